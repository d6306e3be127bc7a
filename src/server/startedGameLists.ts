import { ObservableValue } from './observableValue.ts';
import type { RealtimeHandler, RealtimeListsPort } from './realtimeSeams.ts';

/**
 * The smallest lists a socket can own: only the id of a game that has just started, published by
 * the socket's "gameStarted" notification. It holds no list yet, so it registers no list handler,
 * resets only the id and has no challenges to refresh.
 */
export class StartedGameLists implements RealtimeListsPort {
  readonly handlers: ReadonlyMap<string, RealtimeHandler> = new Map();
  readonly startedGameId = new ObservableValue<number | undefined>(undefined);

  resetRealtimeLists(): void {
    this.startedGameId.set(undefined);
  }

  async refreshChallenges(): Promise<void> {}

  publishStartedGame(gameId: number): void {
    this.startedGameId.set(gameId);
  }
}
