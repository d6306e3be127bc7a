import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import type { Preferences } from '../platform/preferences.ts';
import {
  bool,
  int,
  listOf,
  type RecordType,
  record,
  storedEnum,
  withDefault,
} from '../records/codec.ts';
import { GAME_SIZES, type GameSize } from '../records/enums.ts';
import {
  STORED_GAME_SIZES,
  STORED_PREFER_LEVELS,
  STORED_RULES,
  STORED_SPEEDS,
  STORED_TIME_CONTROLS,
} from '../records/enumTexts.ts';
import { loadStoredRecord, saveStoredRecord } from './storedRecord.ts';

export const AUTOMATCH_CACHE_KEY = 'automatch_cache';

/**
 * What the user asks of an automatch opponent, kept as JSON under "automatch_cache". Absent or
 * null keys take their defaults; any key of the wrong type or an unknown member name fails the
 * whole read. `gameSize` is a set kept in the order its sizes were added.
 */
export const AutomatchPreferences = record('AutomatchPreferences', {
  speed: withDefault(storedEnum(STORED_SPEEDS), 'normal'),
  gameSize: withDefault(listOf(storedEnum(STORED_GAME_SIZES)), [...GAME_SIZES]),
  lowerRankDiff: withDefault(int, 3), // ranks below the user's own, 0 or more; the form shows -3
  upperRankDiff: withDefault(int, 3),
  rulesPrefer: withDefault(storedEnum(STORED_PREFER_LEVELS), 'noPrefer'),
  rules: withDefault(storedEnum(STORED_RULES), 'japanese'),
  timeControlPrefer: withDefault(storedEnum(STORED_PREFER_LEVELS), 'noPrefer'),
  timeControl: withDefault(storedEnum(STORED_TIME_CONTROLS), 'byoyomi'),
  handicapPrefer: withDefault(storedEnum(STORED_PREFER_LEVELS), 'noPrefer'),
  handicap: withDefault(bool, true),
});
export type AutomatchPreferences = RecordType<typeof AutomatchPreferences>;

/** A fresh record with every default; the form edits a record of its own in place. */
export function defaultAutomatchPreferences(): AutomatchPreferences {
  return readAutomatchPreferences({});
}

/** The record of a stored JSON value; a set holds each size once, in first-seen order. */
export function readAutomatchPreferences(json: unknown): AutomatchPreferences {
  const read = AutomatchPreferences.read(json);
  return { ...read, gameSize: [...new Set<GameSize>(read.gameSize)] };
}

/** The holder of the current choices: the Play tab's model. */
export interface AutomatchChoices {
  automatchPreferences: AutomatchPreferences;
}

/** The stored choices; a missing, damaged or partly unknown cache gives every default. */
export function loadAutomatchCache(
  preferences: Preferences,
  worker: BackgroundWorker,
): Promise<AutomatchPreferences> {
  return loadStoredRecord(
    { preferences, worker },
    AUTOMATCH_CACHE_KEY,
    readAutomatchPreferences,
    defaultAutomatchPreferences,
    'the stored automatch choices could not be read',
  );
}

/** Makes the record the holder's current choices, then stores it; a failed write is dropped. */
export function saveAutomatchCache(
  holder: AutomatchChoices,
  choices: AutomatchPreferences,
  preferences: Preferences,
  worker: BackgroundWorker,
): Promise<void> {
  holder.automatchPreferences = choices;
  // a failed write leaves the choices in memory; the next save tries again
  return saveStoredRecord(
    { preferences, worker },
    AUTOMATCH_CACHE_KEY,
    AutomatchPreferences.write(choices),
    'the automatch choices could not be stored',
  );
}
