/** A decoded picture that a canvas can draw. */
export type DrawableImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Reads an app asset ("assets/images/stone_black.png") and decodes its first frame. */
export interface AssetImages {
  load(path: string): Promise<DrawableImage>;
}

/**
 * The assets sit beside the page, in the browser as in the Android app's web view, so one
 * implementation serves both.
 */
export function webAssetImages(): AssetImages {
  return {
    async load(path) {
      const response = await fetch(new URL(path, document.baseURI));
      if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
      return createImageBitmap(await response.blob());
    },
  };
}

export class FakeAssetImages implements AssetImages {
  readonly loaded: string[] = [];

  async load(path: string): Promise<DrawableImage> {
    this.loaded.push(path);
    return { width: 64, height: 64, path } as unknown as DrawableImage;
  }
}
