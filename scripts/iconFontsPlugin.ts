// Builds the two icon fonts the app ships from the full Material Icons fonts, keeping only the
// icons that src/app/views/iconNames.ts lists: at every build and dev-server start. The config
// imports the table, so the dev server restarts, and cuts the fonts again, when it changes. The
// cut fonts are build output, never committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { ICON_STYLES, type IconStyle, iconNamesOfStyle } from '../src/app/views/iconNames.ts';
import { subsetIconFont } from './iconFontSubset.ts';

const OUTPUT_DIR = 'src/app/views/iconFonts'; // beside the style sheet that loads them

interface IconFontFiles {
  readonly source: string; // the full font in node_modules
  readonly output: string; // the cut font, as iconFonts.css names it
}

export const ICON_FONT_FILES: Readonly<Record<IconStyle, IconFontFiles>> = {
  filled: {
    source: 'node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff2',
    output: 'material-icons.woff2',
  },
  outlined: {
    source:
      'node_modules/@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2',
    output: 'material-icons-outlined.woff2',
  },
};

export interface IconFontSize {
  readonly style: IconStyle;
  readonly icons: number;
  readonly bytesBefore: number;
  readonly bytesAfter: number;
}

async function readIfPresent(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/** Writes both cut fonts under `root`; a font whose bytes are unchanged is not rewritten. */
export async function writeIconFonts(root: string): Promise<IconFontSize[]> {
  await mkdir(join(root, OUTPUT_DIR), { recursive: true });
  const sizes: IconFontSize[] = [];
  for (const style of ICON_STYLES) {
    const files = ICON_FONT_FILES[style];
    const source = await readFile(join(root, files.source));
    const names = iconNamesOfStyle(style);
    const cut = await subsetIconFont(source, names);
    const outputPath = join(root, OUTPUT_DIR, files.output);
    // an unchanged file keeps the dev server from reloading for nothing
    if (!(await readIfPresent(outputPath))?.equals(cut)) await writeFile(outputPath, cut);
    sizes.push({ style, icons: names.length, bytesBefore: source.length, bytesAfter: cut.length });
  }
  return sizes;
}

export function iconFontsPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'ruvel-icon-fonts',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const sizes = await writeIconFonts(config?.root ?? process.cwd());
      if (config?.command === 'build') {
        for (const size of sizes) {
          config.logger.info(
            `icon font ${size.style}: ${size.icons} icons, ${size.bytesBefore} → ${size.bytesAfter} bytes woff2`,
          );
        }
      }
    },
  };
}
