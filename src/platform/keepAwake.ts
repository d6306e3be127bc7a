import { reportDropped } from './diagnostics.ts';

/** The device's keep-screen-on switch. */
export interface KeepAwake {
  setKeepOn(on: boolean): Promise<void>;
}

export function capacitorKeepAwake(): KeepAwake {
  return {
    async setKeepOn(on) {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    },
  };
}

/**
 * The Screen Wake Lock where the browser has one (nothing happens where it has none). The browser
 * drops the lock whenever the page is hidden, so it is taken again when the page shows while on.
 */
export function browserKeepAwake(): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;

  const acquire = async (): Promise<void> => {
    if (!('wakeLock' in navigator) || sentinel || document.visibilityState !== 'visible') return;
    const lock = await navigator.wakeLock.request('screen');
    // Requests overlap when the switch goes on, off and on again before the first is granted:
    // only one lock is kept, or switching off would leave the other one holding the screen.
    if (wanted && !sentinel) {
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = undefined;
      });
    } else {
      await lock.release();
    }
  };

  document.addEventListener('visibilitychange', () => {
    if (wanted)
      acquire().catch((error) => reportDropped('the wake lock could not be taken again', error));
  });

  return {
    async setKeepOn(on) {
      wanted = on;
      if (on) return acquire();
      const lock = sentinel;
      sentinel = undefined;
      await lock?.release();
    },
  };
}

export class FakeKeepAwake implements KeepAwake {
  readonly switches: boolean[] = []; // every switch asked for, in order
  failNext = false;

  get keptOn(): boolean {
    return this.switches.at(-1) ?? false;
  }

  async setKeepOn(on: boolean): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('keep-awake failed');
    }
    this.switches.push(on);
  }
}
