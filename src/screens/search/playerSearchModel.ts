import { ViewModel } from '../../app/viewModel.ts';
import { reportDropped } from '../../platform/diagnostics.ts';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import { omniSearchPlayers } from '../../server/omniSearch.ts';
import type { Session } from '../../server/session.ts';
import {
  addSearchQuery,
  clearSearchHistory,
  loadSearchHistory,
  type SearchHistoryStore,
} from './searchHistory.ts';

/** Finds players by a text; fails on any error. */
export type PlayerFinder = (query: string) => Promise<GamePlayerSummary[]>;

/**
 * The player search: while the query is edited it shows the earlier queries, once submitted the
 * players the server finds. Each submission asks the server once; a reply to a query that is no
 * longer the latest one changes nothing.
 */
export class PlayerSearchModel extends ViewModel {
  query = '';
  showing: 'suggestions' | 'results' = 'suggestions';
  suggestions: readonly string[] | undefined; // undefined until the stored history has loaded
  results: readonly GamePlayerSummary[] | undefined; // undefined while searching or after a failure
  private searches = 0; // counts the submissions; only the latest may show its players
  private historyLoads = 0;
  private readonly find: PlayerFinder;

  constructor(
    readonly session: Session,
    private readonly history: SearchHistoryStore,
    find?: PlayerFinder,
  ) {
    super();
    this.find = find ?? ((query) => omniSearchPlayers(session, query));
  }

  /** The text of the query field as the user edits it; editing leaves the results. */
  setQuery(query: string): void {
    this.query = query;
    if (this.showing === 'results') void this.showSuggestions();
    else this.notifyIfAlive();
  }

  /** Shows the earlier queries, loaded anew from the store. Never fails. */
  async showSuggestions(): Promise<void> {
    this.showing = 'suggestions';
    this.suggestions = undefined;
    const load = ++this.historyLoads;
    this.notifyIfAlive();
    const queries = await loadSearchHistory(this.history);
    if (load !== this.historyLoads || this.showing !== 'suggestions') return;
    this.suggestions = queries;
    this.notifyIfAlive();
  }

  /**
   * Searches for the query (the field's text unless another is given, as a tapped suggestion
   * gives) and keeps it in the history. Never fails; a failure shows as no results.
   */
  async submit(query: string = this.query): Promise<void> {
    this.query = query;
    this.showing = 'results';
    this.results = undefined;
    const search = ++this.searches;
    void addSearchQuery(this.history, query);
    this.setBusy(true);
    let found: GamePlayerSummary[] | undefined;
    try {
      found = await this.find(query);
    } catch (error) {
      reportDropped('the player search failed', error);
    }
    if (search !== this.searches) return;
    this.results = found;
    this.setBusy(false);
  }

  /** Empties the stored history, then shows the (now empty) suggestions. Never fails. */
  async clearHistory(): Promise<void> {
    await clearSearchHistory(this.history);
    if (!this.disposed && this.showing === 'suggestions') await this.showSuggestions();
  }
}
