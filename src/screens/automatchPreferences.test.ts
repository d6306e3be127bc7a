/*
 * These tests cover how automatch choices are saved as text and read back, using preferences held
 * in memory. Reading is all or nothing for bad values: one invalid field discards the whole
 * record, while missing or unknown keys are tolerated. Saving also hands the choices to a holder,
 * which must keep them even if the write fails.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessBackgroundWorker } from '../platform/backgroundWorker.ts';
import { memoryPreferences } from '../platform/preferences.ts';
import {
  AUTOMATCH_CACHE_KEY,
  type AutomatchPreferences,
  defaultAutomatchPreferences,
  loadAutomatchCache,
  saveAutomatchCache,
} from './automatchPreferences.ts';

/**
 * One worker serves all tests, while each test makes its own preferences, so stored values do not
 * carry over.
 */
const worker = createInProcessBackgroundWorker();

/**
 * The defaults are spelled out here and not taken from the function under test, so a change to any
 * of them makes a test fail.
 */
const DEFAULTS: AutomatchPreferences = {
  speed: 'normal',
  gameSize: ['size9x9', 'size13x13', 'size19x19'],
  lowerRankDiff: 3,
  upperRankDiff: 3,
  rulesPrefer: 'noPrefer',
  rules: 'japanese',
  timeControlPrefer: 'noPrefer',
  timeControl: 'byoyomi',
  handicapPrefer: 'noPrefer',
  handicap: true,
};

/** The choices read back from a stored raw value (the JSON text of a text, as setText writes it). */
async function loadFrom(raw: string | undefined): Promise<AutomatchPreferences> {
  const { preferences, store } = memoryPreferences();
  // The raw value goes straight into the store, past the normal write path, so that damaged
  // content can be tried. With undefined the key stays absent.
  if (raw !== undefined) store.entries.set(AUTOMATCH_CACHE_KEY, raw);
  return loadAutomatchCache(preferences, worker);
}

/**
 * Encoded twice: the inner step makes the JSON of the choices, the outer one stores that text as a
 * JSON string.
 */
const stored = (json: unknown) => JSON.stringify(JSON.stringify(json));

describe('the stored automatch choices', () => {
  it('are all defaults with nothing stored', async () => {
    expect(await loadFrom(undefined)).toEqual(DEFAULTS);
    expect(defaultAutomatchPreferences()).toEqual(DEFAULTS);
  });

  it.each([
    ['a text that is no JSON', JSON.stringify('{speed:')],
    ['a JSON list', stored(['fast'])],
    ['a raw value that is no JSON text', '{"speed":"fast"'],
    ['a speed that is no member', stored({ speed: 'blitz', upperRankDiff: 7 })],
    ['a size that is no member', stored({ gameSize: ['size9x9', 'size7x7'], speed: 'fast' })],
    ['a size of the wrong type', stored({ gameSize: '9x9', speed: 'fast' })],
    ['a number of the wrong type', stored({ lowerRankDiff: '2', speed: 'fast' })],
    ['a fractional rank difference', stored({ upperRankDiff: 2.5, speed: 'fast' })],
    ['a truth value of the wrong type', stored({ handicap: 'yes', speed: 'fast' })],
    ['a condition that is no member', stored({ rulesPrefer: 'required', speed: 'fast' })],
    ['a server text instead of a member name', stored({ speed: 'live' })],
  ])('with %s give every default, not just one', async (_, raw) => {
    // Most rows pair the bad field with a valid one that differs from its default, such as speed
    // fast, so keeping the good part of a record would be noticed.
    expect(await loadFrom(raw)).toEqual(DEFAULTS);
  });

  it.each([
    ['missing keys take their defaults', { speed: 'fast' }, { ...DEFAULTS, speed: 'fast' }],
    ['a null size list gives all three sizes', { gameSize: null }, DEFAULTS],
    ['an empty size list gives no size', { gameSize: [] }, { ...DEFAULTS, gameSize: [] }],
    [
      'sizes keep their stored order, each once',
      { gameSize: ['size19x19', 'size9x9', 'size19x19'] },
      { ...DEFAULTS, gameSize: ['size19x19', 'size9x9'] },
    ],
    [
      'unknown keys are passed over',
      { colour: 'blue', handicap: false },
      { ...DEFAULTS, handicap: false },
    ],
  ])('%s', async (_, json, expected) => {
    // A null size list is treated like a missing one and gives all three sizes, but an empty list
    // is a stored choice and stays empty. A repeated size keeps its first position.
    expect(await loadFrom(stored(json))).toEqual(expected);
  });

  it('are written as one JSON text with the ten keys in order, and read back the same', async () => {
    const { preferences, store } = memoryPreferences();
    const holder = { automatchPreferences: defaultAutomatchPreferences() };
    const choices: AutomatchPreferences = {
      ...DEFAULTS,
      speed: 'correspondence',
      gameSize: ['size13x13', 'size9x9'],
      lowerRankDiff: 4,
      rulesPrefer: 'require',
      rules: 'chinese',
      handicap: false,
    };
    await saveAutomatchCache(holder, choices, preferences, worker);
    // toBe checks identity: the holder receives the very object that was saved, not a copy.
    expect(holder.automatchPreferences).toBe(choices);
    const text = JSON.parse(store.entries.get(AUTOMATCH_CACHE_KEY) ?? '""') as string;
    // The outer layer was decoded above, and this parse opens the inner one. Object.keys follows
    // the written order for such names, so the comparison fixes the order of the keys too.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'speed',
      'gameSize',
      'lowerRankDiff',
      'upperRankDiff',
      'rulesPrefer',
      'rules',
      'timeControlPrefer',
      'timeControl',
      'handicapPrefer',
      'handicap',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      gameSize: ['size13x13', 'size9x9'],
      lowerRankDiff: 4,
    });
    expect(await loadAutomatchCache(preferences, worker)).toEqual(choices);
  });

  it('stay the holder’s choices when the store refuses the write', async () => {
    const { preferences, store } = memoryPreferences();
    store.refuseWrites = true;
    const holder = { automatchPreferences: defaultAutomatchPreferences() };
    const choices = { ...DEFAULTS, speed: 'fast' as const };
    // A refused write must not reject, because the dialog flow awaits the save before it asks for
    // a match, and a rejection would stop that request.
    await expect(saveAutomatchCache(holder, choices, preferences, worker)).resolves.toBeUndefined();
    expect(holder.automatchPreferences).toBe(choices);
  });
});
