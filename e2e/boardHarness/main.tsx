/*
 * Mounts one or more boards on a single shared source and lets outside code steer them through
 * window.boardHarness. Positions travel through the source: a method changes its fields and then
 * notifies the listeners, without touching React state. Options and box sizes travel through React
 * state instead, by setters that Harness hands out while it renders. So mount has to come before
 * resize, which does nothing until those setters exist.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StoneImagesContext } from '../../src/app/appServices.tsx';
import { loadStoneImages, type StoneImages } from '../../src/app/stoneImages.ts';
import { BoardView } from '../../src/game/board/BoardView.tsx';
import type { BoardSource } from '../../src/game/board/boardSource.ts';
import { webAssetImages } from '../../src/platform/assetImages.ts';
import { makeMove } from '../../src/records/move.ts';
import { type BoardPosition, defaultPosition } from '../../src/records/position.ts';
import { applyMove } from '../../src/records/rules.ts';
import { shownPosition } from '../../src/records/shownPosition.ts';
import { makeStone, type Stone, StoneSet } from '../../src/records/stone.ts';
import { LIVE_VIEW } from '../../src/records/testing/liveView.ts';
import { ChangeNotifier } from '../../src/server/changeNotifier.ts';
import type { BoardHarness, MountOptions, PositionSetup, StoneSetup } from './harnessApi.ts';
import { LiteralBoard } from './LiteralBoard.tsx';

// A page with nothing but boards, for the browser tests of the painter and for the benchmark.
// It is built on its own (never part of the app) and driven through window.boardHarness.

/** Either a fixed position, or a live game seen the way a game screen sees it. */
class HarnessSource extends ChangeNotifier implements BoardSource {
  /**
   * Hides the live game for as long as it is set. Only startGame clears it, so moves played after
   * show change the live game unseen.
   */
  fixed: BoardPosition | undefined;
  live: BoardPosition = defaultPosition();
  viewedMove: number | undefined;
  ownership: number[][] | undefined; // a score estimate laid over the live game, by column

  /**
   * The viewed move and the estimate apply to the live game alone; a fixed position is returned as
   * it is, with whatever ownership it carries itself.
   */
  get shownPosition(): BoardPosition {
    const estimate = this.ownership ? { ownership: this.ownership } : undefined;
    return (
      this.fixed ??
      shownPosition(this.live, { ...LIVE_VIEW, viewedMove: this.viewedMove, estimate })
    );
  }
}

/**
 * A stone given without a move index gets 0, which positionOf counts as a setup stone if it is
 * black.
 */
const toStone = ([x, y, moveIndex, mark]: StoneSetup): Stone =>
  makeStone(x, y, moveIndex ?? 0, undefined, mark);

/**
 * Fields the setup does not name keep their defaults. Only black stones with index 0 enter
 * setupCount: black [[3, 3, 1], [4, 4]] gives 1.
 */
function positionOf(setup: PositionSetup): BoardPosition {
  const black = (setup.black ?? []).map(toStone);
  const white = (setup.white ?? []).map(toStone);
  return {
    ...defaultPosition(),
    width: setup.width,
    height: setup.height,
    blackPlaced: black,
    whitePlaced: white,
    pendingStone: setup.pending ? makeStone(setup.pending.x, setup.pending.y) : undefined,
    pendingColor: setup.pending?.colour,
    removalSet: new StoneSet((setup.removal ?? []).map(([x, y]) => makeStone(x, y))),
    ownership: setup.ownership,
    setupCount: black.filter((s) => s.moveIndex === 0).length,
  };
}

const source = new HarnessSource();
const taps: BoardHarness['taps'] = [];
/**
 * Both setters are undefined until Harness has rendered once, which is why their callers use
 * optional calls.
 */
let setMountState: ((options: MountOptions) => void) | undefined;
let setBox: ((box: { width: number; height: number }) => void) | undefined;

function Harness(props: { images: StoneImages; initial: MountOptions }) {
  const [options, setOptions] = useState(props.initial);
  // Kept apart from the options so that resize can change it alone. Every board slot shares this
  // one box.
  const [box, setBoxState] = useState({ width: options.boxWidth, height: options.boxHeight });
  // Mounting again also puts the box back to the size in the options, undoing an earlier resize.
  setMountState = (next) => {
    setOptions(next);
    setBoxState({ width: next.boxWidth, height: next.boxHeight });
  };
  setBox = setBoxState;
  // Without a handler the board gets undefined, not an idle function. The comparison board takes
  // no handler, so touchable has no effect on it.
  const onPoint = options.touchable
    ? (point: Stone) => taps.push({ x: point.x, y: point.y, moveIndex: point.moveIndex })
    : undefined;
  return (
    <StoneImagesContext value={props.images}>
      <div style={{ height: options.spacerAbove ?? 0 }} />
      {Array.from({ length: options.boards ?? 1 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the boards are fixed slots
          key={i}
          data-testid={`box-${i}`}
          style={{ width: box.width, height: box.height, position: 'relative' }}
        >
          {options.literal ? (
            <LiteralBoard
              source={source}
              images={props.images}
              width={options.boardWidth}
              height={options.boardHeight}
              boxWidth={box.width}
              boxHeight={box.height}
              showCoordinates={options.showCoordinates}
            />
          ) : (
            <BoardView
              source={source}
              width={options.boardWidth}
              height={options.boardHeight}
              showCoordinates={options.showCoordinates}
              onPoint={onPoint}
            />
          )}
        </div>
      ))}
    </StoneImagesContext>
  );
}

let imagesReady: StoneImages | undefined;
const ready = loadStoneImages(webAssetImages()).then((images) => {
  imagesReady = images;
});
const root = createRoot(document.getElementById('root') as HTMLElement);
let mounted = false;

window.boardHarness = {
  ready,
  taps,
  async mount(options) {
    await ready;
    // A later mount updates the existing tree, since a new initial prop would be ignored by
    // useState. Boards already there keep their canvases: going from one board to two leaves the
    // first as painted step by step, while the second starts from nothing, so the two can be
    // compared.
    if (mounted) setMountState?.(options);
    else root.render(<Harness images={imagesReady as StoneImages} initial={options} />);
    mounted = true;
    // Gives React time to render and the boards time for a paint they asked for at the next frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  },
  show(options) {
    source.fixed = positionOf(options);
    source.notifyListeners();
  },
  startGame(size, moves) {
    const live = { ...defaultPosition(), width: size, height: size };
    // applyMove changes the position in place. The game is built up before the source sees it, so
    // the listeners hear of it once, complete.
    for (const [x, y] of moves) applyMove(live, 0, 'black', makeMove(x, y, 0));
    source.fixed = undefined;
    source.live = live;
    source.viewedMove = undefined;
    source.notifyListeners();
  },
  play(x, y) {
    // The live object stays the same one, so only the notification tells the boards that it
    // changed.
    applyMove(source.live, 0, 'black', makeMove(x, y, 0));
    source.notifyListeners();
  },
  view(move) {
    source.viewedMove = move;
    source.notifyListeners();
  },
  estimate(on) {
    // The estimate takes its size from the current live game, so the game has to be started first.
    // The sine keeps values between -1 and 1: point (1, 0) gets about 0.66, a strong black, and
    // (0, 1) about 0.14, a faint one.
    const { width, height } = source.live;
    // every point owned, the strength varying, as a real estimate's would
    source.ownership = on
      ? Array.from({ length: width }, (_, x) =>
          Array.from({ length: height }, (_, y) => Math.sin(x * 7 + y * 3)),
        )
      : undefined;
    source.notifyListeners();
  },
  resize(width, height) {
    setBox?.({ width, height });
  },
  series(steps, intervalMs) {
    let next = 0;
    const step = () => {
      const s = steps[next++];
      // Reading past the last step gives undefined, which ends the series without another timer.
      if (!s) return;
      // An idle step matches none of these branches and merely uses up one interval. A null view
      // becomes undefined, the live end, while move 0 passes through unchanged.
      if ('play' in s) window.boardHarness.play(s.play[0], s.play[1]);
      else if ('view' in s) window.boardHarness.view(s.view ?? undefined);
      else if ('resize' in s) window.boardHarness.resize(s.resize, s.resize);
      else if ('estimate' in s) window.boardHarness.estimate(s.estimate);
      // Set only after the step has run, so steps cannot overlap, and the time a step takes adds
      // to the interval.
      setTimeout(step, intervalMs);
    };
    setTimeout(step, intervalMs);
  },
};
