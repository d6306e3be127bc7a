/*
 * Guards the board against needless React work. The real board is replaced by a component that
 * counts its renders. The game page is opened in the full app, then fed clock messages, real ticks
 * and a move, and the count must not change.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gameRouteArgs } from '../../app/navigation/routeNames.ts';
import { makeMove } from '../../records/move.ts';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { gameInPlay } from './testing/fakeGameModel.tsx';

// The board stands in as a counter of its renders: the screen must leave it alone when the
// clocks, the players or even the moves change, since it follows its source by itself.
const boardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../board/BoardView.tsx', () => ({
  BoardView: () => {
    boardRenders.count++;
    return <div data-board="" />;
  },
}));

describe('game screen board', () => {
  it('is not drawn again by React for clock ticks, clock messages or moves', async () => {
    const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
    await screen.findByRole('navigation');
    const info = gameInPlay({ id: 11, name: 'Quiet board' });
    act(() => void app.seen.navigator?.pushNamed('/game', gameRouteArgs(info)));
    await screen.findByRole('heading', { name: 'Quiet board' });
    const live = app.seen.liveGames?.acquireLiveGame(info);
    if (!live) throw new Error('the screen holds no live game');
    // A clock message in the server's own field names. The last move equals `now`, so the side to
    // move starts with its full time.
    const clock = (now: number) => ({
      game_id: 11,
      current_player: 101,
      black_player_id: 101,
      white_player_id: 202,
      last_move: now,
      now,
      black_time: { thinking_time: 65, periods: 3, period_time: 30 },
      white_time: { thinking_time: 40, periods: 3, period_time: 30 },
    });
    // The first clock comes before the count is taken, so the wait below runs with a ticking
    // clock, and any render caused by the clock's first appearance is not held against the board.
    act(() => live.applyClock(clock(Date.now())));
    const before = boardRenders.count;
    expect(before).toBeGreaterThan(0);

    // Real timers are used, so 350 ms leaves room for three periods of 100 ms.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350))); // three ticks
    act(() => live.applyClock(clock(Date.now())));
    act(() => live.applyMove(makeMove(5, 5)));
    // The counter shows that the move did reach the screen. An unchanged render count therefore
    // means the board was left alone, not that nothing happened.
    expect(document.querySelector('[data-move-counter]')).toHaveTextContent('7');
    expect(boardRenders.count).toBe(before);
  });
});
