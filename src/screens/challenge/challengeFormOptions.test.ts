/*
 * These tables check the pure rules behind the challenge form: which entries the dropdowns hold,
 * how a komi is written, and how out-of-range settings are pulled back to something the form can
 * show. The settling rows start from the default settings with a few fields overridden, so each
 * names only the fields it is about. Settling edits its argument in place, and the checks
 * therefore read the same object that was passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChallengeSettings,
  defaultChallengeSettings,
} from '../../records/challengeSettings.ts';
import {
  AUTOMATIC_KOMI,
  KOMI_CHOICES,
  komiText,
  settleChallengeSettings,
  squareSizeOf,
} from './challengeFormOptions.ts';

const settingsWith = (changes: Partial<ChallengeSettings>): ChallengeSettings => ({
  ...defaultChallengeSettings(),
  ...changes,
});

describe('the komi dropdown', () => {
  it('offers -50.0 to 50.0 in half points with automatic just before 0.0', () => {
    // The half points run from (0 - 100) / 2 = -50 to (200 - 100) / 2 = 50, which makes 201, and
    // the automatic entry is one more.
    expect(KOMI_CHOICES).toHaveLength(202);
    expect(KOMI_CHOICES[0]).toBe(-50);
    expect(KOMI_CHOICES.at(-1)).toBe(50);
    const automatic = KOMI_CHOICES.indexOf(AUTOMATIC_KOMI);
    expect(KOMI_CHOICES.slice(automatic - 1, automatic + 2)).toEqual([-0.5, AUTOMATIC_KOMI, 0]);
  });

  it.each([
    [6.5, '6.5'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-50, '-50.0'],
  ])('writes komi %d as "%s"', (komi, text) => {
    expect(komiText(komi)).toBe(text);
  });
});

it.each([
  [9, 9],
  [13, 13],
  [19, 19],
  [7, 19],
  [25, 19],
])('shows width %i on the single size dropdown as %ix%i', (width, size) => {
  // 7 and 25 are legal side lengths for an unranked game, but the square dropdown has no entry for
  // them, so they fall to 19.
  expect(squareSizeOf(width)).toBe(size);
});

describe('settling the settings to what the form shows', () => {
  it.each<[string, Partial<ChallengeSettings>, boolean, Partial<ChallengeSettings>]>([
    ['stored rules unknown show as japanese', { rules: 'unknown' }, false, { rules: 'japanese' }],
    [
      'a ranked 7 x 11 becomes 19 x 19 with automatic terms',
      { width: 7, height: 11, handicap: 2, komi: 5.5 },
      false,
      { width: 19, height: 19, handicap: undefined, komi: undefined },
    ],
    [
      'an unranked width past 25 takes the default width, a height in range stays',
      { ranked: false, width: 30, height: 7 },
      false,
      { width: 19, height: 7 },
    ],
    [
      'an unranked komi off the half points becomes automatic',
      { ranked: false, komi: 6.3 },
      false,
      { komi: undefined },
    ],
    [
      'a handicap over 9 becomes automatic',
      { ranked: false, handicap: 12 },
      false,
      { handicap: undefined },
    ],
    [
      'unranked terms the dropdowns offer stay',
      { ranked: false, width: 7, height: 11, handicap: 3, komi: -0.5, rules: 'nz' },
      false,
      { width: 7, height: 11, handicap: 3, komi: -0.5, rules: 'nz' },
    ],
    // a bot has no rules row, so nothing there is changed for it
    ['a bot’s hidden rules are left alone', { rules: 'unknown' }, true, { rules: 'unknown' }],
  ])('%s', (_, given, isBot, expected) => {
    const settings = settingsWith(given);
    settleChallengeSettings(settings, isBot);
    // Only the fields a row names are compared; a change to another field would go unnoticed here.
    expect(settings).toMatchObject(expected);
  });
});
