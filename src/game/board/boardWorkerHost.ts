import type { StoneImages } from '../../app/stoneImages.ts';
import type { DrawingContext } from '../../platform/drawingSurfaces.ts';
import { spritesOf } from './boardDrawing.ts';
import type { BoardLook } from './boardLook.ts';
import { BoardPainter, type PaintedCanvas, type SurfaceSettings } from './boardPainter.ts';

// What the page and the board worker say to each other, and the worker's side of it: every
// board's painter, over the canvas the page gave the worker control of. The messages of one
// board arrive in the order the page sent them, and each paint is answered once it is drawn.

export type BoardWorkerRequest =
  | { readonly kind: 'images'; readonly images: StoneImages } // the decoded stone pictures
  | { readonly kind: 'attach'; readonly board: number; readonly canvas: OffscreenCanvas }
  | {
      readonly kind: 'paint';
      readonly board: number;
      readonly seq: number; // the board's paints, counted from 1
      readonly settings: SurfaceSettings;
      readonly sheet: { readonly width: number; readonly height: number } | undefined; // new settings
      readonly look: BoardLook;
      readonly changed: readonly number[] | undefined; // undefined: the whole board
      readonly count: boolean; // the page counts draw calls: say how many this paint made
    }
  | { readonly kind: 'dispose'; readonly board: number };

export interface BoardWorkerReply {
  readonly kind: 'painted';
  readonly board: number;
  readonly seq: number;
  readonly drawCalls: number | undefined; // counted only when the paint asked for it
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

export class BoardWorkerHost {
  private readonly painters = new Map<number, BoardPainter>();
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
        this.painters.get(request.board)?.dispose();
        this.painters.set(request.board, painter);
        return;
      }
      case 'paint': {
        const painter = this.painters.get(request.board);
        if (!painter) return;
        if (request.count) this.counter ??= this.startCounting();
        const before = this.counter?.calls ?? 0;
        if (request.sheet) painter.prepare(request.sheet.width, request.sheet.height);
        painter.paint(request.settings, request.look, request.changed);
        const drawCalls = request.count ? (this.counter?.calls ?? 0) - before : undefined;
        this.reply({ kind: 'painted', board: request.board, seq: request.seq, drawCalls });
        return;
      }
      case 'dispose':
        this.painters.get(request.board)?.dispose();
        this.painters.delete(request.board);
        return;
    }
  }
}
