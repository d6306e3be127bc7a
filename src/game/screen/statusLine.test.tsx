/*
 * Plays moves on a live game under one mounted status line and checks that its text depends on the
 * latest move.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeMove } from '../../records/move.ts';
import { StatusLine } from './StatusLine.tsx';
import { FakeGameModel, gameInPlay, gameViewHolders } from './testing/fakeGameModel.tsx';

const line = () => document.querySelector('[data-status-line]')?.textContent ?? null;

describe('status line', () => {
  it('says the opponent passed after a pass only, however the moves around it go', async () => {
    const model = new FakeGameModel(gameInPlay({ moves: [] }));
    // The fake model does not switch turns after a move, so this stays true throughout and only
    // the moves can change the line.
    model.isMyTurn = true;
    const { wrap } = await gameViewHolders();
    render(wrap(<StatusLine controller={model} />));
    const play = (x: number, y: number) =>
      act(() => {
        model.liveGame.applyMove(makeMove(x, y));
        model.notifyListeners();
      });

    play(3, 3);
    expect(line()).toBeNull();
    // The point (-1, -1) stands for a pass.
    play(-1, -1);
    expect(line()).toBe('Opponent passed');
    // A second pass in a row keeps the line; the stone after it removes the line again.
    play(-1, -1);
    expect(line()).toBe('Opponent passed');
    play(15, 15);
    expect(line()).toBeNull();
  });
});
