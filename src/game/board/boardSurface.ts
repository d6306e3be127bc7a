import type { StoneImages } from '../../app/stoneImages.ts';
import { type FrameScheduler, nextAnimationFrame } from '../../platform/animationFrames.ts';
import { type DrawingContext, safeContext } from '../../platform/drawingSurfaces.ts';
import {
  giveBackStaticLayer,
  pixelSize,
  type StaticLayer,
  stoneSprite,
  takeStaticLayer,
} from './boardCaches.ts';
import type { BoardLayout } from './boardGeometry.ts';
import {
  type BoardLook,
  changedPoints,
  describeBoard,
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
import type { BoardSource } from './boardSource.ts';

// The points whose inner parts a paint draws after the stones, reused by every paint.
const innerRun: PointRun = { xs: [], ys: [], looks: [], count: 0 };

/** How a board is drawn on its canvas: where, at which pixel ratio, with or without labels. */
export interface SurfaceSettings {
  readonly layout: BoardLayout;
  readonly pixelRatio: number;
  readonly showCoordinates: boolean;
}

// Above this share of changed points one copy of the static layers beats point-by-point repair.
const FULL_REPAINT_SHARE = 1 / 8;
// A canvas that has to grow gets this much more room, for the next resize to find it big enough.
const GROWTH_ROOM = 1.125;
// A canvas this many times the board's area or more is made anew at the board's size: every
// changed frame copies the whole canvas to the compositor.
const WASTE_LIMIT = 1.5;

/**
 * The board's canvas. Its backing store may be larger than the board (which then fills its
 * top-left corner, and the host clips the rest): a new backing store costs more than a whole
 * repaint, both to allocate and for the compositor, so a resize keeps the one it has where the
 * board still fits in it without wasting much.
 */
interface Sheet {
  readonly canvas: HTMLCanvasElement;
  context: DrawingContext | undefined;
  fresh: boolean; // made or resized since its last paint: nothing on it is to be kept
}

interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The canvas of one board view. A change of the source only marks the board dirty; one paint
 * per animation frame, and only while the board can be seen, reads the source's position once,
 * describes every point and repaints the points whose description changed since the last paint
 * (everything after a change of size or settings). A board that cannot be seen does no work at
 * all until it shows again.
 */
export class BoardSurface {
  private source: BoardSource | undefined;
  private settings: SurfaceSettings | undefined;
  private sheet: Sheet | undefined;
  private layer: StaticLayer | undefined; // taken at the first paint after a change of settings
  private painted: BoardLook | undefined; // what the canvas shows; undefined: nothing valid yet
  private spare: Uint32Array | undefined; // the buffer the next description is written into
  private dirty = false;
  private routeShown = true; // false while a page lies above the board's page
  private inView = true; // false while the board is scrolled out of view
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly images: () => StoneImages | undefined,
    private readonly schedule: FrameScheduler = nextAnimationFrame,
  ) {}

  get shown(): boolean {
    return this.routeShown && this.inView;
  }

  setSource(source: BoardSource): void {
    if (source === this.source) return;
    this.source?.removeListener(this.changed);
    this.source = source;
    source.addListener(this.changed);
    this.changed();
  }

  setSettings(settings: SurfaceSettings | undefined): void {
    if (sameSettings(settings, this.settings)) return;
    this.settings = settings;
    this.giveBackLayer();
    this.makeSheet(settings);
    this.painted = undefined;
    this.changed();
  }

  /**
   * Paints now what would be painted at the next frame: for a change made while the browser is
   * already drawing this frame (a resize observed after layout), so that it shows in this one.
   */
  paintNow(): void {
    if (!this.cancelFrame) return;
    this.cancelFrame();
    this.cancelFrame = undefined;
    this.paint();
  }

  setRouteShown(shown: boolean): void {
    this.routeShown = shown;
    this.request();
  }

  setInView(inView: boolean): void {
    this.inView = inView;
    this.request();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.source?.removeListener(this.changed);
    this.source = undefined;
    this.giveBackLayer();
  }

  private giveBackLayer(): void {
    if (this.layer) giveBackStaticLayer(this.layer);
    this.layer = undefined;
  }

  private readonly changed = (): void => {
    this.dirty = true;
    this.request();
  };

  private request(): void {
    if (this.disposed || !this.dirty || !this.shown || this.cancelFrame) return;
    this.cancelFrame = this.schedule(() => {
      this.cancelFrame = undefined;
      this.paint();
    });
  }

  /**
   * The canvas for a new size; an empty space gets none. The element itself is kept (a new one
   * would be a new layer for the compositor), and so is its backing store where the board fits.
   */
  private makeSheet(settings: SurfaceSettings | undefined): void {
    if (!settings) {
      this.sheet?.canvas.remove();
      this.sheet = undefined;
      return;
    }
    const { layout, pixelRatio } = settings;
    const width = pixelSize(layout.canvasWidth, pixelRatio);
    const height = pixelSize(layout.canvasHeight, pixelRatio);
    const sheet = this.sheet ?? {
      canvas: this.host.ownerDocument.createElement('canvas'),
      context: undefined,
      fresh: true,
    };
    const { canvas } = sheet;
    const made = canvas.width * canvas.height;
    if (canvas.width < width || canvas.height < height || made >= WASTE_LIMIT * width * height) {
      // Writing either dimension clears the canvas and gives it a new backing store.
      const room = this.sheet && made < WASTE_LIMIT * width * height ? GROWTH_ROOM : 1;
      canvas.width = Math.max(width, Math.ceil(width * room));
      canvas.height = Math.max(height, Math.ceil(height * room));
    }
    sheet.fresh = true;
    const style = canvas.style;
    style.display = 'block';
    // At the board's size the canvas fills the host exactly; a larger one keeps one pixel per pixel.
    style.width =
      canvas.width === width ? `${layout.canvasWidth}px` : `${canvas.width / pixelRatio}px`;
    style.height =
      canvas.height === height ? `${layout.canvasHeight}px` : `${canvas.height / pixelRatio}px`;
    this.host.dataset.pixelWidth = String(width);
    this.host.dataset.pixelHeight = String(height);
    if (!this.sheet) {
      this.host.appendChild(canvas);
      this.sheet = sheet;
    }
  }

  private paint(): void {
    const { settings, source, sheet } = this;
    if (this.disposed || !this.dirty || !this.shown || !settings || !source || !sheet) return;
    this.dirty = false;
    const { layout } = settings;
    const firstAtSize = sheet.fresh;
    if (firstAtSize) this.clearBeyondBoard(sheet, settings);
    const look = describeBoard(source.shownPosition, layout.width, layout.height, this.spare);
    const changed = changedPoints(this.painted, look);
    const whole = changed === undefined || changed.length > look.codes.length * FULL_REPAINT_SHARE;
    // The first paint at a size draws the static layers straight onto the board, the same
    // pixels a copy of them gives: a board resized again and again (a drag, a turn of the phone)
    // makes its copy of the layers only for the size it stays at, at its next paint.
    if (!whole || !firstAtSize) {
      this.layer ??= takeStaticLayer(layout, settings.pixelRatio, settings.showCoordinates);
    }
    if (changed && !firstAtSize && onlyOwnershipAdded(this.painted, look, changed)) {
      // The squares are laid over what the canvas shows; nothing under them is repainted.
      sheet.context ??= safeContext(sheet.canvas);
      if (sheet.context) layOwnership(sheet.context, layout, settings.pixelRatio, look, changed);
    } else if (whole) {
      this.paintRect(sheet, settings, look, wholeBoard(settings), true);
    } else {
      for (const i of changed) this.paintRect(sheet, settings, look, cellRect(settings, look, i));
    }
    this.spare = this.painted?.codes;
    this.painted = look;
  }

  /**
   * Makes a canvas that was resized, or kept at a new size, as blank as a new one where the
   * static layers do not cover every pixel: from the board's last device pixels, which the wood
   * covers only in part, to the end of the backing store.
   */
  private clearBeyondBoard(sheet: Sheet, settings: SurfaceSettings): void {
    sheet.fresh = false;
    sheet.context ??= safeContext(sheet.canvas);
    const ctx = sheet.context;
    if (!ctx) return;
    const { canvas } = sheet;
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
    sheet: Sheet,
    settings: SurfaceSettings,
    look: BoardLook,
    rect: PixelRect,
    whole = false, // the rectangle is the whole board
  ): void {
    sheet.context ??= safeContext(sheet.canvas);
    const ctx = sheet.context;
    if (!ctx) return;
    const { layout, pixelRatio, showCoordinates } = settings;
    const { left, top, right, bottom } = rect;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    const layers = this.layer?.picture;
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
    const sprites = this.sprites(settings);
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

  /** The stone pictures at the cell size; undefined until the pictures are decoded. */
  private sprites(
    settings: SurfaceSettings,
  ): { black: CanvasImageSource; white: CanvasImageSource } | undefined {
    const images = this.images();
    if (!images) return undefined;
    const side = pixelSize(settings.layout.cell, settings.pixelRatio);
    return { black: stoneSprite(images.black, side), white: stoneSprite(images.white, side) };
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

function wholeBoard(settings: SurfaceSettings): PixelRect {
  const { layout, pixelRatio } = settings;
  return {
    left: 0,
    top: 0,
    right: pixelSize(layout.canvasWidth, pixelRatio),
    bottom: pixelSize(layout.canvasHeight, pixelRatio),
  };
}

function sameSettings(a: SurfaceSettings | undefined, b: SurfaceSettings | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const la = a.layout;
  const lb = b.layout;
  return (
    a.pixelRatio === b.pixelRatio &&
    a.showCoordinates === b.showCoordinates &&
    la.width === lb.width &&
    la.height === lb.height &&
    la.cell === lb.cell
  );
}
