import { createContext, use } from 'react';
import type { PlatformServices } from '../platform/services.ts';
import type { AccountStore } from '../server/accountStore.ts';
import type { LocaleSettings } from './localeSettings.ts';
import type { SettingsNotifier } from './settings.ts';
import type { ThemeSettings } from './themes/themeSettings.ts';
import { useNotifier } from './useNotifier.ts';

// The four app-wide holders, provided by the root in this order.
export const ThemeSettingsContext = createContext<ThemeSettings | undefined>(undefined);
export const AccountStoreContext = createContext<AccountStore | undefined>(undefined);
export const SettingsNotifierContext = createContext<SettingsNotifier | undefined>(undefined);
export const LocaleSettingsContext = createContext<LocaleSettings | undefined>(undefined);

/** The value a root provider gave; reading one outside the root is a fault of the program. */
export function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read outside the app's root`);
  return value;
}

/** The theme state; the calling view rebuilds when it changes. */
export function useThemeSettings(): ThemeSettings {
  return useNotifier(required(use(ThemeSettingsContext), 'ThemeSettings'));
}

/** The account store; the calling view rebuilds when it changes. */
export function useAccountStore(): AccountStore {
  return useNotifier(accountStoreOf());
}

/** The account store for an action; the calling view does not follow its changes. */
export function accountStoreOf(): AccountStore {
  return required(use(AccountStoreContext), 'AccountStore');
}

/** The game switches; the calling view rebuilds when one changes. */
export function useSettingsNotifier(): SettingsNotifier {
  return useNotifier(required(use(SettingsNotifierContext), 'SettingsNotifier'));
}

/** The language state; the calling view rebuilds when it changes. */
export function useLocaleSettings(): LocaleSettings {
  return useNotifier(required(use(LocaleSettingsContext), 'LocaleSettings'));
}

// The platform services start-up chose, for the screens that use one directly (the share sheet).
export const PlatformServicesContext = createContext<PlatformServices | undefined>(undefined);

export function platformServicesOf(): PlatformServices {
  return required(use(PlatformServicesContext), 'PlatformServices');
}
