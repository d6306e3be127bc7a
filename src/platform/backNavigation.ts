export type BackListener = (depth: number) => void;

/**
 * Keeps the platform's back control (browser history, Android's back button) in step with the
 * app's navigation stack. Depth counts the entries above the root.
 */
export interface BackNavigation {
  /** The app's stack now holds this many entries above the root. */
  syncDepth(depth: number): void;
  /** The user went back: the app cuts its stack to the given depth and syncs again. */
  onBack(listener: BackListener): () => void;
}

function depthOfState(state: unknown): number {
  const depth = (state as { ruvelDepth?: unknown } | null)?.ruvelDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * One history entry per stack entry, all on the page's own address. The browser moves through
 * history one traversal at a time, so the app's own moves wait for the previous one to land.
 */
export function browserBackNavigation(): BackNavigation {
  const listeners = new Set<BackListener>();
  let shown = 0; // depth of the history entry the browser shows
  let wanted = 0; // depth of the app's stack
  let traversing = false; // a history.go of ours has not landed yet

  window.history.replaceState({ ruvelDepth: 0 }, '');

  const apply = () => {
    if (traversing) return;
    if (wanted > shown) {
      for (let depth = shown + 1; depth <= wanted; depth++) {
        window.history.pushState({ ruvelDepth: depth }, '');
      }
      shown = wanted;
    } else if (wanted < shown) {
      traversing = true;
      window.history.go(wanted - shown);
    }
  };

  window.addEventListener('popstate', (event) => {
    shown = depthOfState(event.state);
    if (traversing) {
      traversing = false;
      apply();
      return;
    }
    for (const listener of [...listeners]) listener(shown);
  });

  return {
    syncDepth(depth) {
      wanted = depth;
      apply();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Android's back button pops one entry; at the root it leaves the app, as Android apps do. */
export function capacitorBackNavigation(): BackNavigation {
  const listeners = new Set<BackListener>();
  let depth = 0;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (depth === 0) void App.exitApp();
      else for (const listener of [...listeners]) listener(depth - 1);
    }),
  );
  return {
    syncDepth(next) {
      depth = next;
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export class FakeBackNavigation implements BackNavigation {
  depth = 0;
  private readonly listeners = new Set<BackListener>();

  syncDepth(depth: number): void {
    this.depth = depth;
  }

  onBack(listener: BackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses back once. */
  pressBack(): void {
    if (this.depth === 0) return;
    this.goBackTo(this.depth - 1);
  }

  /** The user jumps back through the history to the given depth (a browser's long press). */
  goBackTo(depth: number): void {
    for (const listener of [...this.listeners]) listener(depth);
  }
}
