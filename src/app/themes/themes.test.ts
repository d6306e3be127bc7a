import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences.ts';
import { APP_COLOR_SCHEMES, APP_STYLES, APP_THEME_MODES } from '../../records/enums.ts';
import { loadSettings } from '../settings.ts';
import { activeTheme, buildDarkTheme, buildLightTheme } from './appThemes.ts';
import { COLOR_SCHEMES, schemeSwatchColor } from './colorSchemes.ts';
import {
  createThemeSettings,
  parseAppStyle,
  parseColorScheme,
  parseThemeMode,
  selectThemeMode,
} from './themeSettings.ts';

const appBarOf = (theme: ReturnType<typeof buildLightTheme>) =>
  (theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor?: string } | undefined)
    ?.backgroundColor;

describe('theme names', () => {
  it.each([
    ['', 'defaultStyle', 'blue', 'system'],
    ['Blue', 'defaultStyle', 'blue', 'system'],
    ['material3', 'defaultStyle', 'blue', 'system'],
  ])('the stored name "%s" gives the defaults', (text, style, color, mode) => {
    expect(parseAppStyle(text)).toBe(style);
    expect(parseColorScheme(text)).toBe(color);
    expect(parseThemeMode(text)).toBe(mode);
  });

  it('names of members give the members', () => {
    expect(parseAppStyle('material2')).toBe('material2');
    expect(parseColorScheme('greyLaw')).toBe('greyLaw');
    expect(parseThemeMode('dark')).toBe('dark');
  });

  it('stored values that name no member start the theme at its defaults', async () => {
    const { preferences, store } = memoryPreferences();
    store.entries.set('theme_style', '"fancy"');
    store.entries.set('theme_color', '"teal"');
    store.entries.set('theme_mode', '"dim"');
    const theme = createThemeSettings(await loadSettings(preferences), preferences);
    expect([theme.style, theme.color, theme.mode]).toEqual(['defaultStyle', 'blue', 'system']);
  });

  it('selecting the current mode again stores it again and notifies', async () => {
    const { preferences, store } = memoryPreferences();
    const theme = createThemeSettings(await loadSettings(preferences), preferences);
    let notified = 0;
    theme.addListener(() => notified++);
    selectThemeMode(theme, 'system');
    await Promise.resolve();
    expect(notified).toBe(1);
    expect(store.entries.get('theme_mode')).toBe('"system"');
  });
});

const COMBINATIONS = APP_COLOR_SCHEMES.flatMap((color) =>
  APP_STYLES.flatMap((style) => APP_THEME_MODES.map((mode) => ({ color, style, mode }))),
);

describe('building the themes', () => {
  it('covers all 72 combinations', () => {
    expect(COMBINATIONS).toHaveLength(12 * 2 * 3);
  });

  it.each(COMBINATIONS)(
    'builds the $style $color theme in $mode mode',
    ({ color, style, mode }) => {
      // the device is dark, so only "light" shows a light theme
      expect(activeTheme({ style, color, mode }, true).palette.mode).toBe(
        mode === 'light' ? 'light' : 'dark',
      );
      expect(activeTheme({ style, color, mode }, false).palette.mode).toBe(
        mode === 'dark' ? 'dark' : 'light',
      );
      const light = buildLightTheme({ style, color });
      const dark = buildDarkTheme({ style, color });
      expect(light.palette.mode).toBe('light');
      expect(dark.palette.mode).toBe('dark');
      expect(light.palette.primary.main).toMatch(/^#[0-9a-f]{6}$/i);
      expect(light.palette.background.default).not.toBe(dark.palette.background.default);
      if (style === 'material2') {
        expect(light.palette.primary.main).toBe(COLOR_SCHEMES[color].light.primary);
        expect(dark.palette.primary.main).toBe(COLOR_SCHEMES[color].dark.primary);
        expect(appBarOf(light)).toBe(COLOR_SCHEMES[color].light.primary);
        expect(appBarOf(dark)).toBe('#121212');
      }
    },
  );

  it('the Default style generates every colour from the seed: two seeds, two schemes', () => {
    const blue = buildLightTheme({ style: 'defaultStyle', color: 'blue' });
    const mango = buildLightTheme({ style: 'defaultStyle', color: 'mango' });
    expect(blue.palette.primary.main).not.toBe(mango.palette.primary.main);
    expect(blue.palette.secondary.main).not.toBe(mango.palette.secondary.main);
    expect(appBarOf(blue)).not.toBe(appBarOf(mango));
  });

  it('every swatch shows its own colour', () => {
    const swatches = new Set(APP_COLOR_SCHEMES.map(schemeSwatchColor));
    expect(swatches.size).toBe(12);
  });
});
