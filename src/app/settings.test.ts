/*
 * Checks how settings are loaded from a preference store and how changes travel back to it. The
 * tests use an in-memory store, whose raw entries they fill or inspect directly, or one that fails
 * to read. Loading has to come first, as the notifiers work on the loaded settings object. A
 * change shows in memory at once while its write may finish later, so tests wait one timer turn
 * before they look at the store.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, type Preferences } from '../platform/preferences.ts';
import {
  appSettings,
  loadPreferenceValue,
  loadSettings,
  SettingsNotifier,
  togglePreferenceSwitch,
} from './settings.ts';
import { selectColorScheme, ThemeSettings } from './themes/themeSettings.ts';

/**
 * Unwraps the holders to plain values so that one toEqual can compare them; a setting not listed
 * here goes unchecked.
 */
function valuesOf(settings: Awaited<ReturnType<typeof loadSettings>>) {
  return {
    submitButtonEnabled: settings.submitButtonEnabled.value,
    showCoordinates: settings.showCoordinates.value,
    showPlayerRanks: settings.showPlayerRanks.value,
    autoEnterGame: settings.autoEnterGame.value,
    stoneSoundsEnabled: settings.stoneSoundsEnabled.value,
    themeStyle: settings.themeStyle.value,
    themeColor: settings.themeColor.value,
    themeMode: settings.themeMode.value,
    locale: settings.locale.value,
  };
}

describe('reading the settings', () => {
  it('gives the defaults on a first run and becomes the process-wide instance', async () => {
    const { preferences } = memoryPreferences();
    const settings = await loadSettings(preferences);
    // Loading also installs the result for appSettings, and toBe demands that same object, not an
    // equal copy.
    expect(appSettings()).toBe(settings);
    expect(valuesOf(settings)).toEqual({
      submitButtonEnabled: true,
      showCoordinates: true,
      showPlayerRanks: true,
      autoEnterGame: true,
      stoneSoundsEnabled: true,
      themeStyle: 'defaultStyle',
      themeColor: 'blue',
      themeMode: 'system',
      locale: '',
    });
    expect(settings.locale.key).toBe('locale');
    expect(settings.submitButtonEnabled.key).toBe('submit_button_enabled');
  });

  // After the title come the key, the default, the raw stored text and the expected value. The raw
  // text is JSON: '1' is a number, unfit for a switch, so the default true is used, while '""' is
  // a valid empty string and wins over the default 'blue'.
  it.each([
    ['a truth value under "locale" reads as absent', 'locale', '', 'true', ''],
    ['a number under a switch reads as absent', 'show_coordinates', true, '1', true],
    ['unparseable text reads as absent', 'theme_mode', 'system', '{oops', 'system'],
    ['a stored empty text stays empty', 'theme_color', 'blue', '""', ''],
    ['a colour that names no scheme is read as it stands', 'theme_color', 'blue', '"teal"', 'teal'],
    ['a stored false is kept', 'stone_sounds_enabled', true, 'false', false],
  ])('%s', async (_name, key, defaultValue, raw, expected) => {
    const { preferences, store } = memoryPreferences();
    store.entries.set(key, raw);
    const value = await loadPreferenceValue<string | boolean>(preferences, key, defaultValue);
    expect(value.value).toBe(expected);
  });

  it('a store that fails to read gives the default', async () => {
    // Both read methods reject, whichever type a setting has; the cast lets this partial object
    // pass as the full interface.
    const failing = {
      getBool: () => Promise.reject(new Error('broken')),
      getText: () => Promise.reject(new Error('broken')),
    } as unknown as Preferences;
    const settings = await loadSettings(failing);
    expect(settings.autoEnterGame.value).toBe(true);
    expect(settings.themeStyle.value).toBe('defaultStyle');
  });

  it('refuses to set a setting twice or to read one before it is loaded', async () => {
    const { preferences } = memoryPreferences();
    const settings = await loadSettings(preferences);
    expect(() => settings.assign('locale', settings.locale)).toThrow(/already set/);
    const { Settings } = await import('./settings.ts');
    expect(() => new Settings().locale).toThrow(/before it is loaded/);
  });
});

describe('changing a setting', () => {
  it('a toggle changes memory at once even when the store refuses the write', async () => {
    const { preferences, store } = memoryPreferences();
    const settings = await loadSettings(preferences);
    const notifier = new SettingsNotifier(settings, preferences);
    let seen: boolean | undefined;
    notifier.addListener(() => {
      // Read at the moment of notification, so seen turns false only if the value was changed
      // before the listeners ran.
      seen = settings.showCoordinates.value;
    });
    store.refuseWrites = true;
    togglePreferenceSwitch(notifier, settings.showCoordinates, false);
    expect(settings.showCoordinates.value).toBe(false);
    expect(seen).toBe(false);
    // One timer turn lets the refused write settle, so the checks below cover its aftermath:
    // nothing is stored and the value is not rolled back.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.entries.has('show_coordinates')).toBe(false);
    expect(settings.showCoordinates.value).toBe(false);
  });

  it('sets the holder, then the value, then starts the write, then notifies', async () => {
    const { preferences, store } = memoryPreferences();
    const settings = await loadSettings(preferences);
    const theme = new ThemeSettings(settings, preferences);
    const order: string[] = [];
    // Bound first, since the original would lose its this when called as a plain function from the
    // replacement below.
    const set = store.set.bind(store);
    store.set = (key, value) => {
      // Records the holder and the value as they stand when the write begins; one updated later
      // would still show the default blue here.
      order.push(`write ${key} (holder ${theme.color}, value ${settings.themeColor.value})`);
      return set(key, value);
    };
    theme.addListener(() => order.push('notify'));
    selectColorScheme(theme, 'mango');
    // Checked before anything is awaited, so the write has to start within the call itself.
    expect(order).toEqual(['write theme_color (holder mango, value mango)', 'notify']);
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.entries.get('theme_color')).toBe('"mango"');
  });

  it('two quick changes write in the order they were made', async () => {
    const { preferences, store } = memoryPreferences();
    const settings = await loadSettings(preferences);
    const notifier = new SettingsNotifier(settings, preferences);
    togglePreferenceSwitch(notifier, settings.autoEnterGame, false);
    togglePreferenceSwitch(notifier, settings.autoEnterGame, true);
    await new Promise((resolve) => setTimeout(resolve));
    // The last choice must win: writes landing in reverse order would leave 'false'.
    expect(store.entries.get('auto_enter_game')).toBe('true');
  });
});
