import type { AppStrings } from '../../app/l10n/appStrings.ts';
import type { GameClock } from '../../records/clock.ts';
import { formatPlayerClock } from '../../records/clockText.ts';
import type { GameOutcome, StoneType } from '../../records/enums.ts';
import type { GameInfo } from '../../records/gameInfo.ts';

/** What the clock status bar reads of a game at one moment. */
export interface ClockBarGame {
  readonly finished: boolean;
  readonly inStoneRemoval: boolean;
  readonly info: GameInfo;
  readonly clock: GameClock | undefined;
  readonly removalAcceptances: ReadonlySet<number>; // player ids that accepted the removal
}

/** The two texts of the bar and the side framed as the one to move. */
export interface ClockLabels {
  readonly blackLabel: string;
  readonly whiteLabel: string;
  readonly highlight: StoneType | undefined;
}

const BLANK: ClockLabels = { blackLabel: '', whiteLabel: '', highlight: undefined };

export function outcomeLabel(outcome: GameOutcome, strings: AppStrings): string {
  switch (outcome) {
    case 'timeout':
      return strings.timeout;
    case 'resign':
      return strings.resigned;
    case 'cancel':
      return strings.canceled;
  }
}

function finishedLabels(info: GameInfo, strings: AppStrings): ClockLabels {
  if (info.winner === undefined) return BLANK;
  let winnerText = strings.won;
  if (info.blackTotal !== undefined && info.whiteTotal !== undefined) {
    winnerText += ` (+${Math.abs(info.blackTotal - info.whiteTotal).toFixed(1)})`;
  }
  const loserText = info.outcome === undefined ? '' : outcomeLabel(info.outcome, strings);
  return info.winner === 'black'
    ? { blackLabel: winnerText, whiteLabel: loserText, highlight: undefined }
    : { blackLabel: loserText, whiteLabel: winnerText, highlight: undefined };
}

function removalLabels(game: ClockBarGame, strings: AppStrings): ClockLabels {
  const { clock, removalAcceptances } = game;
  if (!clock) return BLANK;
  const accepted = (playerId: number | undefined) =>
    playerId !== undefined && removalAcceptances.has(playerId) ? strings.accepted : '';
  return {
    blackLabel: accepted(clock.blackPlayerId),
    whiteLabel: accepted(clock.whitePlayerId),
    highlight: undefined,
  };
}

/**
 * The bar's texts: the result once the game is over, who accepted during stone removal, else
 * both clocks counting down locally with the side to move framed. `now` is the local clock.
 */
export function clockLabels(
  game: ClockBarGame,
  strings: AppStrings,
  now: () => number = Date.now,
): ClockLabels {
  if (game.finished) return finishedLabels(game.info, strings);
  if (game.inStoneRemoval) return removalLabels(game, strings);
  const { clock } = game;
  if (!clock || clock.paused === true) return BLANK;
  const toMove: StoneType = clock.currentPlayerId === clock.blackPlayerId ? 'black' : 'white';
  const running = formatPlayerClock(clock, toMove, toMove, now);
  const standing = standingText(clock, toMove === 'black' ? 'white' : 'black', now);
  return toMove === 'black'
    ? { blackLabel: running, whiteLabel: standing, highlight: toMove }
    : { blackLabel: standing, whiteLabel: running, highlight: toMove };
}

// The side not to move stands still: its text follows from the clock message alone, so it is
// formatted once per message, not at every tick of every bar that shows it.
const standingTexts = new WeakMap<GameClock, string>();

function standingText(clock: GameClock, side: StoneType, now: () => number): string {
  let text = standingTexts.get(clock);
  if (text === undefined) {
    text = formatPlayerClock(clock, side, side === 'black' ? 'white' : 'black', now);
    standingTexts.set(clock, text);
  }
  return text;
}

/** The move counter: the moves beyond the setup stones, or nothing before the first. */
export function moveCounterText(placedCount: number, setupCount: number): string {
  const moves = placedCount - setupCount;
  return moves > 0 ? String(moves) : '';
}
