import type { StoneImages } from '../../app/stoneImages.ts';
import { type FrameScheduler, nextAnimationFrame } from '../../platform/animationFrames.ts';
import { pixelSize } from './boardCaches.ts';
import type { BoardDrawing, BoardDrawingFactory } from './boardDrawing.ts';
import { type BoardLook, changedPoints, describeBoard } from './boardLook.ts';
import type { SurfaceSettings } from './boardPainter.ts';
import type { BoardSource } from './boardSource.ts';
import { boardDrawingFactory } from './boardWorkerClient.ts';

export type { SurfaceSettings } from './boardPainter.ts';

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
 * board still fits in it without wasting much. Its size is kept here, as the canvas itself may
 * be drawn by a worker that has control of it.
 */
interface Sheet {
  readonly canvas: HTMLCanvasElement;
  readonly drawing: BoardDrawing;
  width: number; // of the backing store, in device pixels
  height: number;
}

/** The backing store for a board of `width` x `height` device pixels on a sheet of `had`. */
export function sheetSize(
  had: { readonly width: number; readonly height: number },
  kept: boolean, // the sheet was in use before: a new one gets no room to grow
  width: number,
  height: number,
): { width: number; height: number } {
  const made = had.width * had.height;
  if (had.width >= width && had.height >= height && made < WASTE_LIMIT * width * height) {
    return { width: had.width, height: had.height };
  }
  const room = kept && made < WASTE_LIMIT * width * height ? GROWTH_ROOM : 1;
  return {
    width: Math.max(width, Math.ceil(width * room)),
    height: Math.max(height, Math.ceil(height * room)),
  };
}

/**
 * The canvas of one board view. A change of the source only marks the board dirty; one paint,
 * and only while the board can be seen, reads the source's position once, describes every point
 * and repaints the points whose description changed since the last paint (everything after a
 * change of size or settings). A paint drawn on the page waits for the next animation frame;
 * one the board worker draws leaves when the task that changed the board is done, and the worker
 * draws it at its own next frame, so the page asks for no frame of its own for a move. A board
 * that cannot be seen does no work at all until it shows again.
 */
export class BoardSurface {
  private source: BoardSource | undefined;
  private settings: SurfaceSettings | undefined;
  private sheet: Sheet | undefined;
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
    private readonly schedule?: FrameScheduler, // none: as the drawing asks

    private readonly makeDrawing: BoardDrawingFactory = boardDrawingFactory(),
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
    this.sheet?.drawing.dispose();
  }

  private readonly changed = (): void => {
    this.dirty = true;
    this.request();
  };

  private request(): void {
    if (this.disposed || !this.dirty || !this.shown || this.cancelFrame) return;
    const schedule = this.schedule ?? this.sheet?.drawing.schedule ?? nextAnimationFrame;
    this.cancelFrame = schedule(() => {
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
      this.dropSheet();
      return;
    }
    const { layout, pixelRatio } = settings;
    const width = pixelSize(layout.canvasWidth, pixelRatio);
    const height = pixelSize(layout.canvasHeight, pixelRatio);
    const kept = this.sheet !== undefined;
    const sheet = this.sheet ?? this.newSheet();
    const size = sheetSize(sheet, kept, width, height);
    sheet.width = size.width;
    sheet.height = size.height;
    sheet.drawing.prepare(size.width, size.height);
    const style = sheet.canvas.style;
    style.display = 'block';
    // At the board's size the canvas fills the host exactly; a larger one keeps one pixel per pixel.
    style.width = size.width === width ? `${layout.canvasWidth}px` : `${size.width / pixelRatio}px`;
    style.height =
      size.height === height ? `${layout.canvasHeight}px` : `${size.height / pixelRatio}px`;
    this.host.dataset.pixelWidth = String(width);
    this.host.dataset.pixelHeight = String(height);
    if (!kept) this.host.appendChild(sheet.canvas);
  }

  private newSheet(): Sheet {
    const canvas = this.host.ownerDocument.createElement('canvas');
    // a new canvas's own size (300 x 150) counts as a backing store already made
    const had = { width: canvas.width, height: canvas.height };
    let sheet: Sheet | undefined;
    const lost = () => {
      if (this.sheet !== sheet || this.disposed) return;
      // The worker that drew this canvas is gone: a canvas of the page takes its place.
      this.dropSheet();
      this.makeSheet(this.settings);
      this.painted = undefined;
      this.changed();
    };
    sheet = { canvas, drawing: this.makeDrawing(canvas, this.images, lost), ...had };
    this.sheet = sheet;
    return sheet;
  }

  private dropSheet(): void {
    this.sheet?.drawing.dispose();
    this.sheet?.canvas.remove();
    this.sheet = undefined;
  }

  private paint(): void {
    const { settings, source, sheet } = this;
    if (this.disposed || !this.dirty || !this.shown || !settings || !source || !sheet) return;
    this.dirty = false;
    const { layout } = settings;
    const look = describeBoard(source.shownPosition, layout.width, layout.height, this.spare);
    const changed = changedPoints(this.painted, look);
    const whole = changed === undefined || changed.length > look.codes.length * FULL_REPAINT_SHARE;
    // a change that shows nothing new (the clock's half of a move) is no paint at all
    if (whole || changed.length > 0)
      sheet.drawing.paint(settings, look, whole ? undefined : changed);
    this.spare = this.painted?.codes;
    this.painted = look;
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
