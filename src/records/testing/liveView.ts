import type { ShownPositionView } from '../shownPosition.ts';

/** The view state of a game view at the live end: no variation, nothing pending, no estimate. */
export const LIVE_VIEW: ShownPositionView = {
  inStoneRemoval: false,
  variationBase: undefined,
  variationBlackPlaced: [],
  variationBlackCaptured: [],
  variationWhitePlaced: [],
  variationWhiteCaptured: [],
  viewedMove: undefined,
  pendingStone: undefined,
  pendingColor: undefined,
  estimate: undefined,
};
