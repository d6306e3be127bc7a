import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteSettings } from '../app/navigation/navigator.ts';
import { routeArgsOf } from '../app/navigation/routeNames.ts';
import { gameInfoFromActiveGame } from '../records/gameInfo.ts';
import { ActiveGame } from '../records/serverGame.ts';
import { generateRoute } from '../routeTable.tsx';
import { FakeIntersectionObserver } from '../test/fakeIntersectionObserver.ts';
import { cardIds, guestOnWatchTab, liveEntry, liveGameData, page } from '../test/watchPeer.ts';
import { GameCard } from './GameCard.tsx';
import type { GameController } from './gameController.ts';

// The players bar draws again at every build of its card's body and at every change of its
// card's game, as the parts of a card that follow the game do: counting its draws counts the
// card's rebuilds.
const builds = vi.hoisted(() => new Map<number, number>());
vi.mock('./screen/PlayersBar.tsx', async () => {
  const { useNotifier } = await import('../app/useNotifier.ts');
  return {
    PlayersBar: (props: { controller: GameController }) => {
      const id = useNotifier(props.controller).game.id;
      builds.set(id, (builds.get(id) ?? 0) + 1);
      return <div data-players-bar />;
    },
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.all = [];
});

/**
 * Looks the card up afresh at each call; the cast hides that the result is null while no such card
 * is drawn.
 */
const card = (id: number) => document.querySelector(`[data-game-card="${id}"]`) as HTMLElement;

describe('a game card', () => {
  it('rebuilds for its own game’s events only, and not when the list around it grows', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { peer } = await guestOnWatchTab();
    await peer.answer(page(liveEntry(31), liveEntry(7)));
    await waitFor(() => expect(cardIds()).toEqual([31, 7]));
    await peer.deliver(['game/31/gamedata', liveGameData(31)]);
    await peer.deliver(['game/7/gamedata', liveGameData(7)]);
    await waitFor(() => expect(builds.get(7)).toBeGreaterThan(0));
    // A copy is needed, as the map goes on changing and would otherwise be compared with itself.
    let before = new Map(builds);

    await peer.deliver(['game/31/move', { game_id: 31, move_number: 1, move: [3, 3, 1000] }]);
    // Waiting for card 31 first proves the move has been drawn, so the unchanged count of card 7
    // is not just a check made too early.
    await waitFor(() => expect(builds.get(31)).toBeGreaterThan(before.get(31)!));
    expect(builds.get(7)).toBe(before.get(7));

    before = new Map(builds);
    // Reporting the end of the list as visible makes it ask for the next page, which brings in
    // game 12.
    FakeIntersectionObserver.show(document.querySelector('[data-list-end]')!, true);
    await peer.answer(page(liveEntry(12)));
    await waitFor(() => expect(cardIds()).toEqual([31, 7, 12]));
    expect([builds.get(31), builds.get(7)]).toEqual([before.get(31), before.get(7)]);
  });

  it('opens the game screen for its game on a tap anywhere, the board included', async () => {
    const opened: RouteSettings[] = [];
    const { peer } = await guestOnWatchTab({
      routeFactory: (request) => {
        if (request.name === '/game') opened.push(request);
        return request.name === '/game'
          ? { build: () => <p>the game screen</p> }
          : generateRoute(request);
      },
    });
    await peer.answer(page(liveEntry(31, 'Evening game')));
    await waitFor(() => expect(cardIds()).toEqual([31]));
    const board = card(31).querySelector('[data-card-board]') as HTMLElement;
    // The click below goes to the button directly, so it could not show that the board lets taps
    // through; the style is checked for that.
    expect(getComputedStyle(board.firstElementChild as HTMLElement).pointerEvents).toBe('none');

    await userEvent.click(screen.getByRole('button', { name: 'Evening game' }));
    expect(await screen.findByText('the game screen')).toBeInTheDocument();
    expect(opened).toHaveLength(1);
    expect(routeArgsOf(opened[0]!.arguments)?.game?.id).toBe(31);
    expect(peer.sentEvents('game/move')).toEqual([]);
  });

  it('shares one live game between two cards of a game, and lets go of it with them', async () => {
    const { peer, seen } = await guestOnWatchTab();
    // The list stays empty, so the two cards pushed below are the only ones that can subscribe to
    // game 44.
    await peer.answer(page());
    const game = gameInfoFromActiveGame(ActiveGame.read(liveEntry(44)));
    const navigator = seen.navigator!;
    act(() => {
      void navigator.push({ build: () => [1, 2].map((k) => <GameCard key={k} game={game} />) });
    });
    await waitFor(() => expect(document.querySelectorAll('[data-game-card="44"]')).toHaveLength(2));
    await waitFor(() =>
      expect(peer.sentEvents('game/connect')).toEqual([{ game_id: 44, chat: true }]),
    );
    act(() => navigator.pop());
    await waitFor(() => expect(peer.sentEvents('game/disconnect')).toEqual([{ game_id: 44 }]));
    // Counted again after the disconnect, to show that closing the cards did not subscribe a
    // second time.
    expect(peer.sentEvents('game/connect')).toHaveLength(1);
  });
});
