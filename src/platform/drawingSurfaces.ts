/** A 2D drawing context, of a canvas on the page or of one kept off it. */
export type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas kept off the page, drawn once and copied from (a cached layer, a scaled picture). */
export interface OffscreenSurface {
  readonly canvas: CanvasImageSource;
  readonly context: DrawingContext;
}

/**
 * A surface of the given size in device pixels; undefined where the platform cannot draw (a
 * test document without a canvas implementation). A canvas of the document, kept out of it,
 * where there is a document: drawing from it costs less than from an offscreen canvas's
 * transferred bitmap, which is rasterised and copied at the transfer.
 */
export function createOffscreenSurface(
  pixelWidth: number,
  pixelHeight: number,
): OffscreenSurface | undefined {
  const width = Math.max(1, pixelWidth);
  const height = Math.max(1, pixelHeight);
  if (typeof OffscreenCanvas === 'function' && typeof document === 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context ? { canvas, context } : undefined;
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = safeContext(canvas);
  return context ? { canvas, context } : undefined;
}

/**
 * What was drawn on the surface as a picture that is only ever copied from: an ImageBitmap
 * where the platform has one (a canvas used as a source is snapshotted at every copy).
 */
export function freezeSurface(surface: OffscreenSurface): CanvasImageSource {
  const { canvas } = surface;
  if (typeof OffscreenCanvas === 'function' && canvas instanceof OffscreenCanvas) {
    return canvas.transferToImageBitmap();
  }
  return canvas;
}

/** The canvas's 2D context, or undefined where the document cannot draw. */
export function safeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | undefined {
  // A test document without canvas support has no getContext worth calling.
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return undefined;
  try {
    return canvas.getContext('2d') ?? undefined;
  } catch {
    return undefined;
  }
}

/** Device pixels per CSS pixel of the screen the app runs on (2.625 on a Pixel 7). */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Whether a canvas of the page can be handed to a worker that draws it and presents its frames
 * itself (an Android web view, current Chrome, Safari and Firefox); where not, the page draws.
 */
export function canvasWorkersSupported(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
    !(typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent))
  );
}

/** Told of each paint a worker has drawn for a canvas of the page, with its draw calls. */
export type BoardWorkerWatcher = (canvas: HTMLCanvasElement, drawCalls: number) => void;

/**
 * The watcher of a page that follows what the board worker draws (a browser test that reads
 * the board's pixels once they are drawn, a benchmark that counts draw calls, which its count
 * of the page's own contexts cannot see); undefined on a page that watches nothing, which the
 * worker then does not answer at all.
 */
export function boardWorkerWatcher(): BoardWorkerWatcher | undefined {
  if (typeof window === 'undefined') return undefined;
  const watcher = (window as { boardWorkerPainted?: unknown }).boardWorkerPainted;
  return typeof watcher === 'function' ? (watcher as BoardWorkerWatcher) : undefined;
}
