// The app names its icons by their code points in the Material Icons font as the mobile toolkits
// number it. The web font we ship numbers the same glyphs its own way but draws each one from its
// ligature name, so every code point the screens use is listed here with that name. The web font
// has the filled style only: an outlined icon shows its filled glyph.
const ICON_NAMES: Readonly<Record<number, string>> = {
  57415: 'add',
  57490: 'arrow_back',
  57686: 'check',
  57706: 'close',
  57726: 'comment',
  57795: 'desktop_windows',
  57925: 'expand_less',
  57926: 'expand_more',
  57944: 'fast_forward',
  57945: 'fast_rewind',
  57998: 'flag',
  58014: 'flip_to_front',
  58061: 'functions',
  58173: 'info_outline',
  58291: 'logout',
  58372: 'more_vert',
  58513: 'person',
  58519: 'person_outline',
  58644: 'refresh',
  58727: 'search',
  58751: 'settings',
  58960: 'text_rotation_none',
  59004: 'travel_explore',
  59020: 'undo',
  59069: 'visibility',
  59070: 'visibility_off',
  59101: 'web',
  60925: '1k', // outlined
  61060: 'arrow_back_ios',
  61068: 'arrow_forward_ios',
  61358: 'description', // outlined
  61362: 'desktop_windows', // outlined
  61775: 'language', // outlined
  62031: 'palette', // outlined
  62318: 'settings', // outlined
  62328: 'share', // outlined
  62589: 'verified_user', // outlined
  62632: 'volume_up', // outlined
  984336: 'front_hand',
  984388: 'pan_tool_alt',
  984636: 'pan_tool_alt', // outlined
};

/** The text that draws the icon in the web font: its ligature name, else the code point itself. */
export function iconGlyphText(codePoint: number): string {
  return ICON_NAMES[codePoint] ?? String.fromCodePoint(codePoint);
}
