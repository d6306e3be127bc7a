import type { DrawingContext } from '../../platform/drawingSurfaces.ts';
import {
  giveBackStaticLayer,
  pixelSize,
  type StaticLayer,
  takeStaticLayer,
} from './boardCaches.ts';
import type { BoardLayout } from './boardGeometry.ts';
import {
  type BoardLook,
  changedPoints,
  isEmptyPoint,
  onlyOwnershipAdded,
  pointLook,
} from './boardLook.ts';
import {
  drawInnerParts,
  drawPending,
  drawStaticLayers,
  hasInnerParts,
  layOwnership,
  type PointRun,
} from './boardPaint.ts';

// The points whose inner parts a paint draws after the stones, reused by every paint.
const innerRun: PointRun = { xs: [], ys: [], looks: [], count: 0 };

/** How a board is drawn on its canvas: where, at which pixel ratio, with or without labels. */
export interface SurfaceSettings {
  readonly layout: BoardLayout;
  readonly pixelRatio: number;
  readonly showCoordinates: boolean;
}

/** The two stone pictures scaled to one cell size. */
export interface StoneSprites {
  readonly black: CanvasImageSource;
  readonly white: CanvasImageSource;
}

/** The canvas a painter draws on: one of the page, or one a worker was given control of. */
export type PaintedCanvas = HTMLCanvasElement | OffscreenCanvas;

interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Draws one board's canvas: what a paint repaints (every point, or the changed ones) from the
 * static layers shared by boards of its size, with the stone pictures scaled once per cell size.
 * It decides nothing about when or what: the same code paints on the page's thread and in the
 * board worker, so both give the same pixels. It keeps the look it last painted, so that a
 * score estimate laid over that look is drawn as its squares alone.
 */
export class BoardPainter {
  private context: DrawingContext | undefined;
  private layer: StaticLayer | undefined; // taken at the first paint after a change of settings
  private fresh = true; // made or resized since its last paint: nothing on it is to be kept
  private shows: BoardLook | undefined; // what the last paint left on the canvas, a copy

  constructor(
    private readonly canvas: PaintedCanvas,
    private readonly sprites: (side: number) => StoneSprites | undefined,
    private readonly contextOf: (canvas: PaintedCanvas) => DrawingContext | undefined,
  ) {}

  /**
   * New settings, drawn on a backing store of `width` x `height` device pixels: the store is
   * made anew only where its size changes, and what is on it is not kept.
   */
  prepare(width: number, height: number): void {
    const { canvas } = this;
    // Writing either dimension clears the canvas and gives it a new backing store.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    this.fresh = true;
    this.giveBackLayer();
  }

  /** Repaints the points `changed` names, or the whole board where it names none. */
  paint(settings: SurfaceSettings, look: BoardLook, changed: readonly number[] | undefined): void {
    const firstAtSize = this.fresh;
    if (firstAtSize) this.clearBeyondBoard(settings);
    // The first paint at a size draws the static layers straight onto the board, the same
    // pixels a copy of them gives: a board resized again and again (a drag, a turn of the phone)
    // makes its copy of the layers only for the size it stays at, at its next paint.
    if (changed || !firstAtSize) {
      this.layer ??= takeStaticLayer(
        settings.layout,
        settings.pixelRatio,
        settings.showCoordinates,
      );
    }
    const before = firstAtSize ? undefined : this.shows;
    const gained = before && (changed ?? changedPoints(before, look));
    if (before && gained && onlyOwnershipAdded(before, look, gained)) {
      // An estimate laid over the board: its squares over what the canvas shows, nothing
      // under them repainted.
      this.context ??= this.contextOf(this.canvas);
      if (this.context)
        layOwnership(this.context, settings.layout, settings.pixelRatio, look, gained);
    } else if (!changed) this.paintRect(settings, look, wholeBoard(settings), true);
    else for (const i of changed) this.paintRect(settings, look, cellRect(settings, look, i));
    this.shows = {
      width: look.width,
      height: look.height,
      codes: look.codes.slice(), // the caller may write its next look into this buffer
      marks: look.marks,
    };
  }

  dispose(): void {
    this.giveBackLayer();
  }

  private giveBackLayer(): void {
    if (this.layer) giveBackStaticLayer(this.layer);
    this.layer = undefined;
  }

  /**
   * Makes a canvas that was resized, or kept at a new size, as blank as a new one where the
   * static layers do not cover every pixel: from the board's last device pixels, which the wood
   * covers only in part, to the end of the backing store.
   */
  private clearBeyondBoard(settings: SurfaceSettings): void {
    this.fresh = false;
    this.context ??= this.contextOf(this.canvas);
    const ctx = this.context;
    if (!ctx) return;
    const { canvas } = this;
    const { layout, pixelRatio } = settings;
    const right = Math.floor(layout.canvasWidth * pixelRatio);
    const bottom = Math.floor(layout.canvasHeight * pixelRatio);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (right < canvas.width) ctx.clearRect(right, 0, canvas.width - right, canvas.height);
    if (bottom < canvas.height) ctx.clearRect(0, bottom, right, canvas.height - bottom);
  }

  /**
   * Repaints a rectangle of device pixels: the static layers copied back into it, then every
   * point whose cell meets it. A point whose centre lies outside the rectangle (a neighbour of a
   * repaired cell) gives only its parts that reach its cell's edge.
   */
  private paintRect(
    settings: SurfaceSettings,
    look: BoardLook,
    rect: PixelRect,
    whole = false, // the rectangle is the whole board
  ): void {
    this.context ??= this.contextOf(this.canvas);
    const ctx = this.context;
    if (!ctx) return;
    const { layout, pixelRatio, showCoordinates } = settings;
    const { left, top, right, bottom } = rect;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    const layers = this.layer?.picture;
    // The wood covers a board edge that falls inside a device pixel only in part; drawn over
    // what that pixel held, it would darken it at every whole repaint.
    if (whole) clearPartialEdge(ctx, settings, right, bottom);
    // The whole board takes a copy of the whole picture, which the clip cuts to the board (a
    // copy of a part of a picture costs several times as much to draw, and a picture kept for
    // a larger board is larger than this one).
    if (layers && whole) ctx.drawImage(layers, 0, 0);
    else if (layers)
      ctx.drawImage(
        layers,
        left,
        top,
        right - left,
        bottom - top,
        left,
        top,
        right - left,
        bottom - top,
      );
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    if (!layers) {
      ctx.save(); // the points are drawn in the context's own state, as on a copy of the layers
      drawStaticLayers(ctx, layout, showCoordinates);
      ctx.restore();
    }
    const { cell, margin } = layout;
    const { width, height } = look;
    // Points whose cells reach into the rectangle, found from its edges in logical pixels.
    const first = (edge: number) => Math.max(0, Math.floor((edge / pixelRatio - margin) / cell));
    const last = (edge: number, n: number) =>
      Math.min(n - 1, Math.floor((edge / pixelRatio - margin) / cell));
    const x0 = first(left);
    const x1 = last(right, width);
    const y0 = first(top);
    const y1 = last(bottom, height);
    // Stones and pending moves point by point, as they overlap where cells meet; the stones
    // are copied at whole device pixels, with no scale.
    const sprites = this.sprites(pixelSize(cell, pixelRatio));
    const run = innerRun;
    run.count = 0;
    let scaled = true;
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const i = x * height + y;
        if (isEmptyPoint(look, i)) continue;
        const reach = cellReach(settings, x, y, rect);
        if (reach === 'corner') continue;
        const point = pointLook(look, i);
        const sprite = point.stone && sprites?.[point.stone];
        if (sprite) {
          if (scaled) ctx.setTransform(1, 0, 0, 1, 0, 0);
          scaled = false;
          // from the centre, as the picture is centred on it; a copy of the whole picture
          // (one of a part of it costs several times as much to draw)
          const at = (c: number) =>
            Math.round((c * cell + cell / 2 + margin - cell / 2) * pixelRatio);
          ctx.drawImage(sprite, at(x), at(y));
        }
        if (point.pending) {
          if (!scaled) ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
          scaled = true;
          drawPending(ctx, layout, x, y, point.pending);
        }
        if (reach === 'inside' && hasInnerParts(point)) {
          run.xs[run.count] = x;
          run.ys[run.count] = y;
          run.looks[run.count] = point;
          run.count++;
        }
      }
    }
    if (!scaled) ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    if (run.count > 0) drawInnerParts(ctx, layout, run);
    run.looks.length = 0; // holds no looks past the paint
    ctx.restore();
  }
}

/** The device pixels of point i's cell, rounded outwards. */
function cellRect(settings: SurfaceSettings, look: BoardLook, i: number): PixelRect {
  const { cell, margin } = settings.layout;
  const ratio = settings.pixelRatio;
  const x = Math.floor(i / look.height);
  const y = i % look.height;
  return {
    left: Math.floor((margin + x * cell) * ratio),
    top: Math.floor((margin + y * cell) * ratio),
    right: Math.ceil((margin + (x + 1) * cell) * ratio),
    bottom: Math.ceil((margin + (y + 1) * cell) * ratio),
  };
}

/**
 * How far into the rectangle the cell of (x, y) reaches: with its centre inside, wholly; beside
 * it (a neighbour in its row or column), with the edge of its stone; across a corner, not at
 * all, since a stone is round and stops short of its cell's corners.
 */
function cellReach(
  settings: SurfaceSettings,
  x: number,
  y: number,
  rect: PixelRect,
): 'inside' | 'edge' | 'corner' {
  const { cell, margin } = settings.layout;
  const ratio = settings.pixelRatio;
  const cx = (margin + (x + 0.5) * cell) * ratio;
  const cy = (margin + (y + 0.5) * cell) * ratio;
  const inColumn = cx > rect.left && cx < rect.right;
  const inRow = cy > rect.top && cy < rect.bottom;
  if (inColumn && inRow) return 'inside';
  return inColumn || inRow ? 'edge' : 'corner';
}

/** Clears the last column and row of device pixels where the board covers them only in part. */
function clearPartialEdge(
  ctx: DrawingContext,
  settings: SurfaceSettings,
  right: number,
  bottom: number,
): void {
  const { layout, pixelRatio } = settings;
  const edgeX = Math.floor(layout.canvasWidth * pixelRatio);
  const edgeY = Math.floor(layout.canvasHeight * pixelRatio);
  if (edgeX < right) ctx.clearRect(edgeX, 0, right - edgeX, bottom);
  if (edgeY < bottom) ctx.clearRect(0, edgeY, right, bottom - edgeY);
}

function wholeBoard(settings: SurfaceSettings): PixelRect {
  const { layout, pixelRatio } = settings;
  return {
    left: 0,
    top: 0,
    right: pixelSize(layout.canvasWidth, pixelRatio),
    bottom: pixelSize(layout.canvasHeight, pixelRatio),
  };
}
