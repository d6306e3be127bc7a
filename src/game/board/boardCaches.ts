import type { DrawableImage } from '../../platform/assetImages.ts';
import { createOffscreenSurface, freezeSurface } from '../../platform/drawingSurfaces.ts';
import type { BoardLayout } from './boardGeometry.ts';
import { drawStaticLayers } from './boardPaint.ts';

// Pictures that many paints and many boards share: the static layers of a board size and the
// stone pictures scaled to a cell size. Each is drawn once and then only copied.

const STATIC_LAYERS_KEPT = 6; // the game screen, cards of a few sizes, a resize in between
const staticLayers = new Map<string, CanvasImageSource>();

export function pixelSize(logical: number, pixelRatio: number): number {
  return Math.max(1, Math.round(logical * pixelRatio));
}

/**
 * Wood, grid, star points and coordinates of a board layout at a pixel ratio, in device pixels,
 * shared by every board of the same layout. Undefined where the platform cannot draw.
 */
export function staticLayerFor(
  layout: BoardLayout,
  pixelRatio: number,
  showCoordinates: boolean,
): CanvasImageSource | undefined {
  const key = `${layout.width}x${layout.height}/${layout.cell}@${pixelRatio}/${showCoordinates}`;
  const kept = staticLayers.get(key);
  if (kept) {
    // Most recently used last, so the oldest is the first one the map gives up.
    staticLayers.delete(key);
    staticLayers.set(key, kept);
    return kept;
  }
  const surface = createOffscreenSurface(
    pixelSize(layout.canvasWidth, pixelRatio),
    pixelSize(layout.canvasHeight, pixelRatio),
  );
  if (!surface) return undefined;
  surface.context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  drawStaticLayers(surface.context, layout, showCoordinates);
  const picture = freezeSurface(surface);
  staticLayers.set(key, picture);
  while (staticLayers.size > STATIC_LAYERS_KEPT) {
    const oldest = staticLayers.keys().next().value as string;
    const dropped = staticLayers.get(oldest);
    staticLayers.delete(oldest);
    if (dropped && 'close' in dropped) dropped.close();
  }
  return picture;
}

const SPRITE_SIZES_KEPT = 4;
const sprites = new Map<DrawableImage, Map<number, CanvasImageSource>>(); // two pictures

/**
 * The stone picture scaled (with high-quality filtering) to a square of `side` device pixels,
 * so that each paint copies it at about its own size instead of filtering the full picture.
 */
export function stoneSprite(image: DrawableImage, side: number): CanvasImageSource {
  let bySide = sprites.get(image);
  if (!bySide) {
    bySide = new Map();
    sprites.set(image, bySide);
  }
  const kept = bySide.get(side);
  if (kept) return kept;
  const surface = createOffscreenSurface(side, side);
  if (!surface) return image;
  surface.context.imageSmoothingEnabled = true;
  surface.context.imageSmoothingQuality = 'high';
  surface.context.drawImage(image, 0, 0, side, side);
  const picture = freezeSurface(surface);
  bySide.set(side, picture);
  while (bySide.size > SPRITE_SIZES_KEPT) bySide.delete(bySide.keys().next().value as number);
  return picture;
}

/** Forgets every cached picture; a benchmark uses it to time a paint from nothing. */
export function clearBoardCaches(): void {
  staticLayers.clear();
  sprites.clear();
}
