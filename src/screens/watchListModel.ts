import { ViewModel } from '../app/viewModel.ts';
import type { GameInfo } from '../records/gameInfo.ts';
import { queryLiveGames } from '../server/liveGamesQuery.ts';
import type { Session } from '../server/session.ts';

/** One page of live games from the index on; fails when the server does not answer. */
export type LiveGamesSource = (from: number) => Promise<GameInfo[]>;

/** The games of `more` that `shown` lacks, each once, in their order. */
function withoutRepeats(shown: readonly GameInfo[], more: readonly GameInfo[]): GameInfo[] {
  const ids = new Set(shown.map((game) => game.id));
  return more.filter((game) => !ids.has(game.id) && ids.add(game.id) !== undefined);
}

/**
 * The games of the Watch tab: the first page at the start and on every refresh, further pages
 * at the end of the list. A failed or unanswered query keeps the games shown.
 */
export class WatchListModel extends ViewModel {
  games: readonly GameInfo[] = [];
  private readonly source: LiveGamesSource;

  constructor(
    readonly session: Session,
    source?: LiveGamesSource,
  ) {
    super();
    this.source = source ?? ((from) => queryLiveGames(session.client.socket, from));
  }

  /** Replaces the list with the first page. Never fails. */
  async reloadLiveGames(): Promise<void> {
    this.setBusy(true);
    try {
      this.games = withoutRepeats([], await this.source(0));
    } catch {
      // nothing to tell: the games shown stay, or the empty page offers a retry
    }
    this.setBusy(false);
  }

  /**
   * Appends the page that follows the games shown. Never fails. The server's list moves while
   * it is read (games end, others start), so a game that a page repeats is not shown twice.
   */
  async loadMoreLiveGames(): Promise<void> {
    this.setBusy(true);
    try {
      const fresh = withoutRepeats(this.games, await this.source(this.games.length));
      if (fresh.length > 0) this.games = [...this.games, ...fresh];
    } catch {
      // the list stays as it is; the next load asks again
    }
    this.setBusy(false);
  }
}
