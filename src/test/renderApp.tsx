import { render } from '@testing-library/react';
import { use } from 'react';
import {
  AccountStoreContext,
  LocaleSettingsContext,
  PlatformServicesContext,
  SettingsNotifierContext,
  ThemeSettingsContext,
} from '../app/appHolders.tsx';
import type { LocaleSettings } from '../app/localeSettings.ts';
import type { Navigator, RouteFactory } from '../app/navigation/navigator.ts';
import { NavigatorContext } from '../app/navigation/navigatorContext.ts';
import { RootApp } from '../app/RootApp.tsx';
import { generateRoute } from '../app/routes.tsx';
import { loadSettings, type SettingsNotifier } from '../app/settings.ts';
import type { ThemeSettings } from '../app/themes/themeSettings.ts';
import { fakePlatformServices } from '../platform/fakeServices.ts';
import { ChangeNotifier } from '../server/changeNotifier.ts';

/** What the root provides, as the views below it see it. */
export interface SeenHolders {
  theme?: ThemeSettings;
  accounts?: ChangeNotifier;
  settings?: SettingsNotifier;
  locale?: LocaleSettings;
  navigator?: Navigator;
  services?: unknown;
}

function Probe(props: { seen: SeenHolders }) {
  props.seen.theme = use(ThemeSettingsContext);
  props.seen.accounts = use(AccountStoreContext);
  props.seen.settings = use(SettingsNotifierContext);
  props.seen.locale = use(LocaleSettingsContext);
  props.seen.navigator = use(NavigatorContext);
  props.seen.services = use(PlatformServicesContext);
  return null;
}

/**
 * The whole app over fake platform services, with stored preferences given as raw JSON texts.
 * The root page also records the holders it sees, so a test can change them as a screen would.
 */
export async function renderApp(
  options: {
    stored?: Record<string, string>;
    devicePreferred?: readonly string[];
    routeFactory?: RouteFactory;
  } = {},
) {
  const services = fakePlatformServices(options.devicePreferred);
  for (const [key, raw] of Object.entries(options.stored ?? {})) {
    services.keyValueStore.entries.set(key, raw);
  }
  const settings = await loadSettings(services.preferences);
  const accounts = new ChangeNotifier();
  const seen: SeenHolders = {};
  const routes = options.routeFactory ?? generateRoute;
  const view = render(
    <RootApp
      settings={settings}
      services={services}
      createAccountStore={() => accounts}
      routeFactory={(request) => {
        const route = routes(request);
        if (request.name !== '/') return route;
        return {
          build: () => (
            <>
              <Probe seen={seen} />
              {route.build()}
            </>
          ),
        };
      }}
    />,
  );
  return { services, settings, accounts, seen, view };
}
