import type { AssetImages, DrawableImage } from '../platform/assetImages.ts';
import { AppAssets } from './views/appAssets.ts';

/** The two decoded stone pictures the board draws with. */
export interface StoneImages {
  readonly black: DrawableImage;
  readonly white: DrawableImage;
}

let processStoneImages: StoneImages | undefined;

/** The stone pictures that start-up decoded; they exist before any view is built. */
export function stoneImages(): StoneImages {
  if (!processStoneImages) throw new Error('stone images are read before start-up decoded them');
  return processStoneImages;
}

export function loadAssetImage(assets: AssetImages, path: string): Promise<DrawableImage> {
  return assets.load(path);
}

/** Decodes black, then white, and makes the pair the process-wide one. */
export async function loadStoneImages(assets: AssetImages): Promise<StoneImages> {
  const black = await loadAssetImage(assets, AppAssets.stoneBlack);
  const white = await loadAssetImage(assets, AppAssets.stoneWhite);
  processStoneImages = Object.freeze({ black, white });
  return processStoneImages;
}
