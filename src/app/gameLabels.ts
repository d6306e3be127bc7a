import type { GameDetailsActions, Rules, Speed, TimeControl } from '../records/enums.ts';
import type { AppStrings } from './l10n/appStrings.ts';
import type { MessageKey } from './l10n/messageKeys.ts';

// Each takes the texts of the view that shows the label (`appStringsOf()`), so a label follows
// the language of the moment.

const ACTION_LABEL_KEYS: Readonly<Record<GameDetailsActions, MessageKey>> = {
  previous: 'previous',
  next: 'next',
  previousFast: 'previous_fast',
  nextFast: 'next_fast',
  cancelMove: 'cancel',
  confirmMove: 'confirm',
  pass: 'pass',
  resign: 'resign',
  cancelGame: 'cancel_game',
  more: 'more',
  undo: 'undo',
  undoAccept: 'undo_accept',
  removedStonesAccept: 'accept',
  removedStonesReject: 'cancel',
  estimate: 'estimate',
};

const ACTION_QUESTION_KEYS: Partial<Record<GameDetailsActions, MessageKey>> = {
  pass: 'pass_confirm_message',
  resign: 'resign_confirm_message',
  cancelGame: 'cancel_game_confirm_message',
};

const RULES_KEYS: Readonly<Record<Rules, MessageKey | undefined>> = {
  japanese: 'japanese',
  chinese: 'chinese',
  aga: 'aga',
  korean: 'korean',
  ing: 'ing',
  nz: 'nz',
  unknown: undefined,
};

const TIME_CONTROL_KEYS: Readonly<Record<TimeControl, MessageKey>> = {
  byoyomi: 'byoyomi',
  fischer: 'fischer',
  canadian: 'canadian',
};

const SPEED_KEYS: Readonly<Record<Speed, readonly [MessageKey, MessageKey]>> = {
  fast: ['speed_fast_title', 'speed_fast_desc'],
  normal: ['speed_normal_title', 'speed_normal_desc'],
  correspondence: ['speed_correspondence_title', 'speed_correspondence_desc'],
};

export function gameActionLabel(action: GameDetailsActions, strings: AppStrings): string {
  return strings[ACTION_LABEL_KEYS[action]];
}

/** The question asked before the action is carried out; empty when it asks nothing. */
export function gameActionConfirmMessage(action: GameDetailsActions, strings: AppStrings): string {
  const key = ACTION_QUESTION_KEYS[action];
  return key ? strings[key] : '';
}

/** The rule set's name; empty for unknown rules. */
export function rulesLabel(rules: Rules, strings: AppStrings): string {
  const key = RULES_KEYS[rules];
  return key ? strings[key] : '';
}

export function timeControlLabel(timeControl: TimeControl, strings: AppStrings): string {
  return strings[TIME_CONTROL_KEYS[timeControl]];
}

export function speedLabel(speed: Speed, strings: AppStrings): string {
  return strings[SPEED_KEYS[speed][0]];
}

/** How long a move takes at the speed, e.g. "~10s per move". */
export function speedDescription(speed: Speed, strings: AppStrings): string {
  return strings[SPEED_KEYS[speed][1]];
}
