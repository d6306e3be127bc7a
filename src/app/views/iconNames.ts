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

// Written as pairs so the code points stay in the hexadecimal the toolkits publish them in.
const GLYPHS_BY_CODE_POINT: ReadonlyMap<number, IconGlyph> = new Map([
  [0xe047, filled('add')],
  [0xe092, filled('arrow_back')],
  [0xe156, filled('check')],
  [0xe16a, filled('close')],
  [0xe17e, filled('comment')],
  [0xe1c3, filled('desktop_windows')],
  [0xe245, filled('expand_less')],
  [0xe246, filled('expand_more')],
  [0xe258, filled('fast_forward')],
  [0xe259, filled('fast_rewind')],
  [0xe28e, filled('flag')],
  [0xe29e, filled('flip_to_front')],
  [0xe2cd, filled('functions')],
  [0xe33d, filled('info_outline')],
  [0xe3b3, filled('logout')],
  [0xe404, filled('more_vert')],
  [0xe491, filled('person')],
  [0xe497, filled('person_outline')],
  [0xe514, filled('refresh')],
  [0xe567, filled('search')],
  [0xe57f, filled('settings')],
  [0xe650, filled('text_rotation_none')],
  [0xe67c, filled('travel_explore')],
  [0xe68c, filled('undo')],
  [0xe6bd, filled('visibility')],
  [0xe6be, filled('visibility_off')],
  [0xe6dd, filled('web')],
  [0xedfd, outlined('1k')],
  [0xee84, outlined('arrow_back_ios')],
  [0xee8c, outlined('arrow_forward_ios')],
  [0xefae, outlined('description')],
  [0xefb2, outlined('desktop_windows')],
  [0xf14f, outlined('language')],
  [0xf24f, outlined('palette')],
  [0xf36e, outlined('settings')],
  [0xf378, outlined('share')],
  [0xf47d, outlined('verified_user')],
  [0xf4a8, outlined('volume_up')],
  [0xf0510, filled('front_hand')],
  [0xf0544, filled('pan_tool_alt')],
  [0xf063c, outlined('pan_tool_alt')],
]);

/** The glyph that draws the icon; none for a code point the table does not list. */
export function iconGlyph(codePoint: number): IconGlyph | undefined {
  return GLYPHS_BY_CODE_POINT.get(codePoint);
}

/** The ligature names one font must be able to draw, each once, in a stable order. */
export function iconNamesOfStyle(style: IconStyle): string[] {
  const names = [...GLYPHS_BY_CODE_POINT.values()]
    .filter((glyph) => glyph.style === style)
    .map((glyph) => glyph.name);
  return [...new Set(names)].sort();
}
