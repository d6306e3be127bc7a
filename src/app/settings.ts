import { reportDropped } from '../platform/diagnostics.ts';
import type { Preferences } from '../platform/preferences.ts';
import { ChangeNotifier } from '../server/changeNotifier.ts';

export type PreferenceType = string | boolean;

/** One stored setting: its preferences key, its default and its current value. */
export class PreferenceValue<T extends PreferenceType> {
  value: T;

  constructor(
    readonly key: string, // e.g. "show_coordinates"
    readonly defaultValue: T,
  ) {
    this.value = defaultValue;
  }
}

// Field, key and default of the nine settings, in the order they are created.
const SETTING_DEFAULTS = {
  submitButtonEnabled: ['submit_button_enabled', true],
  showCoordinates: ['show_coordinates', true],
  showPlayerRanks: ['show_player_ranks', true],
  autoEnterGame: ['auto_enter_game', true],
  stoneSoundsEnabled: ['stone_sounds_enabled', true],
  themeStyle: ['theme_style', 'defaultStyle'],
  themeColor: ['theme_color', 'blue'],
  themeMode: ['theme_mode', 'system'],
  locale: ['locale', ''], // "" follows the device language
} as const;

type SettingName = keyof typeof SETTING_DEFAULTS;
type ValueOf<N extends SettingName> = (typeof SETTING_DEFAULTS)[N][1] extends boolean
  ? boolean
  : string;
type SettingValues = { [N in SettingName]: PreferenceValue<ValueOf<N>> };

export const SETTING_NAMES = Object.keys(SETTING_DEFAULTS) as SettingName[];

/**
 * The nine user settings. Each is set exactly once, while the settings are read at start;
 * reading one before that, or setting one twice, is a programming error.
 */
export class Settings {
  private readonly values: Partial<SettingValues> = {};

  get submitButtonEnabled(): PreferenceValue<boolean> {
    return this.read('submitButtonEnabled');
  }
  get showCoordinates(): PreferenceValue<boolean> {
    return this.read('showCoordinates');
  }
  get showPlayerRanks(): PreferenceValue<boolean> {
    return this.read('showPlayerRanks');
  }
  get autoEnterGame(): PreferenceValue<boolean> {
    return this.read('autoEnterGame');
  }
  get stoneSoundsEnabled(): PreferenceValue<boolean> {
    return this.read('stoneSoundsEnabled');
  }
  get themeStyle(): PreferenceValue<string> {
    return this.read('themeStyle');
  }
  get themeColor(): PreferenceValue<string> {
    return this.read('themeColor');
  }
  get themeMode(): PreferenceValue<string> {
    return this.read('themeMode');
  }
  get locale(): PreferenceValue<string> {
    return this.read('locale');
  }

  assign<N extends SettingName>(name: N, value: SettingValues[N]): void {
    if (this.values[name] !== undefined) throw new Error(`setting ${name} is already set`);
    this.values[name] = value;
  }

  private read<N extends SettingName>(name: N): SettingValues[N] {
    const value = this.values[name];
    if (value === undefined) throw new Error(`setting ${name} is read before it is loaded`);
    return value as SettingValues[N];
  }
}

let processSettings: Settings | undefined;

/** The process-wide settings; start-up reads them before any view is built. */
export function appSettings(): Settings {
  if (!processSettings) throw new Error('settings are read before start-up loaded them');
  return processSettings;
}

export async function loadSettings(preferences: Preferences): Promise<Settings> {
  const settings = new Settings();
  processSettings = settings;
  await createPreferenceValues(settings, preferences);
  return settings;
}

export async function createPreferenceValues(
  settings: Settings,
  preferences: Preferences,
): Promise<void> {
  for (const name of SETTING_NAMES) {
    const [key, defaultValue] = SETTING_DEFAULTS[name];
    const value = await loadPreferenceValue<PreferenceType>(preferences, key, defaultValue);
    settings.assign(name, value as SettingValues[typeof name]);
  }
}

/** A value of another type than the default's, or a failed read, counts as absent. */
export async function loadPreferenceValue<T extends PreferenceType>(
  preferences: Preferences,
  key: string,
  defaultValue: T,
): Promise<PreferenceValue<T>> {
  const preference = new PreferenceValue<T>(key, defaultValue);
  try {
    const stored =
      typeof defaultValue === 'boolean'
        ? await preferences.getBool(key)
        : await preferences.getText(key);
    if (stored !== undefined && typeof stored === typeof defaultValue)
      preference.value = stored as T;
  } catch (error) {
    // unreadable: keep the default
    reportDropped(`the setting "${key}" could not be read`, error);
  }
  return preference;
}

/** Stores the value under the setting's key. Callers start it without waiting; errors are dropped. */
export async function persistPreferenceValue<T extends PreferenceType>(
  preferences: Preferences,
  preference: PreferenceValue<T>,
  value: T,
): Promise<void> {
  try {
    if (typeof preference.defaultValue === 'boolean') {
      await preferences.setBool(preference.key, value as boolean);
    } else {
      await preferences.setText(preference.key, value as string);
    }
  } catch (error) {
    // memory stays as the caller set it; the next successful write catches storage up
    reportDropped(`the setting "${preference.key}" could not be stored`, error);
  }
}

/** The holder through which views read the five game switches and rebuild when one changes. */
export class SettingsNotifier extends ChangeNotifier {
  constructor(
    readonly settings: Settings,
    readonly preferences: Preferences,
  ) {
    super();
  }
}

export function createSettingsNotifier(
  settings: Settings,
  preferences: Preferences,
): SettingsNotifier {
  return new SettingsNotifier(settings, preferences);
}

/** Flips a game switch: memory first, then the write (not awaited), then the views. */
export function togglePreferenceSwitch(
  notifier: SettingsNotifier,
  preference: PreferenceValue<boolean>,
  value: boolean,
): void {
  changePreference(notifier.preferences, preference, value);
  notifier.notifyListeners();
}

/** The value in memory at once, then its write started and left to finish on its own. */
export function changePreference<T extends PreferenceType>(
  preferences: Preferences,
  preference: PreferenceValue<T>,
  value: T,
): void {
  preference.value = value;
  void persistPreferenceValue(preferences, preference, value);
}
