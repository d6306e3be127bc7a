/*
 * Runs the whole app with one stored account and opens game pages through its navigator, then
 * reads the resulting page. The cases cover the title, players and info dialog, the keep-awake
 * switch shared by stacked screens, and a live undo request reaching the status line. Navigation
 * and live changes are wrapped in act, so React has applied them before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gameRouteArgs } from '../../app/navigation/routeNames.ts';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { gameInPlay } from './testing/fakeGameModel.tsx';

/**
 * The navigator is read only after the navigation landmark has appeared, that is, once the root
 * page is up. Throwing when it is missing gives a clear failure and lets the callers use it
 * without a null check.
 */
async function appWithAlice() {
  const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
  await screen.findByRole('navigation');
  const navigator = app.seen.navigator;
  if (!navigator) throw new Error('the root page shows no navigator');
  return { ...app, navigator };
}

const gameScreens = () => document.querySelectorAll('[data-game-screen]');

describe('game screen', () => {
  it('shows the game under its name, and its terms in the Game Info dialog', async () => {
    const { navigator } = await appWithAlice();
    const info = gameInPlay({ name: 'Evening game', komi: 6.5, rules: 'japanese' });
    // `void` drops the result of pushNamed, so act gets a synchronous callback. The page is then
    // awaited by its heading.
    act(() => void navigator.pushNamed('/game', gameRouteArgs(info)));
    expect(await screen.findByRole('heading', { name: 'Evening game' })).toBeVisible();
    const bar = document.querySelector('[data-players-bar]') as HTMLElement;
    expect(bar).toHaveTextContent(info.blackPlayers[0]!.username);
    expect(bar).toHaveTextContent(info.whitePlayers[0]!.username);

    fireEvent.click(screen.getByRole('button', { name: 'Game Info' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Game Info');
    expect(dialog).toHaveTextContent('Name: Evening game');
    expect(dialog).toHaveTextContent('Rules: Japanese');
    expect(dialog).toHaveTextContent('Komi: 6.5');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the screen on once for two stacked game screens, until the last one closes', async () => {
    const { navigator, services } = await appWithAlice();
    act(() => void navigator.pushNamed('/game', gameRouteArgs(gameInPlay({ id: 1, name: 'One' }))));
    await screen.findByRole('heading', { name: 'One' });
    act(() => void navigator.pushNamed('/game', gameRouteArgs(gameInPlay({ id: 2, name: 'Two' }))));
    await screen.findByRole('heading', { name: 'Two' });
    // The covered screen stays in the document, so two screens want the display on at the same
    // time.
    expect(gameScreens()).toHaveLength(2);
    // `switches` is compared as a whole list: a second `true` from the second screen would fail
    // here, as would an early `false` after the first pop.
    expect(services.keepAwake.switches).toEqual([true]);
    act(() => navigator.pop());
    expect(services.keepAwake.switches).toEqual([true]);
    act(() => navigator.pop());
    expect(gameScreens()).toHaveLength(0);
    // The switch goes off only now, when the last game screen has left the document.
    expect(services.keepAwake.switches).toEqual([true, false]);
  });

  it('follows the live game: an undo request shows in the status line', async () => {
    const { navigator, seen } = await appWithAlice();
    const info = gameInPlay({ id: 7, name: 'Undo game' });
    act(() => void navigator.pushNamed('/game', gameRouteArgs(info)));
    await screen.findByRole('heading', { name: 'Undo game' });
    // The line is absent before the request, so the text found afterwards can only come from the
    // change made below.
    expect(document.querySelector('[data-status-line]')).toBeNull();
    // the screen's live game is the one the registry shares for the game's id
    const live = seen.liveGames?.acquireLiveGame(info);
    act(() => live?.applyUndoRequested(4));
    // This is the wording statusMessage gives when it is not the user's turn. On the user's turn
    // it would name the opponent as the one asking.
    expect(document.querySelector('[data-status-line]')).toHaveTextContent('Undo Requested');
  });
});
