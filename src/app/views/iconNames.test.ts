/*
 * Keeps the icon table in step with the source. One test scans the source tree for icon code
 * points and looks each one up in the table; the other checks the list of names per font style.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconGlyph, iconNamesOfStyle } from './iconNames.ts';

const SOURCE_ROOT = join(import.meta.dirname, '../..');

/**
 * Walks the folders recursively and skips test files, so literals in tests do not count as icons
 * in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Code points in the Material Icons' private-use ranges, written as the screens write them.
const ICON_LITERAL = /\b0x(?:[eE][0-9a-fA-F]{3}|[fF][0-8][0-9a-fA-F]{2}|[fF]0[0-9a-fA-F]{3})\b/g;

describe('the icon table', () => {
  it('lists every icon code point the app names, so the cut fonts can draw it', () => {
    // The "0x" is cut off before parsing: "0xe092" gives 57490. Each miss is reported with its
    // path below the source root, so a failure shows where to look.
    const unlisted = sourceFiles(SOURCE_ROOT).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(ICON_LITERAL)]
        .map((match) => Number.parseInt(match[0].slice(2), 16))
        .filter((codePoint) => iconGlyph(codePoint) === undefined)
        .map((codePoint) => `${file.slice(SOURCE_ROOT.length + 1)}: 0x${codePoint.toString(16)}`),
    );
    expect(unlisted).toEqual([]);
  });

  it('gives each font its names once, sorted, and only its own', () => {
    const filled = iconNamesOfStyle('filled');
    // Fails on a duplicate as well as on a wrong order.
    expect(filled).toEqual([...new Set(filled)].sort());
    expect(filled).toContain('settings');
    expect(iconNamesOfStyle('outlined')).toContain('settings');
    expect(filled).not.toContain('1k'); // outlined only
  });
});
