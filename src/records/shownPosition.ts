import type { StoneType } from './enums.ts';
import { type BoardPosition, copyPosition, rewindToMove } from './position.ts';
import { type Stone, StoneSet } from './stone.ts';

/** What a game view shows on top of the live position; the game controller fills it. */
export interface ShownPositionView {
  readonly inStoneRemoval: boolean;
  readonly variationBase: number | undefined; // move after which the analysis variation starts
  readonly variationBlackPlaced: readonly Stone[];
  readonly variationBlackCaptured: readonly Stone[];
  readonly variationWhitePlaced: readonly Stone[];
  readonly variationWhiteCaptured: readonly Stone[];
  readonly viewedMove: number | undefined; // undefined while the live end is shown
  readonly pendingStone: Stone | undefined;
  readonly pendingColor: StoneType | undefined;
  readonly estimate: { readonly ownership: number[][] } | undefined;
}

/**
 * A new position for the view, the live one untouched. In stone removal the view always shows
 * the live end with its removal set; otherwise the removal set is emptied, a variation replaces
 * the moves after its base, the viewed move winds back (also inside a variation, whose stones
 * carry move numbers above the base), and the pending move and estimate are laid on top.
 */
export function shownPosition(live: BoardPosition, view: ShownPositionView): BoardPosition {
  // outside stone removal the view shows no removal set, so the live one is not copied
  const shown = copyPosition(live, view.inStoneRemoval ? undefined : new StoneSet());
  if (view.inStoneRemoval) return shown;
  if (view.variationBase !== undefined) {
    rewindToMove(shown, view.variationBase);
    appendAll(shown.blackPlaced, view.variationBlackPlaced);
    appendAll(shown.blackCaptured, view.variationBlackCaptured);
    appendAll(shown.whitePlaced, view.variationWhitePlaced);
    appendAll(shown.whiteCaptured, view.variationWhiteCaptured);
  }
  if (view.viewedMove !== undefined) rewindToMove(shown, view.viewedMove);
  shown.pendingStone = view.pendingStone;
  shown.pendingColor = view.pendingColor;
  shown.ownership = view.estimate?.ownership;
  return shown;
}

function appendAll(target: Stone[], stones: readonly Stone[]): void {
  for (const stone of stones) target.push(stone);
}
