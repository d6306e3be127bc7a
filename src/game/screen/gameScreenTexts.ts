import { rulesLabel } from '../../app/gameLabels.ts';
import type { AppStrings } from '../../app/l10n/appStrings.ts';
import type { GameInfo } from '../../records/gameInfo.ts';
import type { Stone } from '../../records/stone.ts';

// Above this ratio of width to height the screen lays the board out beside the rest.
export const WIDE_LAYOUT_RATIO = 1.1;

/** True when the screen is wider than `WIDE_LAYOUT_RATIO` times its height (strictly). */
export function isWideLayout(width: number, height: number): boolean {
  return height > 0 && width / height > WIDE_LAYOUT_RATIO;
}

/** What the status line reads of a game view. */
export interface StatusFacts {
  readonly estimateScore: number | undefined; // black's margin of a held estimate, e.g. 3.5
  readonly isPlayPhase: boolean;
  readonly undoRequested: number | undefined; // the live game's pending undo request
  readonly isMyTurn: boolean;
  readonly latestShownStone: Stone | undefined; // the last stone of the shown position, a pass too
}

/** The one-line message under the board, or undefined when there is nothing to say. */
export function statusMessage(facts: StatusFacts, strings: AppStrings): string | undefined {
  const score = facts.estimateScore;
  if (score !== undefined) {
    const leader = score > 0 ? strings.black : strings.white;
    return `${leader} +${Math.abs(score).toFixed(1)}`;
  }
  if (facts.isPlayPhase && facts.undoRequested !== undefined) {
    return facts.isMyTurn ? strings.undo_opponent_request_message : strings.undo_requested;
  }
  const latest = facts.latestShownStone;
  if (facts.isPlayPhase && facts.isMyTurn && latest !== undefined && latest.x < 0) {
    return strings.opponent_passed;
  }
  return undefined;
}

/** Komi as a real number with at least one decimal: 6.5, 0.0, 0.25. */
export function komiText(komi: number): string {
  return Number.isInteger(komi) ? komi.toFixed(1) : String(komi);
}

/** The seven lines of the Game Info dialog, each "label: value". */
export function gameInfoLines(info: GameInfo, strings: AppStrings): string[] {
  const lines: [string, string][] = [
    [strings.name, info.name ?? ''],
    [strings.size, `${info.width}x${info.height}`],
    [strings.rules, rulesLabel(info.rules, strings)],
    [strings.handicap, String(Math.trunc(info.handicap))],
    [strings.komi, komiText(info.komi)],
    [strings.ranked, info.ranked ? strings.ranked : strings.unranked],
    [strings.analysis, info.analysisAllowed ? strings.enabled : strings.disabled],
  ];
  return lines.map(([label, value]) => `${label}: ${value}`);
}
