/*
 * Checks when a board surface reads its source, when it asks for a paint and when it gives its
 * canvas a new backing store. Each test builds a surface over a fake host, gives it settings and a
 * source in the order under test, then runs the queued frames by hand. Results are read from
 * counters and logs: position reads, pending frames, writes of canvas dimensions, and the calls a
 * recording drawing received. No pixel is checked. The last test replaces the hand-run frames with
 * the drawing's own scheduler.
 */
import { describe, expect, it } from 'vitest';
import { endOfTask } from '../../platform/animationFrames.ts';
import { type BoardPosition, defaultPosition } from '../../records/position.ts';
import { ChangeNotifier } from '../../server/changeNotifier.ts';
import type { BoardDrawingFactory } from './boardDrawing.ts';
import { layoutBoard } from './boardGeometry.ts';
import type { BoardSource } from './boardSource.ts';
import { BoardSurface, type SurfaceSettings } from './boardSurface.ts';

// The surface's timing over a fake host whose canvas cannot draw, and frames run by hand.

class CountingSource extends ChangeNotifier implements BoardSource {
  reads = 0;
  get shownPosition(): BoardPosition {
    this.reads++;
    return defaultPosition();
  }
}

/** A canvas that counts how often it is given a new backing store (a write of a dimension). */
class FakeCanvas {
  private w = 0;
  private h = 0;
  allocations = 0;
  readonly style: Record<string, string> = {};
  get width() {
    return this.w;
  }
  /**
   * Counts every write, even of the value already held, as a real canvas is reset by any write. A
   * new store writes both dimensions, so it adds 2 to the count.
   */
  set width(v: number) {
    this.w = v;
    this.allocations++;
  }
  get height() {
    return this.h;
  }
  set height(v: number) {
    this.h = v;
    this.allocations++;
  }
  /**
   * With no context to give, nothing can be drawn here, so the tests rest on sizes, reads and
   * frames alone.
   */
  getContext() {
    return null;
  }
  remove() {}
}

/**
 * Offers only the members the surface touches when it makes and places a sheet, hence the cast.
 * The canvases are listed in the order they were created.
 */
function fakeHost() {
  const canvases: FakeCanvas[] = [];
  const host = {
    ownerDocument: {
      createElement: () => {
        const canvas = new FakeCanvas();
        canvases.push(canvas);
        return canvas;
      },
    },
    appendChild() {},
    dataset: {},
  };
  return { host: host as unknown as HTMLElement, canvases };
}

/** Drawings that record what they are asked to do, one list per canvas. */
function recordingDrawings() {
  const paints: string[][] = [];
  const losses: (() => void)[] = [];
  // The drawing returned has no scheduler of its own, so the surface uses the one handed to its
  // constructor.
  const makeDrawing: BoardDrawingFactory = (_canvas, _images, lost) => {
    const asked: string[] = [];
    paints.push(asked);
    losses.push(lost);
    return {
      prepare: (w, h) => asked.push(`prepare ${w}x${h}`),
      // No list of points means a whole repaint; a list is logged joined by commas, so points 3
      // and 4 give "points 3,4".
      paint: (_s, _look, changed) => asked.push(changed ? `points ${changed}` : 'whole'),
      dispose: () => asked.push('dispose'),
    };
  };
  return { paints, losses, makeDrawing };
}

const SETTINGS: SurfaceSettings = {
  layout: layoutBoard(19, 19, 400, 400)!,
  pixelRatio: 2,
  showCoordinates: false,
};

function setUp(makeDrawing?: BoardDrawingFactory) {
  const frames: (() => void)[] = [];
  // Cancelling takes the frame out of the list, so the list's length is the number of frames still
  // pending.
  const schedule = (callback: (time: number) => void) => {
    const run = () => callback(0);
    frames.push(run);
    return () => frames.splice(frames.indexOf(run), 1);
  };
  const { host, canvases } = fakeHost();
  const surface = new BoardSurface(host, () => undefined, schedule, makeDrawing);
  const source = new CountingSource();
  const runFrames = () => {
    // The list is emptied before the first frame runs, so a frame requested during a paint waits
    // for the next call.
    for (const frame of frames.splice(0)) frame();
  };
  return { surface, source, frames, runFrames, canvases };
}

describe('BoardSurface', () => {
  it('reads the position once per frame however often the source notifies', () => {
    const { surface, source, frames, runFrames } = setUp();
    surface.setSettings(SETTINGS);
    surface.setSource(source);
    for (let i = 0; i < 5; i++) source.notifyListeners();
    // The settings queued this frame; the source and its five notifications found it pending and
    // added none.
    expect(frames).toHaveLength(1);
    runFrames();
    expect(source.reads).toBe(1);
    runFrames();
    expect(source.reads).toBe(1);
  });

  it.each([
    { name: 'under another page', hide: (s: BoardSurface, v: boolean) => s.setRouteShown(v) },
    { name: 'scrolled out of view', hide: (s: BoardSurface, v: boolean) => s.setInView(v) },
  ])('does nothing while $name, and catches up once when it shows', ({ hide }) => {
    const { surface, source, frames, runFrames } = setUp();
    surface.setSettings(SETTINGS);
    surface.setSource(source);
    runFrames();
    hide(surface, false);
    source.notifyListeners();
    source.notifyListeners();
    // While hidden, a notification only marks the board dirty. Showing it again finds that mark
    // and queues a single frame for both changes.
    expect(frames).toHaveLength(0);
    expect(source.reads).toBe(1);
    hide(surface, true);
    runFrames();
    expect(source.reads).toBe(2);
  });

  it('reads nothing without a size to draw at, and gives its canvas the pixel size', () => {
    const { surface, source, runFrames, canvases } = setUp();
    surface.setSource(source);
    runFrames();
    // The frame did run, but a paint without settings returns before it clears the dirty mark, so
    // the board is still due once a size arrives.
    expect(source.reads).toBe(0);
    surface.setSettings(SETTINGS);
    // The canvas is sized inside the call that sets the settings, before any frame runs.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[800, 800]]);
    runFrames();
    expect(source.reads).toBe(1);
  });

  it('keeps its backing store through a resize the board still fits in without much waste', () => {
    const { surface, canvases } = setUp();
    const at = (box: number) =>
      surface.setSettings({ ...SETTINGS, layout: layoutBoard(19, 19, box, box)! });
    at(400);
    const canvas = canvases[0] as FakeCanvas;
    // At 410 the board needs 820 pixels, more than 800, so the store becomes 820 x 1.125 = 922.5,
    // rounded up to 923. At 405 it needs 810, and 923 squared is under 1.5 times 810 squared, so
    // it stays. At 300 it needs 600, and 923 squared exceeds 1.5 times 600 squared, so the store
    // is made at exactly 600.
    const steps = [
      { box: 390, backing: 800, allocations: 0 }, // smaller: kept
      { box: 400, backing: 800, allocations: 0 }, // back to the size it was made for
      { box: 410, backing: 923, allocations: 2 }, // larger: made anew with room to spare
      { box: 405, backing: 923, allocations: 0 },
      { box: 300, backing: 600, allocations: 2 }, // half as large or less: made anew, no room
    ];
    const seen = steps.map(({ box }) => {
      const before = canvas.allocations;
      at(box);
      return { box, backing: canvas.width, allocations: canvas.allocations - before };
    });
    expect(seen).toEqual(steps);
    expect(canvases).toHaveLength(1);
    // the page shows the canvas at one device pixel per pixel, whatever its size
    expect(canvas.style.width).toBe(`${600 / SETTINGS.pixelRatio}px`);
  });

  it('asks for no paint where nothing the board shows has changed', () => {
    const { paints, makeDrawing } = recordingDrawings();
    const { surface, source, runFrames } = setUp(makeDrawing);
    surface.setSettings(SETTINGS);
    surface.setSource(source);
    runFrames();
    source.notifyListeners(); // the same position again, as a clock's change gives
    runFrames();
    // The second read is needed to learn that no point differs; the empty list of changes then
    // stops the paint.
    expect(source.reads).toBe(2);
    expect(paints).toEqual([['prepare 800x800', 'whole']]);
  });

  it('paints a board whose worker failed anew, whole, on a canvas of its own', () => {
    const { paints, losses, makeDrawing } = recordingDrawings();
    const { surface, source, runFrames, canvases } = setUp(makeDrawing);
    surface.setSettings(SETTINGS);
    surface.setSource(source);
    runFrames();
    // Reports the first drawing as lost. The surface disposes of it, makes another sheet with the
    // same settings and forgets what was painted, which forces the whole repaint.
    losses[0]?.();
    runFrames();
    expect(paints).toEqual([
      ['prepare 800x800', 'whole', 'dispose'],
      ['prepare 800x800', 'whole'],
    ]);
    expect(canvases).toHaveLength(2);
  });

  it('stops following its source when disposed', () => {
    const { surface, source, frames } = setUp();
    surface.setSettings(SETTINGS);
    surface.setSource(source);
    surface.dispose();
    // Disposing cancelled the frame that the settings had queued.
    expect(frames).toHaveLength(0);
    source.notifyListeners();
    expect(frames).toHaveLength(0);
  });

  it("paints when a drawing that frames its own paints asks, merging a task's changes", async () => {
    const { paints, makeDrawing } = recordingDrawings();
    const framed: BoardDrawingFactory = (...args) => ({
      ...makeDrawing(...args),
      schedule: endOfTask,
    });
    const { host } = fakeHost();
    // With no scheduler passed in, the surface takes the drawing's. The settings make the sheet
    // before they request a paint, so that scheduler is already there for the first request.
    const surface = new BoardSurface(host, () => undefined, undefined, framed);
    const source = new CountingSource();
    surface.setSettings(SETTINGS);
    surface.setSource(source);
    source.notifyListeners();
    source.notifyListeners();
    expect(source.reads).toBe(0); // nothing from inside the task that notified
    await Promise.resolve();
    expect(source.reads).toBe(1);
    expect(paints).toEqual([['prepare 800x800', 'whole']]);
  });
});
