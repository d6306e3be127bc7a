import type { GameHub, NewGame } from './gameHub.ts';
import type { LocalGame } from './games.ts';

/**
 * Games between bots that are always on, so that there is something to watch: when one ends, the
 * same pairing starts again on a fresh game after a short pause (watchers see the result first).
 */
export class ShowcaseGames {
  restartDelayMs: number;
  private readonly current = new Map<number, NewGame>(); // game id -> the terms it was made with
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(
    private readonly hub: GameHub,
    restartDelayMs: number,
  ) {
    this.restartDelayMs = restartDelayMs;
    hub.onChange.push((game) => this.consider(game));
  }

  /** Starts a game that comes back whenever it ends; gives its first id. */
  start(terms: NewGame): number {
    const { id: _, ...reusable } = terms;
    const game = this.hub.createGame(reusable);
    this.current.set(game.id, reusable);
    return game.id;
  }

  /** The ids of the games running now, in the order they started. */
  ids(): number[] {
    return [...this.current.keys()];
  }

  private consider(game: LocalGame): void {
    const terms = this.current.get(game.id);
    if (terms === undefined || game.phase !== 'finished') return;
    this.current.delete(game.id);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) this.start(terms);
    }, this.restartDelayMs);
    timer.unref();
    this.timers.add(timer);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
