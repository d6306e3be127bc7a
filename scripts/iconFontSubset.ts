/// <reference types="emscripten" />
// Cuts a ligature icon font down to the icons the app names. Such a font draws an icon when the
// letters of its name form a ligature, so the cut keeps the letters of the names, the icons'
// own glyphs and the ligature rules between them, and nothing else. Letting the subsetter follow
// every ligature that the kept letters could form would keep almost the whole font; instead each
// icon's glyph is found by shaping its name and kept through the private-use code point that the
// font maps to the same glyph.
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** Glyph ids a text shapes to in the font. */
function shapeToGlyphs(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/** A decoded font that can tell what glyph a ligature name draws. */
export interface ShapedFont {
  readonly glyphCount: number;
  /** The one glyph the name forms, or none when the font has no icon of that name. */
  iconGlyphOf(name: string): number | undefined;
  /** The code point the font maps straight to the glyph, if any. */
  codePointOf(glyph: number): number | undefined;
}

export async function openFont(woff2: Uint8Array): Promise<ShapedFont> {
  // a subset that keeps every glyph is the same font as a plain TrueType file harfbuzz can read
  const sfnt = await subsetFont(Buffer.from(woff2), '', {
    keepAllGlyphs: true,
    targetFormat: 'sfnt',
  });
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const codePoints = new Map<number, number>();
  for (const codePoint of Array.from(face.collectUnicodes())) {
    const glyphs = shapeToGlyphs(font, String.fromCodePoint(codePoint));
    const [glyph] = glyphs;
    if (glyphs.length === 1 && glyph !== undefined && glyph !== 0 && !codePoints.has(glyph)) {
      codePoints.set(glyph, codePoint);
    }
  }
  const glyphCount = face.referenceTable('maxp')?.subarray(4, 6);
  return {
    glyphCount: glyphCount ? (glyphCount[0]! << 8) | glyphCount[1]! : 0,
    iconGlyphOf(name) {
      const glyphs = shapeToGlyphs(font, name);
      const [glyph] = glyphs;
      // a name the font does not know shapes to its letters, one glyph each
      return glyphs.length === 1 && glyph !== undefined && glyph !== 0 && name.length > 1
        ? glyph
        : undefined;
    },
    codePointOf: (glyph) => codePoints.get(glyph),
  };
}

/** The font cut down to the named icons; fails naming every icon the font cannot draw. */
export async function subsetIconFont(woff2: Uint8Array, names: readonly string[]): Promise<Buffer> {
  const font = await openFont(woff2);
  const missing: string[] = [];
  const iconCodePoints: number[] = [];
  for (const name of names) {
    const glyph = font.iconGlyphOf(name);
    const codePoint = glyph === undefined ? undefined : font.codePointOf(glyph);
    if (codePoint === undefined) missing.push(name);
    else iconCodePoints.push(codePoint);
  }
  if (missing.length > 0) throw new Error(`the icon font has no icon named ${missing.join(', ')}`);
  const letters = new Set(names.join(''));
  const text = [...letters].join('') + String.fromCodePoint(...iconCodePoints);
  return subsetFont(Buffer.from(woff2), text, { targetFormat: 'woff2', noLayoutClosure: true });
}
