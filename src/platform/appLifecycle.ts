/**
 * Tells subscribers when the app enters or leaves the foreground, through one interface with a
 * Capacitor, a browser and a fake implementation. Capacitor reports leaving as 'paused' and the
 * browser as 'hidden', so a listener that serves both has to handle the two. Subscribing delivers
 * no current state, just later changes.
 */
export type AppLifecycleState = 'resumed' | 'paused' | 'hidden';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's foreground and background changes. */
export interface AppLifecycle {
  /** Starts listening; the returned function stops it. */
  subscribe(listener: AppLifecycleListener): () => void;
}

export function capacitorAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      // The plugin loads and registers asynchronously, so subscribe returns before the two handles
      // exist.
      const handles = import('@capacitor/app').then(({ App }) =>
        Promise.all([
          App.addListener('resume', () => listener('resumed')),
          App.addListener('pause', () => listener('paused')),
        ]),
      );
      return () => {
        // Waiting on the same promise makes an early unsubscribe work too, though the listener can
        // still be called until the removals are done.
        void handles.then((all) => Promise.all(all.map((handle) => handle.remove())));
      };
    },
  };
}

/** A browser page is resumed when it shows again and hidden when it goes to the background. */
export function browserAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () =>
        listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Being a set, it holds a listener subscribed twice just once, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<AppLifecycleListener>();

  get listening(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(state: AppLifecycleState): void {
    // The copy fixes who is called, even if a listener subscribes or unsubscribes during delivery.
    for (const listener of [...this.listeners]) listener(state);
  }
}
