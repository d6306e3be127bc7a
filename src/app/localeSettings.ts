import type { Preferences } from '../platform/preferences.ts';
import { APP_LOCALES, type AppLocale, memberNamed } from '../records/enums.ts';
import { ChangeNotifier } from '../server/changeNotifier.ts';
import { changePreference, type Settings } from './settings.ts';

/** A stored language name; "" or any other text that names no language means the device's. */
export function parseAppLocale(text: string): AppLocale | undefined {
  return memberNamed(APP_LOCALES, text);
}

const LOCALE_TAGS: Readonly<Record<AppLocale, string>> = {
  en: 'en',
  ja: 'ja',
  ko: 'ko',
  zhHans: 'zh-Hans',
  zhHant: 'zh-Hant',
};

/** The BCP 47 tag of a language ("zh-Hant"). */
export function localeTag(locale: AppLocale): string {
  return LOCALE_TAGS[locale];
}

/** The locale of a chosen language; undefined leaves the choice to the device's languages. */
export function localeForSetting(locale: AppLocale): Intl.Locale;
export function localeForSetting(locale: AppLocale | undefined): Intl.Locale | undefined;
export function localeForSetting(locale: AppLocale | undefined): Intl.Locale | undefined {
  return locale === undefined ? undefined : new Intl.Locale(LOCALE_TAGS[locale]);
}

/** The language the user chose, or undefined to follow the device. The app rebuilds when it notifies. */
export class LocaleSettings extends ChangeNotifier {
  locale: AppLocale | undefined;

  constructor(
    readonly settings: Settings,
    readonly preferences: Preferences,
  ) {
    super();
    this.locale = parseAppLocale(settings.locale.value);
  }
}

export function createLocaleSettings(settings: Settings, preferences: Preferences): LocaleSettings {
  return new LocaleSettings(settings, preferences);
}

/**
 * Switches the app to the language: memory, then the stored name (write started, not awaited),
 * then the rebuild. Choosing the active language again stores and rebuilds all the same.
 */
export function selectLanguage(settings: LocaleSettings, locale: AppLocale): void {
  settings.locale = locale;
  changePreference(settings.preferences, settings.settings.locale, locale);
  settings.notifyListeners();
}
