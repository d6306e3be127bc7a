/*
 * Mounts two small views on a notifying holder and checks when `useNotifierPart` draws them again.
 * One view counts its draws and compares lists by their members; the other shows a number and has
 * its holder swapped. Changes run inside `act`, so React has finished drawing before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../server/changeNotifier.ts';
import { sameMembers, useNotifierPart } from './useNotifierPart.ts';

class Game extends ChangeNotifier {
  moves = 0;
  players: readonly string[] = ['ann', 'bo'];
  change(edit: (game: Game) => void): void {
    edit(this);
    this.notifyListeners();
  }
}

function Players(props: { game: Game; onDraw: () => void }) {
  // Called during rendering, so the count rises with each draw, not with each notification.
  props.onDraw();
  const players = useNotifierPart(props.game, (g) => g.players, sameMembers);
  return <p>{players.join(' and ')}</p>;
}

function Moves(props: { game: Game }) {
  return <p>{useNotifierPart(props.game, (g) => g.moves)} moves</p>;
}

describe('useNotifierPart', () => {
  it('draws again only when the part it shows changed, however often the holder notifies', () => {
    const game = new Game();
    let draws = 0;
    render(<Players game={game} onDraw={() => draws++} />);
    expect(draws).toBe(1);

    act(() => game.change((g) => g.moves++));
    // `Object.is` would see a different array here and draw again; `sameMembers` keeps the earlier
    // list.
    act(() => game.change((g) => (g.players = ['ann', 'bo']))); // a new list, the same members
    expect(draws).toBe(1);

    act(() => game.change((g) => (g.players = ['ann', 'cy'])));
    expect(screen.getByText('ann and cy')).toBeInTheDocument();
    expect(draws).toBe(2);
  });

  it('follows a new holder given in its place', () => {
    const first = new Game();
    const second = new Game();
    second.moves = 7;
    const view = render(<Moves game={first} />);
    view.rerender(<Moves game={second} />);
    expect(screen.getByText('7 moves')).toBeInTheDocument();
    // The replaced holder still changes, but its 3 must not show.
    act(() => first.change((g) => (g.moves = 3)));
    act(() => second.change((g) => (g.moves = 8)));
    expect(screen.getByText('8 moves')).toBeInTheDocument();
  });
});
