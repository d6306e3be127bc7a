import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gameRouteArgs } from '../../app/navigation/routeNames.ts';
import { makeMove } from '../../records/move.ts';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { gameInPlay } from './testing/fakeGameModel.tsx';

// The action bar's buttons, the players' pictures, the status line, the clock bar and the
// model views (the screen's own among them) count their own builds.
const builds = vi.hoisted(() => ({
  buttons: 0,
  avatars: 0,
  statusLines: 0,
  clockBars: 0,
  modelViews: 0,
}));
vi.mock('../../app/ModelView.tsx', async (original) => {
  const real = await original<typeof import('../../app/ModelView.tsx')>();
  return {
    ...real,
    ModelView: (props: Parameters<typeof real.ModelView>[0]) => {
      builds.modelViews++;
      return real.ModelView(props);
    },
  };
});
vi.mock('./StatusLine.tsx', async (original) => {
  const real = await original<typeof import('./StatusLine.tsx')>();
  return {
    StatusLine: (props: Parameters<typeof real.StatusLine>[0]) => {
      builds.statusLines++;
      return real.StatusLine(props);
    },
  };
});
vi.mock('./ClockStatusBar.tsx', async (original) => {
  const { memo } = await import('react');
  const real = await original<typeof import('./ClockStatusBar.tsx')>();
  // the memoised bar's own function, called as the counting one's body
  const bar = (real.ClockStatusBar as unknown as { type: typeof real.ClockStatusBar }).type;
  return {
    ClockStatusBar: memo((props: Parameters<typeof bar>[0]) => {
      builds.clockBars++;
      return bar(props);
    }),
  };
});
vi.mock('./RepeatIconButton.tsx', async (original) => {
  const real = await original<typeof import('./RepeatIconButton.tsx')>();
  return {
    RepeatIconButton: (props: Parameters<typeof real.RepeatIconButton>[0]) => {
      builds.buttons++;
      return real.RepeatIconButton(props);
    },
  };
});
vi.mock('../../app/views/Avatar.tsx', async (original) => {
  const real = await original<typeof import('../../app/views/Avatar.tsx')>();
  return {
    ...real,
    Avatar: (props: Parameters<typeof real.Avatar>[0]) => {
      builds.avatars++;
      return real.Avatar(props);
    },
  };
});

const counter = () => document.querySelector('[data-move-counter]')?.textContent;

describe('game screen builds', () => {
  it('a move changes the counter and renders neither the screen, its bars, their buttons nor the players', async () => {
    const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
    await screen.findByRole('navigation');
    const navigator = app.seen.navigator!;
    const info = gameInPlay({ id: 9, name: 'Quiet game', moves: [] });
    act(() => void navigator.pushNamed('/game', gameRouteArgs(info)));
    await screen.findByRole('heading', { name: 'Quiet game' });
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    const live = app.seen.liveGames!.acquireLiveGame(info);
    const before = { ...builds };
    const shown = counter();

    act(() => live.applyMove(makeMove(3, 3, 0)));
    act(() => live.applyMove(makeMove(15, 15, 0)));

    expect(counter()).not.toBe(shown);
    expect(builds).toEqual(before);
  });

  it('a tap on Estimate draws again only the Estimate button, whatever the reply', async () => {
    const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
    await screen.findByRole('navigation');
    const info = gameInPlay({ id: 11, name: 'Estimated game', moves: [] });
    act(() => void app.seen.navigator!.pushNamed('/game', gameRouteArgs(info)));
    await screen.findByRole('heading', { name: 'Estimated game' });
    const estimate = screen.getByRole('button', { name: 'Estimate' });
    const before = { ...builds };

    await act(async () => estimate.click());
    await act(async () => {}); // the reply, or its failure, and the notification after it

    expect(estimate).toHaveAttribute('aria-pressed', 'true');
    expect(builds).toEqual({ ...before, buttons: before.buttons + 1 });
  });

  it('a clock bar under another page stands still, and shows the game as it is once uncovered', async () => {
    const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
    await screen.findByRole('navigation');
    const navigator = app.seen.navigator!;
    const info = gameInPlay({ id: 10, name: 'Covered game', moves: [] });
    act(() => void navigator.pushNamed('/game', gameRouteArgs(info)));
    await screen.findByRole('heading', { name: 'Covered game' });
    const live = app.seen.liveGames!.acquireLiveGame(info);
    const shown = counter();
    act(() => void navigator.push({ build: () => <p>a page above</p> }));
    await screen.findByText('a page above');

    act(() => live.applyMove(makeMove(3, 3, 0)));
    expect(counter()).toBe(shown);

    act(() => navigator.pop());
    const uncovered = counter();
    expect(uncovered).not.toBe(shown);
    act(() => live.applyMove(makeMove(15, 15, 0)));
    expect(counter()).not.toBe(uncovered);
  });
});
