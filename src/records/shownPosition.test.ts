/*
 * Builds one small live position and checks what `shownPosition` makes of it under different
 * views: stone removal, pending move with estimate, an earlier move, and a variation. Boards are
 * compared as diagrams, one text row per board row, with x for black and o for white. Several
 * tests also check that the live position stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { makeMove } from './move.ts';
import { type BoardPosition, blackStonesOnBoard, whiteStonesOnBoard } from './position.ts';
import { applyMove } from './rules.ts';
import { type ShownPositionView, shownPosition } from './shownPosition.ts';
import { makeStone, StoneSet } from './stone.ts';
import { drawDiagram, positionFromDiagram } from './testing/diagram.ts';
import { LIVE_VIEW } from './testing/liveView.ts';

// Setup: black at (0, 1), white at (0, 0). Move 3 black (2, 2), move 4 white (2, 1),
// move 5 black (1, 0) takes the white corner stone.
function livePosition(): BoardPosition {
  // The two setup stones count as placed, so the first move applied gets number 3. Their own move
  // number is 0, which leaves the first turn to black; after that the colours alternate, so the
  // order of the points decides their colours.
  const position = positionFromDiagram('o..\nx..\n...');
  for (const [x, y] of [
    [2, 2],
    [2, 1],
    [1, 0],
  ] as const) {
    applyMove(position, 0, 'black', makeMove(x, y));
  }
  position.removalSet = new StoneSet([makeStone(2, 1, 4)]);
  return position;
}

function drawn(position: BoardPosition): string {
  const { width, height } = position;
  return drawDiagram(width, height, blackStonesOnBoard(position), whiteStonesOnBoard(position));
}

describe('shownPosition', () => {
  // Every other field of the view is filled to show that stone removal overrides it: winding back
  // to move 3 would lose two stones, yet the board equals the live one.
  it('shows the live end with its removal set in stone removal, whatever the view holds', () => {
    const live = livePosition();
    const shown = shownPosition(live, {
      ...LIVE_VIEW,
      inStoneRemoval: true,
      viewedMove: 3,
      pendingStone: makeStone(1, 1, 6),
      pendingColor: 'white',
      estimate: { ownership: [[1]] },
    });
    expect(drawn(shown)).toBe(drawn(live));
    expect([...shown.removalSet]).toEqual([makeStone(2, 1, 4)]);
    // The set must be a copy, or a change to the shown position would reach the live one.
    expect(shown.removalSet).not.toBe(live.removalSet);
    expect([shown.pendingStone, shown.ownership]).toEqual([undefined, undefined]);
  });

  it('empties the removal set and lays the pending move and the estimate on the live end', () => {
    const ownership = [[0.5, -0.5]];
    const pending = makeStone(1, 1, 6, undefined, '1');
    const shown = shownPosition(livePosition(), {
      ...LIVE_VIEW,
      pendingStone: pending,
      pendingColor: 'white',
      estimate: { ownership },
    });
    expect(shown.removalSet.size).toBe(0);
    expect([shown.pendingStone, shown.pendingColor]).toEqual([pending, 'white']);
    // The estimate's rows are handed over by reference, not copied.
    expect(shown.ownership).toBe(ownership);
  });

  it('winds a copy back to the viewed move and leaves the live position alone', () => {
    const live = livePosition();
    const before = drawn(live);
    const shown = shownPosition(live, { ...LIVE_VIEW, viewedMove: 4 });
    // Winding back to move 4 drops move 5 together with its capture, so the white corner stone is
    // back.
    expect(drawn(shown)).toBe('o..\nx.o\n..x');
    expect(drawn(live)).toBe(before);
    expect(live.removalSet.size).toBe(1);
  });

  // The captures come ready-made in the view's lists; `shownPosition` appends them and does not
  // work them out.
  it('replaces the moves after the variation base by the variation, then steps inside it', () => {
    const live = livePosition();
    // From move 4 on, black plays (1, 1) instead, white (1, 0), and black (2, 0) takes both
    // white stones of the top row.
    const variation: ShownPositionView = {
      ...LIVE_VIEW,
      variationBase: 4,
      variationBlackPlaced: [
        makeStone(1, 1, 5, undefined, '1'),
        makeStone(2, 0, 7, undefined, '3'),
      ],
      variationWhitePlaced: [makeStone(1, 0, 6, undefined, '2')],
      variationWhiteCaptured: [makeStone(0, 0, 0, 7), makeStone(1, 0, 6, 7)],
    };
    const end = shownPosition(live, variation);
    expect(drawn(end)).toBe('..x\nxxo\n..x');
    // The 5 here is the variation's stone at (1, 1); the live move 5 at (1, 0) went when the
    // position was wound back to the base.
    expect(end.blackPlaced.map((s) => s.moveIndex)).toEqual([0, 3, 5, 7]);
    expect(end.whiteCaptured).toEqual(variation.variationWhiteCaptured);
    // Move 7 lies after the viewed move, so it goes along with both captures that carry its
    // number, and the top row has its white stones again.
    expect(drawn(shownPosition(live, { ...variation, viewedMove: 6 }))).toBe('oo.\nxxo\n..x');
  });
});
