/*
 * Translates enumeration members to and from the texts used by the server and by stored records.
 * Both directions rest on one kind of table, scanned from the top by `decodeEnumByName` and
 * `enumToText`; the other functions pick a table and decide what a miss means. Server texts that
 * match nothing become a fallback member or undefined, so a new server word does not stop a read.
 * Stored texts are held to their table, and a foreign one throws.
 */
import type {
  AutomatchPreferLevel,
  GameOutcome,
  GameSize,
  Phase,
  Rules,
  Speed,
  TimeControl,
} from './enums.ts';
import {
  AUTOMATCH_PREFER_LEVELS,
  GAME_SIZES,
  RULES,
  SPEEDS,
  STONE_TYPES,
  TIME_CONTROLS,
} from './enums.ts';

/** Member-to-text table; entry order is the order in which a decoder tries them. */
export type EnumTextTable<M extends string> = readonly (readonly [M, string])[];

/**
 * `unknown` has no row, so it is what `decodeRules` falls back to and has no text to send.
 */
export const SERVER_RULES: EnumTextTable<Rules> = [
  ['chinese', 'chinese'],
  ['aga', 'aga'],
  ['japanese', 'japanese'],
  ['korean', 'korean'],
  ['ing', 'ing'],
  ['nz', 'nz'],
];

export const SERVER_TIME_CONTROLS: EnumTextTable<TimeControl> = [
  ['byoyomi', 'byoyomi'],
  ['fischer', 'fischer'],
  ['canadian', 'canadian'],
];

export const SERVER_OUTCOMES: EnumTextTable<GameOutcome> = [
  ['timeout', 'Timeout'],
  ['resign', 'Resignation'],
  ['cancel', 'Cancellation'],
];

export const SERVER_SPEEDS: EnumTextTable<Speed> = [
  ['fast', 'blitz'],
  ['normal', 'live'],
  ['correspondence', 'correspondence'],
];

export const SERVER_GAME_SIZES: EnumTextTable<GameSize> = [
  ['size9x9', '9x9'],
  ['size13x13', '13x13'],
  ['size19x19', '19x19'],
];

export const SERVER_PREFER_LEVELS: EnumTextTable<AutomatchPreferLevel> = [
  ['noPrefer', 'no-preference'],
  ['prefer', 'preferred'],
  ['require', 'required'],
];

/** Stored tables map each member to its own name; the stored form caches use them. */
function storedTable<M extends string>(members: readonly M[]): EnumTextTable<M> {
  // With the member as its own text, renaming a member also changes the stored form, and records
  // written under the old name would no longer decode.
  return members.map((m) => [m, m] as const);
}

export const STORED_RULES = storedTable(RULES);
export const STORED_SPEEDS = storedTable(SPEEDS);
export const STORED_STONE_TYPES = storedTable(STONE_TYPES);
export const STORED_GAME_SIZES = storedTable(GAME_SIZES);
export const STORED_PREFER_LEVELS = storedTable(AUTOMATCH_PREFER_LEVELS);
export const STORED_TIME_CONTROLS = storedTable(TIME_CONTROLS);

/**
 * The comparison is exact, with no trimming or case folding. The first matching row wins, so a
 * text listed twice would decode to the earlier member.
 */
export function decodeEnumByName<M extends string>(
  table: EnumTextTable<M>,
  text: string | null | undefined,
): M | undefined {
  // The loose comparison catches both null and undefined; an empty string goes on to the look-up.
  if (text == null) return undefined;
  for (const [member, memberText] of table) if (memberText === text) return member;
  return undefined;
}

export function enumToText<M extends string>(
  table: EnumTextTable<M>,
  member: M | null | undefined,
): string | undefined {
  if (member == null) return undefined;
  for (const [m, text] of table) if (m === member) return text;
  return undefined;
}

export function decodeRules(text: string | null | undefined): Rules {
  return decodeEnumByName(SERVER_RULES, text) ?? 'unknown';
}

export function rulesToText(rules: Rules): string | undefined {
  return enumToText(SERVER_RULES, rules);
}

/**
 * An absent text and an unlisted one, such as "simple", both give `byoyomi`, so the result cannot
 * tell a caller that the system was not recognised.
 */
export function decodeTimeControl(text: string | null | undefined): TimeControl {
  return decodeEnumByName(SERVER_TIME_CONTROLS, text) ?? 'byoyomi';
}

export function decodeGameOutcome(text: string | null | undefined): GameOutcome | undefined {
  return decodeEnumByName(SERVER_OUTCOMES, text);
}

/**
 * Anything but the two live phases counts as finished, including null and a near miss such as
 * "stone_removal".
 */
export function phaseFromText(text: string | null | undefined): Phase {
  if (text === 'play') return 'play';
  if (text === 'stone removal') return 'stoneRemoval';
  return 'finished';
}

export function speedToText(speed: Speed): string | undefined {
  return enumToText(SERVER_SPEEDS, speed);
}

export function gameSizeToText(size: GameSize): string | undefined {
  return enumToText(SERVER_GAME_SIZES, size);
}

export function preferLevelToText(level: AutomatchPreferLevel): string | undefined {
  return enumToText(SERVER_PREFER_LEVELS, level);
}

/** Fails with a RangeError naming the text and the supported texts when the text is not stored. */
export function decodeStored<M extends string>(
  table: EnumTextTable<M>,
  text: string | null | undefined,
): M | undefined {
  // An absent text is not an error, unlike a text that is present but not in the table.
  if (text == null) return undefined;
  const member = decodeEnumByName(table, text);
  if (member === undefined) {
    const supported = table.map(([, t]) => `"${t}"`).join(', ');
    // `storedEnum` in the codecs carries this message over into its `RecordReadError`, so the
    // wording shows up in record failures.
    throw new RangeError(`"${text}" is not one of ${supported}`);
  }
  return member;
}

/**
 * Meant for the stored tables only: with `SERVER_RULES` and `unknown` the look-up gives undefined,
 * which the cast would hide behind the type `string`.
 */
export function encodeStored<M extends string>(table: EnumTextTable<M>, member: M): string {
  // Stored tables hold every member, so the look-up cannot miss.
  return enumToText(table, member) as string;
}
