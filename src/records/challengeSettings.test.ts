/*
 * Checks the stored challenge form settings in both directions, and the rules that ranked games
 * put on them. Reading must fill absent and null keys with defaults but fail on a wrong type or an
 * unlisted name. Encoding must give a fixed text that reads back to the same values. Normalizing
 * edits the object it is given, so these cases look at that object afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  ChallengeSettings,
  defaultChallengeSettings,
  encodeChallengeSettings,
  normalizeRankedSettings,
} from './challengeSettings.ts';
import { RecordReadError } from './readError.ts';

/**
 * Written out by hand rather than taken from the code, so a changed default fails a test. The
 * undefined entries count too: toStrictEqual tells a key holding undefined from an absent one, and
 * the case with nulls takes its key names from here.
 */
const DEFAULTS = {
  name: '',
  private: false,
  ranked: true,
  width: 19,
  height: 19,
  rules: 'japanese',
  speed: 'normal',
  handicap: undefined,
  komi: undefined,
  playType: undefined,
  analysis: true,
};

describe('ChallengeSettings', () => {
  it.each([
    ['an empty object', {}],
    ['an object of nulls', Object.fromEntries(Object.keys(DEFAULTS).map((k) => [k, null]))],
  ])('reads %s as the defaults', (_, json) => {
    expect(ChallengeSettings.read(json)).toStrictEqual(DEFAULTS);
  });

  // Callers edit the result in place, so a shared object would let the width of 9 leak into the
  // next call.
  it('gives a fresh defaults object each time', () => {
    const first = defaultChallengeSettings();
    first.width = 9;
    expect(defaultChallengeSettings().width).toBe(19);
  });

  it.each([
    ['"rules" "unknown" as the member unknown', { rules: 'unknown' }, { rules: 'unknown' }],
    ['an integer "komi" as the same real number', { komi: 6 }, { komi: 6.0 }],
    ['"playType" "white" as white', { playType: 'white' }, { playType: 'white' }],
    ['"speed" "correspondence"', { speed: 'correspondence' }, { speed: 'correspondence' }],
  ])('reads %s', (_, json, expected) => {
    expect(ChallengeSettings.read(json)).toMatchObject(expected);
  });

  // Names are matched by exact case and by member name. Each expected text stops before the list
  // of allowed names, since toThrow accepts part of a message.
  it.each([
    [
      '"rules" "Japanese"',
      { rules: 'Japanese' },
      'ChallengeSettings.rules: "Japanese" is not one of',
    ],
    [
      '"speed" "live" (the server text)',
      { speed: 'live' },
      'ChallengeSettings.speed: "live" is not one of',
    ],
    [
      '"playType" "Black"',
      { playType: 'Black' },
      'ChallengeSettings.playType: "Black" is not one of',
    ],
    ['a text "width"', { width: '19' }, 'ChallengeSettings.width: integer expected, got a text'],
  ])('fails on %s', (_, json, message) => {
    expect(() => ChallengeSettings.read(json)).toThrow(RecordReadError);
    expect(() => ChallengeSettings.read(json)).toThrow(message);
  });

  it('encodes all eleven keys in order, automatic choices as null, and reads them back', () => {
    const settings = {
      ...defaultChallengeSettings(),
      name: 'Teaching game',
      rules: 'aga' as const,
    };
    const textValue = encodeChallengeSettings(settings);
    // Comparing the text itself pins key order and the nulls; JSON.stringify would drop a key
    // whose value is undefined.
    expect(textValue).toBe(
      '{"name":"Teaching game","private":false,"ranked":true,"width":19,"height":19,' +
        '"rules":"aga","speed":"normal","handicap":null,"komi":null,"playType":null,"analysis":true}',
    );
    // Sets the three optional choices, so the way back is also checked with none of them null.
    const chosen = { ...settings, handicap: 3, komi: 0.5, playType: 'black' as const };
    expect(ChallengeSettings.read(JSON.parse(encodeChallengeSettings(chosen)))).toEqual(chosen);
  });
});

describe('normalizeRankedSettings', () => {
  // The defaults are ranked, so a case that doesn't mention ranked tests the ranked rules.
  const settingsWith = (changes: Partial<ChallengeSettings>): ChallengeSettings => ({
    ...defaultChallengeSettings(),
    ...changes,
  });

  // Width and height must match one allowed pair together: 9 x 13 uses two allowed sides but still
  // becomes 19 x 19.
  it.each<[string, Partial<ChallengeSettings>, Partial<ChallengeSettings>]>([
    [
      'a ranked 7 x 11 becomes 19 x 19 with automatic handicap and komi',
      { width: 7, height: 11, handicap: 3, komi: 0.5 },
      { width: 19, height: 19, handicap: undefined, komi: undefined },
    ],
    [
      'a ranked 13 x 13 keeps its size',
      { width: 13, height: 13, komi: 6.5 },
      { width: 13, height: 13, komi: undefined },
    ],
    [
      'a ranked 9 x 13 is no square board of the three',
      { width: 9, height: 13 },
      { width: 19, height: 19 },
    ],
    [
      'unranked settings stay as they are',
      { ranked: false, width: 7, height: 11, handicap: 3, komi: 0.5 },
      { width: 7, height: 11, handicap: 3, komi: 0.5 },
    ],
  ])('%s', (_, given, expected) => {
    const settings = settingsWith(given);
    normalizeRankedSettings(settings);
    expect(settings).toMatchObject(expected);
  });
});
