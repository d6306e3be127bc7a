import type { GameInfo } from '../records/gameInfo.ts';
import { LiveGame } from './liveGame.ts';
import type { Session } from './session.ts';

interface Held {
  readonly game: LiveGame;
  count: number; // views holding it
}

/**
 * Shares one live game per game id among every view of it, counting the views. The first view
 * subscribes the game on the current session's socket, the last one to let go unsubscribes it.
 */
export class LiveGameRegistry {
  private readonly games = new Map<number, Held>();
  session: Session | undefined; // whose socket the games are followed on; set by each switch

  constructor(private readonly now: () => number = Date.now) {}

  /** The live game of the summary's game, made and subscribed by the first view that asks. */
  acquireLiveGame(info: GameInfo): LiveGame {
    let held = this.games.get(info.id);
    if (!held) {
      const game = new LiveGame(info, this.now);
      held = { game, count: 0 };
      this.games.set(info.id, held);
      this.session?.client.joinGameChannel(info.id, game);
    }
    held.count++;
    return held.game;
  }

  /**
   * Lets go of the live game a view acquired. A game forgotten at a session switch, and so no
   * longer the one its id names, is left alone: the id would reach the new session's game of
   * the same id, which other views hold.
   */
  releaseLiveGame(game: LiveGame): void {
    const held = this.games.get(game.gameId);
    if (held?.game !== game) return;
    if (held.count - 1 > 0) {
      held.count--;
      return;
    }
    this.session?.client.leaveGameChannel(game.gameId, game);
    this.games.delete(game.gameId);
  }

  /**
   * Lets go of every game at a session switch. Views that still hold one keep a game that hears
   * nothing more; their later release finds nothing.
   */
  leaveAllLiveGames(): void {
    for (const [gameId, held] of this.games) {
      this.session?.client.leaveGameChannel(gameId, held.game);
    }
    this.games.clear();
  }
}

let processRegistry: LiveGameRegistry | undefined;

/** The one registry of the running app. */
export function getLiveGameRegistry(): LiveGameRegistry {
  processRegistry ??= new LiveGameRegistry();
  return processRegistry;
}
