import {
  type ChallengeSettings,
  defaultChallengeSettings,
  normalizeRankedSettings,
} from '../../records/challengeSettings.ts';
import { RULES, type Rules, SPEEDS } from '../../records/enums.ts';

// What each dropdown of the challenge form offers. The "automatic" entries stand for none in the
// settings and never leave the form.

export const SQUARE_SIZES = [9, 13, 19] as const;
export type SquareSize = (typeof SQUARE_SIZES)[number];

export const SIDE_LENGTHS: readonly number[] = Array.from({ length: 24 }, (_, i) => i + 2); // 2..25

export const FORM_SPEEDS = SPEEDS;

export const FORM_RULES: readonly Rules[] = RULES.filter((rules) => rules !== 'unknown');

export const AUTOMATIC_HANDICAP = -1;
export const HANDICAP_CHOICES: readonly number[] = [
  AUTOMATIC_HANDICAP,
  0,
  1,
  2,
  3,
  4,
  5,
  6,
  7,
  8,
  9,
];

export const AUTOMATIC_KOMI = 9999.0;
/** -50.0 to 50.0 in half points, with the automatic entry just before 0.0. */
export const KOMI_CHOICES: readonly number[] = Array.from(
  { length: 201 },
  (_, i) => (i - 100) / 2,
).flatMap((komi) => (komi === 0 ? [AUTOMATIC_KOMI, komi] : [komi]));

export const COLOR_CHOICES = ['automatic', 'black', 'white'] as const;
export type ColorChoice = (typeof COLOR_CHOICES)[number];

/** A bot, or a ranked game, is offered the three square boards only. */
export function offersSquareSizesOnly(settings: ChallengeSettings, isBot: boolean): boolean {
  return settings.ranked || isBot;
}

/** The square board shown for a width: 9 and 13 are themselves, anything else is 19. */
export function squareSizeOf(width: number): SquareSize {
  return width === 9 || width === 13 ? width : 19;
}

/** The decimal text of a komi: "6.5", "-0.5", "0.0". */
export function komiText(komi: number): string {
  return komi.toFixed(1);
}

/**
 * Brings the settings to what the form can show, before it shows them and after every change:
 * ranked settings normalised, and each dropdown on screen holding one of its own entries. A
 * value a dropdown lacks takes that dropdown's fallback (a stored rules value unknown becomes
 * japanese, a width of 30 the default width, a komi off the half points automatic).
 */
export function settleChallengeSettings(settings: ChallengeSettings, isBot: boolean): void {
  normalizeRankedSettings(settings);
  const defaults = defaultChallengeSettings();
  if (!offersSquareSizesOnly(settings, isBot)) {
    if (!SIDE_LENGTHS.includes(settings.width)) settings.width = defaults.width;
    if (!SIDE_LENGTHS.includes(settings.height)) settings.height = defaults.height;
  }
  if (isBot) return; // the rows below are not shown to a bot
  if (!FORM_RULES.includes(settings.rules)) settings.rules = defaults.rules;
  if (settings.handicap !== undefined && !HANDICAP_CHOICES.includes(settings.handicap))
    settings.handicap = undefined;
  if (!settings.ranked && settings.komi !== undefined && !KOMI_CHOICES.includes(settings.komi))
    settings.komi = defaults.komi;
}
