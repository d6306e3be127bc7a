/*
 * Mounts the real root component in a view test over in-memory services, and returns the pieces so
 * a test can drive them and inspect the result. Data flows one way: stored entries are seeded
 * first, settings and images are loaded next, the client and account store are built on the same
 * services, and only then is the tree rendered. One mutable object is shared between the rendered
 * tree and the caller, and it carries the context values out. The second helper builds on the
 * first and brings a signed-in user to a connected home screen.
 */
import { render, screen } from '@testing-library/react';
import { use } from 'react';
import { onTestFinished } from 'vitest';
import {
  AccountStoreContext,
  LocaleSettingsContext,
  PlatformServicesContext,
  SettingsNotifierContext,
  ThemeSettingsContext,
} from '../app/appHolders.tsx';
import {
  LiveGameRegistryContext,
  ScreenAwakeHoldContext,
  StoneImagesContext,
} from '../app/appServices.tsx';
import { ScreenAwakeHold } from '../app/deviceServices.ts';
import type { LocaleSettings } from '../app/localeSettings.ts';
import type { Navigator, RouteFactory } from '../app/navigation/navigator.ts';
import { NavigatorContext } from '../app/navigation/navigatorContext.ts';
import { RootApp } from '../app/RootApp.tsx';
import { loadSettings, type SettingsNotifier } from '../app/settings.ts';
import { loadStoneImages, type StoneImages } from '../app/stoneImages.ts';
import type { ThemeSettings } from '../app/themes/themeSettings.ts';
import { fakePlatformServices } from '../platform/fakeServices.ts';
import type { StoredAccount } from '../records/accountConfig.ts';
import { generateRoute } from '../routeTable.tsx';
import { AccountStore } from '../server/accountStore.ts';
import { LiveGameRegistry } from '../server/liveGameRegistry.ts';
import { ServerClient } from '../server/serverClient.ts';
import { ACCOUNT_LIST_KEY, LAST_ACCOUNT_KEY } from '../server/storedAccounts.ts';
import { TEST_ADDRESSES } from '../server/testing/serverHarness.ts';
import { FakeGoServer, storedAccountOf } from './fakeGoServer.ts';

/** What the root provides, as the views below it see it. */
export interface SeenHolders {
  /**
   * The fields are optional because the object starts empty and is filled only once the root route
   * has rendered.
   */
  theme?: ThemeSettings;
  accounts?: AccountStore;
  settings?: SettingsNotifier;
  locale?: LocaleSettings;
  navigator?: Navigator;
  services?: unknown;
  stoneImages?: StoneImages;
  screenAwake?: ScreenAwakeHold;
  liveGames?: LiveGameRegistry;
}

/**
 * Writes to the caller's object during render. Reading a context also subscribes to it, so a new
 * provider value renders this again and overwrites the old field. It returns null and so adds
 * nothing to the page's DOM.
 */
function Probe(props: { seen: SeenHolders }) {
  props.seen.theme = use(ThemeSettingsContext);
  props.seen.accounts = use(AccountStoreContext);
  props.seen.settings = use(SettingsNotifierContext);
  props.seen.locale = use(LocaleSettingsContext);
  props.seen.navigator = use(NavigatorContext);
  props.seen.services = use(PlatformServicesContext);
  props.seen.stoneImages = use(StoneImagesContext);
  props.seen.screenAwake = use(ScreenAwakeHoldContext);
  props.seen.liveGames = use(LiveGameRegistryContext);
  return null;
}

/**
 * The whole app over fake platform services and a fake Go server, with stored preferences given
 * as raw JSON texts and stored accounts in the protected storage. The root page also records the
 * holders it sees, so a test can change them as a screen would.
 */
export async function renderApp(
  options: {
    stored?: Record<string, string>;
    accounts?: readonly StoredAccount[];
    lastAccount?: number; // the remembered login time
    devicePreferred?: readonly string[];
    /**
     * Replaces the app's own route table; whatever it builds for "/" still gets the probe beside
     * it.
     */
    routeFactory?: RouteFactory;
    now?: () => number;
  } = {},
) {
  const services = fakePlatformServices(options.devicePreferred);
  // Seeding has to come before the settings are loaded below, or the app would start without these
  // values.
  for (const [key, raw] of Object.entries(options.stored ?? {})) {
    services.keyValueStore.entries.set(key, raw);
  }
  // An empty array still writes an encoded empty list, while leaving the option out writes no
  // entry at all.
  if (options.accounts) {
    const text = await services.worker.run('encodeStoredAccounts', [...options.accounts]);
    services.secureStorage.entries.set(ACCOUNT_LIST_KEY, text);
  }
  // Compared with undefined rather than tested for truth, so a login time of 0 is stored too, as
  // "0".
  if (options.lastAccount !== undefined) {
    services.keyValueStore.entries.set(LAST_ACCOUNT_KEY, String(options.lastAccount));
  }
  const server = new FakeGoServer();
  // The server is consulted on every request, so a test can change its mode or users after
  // rendering and the next request sees it.
  services.http.respondWith((request) => server.respond(request));
  const settings = await loadSettings(services.preferences);
  const stoneImages = await loadStoneImages(services.assetImages);
  const screenAwake = new ScreenAwakeHold(services.keepAwake);
  const client = new ServerClient({
    http: services.http,
    sockets: services.webSockets,
    worker: services.worker,
    addresses: TEST_ADDRESSES,
  });
  // Built here and not inside the callback given to the root, so the store returned to the test is
  // the very one the app uses.
  const accounts = new AccountStore({
    client,
    secureStorage: services.secureStorage,
    preferences: services.preferences,
    now: options.now,
    registry: new LiveGameRegistry(),
  });
  // the socket's watchdog would outlive the test
  onTestFinished(() => client.disconnectRealtime());
  const seen: SeenHolders = {};
  const routes = options.routeFactory ?? generateRoute;
  const view = render(
    <RootApp
      settings={settings}
      services={services}
      stoneImages={stoneImages}
      screenAwake={screenAwake}
      createAccountStore={() => accounts}
      routeFactory={(request) => {
        const route = routes(request);
        // Routes other than the root page pass through untouched.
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
  return { services, settings, stoneImages, screenAwake, accounts, server, seen, view };
}

/**
 * alice's home screen, its page view 400 px wide (jsdom lays nothing out, and the tabs' pager
 * needs a width) and her connection open and past the handshake, no bot online.
 */
export async function aliceAtHome(stored: Record<string, string> = {}) {
  const app = await renderApp({ accounts: [storedAccountOf('alice', 100)], stored });
  // The lookup below does not wait, so the home screen must be there first; on a null page view,
  // defineProperty would throw.
  await screen.findByRole('navigation');
  const pageView = document.querySelector('[data-page-view]') as HTMLElement;
  // An own property shadows the prototype's getter on this one element; being configurable, it can
  // be redefined to try another width.
  Object.defineProperty(pageView, 'clientWidth', { configurable: true, value: 400 });
  const connection = app.services.webSockets.last;
  connection.open();
  connection.deliver(['active-bots', {}]);
  return { app, connection };
}
