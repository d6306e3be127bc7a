import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gameRouteArgs } from '../../app/navigation/routeNames.ts';
import { makeMove } from '../../records/move.ts';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { gameInPlay } from './testing/fakeGameModel.tsx';

// The action bar's buttons and the players' pictures count their own builds.
const builds = vi.hoisted(() => ({ buttons: 0, avatars: 0 }));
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
  it('a move redraws the counter, not the action bar’s buttons nor the players', async () => {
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
});
