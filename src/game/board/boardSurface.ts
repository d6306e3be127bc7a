import type { StoneImages } from '../../app/stoneImages.ts';
import { type FrameScheduler, nextAnimationFrame } from '../../platform/animationFrames.ts';
import { type DrawingContext, safeContext } from '../../platform/drawingSurfaces.ts';
import { pixelSize, staticLayerFor, stoneSprite } from './boardCaches.ts';
import type { BoardLayout } from './boardGeometry.ts';
import {
  type BoardLook,
  changedPoints,
  describeBoard,
  EMPTY_LOOK,
  type PointLook,
} from './boardLook.ts';
import { drawPoint, drawStaticLayers, type StoneDrawer } from './boardPaint.ts';
import type { BoardSource } from './boardSource.ts';

/** How a board is drawn on its canvas: where, at which pixel ratio, with or without labels. */
export interface SurfaceSettings {
  readonly layout: BoardLayout;
  readonly pixelRatio: number;
  readonly showCoordinates: boolean;
}

// Above this share of changed points one copy of the static layers beats point-by-point repair.
const FULL_REPAINT_SHARE = 1 / 8;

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
  private context: DrawingContext | undefined;
  private painted: BoardLook | undefined; // what the canvas shows; undefined: nothing valid yet
  private dirty = false;
  private routeShown = true; // false while a page lies above the board's page
  private inView = true; // false while the board is scrolled out of view
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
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
    const pixelWidth = settings ? pixelSize(settings.layout.canvasWidth, settings.pixelRatio) : 0;
    const pixelHeight = settings ? pixelSize(settings.layout.canvasHeight, settings.pixelRatio) : 0;
    // A new backing store starts blank, so the next paint is a whole one.
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    this.painted = undefined;
    this.changed();
  }

  setRouteShown(shown: boolean): void {
    this.routeShown = shown;
    this.request();
  }

  setInView(inView: boolean): void {
    this.inView = inView;
    this.request();
  }

  /** Paints what is pending now rather than at the next frame. */
  paintNow(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.paint();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.source?.removeListener(this.changed);
    this.source = undefined;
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

  private paint(): void {
    const { settings, source } = this;
    if (this.disposed || !this.dirty || !this.shown || !settings || !source) return;
    this.context ??= safeContext(this.canvas);
    const ctx = this.context;
    if (!ctx) return;
    this.dirty = false;
    const { layout } = settings;
    const look = describeBoard(source.shownPosition, layout.width, layout.height);
    const changed = changedPoints(this.painted, look);
    if (changed === undefined || changed.length > look.points.length * FULL_REPAINT_SHARE) {
      this.paintAll(ctx, settings, look);
    } else {
      for (const i of changed) this.paintCell(ctx, settings, look, i);
    }
    this.painted = look;
  }

  private paintAll(ctx: DrawingContext, settings: SurfaceSettings, look: BoardLook): void {
    const { layout, pixelRatio, showCoordinates } = settings;
    const layers = staticLayerFor(layout, pixelRatio, showCoordinates);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (layers) ctx.drawImage(layers.canvas, 0, 0);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    if (!layers) drawStaticLayers(ctx, layout, showCoordinates);
    const drawStone = this.stoneDrawer(settings);
    const { height, points } = look;
    for (let i = 0; i < points.length; i++) {
      const point = points[i] as PointLook;
      if (point !== EMPTY_LOOK)
        drawPoint(ctx, layout, Math.floor(i / height), i % height, point, drawStone);
    }
  }

  /**
   * Repaints the cell of point i: the static layers copied back into it, then the contents of
   * the point and of its neighbours, whose edges may reach into the cell's outer device pixels.
   */
  private paintCell(
    ctx: DrawingContext,
    settings: SurfaceSettings,
    look: BoardLook,
    i: number,
  ): void {
    const { layout, pixelRatio, showCoordinates } = settings;
    const { cell, margin } = layout;
    const { width, height, points } = look;
    const x = Math.floor(i / height);
    const y = i % height;
    const left = Math.floor((margin + x * cell) * pixelRatio);
    const top = Math.floor((margin + y * cell) * pixelRatio);
    const right = Math.ceil((margin + (x + 1) * cell) * pixelRatio);
    const bottom = Math.ceil((margin + (y + 1) * cell) * pixelRatio);
    const layers = staticLayerFor(layout, pixelRatio, showCoordinates);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    if (layers) {
      ctx.drawImage(
        layers.canvas,
        left,
        top,
        right - left,
        bottom - top,
        left,
        top,
        right - left,
        bottom - top,
      );
    }
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    if (!layers) drawStaticLayers(ctx, layout, showCoordinates);
    const drawStone = this.stoneDrawer(settings);
    for (let nx = Math.max(0, x - 1); nx <= Math.min(width - 1, x + 1); nx++) {
      for (let ny = Math.max(0, y - 1); ny <= Math.min(height - 1, y + 1); ny++) {
        const point = points[nx * height + ny] as PointLook;
        if (point !== EMPTY_LOOK) drawPoint(ctx, layout, nx, ny, point, drawStone);
      }
    }
    ctx.restore();
  }

  private stoneDrawer(settings: SurfaceSettings): StoneDrawer {
    const images = this.images();
    const { cell } = settings.layout;
    const side = pixelSize(cell, settings.pixelRatio);
    return (ctx, colour, x, y) => {
      if (!images) return;
      const sprite = stoneSprite(colour === 'black' ? images.black : images.white, side);
      ctx.drawImage(sprite, x - cell / 2, y - cell / 2, cell, cell);
    };
  }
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
