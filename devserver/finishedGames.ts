import { PASS_MOVE } from '../src/records/move.ts';
import { readPointsText } from './gameEvents.ts';
import type { GameHub } from './gameHub.ts';

/** A game that is over at start: its players, its moves as move letters, and how it ended. */
export interface FinishedSeedGame {
  readonly black: number;
  readonly white: number;
  readonly size: number;
  readonly moves: string; // e.g. "ccgg"
  readonly end: 'black resigns' | 'white resigns' | 'counted';
  readonly name?: string;
}

/**
 * Plays the game out through the hub's own rules, so its record is what a played game leaves:
 * a resignation, or two passes and both players accepting the board as it stands. Gives its id.
 */
export function playFinishedGame(hub: GameHub, seed: FinishedSeedGame): number {
  const game = hub.createGame({
    black: seed.black,
    white: seed.white,
    width: seed.size,
    height: seed.size,
    name: seed.name,
  });
  const refused = (what: string) => new Error(`finished game ${game.id}: ${what} is refused`);
  for (const point of readPointsText(seed.moves) ?? []) {
    if (hub.move(game.playerToMove(), game.id, point) !== undefined) throw refused(seed.moves);
  }
  if (seed.end === 'counted') {
    for (let pass = 0; pass < 2; pass++) {
      if (hub.move(game.playerToMove(), game.id, PASS_MOVE) !== undefined) throw refused('a pass');
    }
    for (const player of [seed.black, seed.white]) {
      if (!hub.acceptRemoval(player, game.id, [])) throw refused('the count');
    }
  } else {
    const loser = seed.end === 'black resigns' ? seed.black : seed.white;
    if (!hub.resign(loser, game.id)) throw refused('the resignation');
  }
  return game.id;
}
