import type { DrawableImage } from '../../platform/assetImages.ts';
import {
  createOffscreenSurface,
  type DrawingContext,
  freezeSurface,
  type OffscreenSurface,
} from '../../platform/drawingSurfaces.ts';
import type { BoardLayout } from './boardGeometry.ts';
import { drawStaticLayers } from './boardPaint.ts';

// Pictures that many paints and many boards share: the static layers of a board size and the
// stone pictures scaled to a cell size. Each is drawn once and then only copied.

export function pixelSize(logical: number, pixelRatio: number): number {
  return Math.max(1, Math.round(logical * pixelRatio));
}

/** Wood, grid, star points and coordinates of one layout, in device pixels from (0, 0). */
export interface StaticLayer {
  readonly picture: CanvasImageSource;
  readonly key: string;
  users: number; // the boards that paint from it now
  readonly surface: OffscreenSurface;
  readonly width: number; // the pixels of the picture that hold the layer
  readonly height: number;
}

// Layers no board paints from are kept a while for a board that comes back to their size (a
// card of a size seen before, a resize undone); past that their canvases are drawn over anew,
// since a new canvas's backing store costs more than drawing the layer itself.
const UNUSED_KEPT = 3;
const layers = new Map<string, StaticLayer>(); // least recently taken first

/**
 * The static layers of a layout at a pixel ratio, for one more board to paint from until it
 * gives them back. Undefined where the platform cannot draw.
 */
export function takeStaticLayer(
  layout: BoardLayout,
  pixelRatio: number,
  showCoordinates: boolean,
): StaticLayer | undefined {
  const key = `${layout.width}x${layout.height}/${layout.cell}@${pixelRatio}/${showCoordinates}`;
  let layer = layers.get(key);
  if (layer) layers.delete(key);
  else {
    const width = pixelSize(layout.canvasWidth, pixelRatio);
    const height = pixelSize(layout.canvasHeight, pixelRatio);
    const surface = reusableSurface(width, height) ?? createOffscreenSurface(width, height);
    if (!surface) return undefined;
    const ctx = surface.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height); // as a new canvas: the edge pixels are only part wood
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    drawStaticLayers(ctx as DrawingContext, layout, showCoordinates);
    layer = { picture: surface.canvas, key, users: 0, surface, width, height };
  }
  layer.users++;
  layers.set(key, layer);
  return layer;
}

/** A board no longer paints from the layer. */
export function giveBackStaticLayer(layer: StaticLayer): void {
  layer.users = Math.max(0, layer.users - 1);
  let unused = 0;
  for (const l of layers.values()) if (l.users === 0) unused++;
  for (const [key, l] of layers) {
    if (unused <= UNUSED_KEPT) break;
    if (l.users > 0) continue;
    layers.delete(key);
    unused--;
  }
}

/**
 * The canvas of the least recently taken unused layer that holds the size without wasting much
 * of it, taken out of the cache to be drawn over.
 */
function reusableSurface(width: number, height: number): OffscreenSurface | undefined {
  for (const [key, l] of layers) {
    if (l.users > 0 || !canDrawOver(l.surface, width, height)) continue;
    const canvas = l.surface.canvas as HTMLCanvasElement;
    if (canvas.width * canvas.height > 1.5 * width * height) continue;
    layers.delete(key);
    return l.surface;
  }
  return undefined;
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

/** Whether a surface is a canvas that holds a picture of the size (not a frozen bitmap). */
function canDrawOver(surface: OffscreenSurface, width: number, height: number): boolean {
  const canvas = surface.canvas as HTMLCanvasElement | OffscreenCanvas | ImageBitmap;
  if (!('getContext' in canvas)) return false;
  return canvas.width >= width && canvas.height >= height;
}

/** Forgets every cached picture; a benchmark uses it to time a paint from nothing. */
export function clearBoardCaches(): void {
  for (const [key, l] of layers) if (l.users === 0) layers.delete(key);
  sprites.clear();
}
