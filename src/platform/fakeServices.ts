/*
 * Builds one complete set of platform services for a test, with fakes or in-memory versions in
 * place of the device's. Each call makes new instances, so state kept in them does not pass from
 * one set to the next.
 */
import { FakeAnalytics } from './analytics.ts';
import { FakeAppLifecycle } from './appLifecycle.ts';
import { FakeAssetImages } from './assetImages.ts';
import { FakeAudioPlayer } from './audioPlayer.ts';
import { createInProcessBackgroundWorker } from './backgroundWorker.ts';
import { FakeBackNavigation } from './backNavigation.ts';
import { FakeHttpClient } from './fakeHttpClient.ts';
import { FakeWebSocketFactory } from './fakeWebSocket.ts';
import { FakeKeepAwake } from './keepAwake.ts';
import { MemoryKeyValueStore, typedPreferences } from './preferences.ts';
import { MemorySecureStorage } from './secureStorage.ts';
import type { PlatformServices } from './services.ts';
import { FakeShare } from './share.ts';
import { FakeUrlLauncher } from './urlLauncher.ts';

/** In-memory services for tests, with their controls reachable. */
export function fakePlatformServices(devicePreferred: readonly string[] = ['en-US']) {
  // Held in a variable because the typed preferences wrap this same store: a test can reach the
  // stored data through either one.
  const keyValueStore = new MemoryKeyValueStore();
  // Checked with `satisfies` rather than annotated, so each field keeps its concrete type and a
  // test can call extras such as `http.replyNext`.
  const services = {
    keyValueStore,
    preferences: typedPreferences(keyValueStore),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    keepAwake: new FakeKeepAwake(),
    appLifecycle: new FakeAppLifecycle(),
    analytics: new FakeAnalytics(),
    cloudOptions: undefined,
    assetImages: new FakeAssetImages(),
    audioPlayer: new FakeAudioPlayer(),
    backNavigation: new FakeBackNavigation(),
    deviceLocales: () => devicePreferred,
    http: new FakeHttpClient(),
    webSockets: new FakeWebSocketFactory(),
    worker: createInProcessBackgroundWorker(),
    secureStorage: new MemorySecureStorage(),
  } satisfies PlatformServices;
  return services;
}
