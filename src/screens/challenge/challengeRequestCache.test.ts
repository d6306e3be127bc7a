/*
 * These tests run the load and save of the last challenge choices against an in-memory preferences
 * store and an in-process worker. Raw text is planted straight in the store to imitate absent,
 * wrong-typed or damaged entries, and the diagnostics recorder tells silent fallbacks from
 * reported ones. The write tests look at the stored text as well as at what a later load returns,
 * so both directions of the format are covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createInProcessBackgroundWorker } from '../../platform/backgroundWorker.ts';
import { type DroppedError, recordDiagnostics } from '../../platform/diagnostics.ts';
import { memoryPreferences } from '../../platform/preferences.ts';
import { defaultChallengeSettings } from '../../records/challengeSettings.ts';
import {
  CHALLENGE_REQUEST_CACHE_KEY,
  loadChallengeRequestCache,
  saveChallengeRequestCache,
} from './challengeRequestCache.ts';

/**
 * The raw text bypasses the save path, so a test can plant entries that saving would not produce.
 * Leaving it out keeps the key absent.
 */
function storeWith(raw?: string) {
  const { preferences, store } = memoryPreferences();
  if (raw !== undefined) store.entries.set(CHALLENGE_REQUEST_CACHE_KEY, raw);
  return { preferences, store, worker: createInProcessBackgroundWorker() };
}

// The typed preferences keep a text as its JSON form, so a stored cache is a quoted JSON text.
const stored = (json: unknown) => JSON.stringify(JSON.stringify(json));

// Damaged choices are reported as dropped; the recorder keeps the reports for the checks.
let diagnostics: { readonly reports: DroppedError[]; stop(): void };
// A new recorder for each test keeps the report counts from carrying over between rows.
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => diagnostics.stop());

describe('the stored challenge choices', () => {
  // Absent and wrong-typed entries read as nothing stored, which is no fault; damage is reported.
  it.each<[string, string | undefined, number]>([
    ['nothing is stored', undefined, 0],
    ['the entry is not text at all', '{"name":"x"}', 0],
    ['the text is no JSON', stored('{"name": "half'), 1],
    ['the JSON is a list, not an object', stored([1, 2]), 1],
    ['one enumeration is no member', stored({ name: 'kept?', speed: 'live' }), 1],
    ['a colour name in the server’s spelling', stored({ width: 9, playType: 'Black' }), 1],
    ['a width of the wrong type', stored({ width: '9', ranked: false }), 1],
  ])('give all defaults when %s', async (_, raw, reported) => {
    const { preferences, worker } = storeWith(raw);
    // Reading is all or nothing: in the row with speed 'live', the readable name 'kept?' is lost
    // too, and the result equals the plain defaults.
    expect(await loadChallengeRequestCache(preferences, worker)).toEqual(
      defaultChallengeSettings(),
    );
    expect(diagnostics.reports).toHaveLength(reported);
  });

  it('read back what was saved, automatic choices included', async () => {
    const { preferences, store, worker } = storeWith();
    const chosen = {
      ...defaultChallengeSettings(),
      name: 'Evening',
      ranked: false,
      width: 7,
      height: 11,
      rules: 'aga' as const,
      handicap: 0,
      komi: -0.5,
      playType: 'white' as const,
    };
    await saveChallengeRequestCache(preferences, worker, chosen);
    // Two parses undo two layers: the outer one gives back the text the preferences hold, the
    // inner one the record. The full comparison pins the stored field names and spellings, on
    // which later loads depend.
    expect(JSON.parse(JSON.parse(store.entries.get(CHALLENGE_REQUEST_CACHE_KEY) ?? ''))).toEqual({
      name: 'Evening',
      private: false,
      ranked: false,
      width: 7,
      height: 11,
      rules: 'aga',
      speed: 'normal',
      handicap: 0,
      komi: -0.5,
      playType: 'white',
      analysis: true,
    });
    expect(await loadChallengeRequestCache(preferences, worker)).toEqual(chosen);
  });

  it('read a stored rules value unknown as the member, for the form to replace', async () => {
    const { preferences, worker } = storeWith(stored({ rules: 'unknown', width: 13 }));
    expect(await loadChallengeRequestCache(preferences, worker)).toMatchObject({
      rules: 'unknown',
      width: 13,
    });
  });

  it('drop a failed write and keep the old choices', async () => {
    const { preferences, store, worker } = storeWith(stored({ width: 9 }));
    store.refuseWrites = true;
    // The save promise must resolve even though the write is refused, since challengePlayer starts
    // it without awaiting or catching it.
    await expect(
      saveChallengeRequestCache(preferences, worker, defaultChallengeSettings()),
    ).resolves.toBeUndefined();
    expect(diagnostics.reports.map((r) => r.where)).toEqual([
      'the challenge choices could not be stored',
    ]);
    // Width 9 can only come from the planted entry, because the refused save carried the default
    // width of 19.
    expect((await loadChallengeRequestCache(preferences, worker)).width).toBe(9);
  });
});
