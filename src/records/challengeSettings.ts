import {
  bool,
  int,
  opt,
  type RecordType,
  real,
  record,
  storedEnum,
  text,
  withDefault,
} from './codec.ts';
import { STORED_RULES, STORED_SPEEDS, STORED_STONE_TYPES } from './enumTexts.ts';

/**
 * The choices of the challenge form, kept as JSON under "challenge_request_cache" so the form
 * opens with the last ones. Absent or null keys take the defaults; enumerations are stored by
 * member name, and a name that is not a member fails the read.
 */
export const ChallengeSettings = record('ChallengeSettings', {
  name: withDefault(text, ''),
  private: withDefault(bool, false),
  ranked: withDefault(bool, true),
  width: withDefault(int, 19),
  height: withDefault(int, 19),
  rules: withDefault(storedEnum(STORED_RULES), 'japanese'),
  speed: withDefault(storedEnum(STORED_SPEEDS), 'normal'),
  handicap: opt(int), // undefined: automatic
  komi: opt(real), // undefined: automatic
  playType: opt(storedEnum(STORED_STONE_TYPES)), // undefined: automatic colour
  analysis: withDefault(bool, true),
});
export type ChallengeSettings = RecordType<typeof ChallengeSettings>;

/** A fresh settings object with every default; the form edits its own copy in place. */
export function defaultChallengeSettings(): ChallengeSettings {
  return ChallengeSettings.read({});
}

/** The JSON text of the settings as the stored cache keeps them. */
export function encodeChallengeSettings(settings: ChallengeSettings): string {
  return JSON.stringify(ChallengeSettings.write(settings));
}

// The board sizes a ranked game can be played on, as (width, height).
const RANKED_SIZES: readonly (readonly [number, number])[] = [
  [9, 9],
  [13, 13],
  [19, 19],
];

/**
 * The server decides handicap and komi of a ranked game, on one of the three square boards:
 * ranked settings lose their own handicap and komi, and any other size becomes 19 x 19.
 * Unranked settings are left as they are.
 */
export function normalizeRankedSettings(settings: ChallengeSettings): void {
  if (!settings.ranked) return;
  settings.handicap = undefined;
  settings.komi = undefined;
  const { width, height } = settings;
  if (!RANKED_SIZES.some(([w, h]) => w === width && h === height)) {
    settings.width = 19;
    settings.height = 19;
  }
}
