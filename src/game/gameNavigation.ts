import type { Stone } from '../records/stone.ts';
import type { NavigationAction } from './gameActions.ts';

/**
 * Which move a game view shows and the analysis variation it may hold. Variation stones carry
 * the move numbers that follow the base (base + 1, base + 2, ...), so stepping inside a
 * variation is stepping through move numbers like stepping through the game.
 */
export interface ViewCursor {
  viewedMove: number | undefined; // undefined: the live end
  variationBase: number | undefined; // the move the variation branches off after, e.g. 42
  variationBlackPlaced: Stone[];
  variationWhitePlaced: Stone[];
  variationBlackCaptured: Stone[];
  variationWhiteCaptured: Stone[];
}

/** The live position's extent: its placed stones (setup stones and passes counted) and setup. */
export interface LiveExtent {
  readonly placed: number;
  readonly setup: number;
}

function variationLength(cursor: ViewCursor): number {
  return cursor.variationBlackPlaced.length + cursor.variationWhitePlaced.length;
}

export function endVariation(cursor: ViewCursor): void {
  cursor.variationBase = undefined;
  cursor.variationBlackPlaced = [];
  cursor.variationWhitePlaced = [];
  cursor.variationBlackCaptured = [];
  cursor.variationWhiteCaptured = [];
}

/**
 * k moves on. Reaching the live end shows the live end again (later moves then follow live);
 * inside a variation the view stops at the variation's last stone and never returns live.
 */
export function stepForward(cursor: ViewCursor, live: LiveExtent, k = 1): void {
  if (cursor.variationBase === undefined) {
    const v = Math.min((cursor.viewedMove ?? live.placed) + k, live.placed);
    cursor.viewedMove = v === live.placed ? undefined : v;
    return;
  }
  const end = cursor.variationBase + variationLength(cursor);
  cursor.viewedMove = Math.min((cursor.viewedMove ?? end) + k, end);
}

/**
 * k moves back, never before the setup stones. Outside a variation the viewed move stays set
 * even at the live end, so the view holds still while moves arrive. Stepping to or below a
 * variation's base ends the variation.
 */
export function stepBack(cursor: ViewCursor, live: LiveExtent, k = 1): void {
  if (cursor.variationBase === undefined) {
    cursor.viewedMove = Math.max((cursor.viewedMove ?? live.placed) - k, live.setup);
    return;
  }
  const v = Math.max((cursor.viewedMove ?? cursor.variationBase) - k, live.setup);
  cursor.viewedMove = v;
  if (v <= cursor.variationBase) {
    endVariation(cursor);
    if (v === live.placed) cursor.viewedMove = undefined;
  }
}

/**
 * How far one tick of a held navigation button steps: the plain buttons one move each tick,
 * the fast ones 10 at the press and 50 more with every tick after (10, 60, 110, ...).
 */
export function holdStepCount(action: NavigationAction, tick: number): number {
  return action === 'previous' || action === 'next' ? 1 : tick * 50 + 10;
}

export function isForward(action: NavigationAction): boolean {
  return action === 'next' || action === 'nextFast';
}
