/*
 * Puts the app's long-lived state together and renders everything below it. The outer component
 * creates the holders once and hands them, with the services from start-up, to the views through
 * contexts. The inner one follows the theme and language holders, turns them into a MUI theme and
 * a set of strings, and shows the navigator's stack under both. A change of theme or language
 * therefore re-renders the inner view while the holders and the open screens stay.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { setDocumentLanguage } from '../platform/documentLanguage.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { AccountStore } from '../server/accountStore.ts';
import {
  AccountStoreContext,
  LocaleSettingsContext,
  PlatformServicesContext,
  SettingsNotifierContext,
  ThemeSettingsContext,
} from './appHolders.tsx';
import {
  LiveGameRegistryContext,
  ScreenAwakeHoldContext,
  StoneImagesContext,
} from './appServices.tsx';
import type { ScreenAwakeHold } from './deviceServices.ts';
import { loadAppStringsNow, resolveDeviceLocale } from './l10n/appStrings.ts';
import { AppStringsContext } from './l10n/appStringsContext.tsx';
import {
  createLocaleSettings,
  type LocaleSettings,
  localeForSetting,
  localeTag,
} from './localeSettings.ts';
import { NavigatorView } from './navigation/NavigatorView.tsx';
import { Navigator, type RouteFactory } from './navigation/navigator.ts';
import { createSettingsNotifier, type Settings, type SettingsNotifier } from './settings.ts';
import type { StoneImages } from './stoneImages.ts';
import { activeTheme } from './themes/appThemes.ts';
import { createThemeSettings, type ThemeSettings } from './themes/themeSettings.ts';
import { useNotifier } from './useNotifier.ts';

/**
 * The settings, the account store factory and the route factory are used on the first render only,
 * so passing new ones later changes nothing. The stone images and the keep-awake hold reach the
 * views anew on each render.
 */
export interface RootAppProps {
  readonly settings: Settings; // read by start-up before the root is shown
  readonly services: PlatformServices;
  readonly stoneImages: StoneImages; // decoded by start-up before the root is shown
  readonly screenAwake: ScreenAwakeHold; // the one hold every game screen counts in
  /** Makes the account store, the second app-wide holder. */
  readonly createAccountStore: () => AccountStore;
  /** The route table, made at the composition root; tests may pass their own. */
  readonly routeFactory: RouteFactory;
}

/**
 * Made together and kept as one object, so they share the lifetime of the mounted root.
 */
interface Holders {
  readonly theme: ThemeSettings;
  readonly accounts: AccountStore;
  readonly settings: SettingsNotifier;
  readonly locale: LocaleSettings;
}

/**
 * The root: the four app-wide holders, in order, above the app view, and beside them the
 * process-wide services views use (stone images, the keep-awake hold, the live games of the
 * account store's session).
 */
export function RootApp(props: RootAppProps) {
  // The initializer form matters: React keeps the first result, while a plain call in the body
  // would make a new account store on each render and lose the state of the old one. The theme,
  // switch and language holders all start from the same settings and write to the same
  // preferences.
  const [holders] = useState<Holders>(() => {
    const { settings, services } = props;
    const theme = createThemeSettings(settings, services.preferences);
    const accounts = props.createAccountStore();
    const settingsNotifier = createSettingsNotifier(settings, services.preferences);
    const locale = createLocaleSettings(settings, services.preferences);
    return { theme, accounts, settings: settingsNotifier, locale };
  });
  // The context values stay the same objects, so a change inside a holder re-renders nobody by
  // itself; views learn of it by subscribing to the holder. The live game registry is the account
  // store's own, not a separate one.
  return (
    <PlatformServicesContext value={props.services}>
      <StoneImagesContext value={props.stoneImages}>
        <ScreenAwakeHoldContext value={props.screenAwake}>
          <LiveGameRegistryContext value={holders.accounts.registry}>
            <ThemeSettingsContext value={holders.theme}>
              <AccountStoreContext value={holders.accounts}>
                <SettingsNotifierContext value={holders.settings}>
                  <LocaleSettingsContext value={holders.locale}>
                    <AppView
                      theme={holders.theme}
                      locale={holders.locale}
                      services={props.services}
                      routeFactory={props.routeFactory}
                    />
                  </LocaleSettingsContext>
                </SettingsNotifierContext>
              </AccountStoreContext>
            </ThemeSettingsContext>
          </LiveGameRegistryContext>
        </ScreenAwakeHoldContext>
      </StoneImagesContext>
    </PlatformServicesContext>
  );
}

/** The app view: themes and texts from the theme and language state; the stack survives both. */
function AppView(props: {
  theme: ThemeSettings;
  locale: LocaleSettings;
  services: PlatformServices;
  routeFactory: RouteFactory;
}) {
  const theme = useNotifier(props.theme);
  const locale = useNotifier(props.locale);
  // Kept in state so the stack of screens outlives re-renders; a navigator made in the body would
  // drop to a new stack on each theme change.
  const [navigator] = useState(() => new Navigator(props.routeFactory));
  useEffect(() => () => navigator.dispose(), [navigator]);

  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The memo below depends on these values and not on the holder, which can stay the same object
  // while its fields change.
  const { style, color, mode } = theme;
  const muiTheme = useMemo(
    () => activeTheme({ style, color, mode }, deviceDark),
    [style, color, mode, deviceDark],
  );

  const { deviceLocales } = props.services;
  // A language the user chose wins; with none set, the device's list decides, and it is read again
  // on each render.
  const language = locale.locale ?? resolveDeviceLocale(deviceLocales());
  const strings = useMemo(() => loadAppStringsNow(localeForSetting(language)), [language]);
  // The document's language lies outside React's tree, so it is set in an effect after the render
  // is committed.
  useEffect(() => setDocumentLanguage(localeTag(language)), [language]);

  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      <AppStringsContext value={strings}>
        <FullHeight>
          <NavigatorView navigator={navigator} back={props.services.backNavigation} />
        </FullHeight>
      </AppStringsContext>
    </ThemeProvider>
  );
}

/**
 * Gives the page a definite height, which screens sized with `height: 100%` need. The `dvh` unit
 * follows a mobile browser's bars as they show and hide.
 */
function FullHeight(props: { children: ReactNode }) {
  return <div style={{ height: '100dvh', width: '100%' }}>{props.children}</div>;
}
