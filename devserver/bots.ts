import { chooseBotMove } from './botPolicy.ts';
import type { GameHub } from './gameHub.ts';
import type { LocalGame } from './games.ts';
import type { PlayerDirectory } from './players.ts';

export interface BotOptions {
  readonly delayMs: number; // how long a bot thinks before it acts against a person
  readonly botGamePaceMs: number; // how long it thinks in a game between two bots
  readonly random: () => number; // a seeded source makes its moves repeatable
}

/**
 * Plays the bots' seats: after every change of a game, a bot whose turn it is moves once its
 * delay has passed, and a bot in stone removal accepts the dead stones as they stand (so the
 * game ends as soon as its opponent accepts). A change while the bot thinks starts it over.
 */
export class BotRunner {
  delayMs: number;
  botGamePaceMs: number;
  private readonly random: () => number;
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>(); // by game id

  constructor(
    private readonly hub: GameHub,
    private readonly players: PlayerDirectory,
    options: BotOptions,
  ) {
    this.delayMs = options.delayMs;
    this.botGamePaceMs = options.botGamePaceMs;
    this.random = options.random;
    hub.onChange.push((game) => this.consider(game));
  }

  private consider(game: LocalGame): void {
    clearTimeout(this.pending.get(game.id));
    this.pending.delete(game.id);
    const act = this.nextAction(game);
    if (!act) return;
    const timer = setTimeout(() => {
      this.pending.delete(game.id);
      act();
    }, this.delayOf(game));
    timer.unref();
    this.pending.set(game.id, timer);
  }

  /** A game between two bots is a show for watchers; its pace is its own. */
  private delayOf(game: LocalGame): number {
    const { black, white } = game.terms;
    return this.players.isBot(black) && this.players.isBot(white)
      ? this.botGamePaceMs
      : this.delayMs;
  }

  private nextAction(game: LocalGame): (() => void) | undefined {
    if (game.phase === 'play') {
      const toMove = game.playerToMove();
      if (toMove === undefined || !this.players.isBot(toMove)) return undefined;
      const movesBefore = game.moves.length;
      return () => {
        if (game.playerToMove() !== toMove || game.moves.length !== movesBefore) return;
        this.hub.move(toMove, game.id, chooseBotMove(game, toMove, this.random));
      };
    }
    if (game.phase === 'stone removal') {
      const bot = [game.terms.black, game.terms.white].find(
        (id) => this.players.isBot(id) && !game.acceptances.has(id),
      );
      if (bot === undefined) return undefined;
      return () => this.hub.acceptRemoval(bot, game.id, game.removed.list());
    }
    return undefined;
  }

  stop(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}
