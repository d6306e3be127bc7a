import { APP_LOCALES, type AppLocale } from '../../records/enums.ts';
import { MESSAGE_KEYS, type MessageKey } from './messageKeys.ts';
import {
  canonicalLocaleName,
  ENGLISH_TEXTS,
  lookupMessage,
  registerMessageTable,
  setCurrentMessageLocale,
} from './messageTables.ts';

/** The app's texts in the current language: one read-only property per message key. */
export type AppStrings = { readonly [K in MessageKey]: string };

class AppStringsLookup {}
for (const key of MESSAGE_KEYS) {
  // Each read looks the key up for the process-wide current locale, so an older instance
  // follows the latest loaded language too.
  Object.defineProperty(AppStringsLookup.prototype, key, {
    get: () => lookupMessage(ENGLISH_TEXTS[key], key),
    enumerable: true,
  });
}

function newAppStrings(): AppStrings {
  return new AppStringsLookup() as AppStrings;
}

// The languages the app view offers, in its order; their tables are named "en" … "zh_Hant".
export const SUPPORTED_LOCALES: readonly Intl.Locale[] = [
  new Intl.Locale('en'),
  new Intl.Locale('ja'),
  new Intl.Locale('ko'),
  new Intl.Locale('zh-Hans'),
  new Intl.Locale('zh-Hant'),
];

/** True for any English, Japanese, Korean or Chinese locale, whatever its script or region. */
export function isLocaleSupported(locale: Intl.Locale): boolean {
  return SUPPORTED_LOCALES.some((supported) => supported.language === locale.language);
}

/** The table name of a locale: language, then script and region when present ("zh_Hans", "en_US"). */
export function localeNameOf(locale: Intl.Locale): string {
  return [locale.language, locale.script, locale.region].filter(Boolean).join('_');
}

/** Registers the locale's table, makes it the current one and gives the texts; completes at once. */
export function loadAppStringsNow(locale: Intl.Locale): AppStrings {
  const name = canonicalLocaleName(localeNameOf(locale));
  registerMessageTable(name);
  setCurrentMessageLocale(name);
  return newAppStrings();
}

export async function loadAppStrings(locale: Intl.Locale): Promise<AppStrings> {
  return loadAppStringsNow(locale);
}

/** What the app view asks of its text source. A rebuilt view never reloads loaded texts. */
export const appStringsDelegate = {
  isSupported: isLocaleSupported,
  load: loadAppStrings,
  shouldReload: (_previous: unknown): boolean => false,
};

function parseLocaleTag(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}

/**
 * The supported language that fits the device's preferred locales best: the first preferred
 * locale of a supported language wins; a Chinese one goes by its script, or the script its
 * region implies (Taiwan and Hong Kong write Traditional). No fit gives English.
 */
export function resolveDeviceLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const locale = parseLocaleTag(tag);
    if (!locale || !isLocaleSupported(locale)) continue;
    if (locale.language !== 'zh') return memberOfLanguage(locale.language);
    const script = locale.script ?? locale.maximize().script;
    return script === 'Hant' ? 'zhHant' : 'zhHans';
  }
  return APP_LOCALES[0];
}

function memberOfLanguage(language: string): AppLocale {
  return APP_LOCALES.find((member) => member === language) ?? APP_LOCALES[0];
}
