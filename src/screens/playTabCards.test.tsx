/*
 * Checks that a change to one active game leaves the other cards alone. The real card is swapped
 * for a memoised one that counts its renders by game id, and the counts before and after one
 * delivery are compared.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { activeGameJson } from '../records/fixtures/gameFixtures.ts';
import type { GameInfo } from '../records/gameInfo.ts';
import { flush } from '../server/testing/serverHarness.ts';
import { aliceAtHome } from '../test/renderApp.tsx';

// A card that counts its renders in place of the real one, memoised the same way: what is
// checked is that the tab gives an unchanged game's card the same props again.
const renders = new Map<number, number>();
// Vitest hoists this call above the imports. The factory may still name `renders`, because the map
// is touched only when a card renders, long after it has been created.
vi.mock('../game/GameCard.tsx', () => ({
  GameCard: memo(function CountingCard(props: { game: GameInfo }) {
    renders.set(props.game.id, (renders.get(props.game.id) ?? 0) + 1);
    return <div data-game-card={props.game.id}>{props.game.name}</div>;
  }),
}));

describe('the Play tab’s game cards', () => {
  it('re-render only the card whose game changed', async () => {
    const { connection } = await aliceAtHome();
    const game = async (id: number, name = `game ${id}`) => {
      await act(async () => {
        connection.deliver(['active_game', { ...activeGameJson(), id, name }]);
        await flush();
      });
    };
    for (let id = 1; id <= 10; id++) await game(id);
    await userEvent
      .setup()
      .click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(screen.getByText('Active Games (10)')).toBeInTheDocument());
    // A copy, since `renders` itself keeps counting. Comparing with it ignores however many
    // renders the ten games took to appear.
    const before = new Map(renders);
    await game(4, 'game 4, a move later');
    expect(screen.getByText('game 4, a move later')).toBeInTheDocument();
    // Ids whose count moved; a card that got new props without need would show up here beside 4.
    const again = [...renders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
    expect(again).toEqual([4]);
  });
});
