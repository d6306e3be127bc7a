import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp.tsx';
import { generateRoute } from '../routes.tsx';
import type { RouteSettings } from './navigator.ts';
import { isCurrentRoute, navigatorOf, type RouteHandle, routeOf } from './navigatorContext.ts';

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
      <button type="button" onClick={() => navigator.pushNamed('/test/pick')}>
        Again
      </button>
    </div>
  );
}

function DialogBody() {
  const navigator = navigatorOf();
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>Dialog {count}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count
      </button>
      <button type="button" onClick={() => navigator.pushNamed('/test/pick')}>
        Open page
      </button>
    </div>
  );
}

// The app's table, plus two pages of this test's own.
function testRoutes(request: RouteSettings) {
  if (request.name === '/test/pick') return { build: () => <PickPage /> };
  return generateRoute(request);
}

async function setUp() {
  const app = await renderApp({ routeFactory: testRoutes });
  return { ...app, navigator: app.seen.navigator!, user: userEvent.setup() };
}

describe('the navigator', () => {
  it('resolves a push with the result the page is popped with', async () => {
    const { navigator, user } = await setUp();
    let result: unknown;
    act(() => {
      void navigator.pushNamed('/test/pick').then((r) => (result = r));
    });
    await user.click(screen.getByRole('button', { name: 'Pick 7' }));
    expect(result).toBe(7);
    expect(screen.queryByRole('heading', { name: 'Pick' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
  });

  it('keeps the page below mounted but hidden and inert, with its state', async () => {
    const { navigator, user } = await setUp();
    act(() => void navigator.pushNamed('/test/pick'));
    await user.type(screen.getByRole('textbox', { name: 'note' }), 'kept');
    await user.click(screen.getByRole('button', { name: 'Again' }));
    const frames = document.querySelectorAll('[data-route="/test/pick"]');
    expect(frames).toHaveLength(2);
    expect(frames[0]).toHaveAttribute('inert');
    expect(frames[0]).not.toBeVisible();
    expect(isCurrentRoute(routesSeen.pick)).toBe(true); // the newest pick page
    act(() => navigator.pop());
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('kept');
    expect(document.querySelector('[data-route="/test/pick"]')).not.toHaveAttribute('inert');
  });

  it('opens a page pushed from a dialog above it, and back returns to the dialog', async () => {
    const { navigator, services, user } = await setUp();
    let closed: unknown = 'open';
    act(() => {
      void navigator.showDialog(() => <DialogBody />).then((r) => (closed = r));
    });
    await user.click(screen.getByRole('button', { name: 'Count' }));
    await user.click(screen.getByRole('button', { name: 'Open page' }));
    expect(screen.getByRole('heading', { name: 'Pick' })).toBeVisible();
    expect(screen.getByText('Dialog 1')).not.toBeVisible();
    expect(services.backNavigation.depth).toBe(2);

    act(() => services.backNavigation.pressBack());
    expect(screen.queryByRole('heading', { name: 'Pick' })).not.toBeInTheDocument();
    expect(screen.getByText('Dialog 1')).toBeVisible();
    expect(closed).toBe('open');

    await act(async () => services.backNavigation.pressBack());
    expect(screen.queryByText('Dialog 1')).not.toBeInTheDocument();
    expect(closed).toBeUndefined();
    act(() => services.backNavigation.pressBack()); // at the root: nothing to pop
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('resetToRootRoute leaves only a fresh "/" and ends every waiting push', async () => {
    const { navigator, services } = await setUp();
    const results: unknown[] = [];
    act(() => {
      void navigator.pushNamed('/test/pick').then((r) => results.push(r));
      void navigator.showDialog(() => <DialogBody />).then((r) => results.push(r));
      void navigator.pushNamed('/themes').then((r) => results.push(r));
    });
    const oldRoot = navigator.entries[0];
    act(() => navigator.resetToRootRoute());
    await Promise.resolve();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(navigator.entries[0]).not.toBe(oldRoot);
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(services.backNavigation.depth).toBe(0);
    expect(screen.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
  });

  it.each(['/nowhere', '/themes/', '/game', '/about', 'themes'])(
    'the route name %s shows "Error: " and the name',
    async (name) => {
      const { navigator } = await setUp();
      act(() => void navigator.pushNamed(name));
      const page = document.querySelector(`[data-route="${name}"]`) as HTMLElement;
      expect(within(page).getByText(`Error: ${name}`)).toBeVisible();
      expect(within(page).queryByRole('banner')).not.toBeInTheDocument();
    },
  );

  it('the back button pops only the top entry', async () => {
    const { navigator, services } = await setUp();
    act(() => {
      void navigator.pushNamed('/themes');
      void navigator.pushNamed('/test/pick');
    });
    act(() => services.backNavigation.pressBack());
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/themes']);
    expect(screen.getByRole('heading', { name: 'Themes' })).toBeVisible();
  });

  it('a view outside any route is never the current route', () => {
    expect(isCurrentRoute(undefined)).toBe(false);
  });
});
