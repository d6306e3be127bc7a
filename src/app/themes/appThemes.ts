/*
 * Turns the chosen style, colour scheme and mode into an MUI theme. The mode is first settled to
 * light or dark, then one of two colour makers fills the same set of roles, and themeOptions maps
 * those roles to the palette and component overrides without knowing which maker ran. Nothing is
 * cached: each call builds a new Theme object, so a caller that needs a stable identity has to
 * keep the result.
 */
import { argbFromHex, hexFromArgb, Scheme } from '@material/material-color-utilities';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { AppColorScheme, AppStyles } from '../../records/enums.ts';
import { COLOR_SCHEMES } from './colorSchemes.ts';
import type { ThemeSettings } from './themeSettings.ts';

/**
 * A settled brightness: "system" has no place here, because activeTheme resolves it first. The two
 * names also index the stored colours of a scheme.
 */
type Brightness = 'light' | 'dark';

// Colour roles the app draws with, whichever style made them.
interface ThemeColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
  /**
   * Kept apart from primary because the two can differ: the generated style uses the primary
   * container, and the classic dark bar takes no scheme colour at all.
   */
  readonly appBar: string;
  readonly onAppBar: string;
}

const CLASSIC_DARK_APP_BAR = '#121212';

// Default: the whole scheme is generated as tonal palettes from the scheme's one seed colour.
function generatedColors(scheme: AppColorScheme, brightness: Brightness): ThemeColors {
  // The light primary is the seed for both brightnesses, so light and dark share the same tonal
  // palettes. The scheme's stored dark colours play no part in this style.
  const seed = argbFromHex(COLOR_SCHEMES[scheme].light.primary);
  // The two calls pick different tones from the same palettes; primary, for example, is tone 40 in
  // light and tone 80 in dark.
  const s = brightness === 'light' ? Scheme.light(seed) : Scheme.dark(seed);
  // The library gives colours as packed ARGB integers, while MUI's palette needs CSS strings.
  const hex = hexFromArgb;
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    error: hex(s.error),
    background: hex(s.background),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outlineVariant: hex(s.outlineVariant),
    appBar: hex(s.primaryContainer),
    onAppBar: hex(s.onPrimaryContainer),
  };
}

// Classic: the scheme's stored colours as they are; a primary app bar in light, a dark one in dark.
function storedColors(scheme: AppColorScheme, brightness: Brightness): ThemeColors {
  // Only primary, secondary and the light app bar vary with the scheme. The remaining colours are
  // fixed for each brightness, so changing the scheme leaves page, surface and text as they are.
  const stored = COLOR_SCHEMES[scheme][brightness];
  const light = brightness === 'light';
  // Also used on the secondary colour, so both stored colours of a scheme must be readable under
  // white in light and under black in dark.
  const onPrimary = light ? '#FFFFFF' : '#000000';
  return {
    primary: stored.primary,
    onPrimary,
    secondary: stored.secondary,
    onSecondary: onPrimary,
    error: light ? '#B00020' : '#CF6679',
    background: light ? '#FAFAFA' : '#121212',
    surface: light ? '#FFFFFF' : '#1E1E1E',
    onSurface: light ? '#1C1B1F' : '#E6E1E5',
    onSurfaceVariant: light ? '#5F5F66' : '#B5B0BA',
    outlineVariant: light ? '#E0E0E0' : '#3A3A3A',
    appBar: light ? stored.primary : CLASSIC_DARK_APP_BAR,
    onAppBar: light ? onPrimary : '#FFFFFF',
  };
}

// A change of theme fades over 200 ms rather than jumping.
const THEME_FADE = 'background-color 200ms linear, color 200ms linear, border-color 200ms linear';

function themeOptions(style: AppStyles, brightness: Brightness, c: ThemeColors): ThemeOptions {
  // Besides the colours, the style decides the shapes: radii of 12, 28 for dialogs and 20 for
  // buttons with a flat app bar, or 4 throughout with a raised one.
  const generated = style === 'defaultStyle';
  // The app bar's colours come from its overrides; the "inherit" setting keeps MUI from painting
  // it with a palette colour. Its background image is cleared because MUI lays a light gradient
  // over raised surfaces in dark mode, which would tint the classic bar, raised by 4, away from
  // its set colour.
  return {
    palette: {
      mode: brightness,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
    },
    shape: { borderRadius: generated ? 12 : 4 },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { transition: THEME_FADE } } },
      MuiAppBar: {
        defaultProps: { elevation: generated ? 0 : 4, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: c.appBar,
            backgroundImage: 'none',
            color: c.onAppBar,
            transition: THEME_FADE,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { transition: THEME_FADE } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: generated ? 28 : 4 } } },
      MuiButton: {
        styleOverrides: { root: { borderRadius: generated ? 20 : 4, textTransform: 'none' } },
      },
    },
  };
}

/**
 * Takes no mode, so the caller must already have settled the brightness.
 */
function buildTheme(theme: Pick<ThemeSettings, 'style' | 'color'>, brightness: Brightness): Theme {
  // Any style other than defaultStyle gets the stored colours, matching the test in themeOptions;
  // the two must agree, or colours of one style would meet the shapes of the other.
  const colors =
    theme.style === 'defaultStyle'
      ? generatedColors(theme.color, brightness)
      : storedColors(theme.color, brightness);
  return createTheme(themeOptions(theme.style, brightness, colors));
}

export function buildLightTheme(theme: Pick<ThemeSettings, 'style' | 'color'>): Theme {
  return buildTheme(theme, 'light');
}

export function buildDarkTheme(theme: Pick<ThemeSettings, 'style' | 'color'>): Theme {
  return buildTheme(theme, 'dark');
}

/** The theme the app shows: the mode forces light or dark, or follows the device's setting. */
export function activeTheme(
  theme: Pick<ThemeSettings, 'style' | 'color' | 'mode'>,
  deviceDark: boolean,
): Theme {
  // The device counts only under "system": mode "light" on a dark device gives false, "dark" on a
  // light device gives true, and "system" gives whatever deviceDark says.
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && deviceDark);
  return dark ? buildDarkTheme(theme) : buildLightTheme(theme);
}
