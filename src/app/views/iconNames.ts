// The app names its icons by their code points in the Material Icons font as the mobile toolkits
// number it. The web fonts we ship number the same glyphs their own way but draw each one from its
// ligature name, so every code point the screens use is listed here with that name and the font
// that draws it: the filled font, or the outlined one for the toolkit's outlined code points.
// The build cuts both fonts down to the names listed here, so an icon missing from this table
// draws nothing.

export const ICON_STYLES = ['filled', 'outlined'] as const;
export type IconStyle = (typeof ICON_STYLES)[number];

/** How the web fonts draw one icon: its ligature name in the font of its style. */
export interface IconGlyph {
  readonly name: string; // "arrow_back"
  readonly style: IconStyle;
}

const filled = (name: string): IconGlyph => ({ name, style: 'filled' });
const outlined = (name: string): IconGlyph => ({ name, style: 'outlined' });

export const ICON_GLYPHS: Readonly<Record<number, IconGlyph>> = {
  57415: filled('add'),
  57490: filled('arrow_back'),
  57686: filled('check'),
  57706: filled('close'),
  57726: filled('comment'),
  57795: filled('desktop_windows'),
  57925: filled('expand_less'),
  57926: filled('expand_more'),
  57944: filled('fast_forward'),
  57945: filled('fast_rewind'),
  57998: filled('flag'),
  58014: filled('flip_to_front'),
  58061: filled('functions'),
  58173: filled('info_outline'),
  58291: filled('logout'),
  58372: filled('more_vert'),
  58513: filled('person'),
  58519: filled('person_outline'),
  58644: filled('refresh'),
  58727: filled('search'),
  58751: filled('settings'),
  58960: filled('text_rotation_none'),
  59004: filled('travel_explore'),
  59020: filled('undo'),
  59069: filled('visibility'),
  59070: filled('visibility_off'),
  59101: filled('web'),
  60925: outlined('1k'),
  61060: outlined('arrow_back_ios'),
  61068: outlined('arrow_forward_ios'),
  61358: outlined('description'),
  61362: outlined('desktop_windows'),
  61775: outlined('language'),
  62031: outlined('palette'),
  62318: outlined('settings'),
  62328: outlined('share'),
  62589: outlined('verified_user'),
  62632: outlined('volume_up'),
  984336: filled('front_hand'),
  984388: filled('pan_tool_alt'),
  984636: outlined('pan_tool_alt'),
};

/** The glyph that draws the icon; none for a code point the table does not list. */
export function iconGlyph(codePoint: number): IconGlyph | undefined {
  return ICON_GLYPHS[codePoint];
}

/** The ligature names one font must be able to draw, each once, in a stable order. */
export function iconNamesOfStyle(style: IconStyle): string[] {
  const names = Object.values(ICON_GLYPHS)
    .filter((glyph) => glyph.style === style)
    .map((glyph) => glyph.name);
  return [...new Set(names)].sort();
}
