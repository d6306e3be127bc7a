import type { ReactNode } from 'react';
import type { Analytics, CloudOptions } from '../platform/analytics.ts';
import { reportDropped } from '../platform/diagnostics.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { AccountStore } from '../server/accountStore.ts';
import { installDeviceServices } from './deviceServices.ts';
import type { RouteFactory } from './navigation/navigator.ts';
import { RootApp } from './RootApp.tsx';
import { loadSettings } from './settings.ts';
import { loadStoneImages } from './stoneImages.ts';

export const LAUNCH_EVENT = 'app_launch';

/**
 * Starts the cloud project and sends the launch event. Nothing else in the app needs either, so
 * a failure here is dropped and start-up goes on.
 */
export async function initCloudAndLogLaunch(
  analytics: Analytics,
  options: CloudOptions | undefined,
): Promise<void> {
  try {
    if (options) await analytics.start(options);
    await analytics.logEvent(LAUNCH_EVENT);
  } catch (error) {
    // the app works the same without its launch event
    reportDropped('the launch event could not be sent', error);
  }
}

/**
 * From process start to the first frame, each step awaited before the next: the launch event,
 * the settings, the stone images; then the root view is handed to `show`.
 */
export async function startApp(
  services: PlatformServices,
  createAccountStore: () => AccountStore,
  routeFactory: RouteFactory,
  show: (root: ReactNode) => void,
): Promise<void> {
  await initCloudAndLogLaunch(services.analytics, services.cloudOptions);
  const settings = await loadSettings(services.preferences);
  const stoneImages = await loadStoneImages(services.assetImages);
  const screenAwake = installDeviceServices(services.urlLauncher, services.keepAwake);
  show(
    <RootApp
      settings={settings}
      services={services}
      stoneImages={stoneImages}
      screenAwake={screenAwake}
      createAccountStore={createAccountStore}
      routeFactory={routeFactory}
    />,
  );
}
