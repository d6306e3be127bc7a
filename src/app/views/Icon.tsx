import Box from '@mui/material/Box';
import './iconFonts/iconFonts.css';
import { type IconStyle, iconGlyph } from './iconNames.ts';

// Code points of the Material Icons font that the shell itself draws.
export const ICONS = {
  arrowBack: 0xe092,
  refresh: 0xe514,
} as const;

const FONT_FAMILIES: Readonly<Record<IconStyle, string>> = {
  filled: "'Material Icons'",
  outlined: "'Material Icons Outlined'",
};

/** One glyph of the Material Icons font, given by its code point. */
export function Icon(props: { codePoint: number; size?: number; color?: string }) {
  const { codePoint, size = 24, color } = props;
  const glyph = iconGlyph(codePoint);
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={glyph ? `${glyph.name} ${glyph.style}` : undefined}
      sx={{
        fontFamily: FONT_FAMILIES[glyph?.style ?? 'filled'],
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'hidden', // a ligature name shows as text until the font has loaded
        whiteSpace: 'nowrap',
        flexShrink: 0,
        userSelect: 'none',
        color,
        fontFeatureSettings: "'liga'",
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {glyph?.name}
    </Box>
  );
}
