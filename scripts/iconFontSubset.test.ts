/*
 * Cuts the real icon fonts from node_modules and opens the results again to see which names still
 * form an icon. The source paths are relative, so the tests need the project root as working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_STYLES, iconNamesOfStyle } from '../src/app/views/iconNames.ts';
import { openFont, subsetIconFont } from './iconFontSubset.ts';
import { ICON_FONT_FILES } from './iconFontsPlugin.ts';

const fullFont = (style: 'filled' | 'outlined') => readFileSync(ICON_FONT_FILES[style].source);

describe('cutting an icon font down', () => {
  it('keeps the named icons drawable and drops every other icon, letters they share or not', async () => {
    const source = fullFont('filled');
    const cut = await openFont(await subsetIconFont(source, ['settings', '1k', 'arrow_back']));
    for (const name of ['settings', '1k', 'arrow_back']) {
      expect(cut.iconGlyphOf(name), name).toBeGreaterThan(0);
    }
    // spelt from kept letters only, and icons of the full font, yet not asked for
    const full = await openFont(source);
    // In the cut font these names shape to one glyph per letter, which iconGlyphOf reports as
    // undefined.
    for (const name of ['star', 'sort', 'tag']) {
      expect(full.iconGlyphOf(name), name).toBeGreaterThan(0);
      expect(cut.iconGlyphOf(name), name).toBe(undefined);
    }
    // The three names use 15 different characters and add 3 icons, so 18 glyphs are needed and the
    // limit leaves slack for extras such as .notdef.
    expect(cut.glyphCount).toBeLessThan(30);
  });

  it('refuses a name the font has no icon for, naming it', async () => {
    await expect(
      subsetIconFont(fullFont('outlined'), ['settings', 'no_such_icon']),
    ).rejects.toThrow(/no icon named no_such_icon/);
  });

  it.each(ICON_STYLES)('every %s icon the app lists is in its font', async (style) => {
    const names = iconNamesOfStyle(style);
    const cut = await openFont(await subsetIconFont(fullFont(style), names));
    // A missing icon already rejects in subsetIconFont; this line checks that the ligatures
    // survived the cut.
    expect(names.filter((name) => cut.iconGlyphOf(name) === undefined)).toEqual([]);
  });
});
