import type { StoneImages } from '../../app/stoneImages.ts';
import type { DrawingContext } from '../../platform/drawingSurfaces.ts';
import { spritesOf } from './boardDrawing.ts';
import { type BoardLook, changedPoints } from './boardLook.ts';
import { BoardPainter, type PaintedCanvas, type SurfaceSettings } from './boardPainter.ts';

// What the page and the board worker say to each other, and the worker's side of it: every
// board's painter, over the canvas the page gave the worker control of. The messages of one
// board arrive in the order the page sent them, as soon as the page's task that changed the
// board ends; the worker draws them at its own next frame, so that paints sent within one frame
// are drawn as one. A paint the page watches is answered once it is drawn (an answer costs the
// page a task of its own, so only a test or a benchmark asks).

export type BoardWorkerRequest =
  | { readonly kind: 'images'; readonly images: StoneImages } // the decoded stone pictures
  | { readonly kind: 'attach'; readonly board: number; readonly canvas: OffscreenCanvas }
  | {
      readonly kind: 'paint';
      readonly board: number;
      readonly seq: number; // the board's paints, counted from 1
      readonly fresh: FreshSheet | undefined; // with the first paint after a change of settings
      readonly codes: Uint32Array; // the look's codes, for the board size of its settings
      readonly marks: ReadonlyMap<number, string> | undefined; // none: no point has a mark
      readonly changed: readonly number[] | undefined; // undefined: the whole board
      readonly watched: boolean; // the page watches: answer once drawn, with the draw calls
    }
  | { readonly kind: 'dispose'; readonly board: number };

/** New settings, drawn on a backing store of `width` x `height` device pixels. */
export interface FreshSheet {
  readonly settings: SurfaceSettings;
  readonly width: number;
  readonly height: number;
}

export interface BoardWorkerReply {
  readonly kind: 'painted';
  readonly board: number;
  readonly seq: number; // the last paint drawn
  readonly answered: number; // how many watched paints this drawing answers
  readonly drawCalls: number;
}

/** Runs a callback at the worker's next frame. */
export type WorkerFrames = (run: () => void) => void;

/** Paints sent since the board's last frame: the last look, and what changed since the frame. */
interface Pending {
  codes: Uint32Array;
  marks: ReadonlyMap<number, string>;
  changed: readonly number[] | undefined; // undefined: the whole board
  fresh: FreshSheet | undefined;
  seq: number;
  merged: boolean; // more than one paint: `changed` is worked out at the frame
  watched: number;
}

// The context methods that put pixels on a canvas, which a count of draw calls counts.
export const DRAWING_METHODS = [
  'drawImage',
  'fill',
  'fillRect',
  'fillText',
  'stroke',
  'strokeRect',
  'strokeText',
  'clearRect',
  'putImageData',
] as const;

/** Makes every drawing method of the contexts of a prototype count its calls. */
export function countDrawCallsOf(prototype: object): { readonly calls: number } {
  const counter = { calls: 0 };
  const methods = prototype as Record<string, (...args: unknown[]) => unknown>;
  for (const name of DRAWING_METHODS) {
    const original = methods[name];
    if (typeof original !== 'function') continue;
    methods[name] = function (this: unknown, ...args: unknown[]) {
      counter.calls++;
      return original.apply(this, args);
    };
  }
  return counter;
}

const NO_MARKS: ReadonlyMap<number, string> = new Map();

interface WorkerBoard {
  readonly painter: BoardPainter;
  settings: SurfaceSettings | undefined; // undefined until its first paint
  pending: Pending | undefined; // paints waiting for the next frame
  drawn: BoardLook | undefined; // the look of the last frame drawn
  disposed: boolean;
}

export class BoardWorkerHost {
  private readonly painters = new Map<number, WorkerBoard>();
  private images: StoneImages | undefined;
  private counter: { readonly calls: number } | undefined;

  constructor(
    private readonly reply: (reply: BoardWorkerReply) => void,
    private readonly contextOf: (canvas: PaintedCanvas) => DrawingContext | undefined,
    private readonly startCounting: () => { readonly calls: number },
    private readonly frame: WorkerFrames = (run) => run(),
  ) {}

  /** The boards the worker paints now. */
  get boards(): number {
    return this.painters.size;
  }

  handle(request: BoardWorkerRequest): void {
    switch (request.kind) {
      case 'images':
        this.images = request.images;
        return;
      case 'attach': {
        const painter = new BoardPainter(
          request.canvas,
          (side) => spritesOf(this.images, side),
          this.contextOf,
        );
        this.drop(request.board);
        this.painters.set(request.board, {
          painter,
          settings: undefined,
          pending: undefined,
          drawn: undefined,
          disposed: false,
        });
        return;
      }
      case 'paint': {
        const board = this.painters.get(request.board);
        if (!board) return;
        const marks = request.marks ?? NO_MARKS;
        const { fresh, changed, seq } = request;
        const watched = request.watched ? 1 : 0;
        const had = board.pending;
        if (had) {
          // the frame draws the last look over what the previous frame left
          had.codes = request.codes;
          had.marks = marks;
          had.changed = had.changed && changed;
          had.fresh = fresh ?? had.fresh;
          had.seq = seq;
          had.merged = true;
          had.watched += watched;
          return;
        }
        const { codes } = request;
        board.pending = { codes, marks, changed, fresh, seq, merged: false, watched };
        this.frame(() => this.draw(request.board, board));
        return;
      }
      case 'dispose':
        this.drop(request.board);
        return;
    }
  }

  private drop(id: number): void {
    const board = this.painters.get(id);
    if (!board) return;
    board.disposed = true;
    board.painter.dispose();
    this.painters.delete(id);
    // paints the page still waits for are answered, though nothing is drawn any more
    const { pending } = board;
    board.pending = undefined;
    if (pending && pending.watched > 0) {
      const { seq, watched } = pending;
      this.reply({ kind: 'painted', board: id, seq, answered: watched, drawCalls: 0 });
    }
  }

  private draw(id: number, board: WorkerBoard): void {
    const pending = board.pending;
    board.pending = undefined;
    if (!pending || board.disposed) return;
    if (pending.watched > 0) this.counter ??= this.startCounting();
    const before = this.counter?.calls ?? 0;
    const { fresh } = pending;
    if (fresh) {
      board.settings = fresh.settings;
      board.painter.prepare(fresh.width, fresh.height);
    }
    const { settings } = board;
    if (settings) {
      const { width, height } = settings.layout;
      const look = { width, height, codes: pending.codes, marks: pending.marks };
      // Paints drawn as one repaint what differs from the last frame (all of it after a new
      // sheet or where one of them was whole).
      const changed =
        pending.merged && pending.changed && !fresh
          ? changedPoints(board.drawn, look)
          : pending.changed;
      board.painter.paint(settings, look, changed);
      board.drawn = look;
    }
    if (pending.watched === 0) return;
    const drawCalls = (this.counter?.calls ?? 0) - before;
    this.reply({
      kind: 'painted',
      board: id,
      seq: pending.seq,
      answered: pending.watched,
      drawCalls,
    });
  }
}
