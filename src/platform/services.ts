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
import {
  type BackNavigation,
  browserBackNavigation,
  capacitorBackNavigation,
} from './backNavigation.ts';
import { deviceLocales } from './deviceLocales.ts';
import { browserKeepAwake, capacitorKeepAwake, type KeepAwake } from './keepAwake.ts';
import { capacitorKeyValueStore, localStorageKeyValueStore } from './keyValueStores.ts';
import { type KeyValueStore, type Preferences, typedPreferences } from './preferences.ts';
import { browserShare, capacitorShare, type Share } from './share.ts';
import { browserUrlLauncher, capacitorUrlLauncher, type UrlLauncher } from './urlLauncher.ts';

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
  readonly backNavigation: BackNavigation;
  readonly deviceLocales: () => readonly string[];
}

/** The Android app's services inside Capacitor, the browser's everywhere else. */
export function createPlatformServices(cloudOptions: CloudOptions | undefined): PlatformServices {
  const native = Capacitor.isNativePlatform();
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
    backNavigation: native ? capacitorBackNavigation() : browserBackNavigation(),
    deviceLocales,
  };
}
