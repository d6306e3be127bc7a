import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakePlatformServices } from '../platform/fakeServices.ts';
import type { AccountStore } from '../server/accountStore.ts';
import { acquireScreenAwake, releaseScreenAwake } from './deviceServices.ts';
import type { RootAppProps } from './RootApp.tsx';
import { appSettings } from './settings.ts';
import { initCloudAndLogLaunch, startApp } from './startup.tsx';
import { stoneImages } from './stoneImages.ts';

const noRoutes = () => ({ build: () => null });

// Records every step that touches a platform service, in the order it happens.
function recordedServices() {
  // Each wrapper notes its step and then calls the original, so the fakes behave as before. The
  // originals are fetched before being replaced, or the wrappers would call themselves, and bound
  // because a detached method loses its this.
  const services = fakePlatformServices();
  const steps: string[] = [];
  services.analytics.onCall = (call) => steps.push(`analytics ${call}`);
  const get = services.keyValueStore.get.bind(services.keyValueStore);
  services.keyValueStore.get = (key) => {
    steps.push(`read ${key}`);
    return get(key);
  };
  const load = services.assetImages.load.bind(services.assetImages);
  services.assetImages.load = (path) => {
    steps.push(`decode ${path}`);
    return load(path);
  };
  return { services, steps };
}

// Start-up hands the root its factory; the root, not start-up, makes the store.
const storeNotMade = (): AccountStore => {
  // Throwing makes a premature call visible: it would reject startApp and fail the test.
  throw new Error('start-up made the account store');
};

describe('start-up', () => {
  it('sends the launch event once, then reads the settings, then decodes black and white', async () => {
    const { services, steps } = recordedServices();
    let shown: unknown;
    // The callback runs inside startApp, so a failed expectation in it rejects the awaited promise
    // and reaches the test.
    await startApp(services, storeNotMade, noRoutes, (root) => {
      steps.push('show root');
      // the root never sees unset settings or stone images
      expect(appSettings().locale.value).toBe('');
      expect(stoneImages().black).toBeDefined();
      shown = root;
    });
    expect(steps.filter((s) => s.startsWith('analytics'))).toEqual(['analytics event:app_launch']);
    expect(steps[0]).toBe('analytics event:app_launch');
    // Step 0 is the launch event, steps 1 to 9 are the nine settings in the order of
    // SETTING_DEFAULTS, and the decodes begin at 10. A new setting moves both slice bounds by one.
    expect(steps.slice(1, 10)).toEqual([
      'read submit_button_enabled',
      'read show_coordinates',
      'read show_player_ranks',
      'read auto_enter_game',
      'read stone_sounds_enabled',
      'read theme_style',
      'read theme_color',
      'read theme_mode',
      'read locale',
    ]);
    // The slice runs to the end, so this also shows that each picture is decoded once and that
    // nothing is recorded after the root is shown.
    expect(steps.slice(10)).toEqual([
      'decode assets/images/stone_black.png',
      'decode assets/images/stone_white.png',
      'show root',
    ]);
    expect(isValidElement(shown)).toBe(true);
  });

  it('hands the root the process-wide stone images and keep-awake hold', async () => {
    const { services } = recordedServices();
    let root: ReactElement<RootAppProps> | undefined;
    await startApp(services, storeNotMade, noRoutes, (shown) => {
      root = shown as ReactElement<RootAppProps>;
    });
    // Identity, not equality: the root gets the very object that stoneImages() returns.
    expect(root?.props.stoneImages).toBe(stoneImages());
    // a view's hold and the process-wide functions count on one counter
    const hold = root?.props.screenAwake;
    acquireScreenAwake();
    expect(hold?.count).toBe(1);
    releaseScreenAwake();
    expect(hold?.count).toBe(0);
    // The platform is switched on when the count goes from 0 to 1 and off when it returns to 0.
    expect(services.keepAwake.switches).toEqual([true, false]);
  });

  it('with an empty preferences store every setting is at its default', async () => {
    const { services } = recordedServices();
    await startApp(services, storeNotMade, noRoutes, () => {});
    const settings = appSettings();
    expect(settings.submitButtonEnabled.value).toBe(true);
    expect(settings.stoneSoundsEnabled.value).toBe(true);
    expect(settings.themeColor.value).toBe('blue');
    expect(settings.themeMode.value).toBe('system');
  });

  it('a failing analytics service does not keep the app from starting', async () => {
    const { services, steps } = recordedServices();
    services.analytics.failNext = true;
    let shown = false;
    await startApp(services, storeNotMade, noRoutes, () => (shown = true));
    expect(shown).toBe(true);
    // The locale is the last of the nine reads, so its presence shows that the settings step ran
    // to its end after the failure.
    expect(steps).toContain('read locale');
  });

  it('starts the cloud project with its options before the event when the build has them', async () => {
    const { services } = recordedServices();
    // Only the presence of options decides whether the cloud project is started; the values here
    // are arbitrary.
    const options = {
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 'm',
      projectId: 'p',
      storageBucket: 's',
    };
    await initCloudAndLogLaunch(services.analytics, options);
    expect(services.analytics.calls).toEqual(['start', 'event:app_launch']);
  });
});
