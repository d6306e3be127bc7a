/*
 * Checks the way from stored names to finished themes. The first group feeds names through the
 * parsers and the settings holder, the second builds the themes for each scheme, style and mode,
 * and the last measures the contrast of text on its ground. The last two share one list of
 * combinations, so a new enum member is tested in both without further work.
 */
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

/**
 * The optional chain turns a missing override into undefined, so an expected colour fails as a
 * mismatch instead of throwing.
 */
const appBarOf = (theme: ReturnType<typeof buildLightTheme>) =>
  (theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor?: string } | undefined)
    ?.backgroundColor;

describe('theme names', () => {
  // One text goes to all three parsers, so a row must name no style, scheme or mode except by way
  // of the defaults.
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
    // Stored values are JSON, hence the inner quotes. They are set before `loadSettings` runs
    // because the theme reads its settings once, when it is created.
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
    // `selectThemeMode` returns nothing to wait for, so this gives a pending write one microtask
    // turn before the store is read.
    await Promise.resolve();
    expect(notified).toBe(1);
    expect(store.entries.get('theme_mode')).toBe('"system"');
  });
});

/**
 * The inner map makes one object per mode and the two flatMaps remove the nesting, which leaves a
 * flat list with the mode changing fastest.
 */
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
      // On a light device only "dark" shows a dark theme. Together with the check above this
      // proves that "system" follows the device: dark there, light here.
      expect(activeTheme({ style, color, mode }, false).palette.mode).toBe(
        mode === 'dark' ? 'dark' : 'light',
      );
      const light = buildLightTheme({ style, color });
      const dark = buildDarkTheme({ style, color });
      expect(light.palette.mode).toBe('light');
      expect(dark.palette.mode).toBe('dark');
      expect(light.palette.primary.main).toMatch(/^#[0-9a-f]{6}$/i);
      expect(light.palette.background.default).not.toBe(dark.palette.background.default);
      // Only this style uses the stored colours unchanged. The other one generates its own, so the
      // format check above is all that is asked of its primary.
      if (style === 'material2') {
        expect(light.palette.primary.main).toBe(COLOR_SCHEMES[color].light.primary);
        expect(dark.palette.primary.main).toBe(COLOR_SCHEMES[color].dark.primary);
        expect(appBarOf(light)).toBe(COLOR_SCHEMES[color].light.primary);
        // The dark app bar has the same near-black for every scheme, not the scheme's colour.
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
    // The set drops duplicates, so two schemes with the same light primary would leave 11.
    const swatches = new Set(APP_COLOR_SCHEMES.map(schemeSwatchColor));
    expect(swatches.size).toBe(12);
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours, from 1 (same) to 21 (black on white). */
function contrastRatio(a: string, b: string): number {
  // Relative luminance from 0 to 1. The offsets 1, 3 and 5 skip the "#". For "#777777" each
  // channel is 119 / 255 = 0.467, which becomes about 0.184; the weights add up to 1, so a grey
  // keeps that value.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const appBarColors = (theme: ReturnType<typeof buildLightTheme>) =>
  theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string; color: string };

describe('text on the coloured bars is readable (WCAG AA, 4.5:1)', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    // This grey lies just below the 4.5 limit, so a small error in the formula would show here.
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });

  it.each(COMBINATIONS)('in the $style $color theme in $mode mode', ({ color, style, mode }) => {
    // "system" shows whichever of the two the device asks for
    const shown = mode === 'system' ? [false, true] : [mode === 'dark'];
    // A fixed mode needs one pass: the list is [false] for "light" and [true] for "dark".
    for (const deviceDark of shown) {
      const theme = activeTheme({ style, color, mode }, deviceDark);
      const { primary, background, text } = theme.palette;
      const bar = appBarColors(theme);
      const pairs = {
        'app bar title on the app bar': [bar.color, bar.backgroundColor],
        'button text on a filled button': [primary.contrastText, primary.main],
        'selected tab label on the bottom bar': [primary.main, background.paper],
        'text button on the page': [primary.main, background.default],
        'unselected tab label on the bottom bar': [text.secondary, background.paper],
      } as const;
      for (const [name, [foreground, ground]] of Object.entries(pairs)) {
        // Colours must be "#RRGGBB" here: an "rgba(...)" text parses to NaN, and NaN fails the
        // comparison. The message names the pair and the brightness, since one test covers several
        // pairs.
        expect(
          contrastRatio(foreground, ground),
          `${name} (${theme.palette.mode})`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
