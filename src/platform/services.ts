import { Capacitor } from '@capacitor/core';
import {
  type Analytics,
  browserAnalytics,
  type CloudOptions,
  capacitorAnalytics,
  noOpAnalytics,
} from './analytics.ts';
import { type AppLifecycle, browserAppLifecycle, capacitorAppLifecycle } from './appLifecycle.ts';
import { type AssetImages, webAssetImages } from './assetImages.ts';
import { type AudioPlayer, webAudioPlayer } from './audioPlayer.ts';
import type { BackgroundWorker } from './backgroundWorker.ts';
import {
  type BackNavigation,
  browserBackNavigation,
  capacitorBackNavigation,
} from './backNavigation.ts';
import { type BridgedAddresses, createBridgeHttpClient } from './bridgeHttpClient.ts';
import { createBrowserSecureStorage } from './browserSecureStorage.ts';
import { createBrowserWebSocketFactory } from './browserWebSocket.ts';
import { createCapacitorHttpClient } from './capacitorHttpClient.ts';
import { createCapacitorSecureStorage } from './capacitorSecureStorage.ts';
import { deviceLocales } from './deviceLocales.ts';
import type { HttpClient } from './httpClient.ts';
import { browserKeepAwake, capacitorKeepAwake, type KeepAwake } from './keepAwake.ts';
import { capacitorKeyValueStore, localStorageKeyValueStore } from './keyValueStores.ts';
import { type KeyValueStore, type Preferences, typedPreferences } from './preferences.ts';
import type { SecureStorage } from './secureStorage.ts';
import { browserShare, capacitorShare, type Share } from './share.ts';
import { browserUrlLauncher, capacitorUrlLauncher, type UrlLauncher } from './urlLauncher.ts';
import type { WebSocketFactory } from './webSocket.ts';
import { createWorkerBackgroundWorker } from './workerBackgroundWorker.ts';
import { createWorkerFrameSockets } from './workerFrameSockets.ts';

/** The Go server's addresses as the app asks for them; a browser reaches them through the bridge. */
export interface PlatformServerAddresses extends BridgedAddresses {
  readonly realtime: string; // e.g. "wss://online-go.com"
}

/** Every platform service the app uses, chosen once at start-up. */
export interface PlatformServices {
  readonly keyValueStore: KeyValueStore;
  readonly preferences: Preferences;
  readonly share: Share;
  readonly urlLauncher: UrlLauncher;
  readonly keepAwake: KeepAwake;
  readonly appLifecycle: AppLifecycle;
  readonly analytics: Analytics;
  readonly cloudOptions: CloudOptions | undefined; // undefined: no cloud project in this build
  readonly assetImages: AssetImages;
  readonly audioPlayer: AudioPlayer;
  readonly backNavigation: BackNavigation;
  readonly deviceLocales: () => readonly string[];
  readonly http: HttpClient;
  readonly webSockets: WebSocketFactory;
  readonly worker: BackgroundWorker;
  readonly secureStorage: SecureStorage;
}

/** The Android app's services inside Capacitor, the browser's everywhere else. */
export function createPlatformServices(
  cloudOptions: CloudOptions | undefined,
  addresses: PlatformServerAddresses,
): PlatformServices {
  const native = Capacitor.isNativePlatform();
  // A browser page may not send Cookie, Referer or User-Agent itself: the bridge on its own
  // origin does it for the page. The Android app's native client goes straight out.
  const origin = globalThis.location.origin;
  const keyValueStore = native ? capacitorKeyValueStore() : localStorageKeyValueStore();
  const analytics = native ? capacitorAnalytics() : browserAnalytics();
  return {
    keyValueStore,
    preferences: typedPreferences(keyValueStore),
    share: native ? capacitorShare() : browserShare(),
    urlLauncher: native ? capacitorUrlLauncher() : browserUrlLauncher(),
    keepAwake: native ? capacitorKeepAwake() : browserKeepAwake(),
    appLifecycle: native ? capacitorAppLifecycle() : browserAppLifecycle(),
    analytics: cloudOptions ? analytics : noOpAnalytics,
    cloudOptions,
    assetImages: webAssetImages(),
    audioPlayer: webAudioPlayer(), // the Android app's web view has Web Audio too
    backNavigation: native ? capacitorBackNavigation() : browserBackNavigation(),
    deviceLocales,
    http: native ? createCapacitorHttpClient() : createBridgeHttpClient(origin, addresses),
    webSockets: createBrowserWebSocketFactory(
      native ? undefined : { origin, realtime: addresses.realtime },
      createWorkerFrameSockets(),
    ),
    worker: createWorkerBackgroundWorker(),
    secureStorage: native ? createCapacitorSecureStorage() : createBrowserSecureStorage(),
  };
}
