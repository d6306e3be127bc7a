import type { StoneImages } from '../../app/stoneImages.ts';
import type { FrameScheduler } from '../../platform/animationFrames.ts';
import { safeContext } from '../../platform/drawingSurfaces.ts';
import { stoneSprite } from './boardCaches.ts';
import type { BoardLook } from './boardLook.ts';
import { BoardPainter, type StoneSprites, type SurfaceSettings } from './boardPainter.ts';

/**
 * Where a board's paints go: a painter on this thread, or the board worker, which draws the
 * canvas it was given control of and presents it to the compositor without this thread.
 */
export interface BoardDrawing {
  /** When the board's paints are made; none: at the page's next animation frame. */
  readonly schedule?: FrameScheduler;
  /** New settings, on a backing store of `width` x `height` device pixels. */
  prepare(width: number, height: number): void;
  /** Repaints the points `changed` names, or the whole board where it names none. */
  paint(settings: SurfaceSettings, look: BoardLook, changed: readonly number[] | undefined): void;
  dispose(): void;
}

/**
 * Makes the drawing of a new canvas of the page. `lost` is called, once, if the drawing can no
 * longer paint that canvas (the worker behind it failed): the board then needs a new canvas.
 */
export type BoardDrawingFactory = (
  canvas: HTMLCanvasElement,
  images: () => StoneImages | undefined,
  lost: () => void,
) => BoardDrawing;

/** The stone pictures at a cell size, from the decoded pictures; undefined until they are. */
export function spritesOf(images: StoneImages | undefined, side: number): StoneSprites | undefined {
  if (!images) return undefined;
  return { black: stoneSprite(images.black, side), white: stoneSprite(images.white, side) };
}

/** Paints on this thread, straight onto the page's canvas. */
export const localBoardDrawing: BoardDrawingFactory = (canvas, images) => {
  const painter = new BoardPainter(
    canvas,
    (side) => spritesOf(images(), side),
    (c) => safeContext(c as HTMLCanvasElement),
  );
  return {
    prepare: (width, height) => painter.prepare(width, height),
    paint: (settings, look, changed) => painter.paint(settings, look, changed),
    dispose: () => painter.dispose(),
  };
};
