/*
 * Exercises the navigation stack through a rendered app, checking the stack's entries, the DOM and
 * the platform's back depth against one another. setUp renders the app with a route factory that
 * answers one name with a small test page and sends other names on to the app's table. A push's
 * promise stays pending until its entry is closed, so the tests attach a callback and let
 * microtasks run before they read the result.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { generateRoute } from '../../routeTable.tsx';
import { renderApp } from '../../test/renderApp.tsx';
import type { Navigator, RouteSettings } from './navigator.ts';
import { isCurrentRoute, navigatorOf, type RouteHandle, routeOf } from './navigatorContext.ts';

/**
 * PickPage overwrites its handle here on each render, so with two pick pages mounted it holds that
 * of the one rendered last.
 */
const routesSeen: Record<string, RouteHandle | undefined> = {};

function PickPage() {
  const navigator = navigatorOf();
  routesSeen.pick = routeOf();
  const [note, setNote] = useState('');
  return (
    <div>
      <h1>Pick</h1>
      <input aria-label="note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button type="button" onClick={() => navigator.pop(7)}>
        Pick 7
      </button>
      <button type="button" onClick={() => navigator.pushNamed(PICK)}>
        Again
      </button>
    </div>
  );
}

function DialogBody() {
  const navigator = navigatorOf();
  // A remounted body would start again at 0, so a count of 1 on screen proves that the dialog
  // stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>Dialog {count}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count
      </button>
      <button type="button" onClick={() => navigator.pushNamed(PICK)}>
        Open page
      </button>
    </div>
  );
}

// The app's table, with "/ai_players" standing for a page of this test's own.
const PICK = '/ai_players';
/**
 * pushNamed accepts the app's own route names only, so the test page borrows one of them;
 * answering it before the table is asked replaces that page alone.
 */
function testRoutes(request: RouteSettings) {
  if (request.name === PICK) return { build: () => <PickPage /> };
  return generateRoute(request);
}

async function setUp() {
  const app = await renderApp({ routeFactory: testRoutes });
  return { ...app, navigator: app.seen.navigator!, user: userEvent.setup() };
}

describe('the navigator', () => {
  it.each([
    ['a named page', (navigator: Navigator) => navigator.pushNamed(PICK)],
    [
      'a page the table does not name',
      (navigator: Navigator) => navigator.push({ build: () => <PickPage /> }),
    ],
  ])('resolves the push of %s with the result it is popped with', async (_case, open) => {
    const { navigator, user } = await setUp();
    let result: unknown;
    // The promise is not awaited here: it settles only when the entry is popped, so waiting for it
    // would block the click that pops it.
    act(() => {
      void open(navigator).then((r) => (result = r));
    });
    await user.click(screen.getByRole('button', { name: 'Pick 7' }));
    expect(result).toBe(7);
    expect(screen.queryByRole('heading', { name: 'Pick' })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Ruvel' })).toBeVisible();
  });

  it('keeps the page below mounted but hidden and inert, with its state', async () => {
    const { navigator, user } = await setUp();
    // The void matters: act treats a returned promise as asynchronous work, and this one stays
    // pending until the page is popped.
    act(() => void navigator.pushNamed(PICK));
    await user.type(screen.getByRole('textbox', { name: 'note' }), 'kept');
    await user.click(screen.getByRole('button', { name: 'Again' }));
    const frames = document.querySelectorAll(`[data-route="${PICK}"]`);
    expect(frames).toHaveLength(2);
    expect(frames[0]).toHaveAttribute('inert');
    expect(frames[0]).not.toBeVisible();
    expect(isCurrentRoute(routesSeen.pick)).toBe(true); // the newest pick page
    act(() => navigator.pop());
    // The text lives in the lower page's own state, so it would be empty had the page been
    // unmounted while covered.
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('kept');
    expect(document.querySelector(`[data-route="${PICK}"]`)).not.toHaveAttribute('inert');
  });

  it('opens a page pushed from a dialog above it, and back returns to the dialog', async () => {
    const { navigator, services, user } = await setUp();
    // Starts as a text the dialog is not closed with, so a dialog still open can be told from one
    // closed with undefined.
    let closed: unknown = 'open';
    act(() => {
      void navigator.showDialog(() => <DialogBody />).then((r) => (closed = r));
    });
    await user.click(screen.getByRole('button', { name: 'Count' }));
    await user.click(screen.getByRole('button', { name: 'Open page' }));
    expect(screen.getByRole('heading', { name: 'Pick' })).toBeVisible();
    expect(screen.getByText('Dialog 1')).not.toBeVisible();
    // The depth counts the entries above the root: dialog and page make 2.
    expect(services.backNavigation.depth).toBe(2);

    act(() => services.backNavigation.pressBack());
    expect(screen.queryByRole('heading', { name: 'Pick' })).not.toBeInTheDocument();
    expect(screen.getByText('Dialog 1')).toBeVisible();
    expect(closed).toBe('open');

    // The async act flushes the microtask in which the dialog's callback sets closed.
    await act(async () => services.backNavigation.pressBack());
    expect(screen.queryByText('Dialog 1')).not.toBeInTheDocument();
    expect(closed).toBeUndefined();
    act(() => services.backNavigation.pressBack()); // at the root: nothing to pop
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('a jump back through the history closes every entry above it, the top one first', async () => {
    const { navigator, services } = await setUp();
    const closed: string[] = [];
    act(() => {
      void navigator.pushNamed(PICK).then(() => closed.push('page'));
      void navigator.showDialog(() => <DialogBody />).then(() => closed.push('dialog'));
      void navigator.pushNamed('/themes').then(() => closed.push('themes'));
    });
    expect(services.backNavigation.depth).toBe(3);
    // The stack is root, pick page, dialog, themes. Depth 1 cuts it at index 2, and the removed
    // pair is reversed before it is completed, so themes settles ahead of the dialog.
    act(() => services.backNavigation.goBackTo(1));
    // Promise callbacks run as microtasks, so closed stays empty until the test yields once.
    await Promise.resolve();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', PICK]);
    expect(closed).toEqual(['themes', 'dialog']);
    // The navigator cuts at Math.max(1, depth + 1), which keeps index 0 out of reach: even a depth
    // of -1 gives 1, removing the pick page and sparing the root.
    act(() => services.backNavigation.goBackTo(-1)); // further back than the app's own history
    await Promise.resolve();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(closed).toEqual(['themes', 'dialog', 'page']);
    expect(services.backNavigation.depth).toBe(0);
  });

  it('resetToRootRoute leaves only a fresh "/" and ends every waiting push', async () => {
    const { navigator, services } = await setUp();
    const results: unknown[] = [];
    act(() => {
      void navigator.pushNamed(PICK).then((r) => results.push(r));
      void navigator.showDialog(() => <DialogBody />).then((r) => results.push(r));
      void navigator.pushNamed('/themes').then((r) => results.push(r));
    });
    // Taken before the reset because both roots are named "/"; object identity tells the fresh
    // entry from the old one.
    const oldRoot = navigator.entries[0];
    act(() => navigator.resetToRootRoute());
    await Promise.resolve();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(navigator.entries[0]).not.toBe(oldRoot);
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(services.backNavigation.depth).toBe(0);
    expect(await screen.findByRole('heading', { name: 'Ruvel' })).toBeVisible();
  });

  // A name has to match exactly, so a trailing or absent slash is enough to miss. "/game" is a
  // known name but is requested here without the game it opens.
  it.each(['/nowhere', '/themes/', '/game', '/accounts/', 'themes'])(
    'the route name %s shows "Error: " and the name',
    (name) => {
      // a name the app never pushes, so it goes to the table directly
      const page = render(generateRoute({ name }).build()).container;
      expect(within(page).getByText(`Error: ${name}`)).toBeVisible();
      expect(within(page).queryByRole('banner')).not.toBeInTheDocument();
    },
  );

  it('the back button pops only the top entry', async () => {
    const { navigator, services } = await setUp();
    act(() => {
      void navigator.pushNamed('/themes');
      void navigator.pushNamed(PICK);
    });
    // Two pushes give depth 2; one press brings it to 1, so the cut starts at index 2 and takes
    // the pick page alone.
    act(() => services.backNavigation.pressBack());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/themes']);
    expect(screen.getByRole('heading', { name: 'Themes' })).toBeVisible();
  });

  it('a view outside any route is never the current route', () => {
    expect(isCurrentRoute(undefined)).toBe(false);
  });
});
