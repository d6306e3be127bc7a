import { ViewModel } from '../app/viewModel.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { RandomUuid } from '../platform/randomUuid.ts';
import type { GameInfo } from '../records/gameInfo.ts';
import type { ChallengeView } from '../server/challengeView.ts';
import type { ObservableValue } from '../server/observableValue.ts';
import type { Session } from '../server/session.ts';
import {
  type AutomatchChoices,
  type AutomatchPreferences,
  defaultAutomatchPreferences,
  loadAutomatchCache,
} from './automatchPreferences.ts';

export interface PlayTabOptions {
  readonly preferences: Preferences; // where the automatch choices are stored
  readonly newUuid: RandomUuid; // names each automatch search
  /** Opens a game the user has just started, once it is among the active games. */
  readonly enterStartedGame: (game: GameInfo) => void;
}

/**
 * The Play tab's state: the user's challenges, active games and pending automatch searches as
 * the session's real-time lists publish them, and the automatch choices. A game the server
 * announces as just started is handed to `enterStartedGame` once it shows among the active games.
 */
export class PlayTabModel extends ViewModel implements AutomatchChoices {
  activeGames: readonly GameInfo[] = [];
  automatchPreferences: AutomatchPreferences = defaultAutomatchPreferences();
  pendingAutomatchIds: readonly string[] = []; // e.g. ["4f0c…"]
  challenges: readonly ChallengeView[] = [];
  awaitedGameId: number | undefined; // a started game not yet among the active games
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly session: Session,
    readonly options: PlayTabOptions,
  ) {
    super();
  }

  private follow<T>(value: ObservableValue<T>, onChange: (value: T) => void): void {
    const listener = () => onChange(value.value);
    value.addListener(listener);
    this.stops.push(() => value.removeListener(listener));
  }

  /** Takes the lists as they are, follows them, then loads the stored automatch choices. */
  async watchLobbyState(): Promise<void> {
    const lists = this.session.client.socket?.lists;
    if (!lists || this.disposed) return;
    this.activeGames = lists.activeGames.value;
    this.follow(lists.activeGames, (games) => {
      this.activeGames = games;
      this.notifyIfAlive();
      this.checkStartedGame();
    });
    this.pendingAutomatchIds = lists.automatchIds.value;
    this.follow(lists.automatchIds, (ids) => {
      this.pendingAutomatchIds = ids;
      this.notifyIfAlive();
    });
    this.challenges = lists.challenges.value;
    this.follow(lists.challenges, (challenges) => {
      this.challenges = challenges;
      this.notifyIfAlive();
    });
    // an id announced before the tab opened belongs to a game the user has already seen open
    this.follow(lists.startedGameId, (id) => {
      this.awaitedGameId = id;
      this.checkStartedGame();
    });
    this.notifyIfAlive();
    const stored = await loadAutomatchCache(this.options.preferences, this.session.client.worker);
    if (!this.disposed) this.automatchPreferences = stored;
  }

  /** Enters the awaited game once it is listed; it stays awaited until then. */
  private checkStartedGame(): void {
    const id = this.awaitedGameId;
    if (id === undefined) return;
    const game = this.activeGames.find((candidate) => candidate.id === id);
    if (!game) return;
    this.awaitedGameId = undefined;
    this.options.enterStartedGame(game);
  }

  override disposeViewModel(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.disposeViewModel();
  }
}
