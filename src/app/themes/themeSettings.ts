/*
 * Keeps the app's look in one notifier, read from the three stored settings and changed through
 * the select functions. Stored text passes through a parser that falls back to a default when the
 * text names no member. Each select function sets the field, hands the new value to
 * `changePreference` and notifies last, so listeners already read the new look.
 */
import type { Preferences } from '../../platform/preferences.ts';
import {
  APP_COLOR_SCHEMES,
  APP_STYLES,
  APP_THEME_MODES,
  type AppColorScheme,
  type AppStyles,
  type AppThemeMode,
  memberNamed,
} from '../../records/enums.ts';
import { ChangeNotifier } from '../../server/changeNotifier.ts';
import { changePreference, type Settings } from '../settings.ts';

/**
 * An unknown name is no error: "material3" gives 'defaultStyle'.
 */
export function parseAppStyle(text: string): AppStyles {
  return memberNamed(APP_STYLES, text) ?? 'defaultStyle';
}

export function parseColorScheme(text: string): AppColorScheme {
  return memberNamed(APP_COLOR_SCHEMES, text) ?? 'blue';
}

export function parseThemeMode(text: string): AppThemeMode {
  return memberNamed(APP_THEME_MODES, text) ?? 'system';
}

/** The app's look: colour scheme, style and light/dark mode. The app rebuilds when it notifies. */
export class ThemeSettings extends ChangeNotifier {
  style: AppStyles;
  color: AppColorScheme;
  mode: AppThemeMode;

  constructor(
    readonly settings: Settings,
    readonly preferences: Preferences,
  ) {
    super();
    // The settings are read here once, so they must be loaded before; a later change to them does
    // not reach these fields.
    this.style = parseAppStyle(settings.themeStyle.value);
    this.color = parseColorScheme(settings.themeColor.value);
    this.mode = parseThemeMode(settings.themeMode.value);
  }
}

export function createThemeSettings(settings: Settings, preferences: Preferences): ThemeSettings {
  return new ThemeSettings(settings, preferences);
}

/**
 * Nothing is compared with the current mode, so choosing it again stores and notifies once more.
 */
export function selectThemeMode(theme: ThemeSettings, mode: AppThemeMode): void {
  theme.mode = mode;
  changePreference(theme.preferences, theme.settings.themeMode, mode);
  theme.notifyListeners();
}

export function selectAppStyle(theme: ThemeSettings, style: AppStyles): void {
  theme.style = style;
  changePreference(theme.preferences, theme.settings.themeStyle, style);
  theme.notifyListeners();
}

export function selectColorScheme(theme: ThemeSettings, color: AppColorScheme): void {
  theme.color = color;
  changePreference(theme.preferences, theme.settings.themeColor, color);
  theme.notifyListeners();
}
