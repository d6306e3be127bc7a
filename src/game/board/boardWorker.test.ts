/*
 * Runs BoardWorkerClient and BoardWorkerHost against each other in one thread. What the client
 * posts waits in toWorker until deliver hands it to the host, whose replies go straight back to
 * the client's message listeners. Where a test passes a frames list, drawing waits once more,
 * until runFrames. Tests can therefore look at the state between sending, arrival and drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoneImages } from '../../app/stoneImages.ts';
import { defaultPosition } from '../../records/position.ts';
import { positionFromDiagram as positionOf } from '../../records/testing/diagram.ts';
import { layoutBoard } from './boardGeometry.ts';
import { describeBoard } from './boardLook.ts';
import type { SurfaceSettings } from './boardPainter.ts';
import { BoardWorkerClient, type BoardWorkerPort } from './boardWorkerClient.ts';
import {
  BoardWorkerHost,
  type BoardWorkerReply,
  type BoardWorkerRequest,
  countDrawCallsOf,
  DRAWING_METHODS,
} from './boardWorkerHost.ts';

// The page's side and the worker's side of the board worker, joined by a fake port whose
// messages are delivered by hand (a real worker answers later, in a task of its own).

/** A 2D context that draws nothing: every method a no-op, the drawing ones counted. */
class QuietContext {}
// The methods go on the prototype, not on instances, because that is what countDrawCallsOf is
// given; both loops must run before that call.
for (const name of [...DRAWING_METHODS, 'save', 'restore', 'setTransform', 'beginPath']) {
  (QuietContext.prototype as unknown as Record<string, () => void>)[name] = () => {};
}
for (const name of ['rect', 'clip', 'moveTo', 'lineTo', 'arc']) {
  (QuietContext.prototype as unknown as Record<string, () => void>)[name] = () => {};
}
const counted = countDrawCallsOf(QuietContext.prototype);

/**
 * 300 by 150 is the default size of a canvas in HTML, so a test that still reads it knows the host
 * has not resized the store.
 */
class FakeOffscreen {
  width = 300;
  height = 150;
}

class FakePageCanvas {
  readonly dataset: Record<string, string> = {};
  readonly offscreen = new FakeOffscreen();
  transferred = false;
  transferControlToOffscreen() {
    // A real canvas can hand over control only once too, and throws on the second try.
    if (this.transferred) throw new Error('InvalidStateError');
    this.transferred = true;
    return this.offscreen;
  }
}

// null: a page that does not watch the worker
// frames: the worker's frames, run by hand; none: each paint is drawn as it arrives
function setUp({
  watcher = (() => {}) as ((c: unknown, n: number) => void) | null,
  frames = undefined as (() => void)[] | undefined,
} = {}) {
  const toWorker: BoardWorkerRequest[] = [];
  const listeners: Record<string, ((event: never) => void)[]> = { message: [], error: [] };
  const port = {
    terminated: false,
    // Keeps the very object it is given and ignores the transfer list, where a real port would
    // clone the message.
    postMessage: (message: BoardWorkerRequest) => toWorker.push(message),
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners[type]?.push(listener),
    terminate() {
      this.terminated = true;
    },
  };
  const host = new BoardWorkerHost(
    (reply: BoardWorkerReply) => {
      // Runs inside the host's own call, so the client has taken the reply by the time deliver or
      // runFrames returns.
      for (const l of listeners.message ?? []) l({ data: reply } as never);
    },
    () => new QuietContext() as never,
    () => counted,
    frames && ((run) => frames.push(run)),
  );
  // A watcher of null becomes undefined here; passing undefined to setUp would bring back the
  // default watcher instead.
  const client = new BoardWorkerClient(
    () => port as unknown as BoardWorkerPort,
    () => (watcher ?? undefined) as never,
  );
  const deliver = () => {
    // The queue is emptied before the first message is handled, so nothing is delivered twice, and
    // a message posted meanwhile waits for the next call.
    for (const message of toWorker.splice(0)) host.handle(message);
  };
  const fail = () => {
    for (const l of listeners.error ?? []) l(new Event('error') as never);
  };
  // Throws when the client refuses the canvas, so tests get a drawing without checking. The lost
  // spy records whether the client gave the board back to the page.
  const board = (images: () => StoneImages | undefined = () => undefined) => {
    const canvas = new FakePageCanvas();
    const lost = vi.fn();
    const drawing = client.drawing(canvas as unknown as HTMLCanvasElement, images, lost);
    if (!drawing) throw new Error('the worker took no canvas');
    return { canvas, lost, drawing };
  };
  return { toWorker, port, host, client, deliver, fail, board };
}

/**
 * 200 logical pixels at a ratio of 2 make the 400 by 400 that the tests pass to prepare.
 */
const SETTINGS: SurfaceSettings = {
  layout: layoutBoard(9, 9, 200, 200)!,
  pixelRatio: 2,
  showCoordinates: true,
};
const LOOK = describeBoard({ ...defaultPosition(), width: 9, height: 9 });
const runFrames = (frames: (() => void)[]) => {
  for (const run of frames.splice(0)) run();
};
const SETTINGS_3: SurfaceSettings = { ...SETTINGS, layout: layoutBoard(3, 3, 200, 200)! };

describe('the board worker', () => {
  // Takes back the stubbed ImageBitmap even when its test fails, so later tests do not see it.
  afterEach(() => vi.unstubAllGlobals());

  it('draws each board on the canvas it was given and answers every paint', () => {
    const { host, deliver, board } = setUp();
    const one = board();
    const two = board();
    one.drawing.prepare(400, 400);
    one.drawing.paint(SETTINGS, LOOK, undefined);
    one.drawing.paint(SETTINGS, LOOK, [3, 4]);
    two.drawing.prepare(400, 400);
    two.drawing.paint(SETTINGS, LOOK, undefined);
    // Only the sent count is there before delivery; the shown count is written when a reply comes
    // in.
    expect(one.canvas.dataset).toEqual({ paintsSent: '2' });
    deliver();
    expect(host.boards).toBe(2);
    expect(one.canvas.dataset).toEqual({ paintsSent: '2', paintsShown: '2' });
    expect(two.canvas.dataset).toEqual({ paintsSent: '1', paintsShown: '1' });
  });

  it('gives the worker a new backing store only with the paint that draws on it', () => {
    const { toWorker, deliver, board } = setUp();
    const { canvas, drawing } = board();
    drawing.prepare(400, 400);
    deliver();
    // a cleared canvas would be presented before the board is drawn on it
    expect([canvas.offscreen.width, canvas.offscreen.height]).toEqual([300, 150]);
    drawing.paint(SETTINGS, LOOK, undefined);
    drawing.paint(SETTINGS, LOOK, [1]);
    // The attach message is missing from this list because the earlier deliver already took it.
    // The first paint carries the size and settings, and the second carries none, since prepare
    // was not called again.
    const sheets = toWorker.map((m) => (m.kind === 'paint' ? m.fresh : m.kind));
    expect(sheets).toEqual([{ settings: SETTINGS, width: 400, height: 400 }, undefined]);
    deliver();
    expect([canvas.offscreen.width, canvas.offscreen.height]).toEqual([400, 400]);
  });

  it('tells a page that watches it of the draw calls it made, by canvas', () => {
    const seen: [unknown, number][] = [];
    const { deliver, board } = setUp({ watcher: (canvas, calls) => seen.push([canvas, calls]) });
    const { canvas, drawing } = board();
    drawing.prepare(400, 400);
    drawing.paint(SETTINGS, LOOK, undefined);
    deliver();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.[0]).toBe(canvas);
    // Only above zero, so the test does not depend on how many calls a board takes to draw.
    expect(seen[0]?.[1]).toBeGreaterThan(0);
  });

  it('answers nothing to a page that does not watch it, and marks no canvas', () => {
    const { host, client, deliver, board } = setUp({ watcher: null });
    const { canvas, drawing } = board();
    drawing.prepare(400, 400);
    drawing.paint(SETTINGS, LOOK, undefined);
    drawing.dispose();
    deliver();
    expect(canvas.dataset).toEqual({});
    // The width of 400 shows that the paint was drawn all the same. Unwatched paints are not
    // awaited, so the client forgets the board at dispose, without waiting for a reply.
    expect([canvas.offscreen.width, host.boards, client.boards]).toEqual([400, 0, 0]);
  });

  it('sends the stone pictures once, before the first paint that may draw them', () => {
    class FakeBitmap {}
    // The client tests pictures with instanceof ImageBitmap. With the stub in place they pass as
    // bitmaps and are posted at once; otherwise they would be converted asynchronously and the
    // paints held back.
    vi.stubGlobal('ImageBitmap', FakeBitmap);
    const images = { black: new FakeBitmap(), white: new FakeBitmap() } as unknown as StoneImages;
    const { toWorker, board } = setUp();
    const one = board(() => images);
    const two = board(() => images);
    one.drawing.paint(SETTINGS, LOOK, undefined);
    two.drawing.paint(SETTINGS, LOOK, undefined);
    // Both boards return the same images object, which the client remembers, so the second paint
    // sends no pictures.
    expect(toWorker.map((m) => m.kind)).toEqual(['attach', 'attach', 'images', 'paint', 'paint']);
  });

  it('frees a disposed board in the worker and paints it no more', () => {
    const { toWorker, host, deliver, board } = setUp();
    const { drawing } = board();
    drawing.paint(SETTINGS, LOOK, undefined);
    drawing.dispose();
    drawing.paint(SETTINGS, LOOK, undefined);
    expect(toWorker.map((m) => m.kind)).toEqual(['attach', 'paint', 'dispose']);
    deliver();
    expect(host.boards).toBe(0);
  });

  it('keeps nothing of boards mounted and unmounted again and again, on either side', () => {
    const { host, client, deliver, board } = setUp();
    // In even rounds the boards are disposed with a watched paint still unanswered, so the client
    // must keep them until deliver brings the reply; in odd rounds it can drop them at once.
    for (let round = 0; round < 20; round++) {
      const cards = [board(), board(), board()];
      for (const { drawing } of cards) drawing.paint(SETTINGS, LOOK, undefined);
      if (round % 2) deliver(); // a card unmounted before or after its paint is answered
      for (const { drawing } of cards) drawing.dispose();
      deliver();
    }
    expect([host.boards, client.boards]).toEqual([0, 0]);
  });

  /** The client takes no new board, and leaves its canvas for the page to draw. */
  function expectLeftToPage(client: BoardWorkerClient): void {
    const canvas = new FakePageCanvas();
    expect(
      client.drawing(
        canvas as never,
        () => undefined,
        () => {},
      ),
    ).toBeUndefined();
    // This matters for the fallback: once control of a canvas is transferred, the page can no
    // longer get a context to draw on it.
    expect(canvas.transferred).toBe(false);
  }

  it('hands every live board back to the page when the worker fails, and takes no more', () => {
    const { port, fail, board, client } = setUp();
    const live = board();
    const gone = board();
    // Nothing was painted on this board, so the client drops it right here and has no one to tell
    // when the worker fails.
    gone.drawing.dispose();
    fail();
    expect(port.terminated).toBe(true);
    expect(live.lost).toHaveBeenCalledOnce();
    expect(gone.lost).not.toHaveBeenCalled();
    expectLeftToPage(client);
  });

  it('leaves the boards to the page where the worker cannot start', () => {
    // The start function runs at the first request for a drawing, not in the constructor, so the
    // throw turns into a refusal there.
    const client = new BoardWorkerClient(() => {
      throw new Error('module workers are not supported');
    });
    expectLeftToPage(client);
  });

  it('draws the paints that reach it within one frame as one, from the last frame drawn', () => {
    const frames: (() => void)[] = [];
    const seen: number[] = [];
    const { deliver, board } = setUp({ frames, watcher: (_c, calls) => seen.push(calls) });
    const game = (text: string) => describeBoard(positionOf(text));
    const one = board();
    one.drawing.prepare(400, 400);
    one.drawing.paint(SETTINGS_3, game('...\n...\n...'), undefined);
    deliver();
    runFrames(frames);
    // the stone at 1 comes and goes within the frame: only point 1 is drawn anew
    one.drawing.paint(SETTINGS_3, game('.x.\n...\n...'), [3]);
    // Points are numbered down the columns, x * 3 + y: the stone of the paint before, in column 1
    // of row 0, is 3, and this one, in column 0 of row 1, is 1. Point 3 is empty again by the time
    // the frame runs.
    one.drawing.paint(SETTINGS_3, game('...\nx..\n...'), [1, 3]);
    deliver();
    expect(frames).toHaveLength(1);
    expect(one.canvas.dataset).toEqual({ paintsSent: '3', paintsShown: '1' });
    runFrames(frames);
    // One reply covers both paints: it carries the number of the last, so the shown count jumps
    // from 1 to 3.
    expect(one.canvas.dataset).toEqual({ paintsSent: '3', paintsShown: '3' });
    // the same as one paint of that point alone
    const alone = board();
    alone.drawing.prepare(400, 400);
    alone.drawing.paint(SETTINGS_3, game('...\n...\n...'), undefined);
    deliver();
    runFrames(frames);
    alone.drawing.paint(SETTINGS_3, game('...\nx..\n...'), [1]);
    deliver();
    runFrames(frames);
    // Five paints gave four replies. The second is the merged frame and the fourth the single
    // paint of point 1; equal counts mean that merging cost no extra drawing for point 3.
    expect(seen).toHaveLength(4);
    expect(seen[1]).toBe(seen[3]);
  });

  it('answers the paints of a board disposed before its frame, and keeps nothing of it', () => {
    const frames: (() => void)[] = [];
    const { host, client, deliver, board } = setUp({ frames });
    const { drawing } = board();
    drawing.paint(SETTINGS, LOOK, undefined);
    // The paint is still awaited at this moment, so the client lets go of the board only if the
    // host answers that paint despite the dispose.
    drawing.dispose();
    deliver();
    runFrames(frames);
    expect([host.boards, client.boards]).toEqual([0, 0]);
  });
});
