// Draws the app's six assets into public/assets/: four pictures and the app icon as PNG, and the
// stone click as MP3 (synthesised here, encoded by Debian's `lame`, which must be on PATH).
// Run: npx tsx scripts/make-assets.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.ts';

type Rgba = readonly [number, number, number, number]; // 0..1 each, not premultiplied
/**
 * Coordinates are in pixels of the picture, with y growing downwards, and fall between whole
 * numbers because paint samples inside each pixel.
 */
type Shader = (x: number, y: number) => Rgba | undefined; // undefined: leave what lies below

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const SAMPLES = 4; // 4 × 4 samples per pixel for smooth edges

/**
 * A canvas of floats, four per pixel, row by row, starting fully transparent. Colours are stored
 * not premultiplied. Each paint call blends over what is already there, so callers paint from back
 * to front.
 */
class Picture {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  /** Paints the shader over the picture, sampled within each pixel, with "over" blending. */
  paint(shader: Shader): void {
    const step = 1 / SAMPLES;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // With 4 samples per side the offsets are 0.125, 0.375, 0.625 and 0.875, spread evenly
            // about the pixel's centre.
            const c = shader(px + (sx + 0.5) * step, py + (sy + 0.5) * step);
            if (!c) continue;
            // Colours are summed weighted by their alpha, so a nearly transparent sample hardly
            // tints the pixel.
            r += c[0] * c[3];
            g += c[1] * c[3];
            b += c[2] * c[3];
            a += c[3];
          }
        }
        const n = SAMPLES * SAMPLES;
        // Dividing by all 16 samples, missed ones included, turns coverage into alpha: 8 opaque
        // hits give 0.5.
        const srcA = a / n;
        // Skipping untouched pixels also keeps outA above zero for the division below.
        if (srcA === 0) continue;
        const i = (py * this.width + px) * 4;
        const p = this.pixels;
        const dstA = p[i + 3] as number;
        const outA = srcA + dstA * (1 - srcA);
        for (let k = 0; k < 3; k++) {
          const src = [r, g, b][k] as number;
          // The sums already carry alpha, so only the stored colour is multiplied by its own.
          // White covering half of an opaque black pixel gives 0.5 + 0 = 0.5, with outA 1.
          const premul = src / n + (p[i + k] as number) * dstA * (1 - srcA);
          p[i + k] = premul / outA;
        }
        p[i + 3] = outA;
      }
    }
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < bytes.length; i++) {
      // Clamping comes first because a Uint8Array wraps: 1.01 would become 258 and be stored as 2.
      bytes[i] = Math.round(Math.min(1, Math.max(0, this.pixels[i] as number)) * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const hex = (value: number, alpha = 1): Rgba => [
  ((value >> 16) & 255) / 255,
  ((value >> 8) & 255) / 255,
  (value & 255) / 255,
  alpha,
];

/**
 * The colour function receives the offset from the centre in radii, -1 to 1, so shading looks the
 * same at every size.
 */
function disc(
  cx: number,
  cy: number,
  radius: number,
  color: (dx: number, dy: number) => Rgba,
): Shader {
  return (x, y) => {
    const dx = (x - cx) / radius;
    const dy = (y - cy) / radius;
    return dx * dx + dy * dy <= 1 ? color(dx, dy) : undefined;
  };
}

/** A stone lit from the upper left: a soft highlight, darker towards the lower right edge. */
function stone(cx: number, cy: number, radius: number, black: boolean): Shader {
  return disc(cx, cy, radius, (dx, dy) => {
    const light = Math.hypot(dx + 0.35, dy + 0.4); // distance from the highlight
    const edge = Math.hypot(dx, dy);
    if (black) {
      // Brightness falls from 0.36 at the highlight to 0.05, and the outer fifth loses up to 0.04
      // more, so the darkest value is 0.01 and never negative.
      const v = mix(0.36, 0.05, clamp(light / 1.1)) - 0.04 * clamp((edge - 0.8) / 0.2);
      return [v, v, v * 1.04, 1];
    }
    // The exponent keeps the area round the highlight bright for longer: halfway along the falloff
    // about a third of the darkening has happened.
    const v = mix(1.0, 0.74, clamp(light / 1.35) ** 1.6) - 0.06 * clamp((edge - 0.85) / 0.15);
    return [v, v * 0.995, v * 0.975, 1];
  });
}

function stonePicture(black: boolean): Picture {
  const size = 128;
  const picture = new Picture(size, size);
  // a faint shadow at the lower right, inside the picture so the board can scale it with the stone
  picture.paint(
    disc(size / 2 + 2, size / 2 + 3, size / 2 - 3, (dx, dy) => [
      0,
      0,
      0,
      0.22 * (1 - Math.hypot(dx, dy) ** 4),
    ]),
  );
  // The stone goes on after the shadow and hides all but its rim. The shadow's radius of 61 about
  // (66, 67) ends at 127 and 128, just within the picture.
  picture.paint(stone(size / 2, size / 2, size / 2 - 4, black));
  return picture;
}

function defaultAvatar(): Picture {
  const size = 128;
  const picture = new Picture(size, size);
  picture.paint(() => hex(0xbdbdbd));
  const figure = hex(0xf5f5f5);
  picture.paint(disc(64, 50, 24, () => figure));
  // The shoulders are an ellipse from y = 84 down to 164, so the picture's lower edge cuts them
  // off.
  picture.paint((x, y) => {
    const dx = (x - 64) / 46;
    const dy = (y - 124) / 40;
    return dx * dx + dy * dy <= 1 ? figure : undefined;
  });
  return picture;
}

/** A wooden board corner with a grid, for the icon and the empty page. */
function board(
  picture: Picture,
  left: number,
  top: number,
  size: number,
  lines: number,
  wood: number,
  alpha: number,
): (i: number) => number {
  const margin = size / (lines + 1);
  // Gives the offset of line i from the board's own edge, so callers add left and top. For size
  // 512 and 5 lines, at(0) is 85.3 and at(1) is 170.7. At least two lines are needed, as lines - 1
  // divides.
  const at = (i: number) => margin + i * ((size - 2 * margin) / (lines - 1));
  const corner = size * 0.06;
  picture.paint((x, y) => {
    const u = x - left;
    const v = y - top;
    if (u < 0 || v < 0 || u > size || v > size) return undefined;
    // Both distances are zero except near the edges, so the circle test below trims just the four
    // corners.
    const cu = Math.max(corner - u, u - (size - corner), 0);
    const cv = Math.max(corner - v, v - (size - corner), 0);
    if (cu * cu + cv * cv > corner * corner) return undefined;
    const grain = 0.03 * Math.sin((v * 0.9 + Math.sin(u * 0.05) * 6) * 0.35);
    const c = hex(wood, alpha);
    return [c[0] + grain, c[1] + grain, c[2] + grain * 0.5, alpha];
  });
  const width = Math.max(1, size / 180);
  picture.paint((x, y) => {
    const u = x - left;
    const v = y - top;
    // Without this check the lines would run on to the edge of the wood instead of ending at the
    // outermost lines.
    if (
      u < at(0) - width ||
      u > at(lines - 1) + width ||
      v < at(0) - width ||
      v > at(lines - 1) + width
    ) {
      return undefined;
    }
    for (let i = 0; i < lines; i++) {
      // One hit returns at once, so a crossing is no darker than a single line.
      if (Math.abs(u - at(i)) <= width / 2 || Math.abs(v - at(i)) <= width / 2)
        return hex(0x3e2a14, 0.85 * alpha);
    }
    return undefined;
  });
  return at;
}

function appIcon(): Picture {
  const size = 512;
  const picture = new Picture(size, size);
  const at = board(picture, 0, 0, size, 5, 0xdcb35c, 1);
  // A radius below half the line spacing keeps stones on neighbouring points from touching.
  const r = (at(1) - at(0)) * 0.47;
  picture.paint(stone(at(1), at(2), r, true));
  picture.paint(stone(at(2), at(1), r, false));
  picture.paint(stone(at(3), at(2), r, false));
  picture.paint(stone(at(2), at(3), r, true));
  return picture;
}

function emptyPage(): Picture {
  const picture = new Picture(400, 300);
  const at = board(picture, 80, 30, 240, 7, 0xd9c39a, 0.55);
  // These repeat the offsets passed to board above and must change with them, or the stones leave
  // the grid points.
  const left = 80;
  const top = 30;
  const r = (at(1) - at(0)) * 0.46;
  const faded =
    (shader: Shader): Shader =>
    (x, y) => {
      const c = shader(x, y);
      return c ? [c[0], c[1], c[2], c[3] * 0.55] : undefined;
    };
  picture.paint(faded(stone(left + at(2), top + at(4), r, true)));
  picture.paint(faded(stone(left + at(4), top + at(2), r, false)));
  return picture;
}

/** A short wooden click: a noise burst and two damped tones, 16-bit mono at 44.1 kHz. */
function stoneClickWav(): Buffer {
  const rate = 44100;
  const length = Math.round(rate * 0.12);
  let seed = 20240601; // a fixed seed: the same file every run
  const noise = () => {
    // The product stays below 2 ** 53, so it is exact before the shift cuts it to 32 bits; the
    // result is scaled to -1 up to just under 1.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 31 - 1;
  };
  const samples = new Int16Array(length);
  let lowPassed = 0;
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    // Moving 35% of the way to each new noise value smooths the hiss. The burst fades fastest,
    // then the knock, then the body.
    lowPassed += 0.35 * (noise() - lowPassed);
    const burst = lowPassed * Math.exp(-t / 0.006);
    const knock = 0.55 * Math.sin(2 * Math.PI * 1850 * t) * Math.exp(-t / 0.018);
    const body = 0.35 * Math.sin(2 * Math.PI * 620 * t) * Math.exp(-t / 0.03);
    // A fade-in over 40 samples, about 0.9 ms, starts the sound from silence.
    const attack = Math.min(1, i / 40);
    // The sum is shifted to 0..1 for clamp, then spread over -32768..32767; loud peaks are cut off
    // instead of wrapping round.
    samples[i] = Math.round(clamp((burst + knock + body) * attack * 0.5 + 0.5) * 65535 - 32768);
  }
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The size field excludes its own 8 leading bytes, hence 44 - 8 = 36 plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function write(path: string, bytes: Buffer): void {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write('images/stone_black.png', stonePicture(true).png());
write('images/stone_white.png', stonePicture(false).png());
write('images/default_avatar.png', defaultAvatar().png());
write('images/empty_page.png', emptyPage().png());
write('images/app_icon.png', appIcon().png());

/**
 * The WAV and MP3 are made in a temporary folder, which is removed even if lame fails. A failure
 * throws before the copy, so an earlier MP3 stays in place, while the pictures above are already
 * written.
 */
const work = mkdtempSync(join(tmpdir(), 'ruvel-assets-'));
try {
  const wav = join(work, 'stone.wav');
  const mp3 = join(work, 'stone.mp3');
  writeFileSync(wav, stoneClickWav());
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '96', '--noreplaygain', wav, mp3]);
  mkdirSync(join(OUT, 'audio'), { recursive: true });
  copyFileSync(mp3, join(OUT, 'audio', 'stone_sound.mp3'));
  console.log('audio/stone_sound.mp3: encoded by lame');
} finally {
  rmSync(work, { recursive: true, force: true });
}
