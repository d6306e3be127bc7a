// Draws the Android launcher icons and launch screens from the app icon (a wooden board with four
// stones, made by make-assets.ts), for every screen density the Android project carries.

/** Premultiplied RGBA, 0..1 per channel, row by row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly pixels: Float32Array;
}

export function blank(
  width: number,
  height: number,
  rgb?: readonly [number, number, number],
): Picture {
  const pixels = new Float32Array(width * height * 4);
  if (rgb) {
    for (let i = 0; i < pixels.length; i += 4) pixels.set([rgb[0], rgb[1], rgb[2], 1], i);
  }
  return { width, height, pixels };
}

export function fromRgba8(width: number, height: number, rgba: Uint8Array): Picture {
  const pixels = new Float32Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = (rgba[i + 3] as number) / 255;
    for (let k = 0; k < 3; k++) pixels[i + k] = ((rgba[i + k] as number) / 255) * a;
    pixels[i + 3] = a;
  }
  return { width, height, pixels };
}

export function toRgba8(picture: Picture): Uint8Array {
  const { pixels } = picture;
  const bytes = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3] as number;
    if (a <= 0) continue; // fully clear: stored as 0, 0, 0, 0
    for (let k = 0; k < 3; k++) {
      bytes[i + k] = Math.round(Math.min(1, Math.max(0, (pixels[i + k] as number) / a)) * 255);
    }
    bytes[i + 3] = Math.round(Math.min(1, a) * 255);
  }
  return bytes;
}

/**
 * For each target cell along one axis, the source cells it covers and by how much: every source
 * cell counts by the share of it inside the target cell, so thin grid lines fade instead of
 * vanishing or doubling when the picture shrinks.
 */
function coverage(from: number, to: number): { first: number; weights: number[] }[] {
  const scale = from / to;
  return Array.from({ length: to }, (_, j) => {
    const start = j * scale;
    const end = start + scale;
    const first = Math.floor(start);
    const weights: number[] = [];
    for (let i = first; i < end && i < from; i++) {
      weights.push((Math.min(end, i + 1) - Math.max(start, i)) / scale);
    }
    return { first, weights };
  });
}

/** The picture scaled to width × height by averaging the area under each new pixel. */
export function resize(picture: Picture, width: number, height: number): Picture {
  const across = coverage(picture.width, width);
  const down = coverage(picture.height, height);
  const rows = new Float32Array(width * picture.height * 4);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < width; x++) {
      const { first, weights } = across[x]!;
      for (let k = 0; k < 4; k++) {
        let sum = 0;
        weights.forEach((w, n) => {
          sum += w * (picture.pixels[(y * picture.width + first + n) * 4 + k] as number);
        });
        rows[(y * width + x) * 4 + k] = sum;
      }
    }
  }
  const out = blank(width, height);
  for (let y = 0; y < height; y++) {
    const { first, weights } = down[y]!;
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 4; k++) {
        let sum = 0;
        weights.forEach((w, n) => {
          sum += w * (rows[((first + n) * width + x) * 4 + k] as number);
        });
        out.pixels[(y * width + x) * 4 + k] = sum;
      }
    }
  }
  return out;
}

/** Lays `top` over `bottom` with its upper left corner at (left, top), in place. */
export function drawOver(bottom: Picture, top: Picture, left: number, upper: number): void {
  for (let y = 0; y < top.height; y++) {
    for (let x = 0; x < top.width; x++) {
      const to = ((upper + y) * bottom.width + left + x) * 4;
      const from = (y * top.width + x) * 4;
      const keep = 1 - (top.pixels[from + 3] as number);
      for (let k = 0; k < 4; k++) {
        bottom.pixels[to + k] =
          (top.pixels[from + k] as number) + (bottom.pixels[to + k] as number) * keep;
      }
    }
  }
}

/** The picture cut to the largest circle inside it, with edges smoothed over 4 × 4 samples. */
export function cutToCircle(picture: Picture): Picture {
  const out = { ...picture, pixels: new Float32Array(picture.pixels) };
  const r = Math.min(picture.width, picture.height) / 2;
  const cx = picture.width / 2;
  const cy = picture.height / 2;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      let inside = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const dx = x + (sx + 0.5) / 4 - cx;
          const dy = y + (sy + 0.5) / 4 - cy;
          if (dx * dx + dy * dy <= r * r) inside++;
        }
      }
      for (let k = 0; k < 4; k++) out.pixels[(y * picture.width + x) * 4 + k]! *= inside / 16;
    }
  }
  return out;
}

/** Android's density buckets and their scale against the baseline of 160 dpi. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const SPLASH_BACKGROUND: readonly [number, number, number] = [1, 1, 1];

// Sizes in dp. An adaptive icon's layer is 108 across and launchers show at most its middle 72,
// some only a circle of 66: a board 68 across keeps every grid corner inside that circle.
const LEGACY_ICON = 48;
const ADAPTIVE_LAYER = 108;
const ADAPTIVE_BOARD = 68;
const SPLASH_ICON = 96;
const SPLASH_PORTRAIT: Record<(typeof DENSITIES)[number][0], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** One file for android/app/src/main/res, named relative to that folder. */
export interface ResourcePicture {
  readonly path: string;
  readonly picture: Picture;
}

function centred(
  icon: Picture,
  size: number,
  width: number,
  height: number,
  rgb?: typeof SPLASH_BACKGROUND,
) {
  const picture = blank(width, height, rgb);
  drawOver(
    picture,
    resize(icon, size, size),
    Math.floor((width - size) / 2),
    Math.floor((height - size) / 2),
  );
  return picture;
}

/** The launcher icons: a square one and a round one for older Android, the adaptive foreground. */
export function launcherIcons(icon: Picture): ResourcePicture[] {
  return DENSITIES.flatMap(([name, scale]) => {
    const legacy = resize(icon, LEGACY_ICON * scale, LEGACY_ICON * scale);
    const layer = ADAPTIVE_LAYER * scale;
    return [
      { path: `mipmap-${name}/ic_launcher.png`, picture: legacy },
      { path: `mipmap-${name}/ic_launcher_round.png`, picture: cutToCircle(legacy) },
      {
        path: `mipmap-${name}/ic_launcher_foreground.png`,
        picture: centred(icon, ADAPTIVE_BOARD * scale, layer, layer),
      },
    ];
  });
}

/** The launch screen: the icon in the middle of a white window, upright and on its side. */
export function launchScreens(icon: Picture): ResourcePicture[] {
  const screen = (path: string, size: number, [width, height]: readonly [number, number]) => ({
    path,
    picture: centred(icon, size, width, height, SPLASH_BACKGROUND),
  });
  return [
    screen('drawable/splash.png', SPLASH_ICON, [480, 320]),
    ...DENSITIES.flatMap(([name, scale]) => {
      const [width, height] = SPLASH_PORTRAIT[name];
      return [
        screen(`drawable-port-${name}/splash.png`, SPLASH_ICON * scale, [width, height]),
        screen(`drawable-land-${name}/splash.png`, SPLASH_ICON * scale, [height, width]),
      ];
    }),
  ];
}
