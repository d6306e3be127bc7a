import type { StoneImages } from '../../app/stoneImages.ts';
import type { DrawingContext } from '../../platform/drawingSurfaces.ts';
import { spritesOf } from './boardDrawing.ts';
import { BoardPainter, type PaintedCanvas, type SurfaceSettings } from './boardPainter.ts';

// What the page and the board worker say to each other, and the worker's side of it: every
// board's painter, over the canvas the page gave the worker control of. The messages of one
// board arrive in the order the page sent them; a paint the page watches is answered once it
// is drawn (an answer costs the page a task of its own, so only a test or a benchmark asks).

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
  readonly seq: number;
  readonly drawCalls: number;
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
}

export class BoardWorkerHost {
  private readonly painters = new Map<number, WorkerBoard>();
  private images: StoneImages | undefined;
  private counter: { readonly calls: number } | undefined;

  constructor(
    private readonly reply: (reply: BoardWorkerReply) => void,
    private readonly contextOf: (canvas: PaintedCanvas) => DrawingContext | undefined,
    private readonly startCounting: () => { readonly calls: number },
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
        this.painters.get(request.board)?.painter.dispose();
        this.painters.set(request.board, { painter, settings: undefined });
        return;
      }
      case 'paint': {
        const board = this.painters.get(request.board);
        if (!board) return;
        if (request.watched) this.counter ??= this.startCounting();
        const before = this.counter?.calls ?? 0;
        const { fresh } = request;
        if (fresh) {
          board.settings = fresh.settings;
          board.painter.prepare(fresh.width, fresh.height);
        }
        const { settings } = board;
        if (settings) {
          const { width, height } = settings.layout;
          const look = { width, height, codes: request.codes, marks: request.marks ?? NO_MARKS };
          board.painter.paint(settings, look, request.changed);
        }
        if (!request.watched) return;
        const drawCalls = (this.counter?.calls ?? 0) - before;
        this.reply({ kind: 'painted', board: request.board, seq: request.seq, drawCalls });
        return;
      }
      case 'dispose':
        this.painters.get(request.board)?.painter.dispose();
        this.painters.delete(request.board);
        return;
    }
  }
}
