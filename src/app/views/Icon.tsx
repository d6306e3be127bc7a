import Box from '@mui/material/Box';
import '@fontsource/material-icons/400.css';

// Code points of the Material Icons font that the shell itself draws.
export const ICONS = {
  arrowBack: 0xe5c4,
  refresh: 0xe514,
  help: 0xe887,
} as const;

/** One glyph of the Material Icons font, given by its code point. */
export function Icon(props: { codePoint: number; size?: number; color?: string }) {
  const { codePoint, size = 24, color } = props;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: "'Material Icons'",
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        flexShrink: 0,
        userSelect: 'none',
        color,
        fontFeatureSettings: "'liga'",
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}
