import { ViewModel } from '../../app/viewModel.ts';
import { reportDropped } from '../../platform/diagnostics.ts';
import type { GameInfo } from '../../records/gameInfo.ts';
import {
  fetchPlayerActiveGames,
  fetchPlayerGameHistory,
  fetchPlayerProfile,
  HISTORY_PAGE_SIZE,
  type ProfileSummary,
} from '../../server/playerPages.ts';
import type { Session } from '../../server/session.ts';

/** Where a player page gets its data; each call fails on any error. */
export interface PlayerPageSource {
  profile(id: number): Promise<ProfileSummary>;
  activeGames(id: number): Promise<GameInfo[]>;
  history(id: number, loaded: number): Promise<GameInfo[]>;
}

export function serverPlayerPageSource(session: Session): PlayerPageSource {
  const { http } = session.client;
  return {
    profile: (id) => fetchPlayerProfile(http, id),
    activeGames: (id) => fetchPlayerActiveGames(http, id),
    history: (id, loaded) => fetchPlayerGameHistory(http, id, loaded),
  };
}

/** The games of `more` that `shown` lacks, each once, in their order. */
function withoutRepeats(shown: readonly GameInfo[], more: readonly GameInfo[]): GameInfo[] {
  const ids = new Set(shown.map((game) => game.id));
  return more.filter((game) => !ids.has(game.id) && ids.add(game.id) !== undefined);
}

/**
 * One player's page: the profile, the games in progress and the finished games, newest first,
 * a page at a time. Without a player id it asks for nothing.
 */
export class PlayerPageModel extends ViewModel {
  summary: ProfileSummary | undefined;
  activeGames: readonly GameInfo[] = [];
  history: readonly GameInfo[] = [];
  historyEnded = false;
  private received = 0; // history entries the pages have brought, repeats included
  private generation = 0; // counts the loads; a reply to an older one changes nothing
  private loadingMore = false;
  private readonly source: PlayerPageSource;

  constructor(
    readonly session: Session,
    readonly playerId: number | undefined,
    source?: PlayerPageSource,
  ) {
    super();
    this.source = source ?? serverPlayerPageSource(session);
  }

  /** Whether this is the page of the signed-in user. */
  get isSelf(): boolean {
    return this.playerId !== undefined && this.session.account.user.id === this.playerId;
  }

  /**
   * Loads the profile, the first history page and the active games together; each part shows
   * as soon as it arrives, so one failure leaves the others. Never fails.
   */
  async loadPlayerPage(): Promise<void> {
    const id = this.playerId;
    if (id === undefined) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.disposed;
    this.setBusy(true);
    const dropped = (what: string) => (error: unknown) => reportDropped(what, error);
    await Promise.all([
      this.source.profile(id).then((summary) => {
        if (current()) this.summary = summary;
      }, dropped('the player could not be loaded')),
      this.source.history(id, 0).then((page) => {
        if (!current()) return;
        this.historyEnded = page.length < HISTORY_PAGE_SIZE;
        this.received = page.length;
        this.history = withoutRepeats([], page);
      }, dropped('the game history could not be loaded')),
      this.source.activeGames(id).then((games) => {
        if (current()) this.activeGames = games;
      }, dropped('the active games could not be loaded')),
    ]);
    if (generation === this.generation) this.setBusy(false);
  }

  /**
   * Appends the history page after the games received so far, until a short page ends the
   * history. Games end while the pages are read, so a page may repeat a game already shown; it
   * is not shown twice. One page at a time; a page asked before a reload is dropped. A failed
   * page leaves the history open, so the next call asks for it again. Never fails.
   */
  async loadMorePlayerGames(): Promise<void> {
    const id = this.playerId;
    if (id === undefined || this.historyEnded || this.loadingMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const page = await this.source.history(id, this.received);
      if (generation !== this.generation) return;
      if (page.length < HISTORY_PAGE_SIZE) this.historyEnded = true;
      this.received += page.length;
      const fresh = withoutRepeats(this.history, page);
      if (fresh.length > 0) this.history = [...this.history, ...fresh];
    } catch (error) {
      reportDropped('a page of the game history could not be loaded', error);
    } finally {
      this.loadingMore = false;
    }
    this.notifyIfAlive();
  }
}
