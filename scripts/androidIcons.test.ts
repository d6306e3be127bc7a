/*
 * Checks the drawing of the Android pictures in two ways: small hand-made pictures with results
 * worked out by hand for scaling and the round cut, then the full set of icons and launch screens
 * drawn from the real app icon. That set is compared with the files in the Android project, so the
 * second half depends on what is on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  cutToCircle,
  fromRgba8,
  launcherIcons,
  launchScreens,
  resize,
  toRgba8,
} from './androidIcons.ts';
import { decodePng } from './png.ts';

/**
 * An opaque picture one pixel high, one grey value per pixel.
 */
const grey = (values: number[]) =>
  fromRgba8(values.length, 1, new Uint8Array(values.flatMap((v) => [v, v, v, 255])));
/**
 * Red alone stands for the pixel, since the three colour channels are equal here.
 */
const greys = (bytes: Uint8Array) => [...bytes].filter((_, i) => i % 4 === 0);

describe('scaling a picture down', () => {
  // In the second row each target pixel covers 1.5 source pixels: (255 + 90 / 2) / 1.5 = 200 and
  // (90 / 2 + 0) / 1.5 = 30. In the first, 127.5 rounds up to 128.
  it.each([
    ['halves by pairs', [255, 0, 0, 0], 2, [128, 0]],
    ['shares a middle pixel between two', [255, 90, 0], 2, [200, 30]],
    ['keeps a flat colour flat at an odd ratio', [60, 60, 60, 60, 60, 60, 60], 3, [60, 60, 60]],
  ])('%s', (_, row, width, expected) => {
    expect(greys(toRgba8(resize(grey(row), width, 1)))).toEqual(expected);
  });

  it('averages colour by opacity, so a clear pixel lends no colour to its neighbour', () => {
    const clearRedAndBlue = fromRgba8(2, 1, new Uint8Array([255, 0, 0, 0, 0, 0, 255, 255]));
    // The clear red weighs nothing once multiplied by its opacity. Blue and opacity both average
    // to 0.5, and dividing one by the other restores full blue at alpha 128.
    expect([...toRgba8(resize(clearRedAndBlue, 1, 1))]).toEqual([0, 0, 255, 128]);
  });

  it('scales both ways: a 2 × 2 checker becomes one mid-grey pixel', () => {
    const checker = fromRgba8(
      2,
      2,
      new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255, 0, 0, 0, 255]),
    );
    expect([...toRgba8(resize(checker, 1, 1))]).toEqual([128, 128, 128, 255]);
  });
});

describe('the round icon', () => {
  it('is clear in the corners, whole in the middle and partly covered on the rim', () => {
    const white = fromRgba8(8, 8, new Uint8Array(8 * 8 * 4).fill(255));
    const round = toRgba8(cutToCircle(white));
    const alpha = (x: number, y: number) => round[(y * 8 + x) * 4 + 3];
    expect([alpha(0, 0), alpha(7, 0), alpha(0, 7), alpha(7, 7)]).toEqual([0, 0, 0, 0]);
    expect([alpha(3, 3), alpha(4, 4)]).toEqual([255, 255]);
    // Of the 16 samples in this pixel only the outermost lies beyond the radius of 4, so its alpha
    // is 15/16 of 255, about 239.
    expect(alpha(1, 1)).toBeGreaterThan(0);
    expect(alpha(1, 1)).toBeLessThan(255);
  });
});

const RES = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');
const APP_ICON = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'app_icon.png');

describe("the Android project's icons and launch screens", () => {
  // Read while the tests are being collected, so an unreadable icon fails the file before any test
  // runs.
  const source = decodePng(readFileSync(APP_ICON));
  const icon = fromRgba8(source.width, source.height, source.rgba);
  const files = [...launcherIcons(icon), ...launchScreens(icon)];

  it('come in the sizes Android asks for at each density', () => {
    const sizes = Object.fromEntries(
      files.map(({ path, picture }) => [path, `${picture.width}x${picture.height}`]),
    );
    // Only the listed paths are compared; further files in the set do not matter here.
    expect(sizes).toMatchObject({
      'mipmap-mdpi/ic_launcher.png': '48x48',
      'mipmap-hdpi/ic_launcher_round.png': '72x72',
      'mipmap-xxxhdpi/ic_launcher.png': '192x192',
      'mipmap-mdpi/ic_launcher_foreground.png': '108x108',
      'mipmap-xxhdpi/ic_launcher_foreground.png': '324x324',
      'drawable-port-xxxhdpi/splash.png': '1280x1920',
      'drawable-land-hdpi/splash.png': '800x480',
    });
  });

  // Anyone who redraws the app icon must run scripts/make-android-icons.ts, or the app on the
  // phone keeps the old one.
  it('are the ones committed, drawn from the current app icon', () => {
    const stale = files.filter(({ path, picture }) => {
      const committed = decodePng(readFileSync(join(RES, path)));
      // Compares decoded pixels, not file bytes, so a different PNG compression does not count as
      // stale. The sizes are checked too, because equal bytes could belong to another shape.
      return (
        committed.width !== picture.width ||
        committed.height !== picture.height ||
        !Buffer.from(committed.rgba).equals(Buffer.from(toRgba8(picture)))
      );
    });
    // Comparing paths makes a failure name the outdated files.
    expect(stale.map(({ path }) => path)).toEqual([]);
  });
});
