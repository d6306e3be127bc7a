import { describe, expect, it } from 'vitest';
import { browserBackNavigation } from './backNavigation.ts';

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// jsdom's history moves like a browser's: traversals land later, with a popstate event.
describe('browser history as the back control', () => {
  it('adds an entry per push, follows the app back on its own pops, and reports user backs', async () => {
    const back = browserBackNavigation();
    const reported: number[] = [];
    back.onBack((depth) => reported.push(depth));
    const start = window.history.length;

    back.syncDepth(2);
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toEqual({ ruvelDepth: 2 });

    // the app closed its top entry itself: history follows, nothing is reported
    back.syncDepth(1);
    await popped();
    await settle();
    expect(window.history.state).toEqual({ ruvelDepth: 1 });
    expect(reported).toEqual([]);

    // a push while the browser is still moving waits for it to land
    back.syncDepth(0);
    back.syncDepth(1);
    await popped();
    await settle();
    expect(window.history.state).toEqual({ ruvelDepth: 1 });

    // the user goes back
    window.history.back();
    await popped();
    expect(reported).toEqual([0]);
  });
});
