/*
 * Tests how pages and dialogs stacked above a route decide whether it counts as shown, using a
 * real Navigator. Each test that needs a route pushes one page, keeps its handle, then changes the
 * stack through the same navigator. The watcher test collects every report in a list, so a missing
 * or surplus call fails it.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator.ts';
import type { RouteHandle } from '../../app/navigation/navigatorContext.ts';
import { isRouteShown, watchRouteShown } from './routeShown.ts';

// Routes whose screens are never built here: only the stack's order matters.
const navigator = () => new Navigator(() => ({ build: () => null }));

function gameRoute(nav: Navigator): RouteHandle {
  void nav.push({ build: () => null });
  // Read before anything covers the page: later, the top would be the cover's entry.
  return { navigator: nav, entry: nav.top };
}

describe('isRouteShown', () => {
  it.each([
    { name: 'the top page', cover: [], shown: true },
    { name: 'a page under a dialog', cover: ['dialog'], shown: true },
    { name: 'a page under another page', cover: ['page'], shown: false },
    {
      name: 'a page under a dialog and a page opened from it',
      cover: ['dialog', 'page'],
      shown: false,
    },
  ] as const)('$name is shown: $shown', ({ cover, shown }) => {
    const nav = navigator();
    const route = gameRoute(nav);
    for (const kind of cover) {
      if (kind === 'dialog') void nav.showDialog(() => null);
      else void nav.push({ build: () => null });
    }
    expect(isRouteShown(route)).toBe(shown);
  });

  it('counts a view outside any route as shown, and a popped page as not', () => {
    expect(isRouteShown(undefined)).toBe(true);
    const nav = navigator();
    const route = gameRoute(nav);
    // The entry has left the stack, so its index is -1 and no scan for covering pages runs.
    nav.pop();
    expect(isRouteShown(route)).toBe(false);
  });
});

describe('watchRouteShown', () => {
  it('reports the state at once and then only its changes', () => {
    const nav = navigator();
    const route = gameRoute(nav);
    const seen: boolean[] = [];
    const stop = watchRouteShown(route, (shown) => seen.push(shown));
    void nav.showDialog(() => null); // still shown: no report
    void nav.push({ build: () => null });
    nav.pop();
    nav.pop(); // the dialog
    stop();
    void nav.push({ build: () => null }); // no longer watched
    // The first true comes from the watch call itself, false from the page pushed over the dialog,
    // true from its pop; a listener left after stop would add a fourth, false.
    expect(seen).toEqual([true, false, true]);
  });
});
