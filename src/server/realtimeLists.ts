import { reportDropped } from '../platform/diagnostics.ts';
import {
  int,
  isJsonObject,
  listOfReadable,
  type RecordType,
  record,
  req,
  text,
} from '../records/codec.ts';
import {
  type GameInfo,
  type GamePlayerSummary,
  gameInfoFromActiveGame,
  summarizePlayer,
} from '../records/gameInfo.ts';
import { PlayerInfo } from '../records/player.ts';
import { RecordReadError } from '../records/readError.ts';
import { ActiveGame, ChallengeInfo } from '../records/serverGame.ts';
import { buildChallengeView, type ChallengeView } from './challengeView.ts';
import { ObservableValue } from './observableValue.ts';
import type { RealtimeHandler, RealtimeListsContext, RealtimeListsPort } from './realtimeSeams.ts';

/** "automatch/entry" and "automatch/cancel": one pending automatch search. */
export const AutomatchEntry = record('AutomatchEntry', {
  uuid: req(text),
});
export type AutomatchEntry = RecordType<typeof AutomatchEntry>;

/** "automatch/start": the search found its game. */
export const AutomatchStart = record('AutomatchStart', {
  game_id: req(int),
  uuid: req(text),
});
export type AutomatchStart = RecordType<typeof AutomatchStart>;

// A challenge the app cannot read is left out; the others are still shown.
const ChallengeList = record('ChallengeList', {
  results: req(
    listOfReadable(ChallengeInfo, (e) => reportDropped('a challenge could not be read', e)),
  ),
});

export const CHALLENGE_PAGE_SIZE = 30;

interface HeldGame {
  readonly entry: ActiveGame;
  readonly info: GameInfo; // made when the entry came, so a bad entry never gets in
}

/**
 * What the home screens show of the server's live state, each published through an observable
 * value: the user's active games, pending automatch searches, open challenges, the id of a game
 * that has just started and the server's AI players. Everything but the AI players starts over
 * at every connect and disconnect of the socket that owns the lists.
 */
export class RealtimeLists implements RealtimeListsPort {
  readonly handlers: ReadonlyMap<string, RealtimeHandler>;
  private games: HeldGame[] = []; // by id, highest first
  readonly activeGames = new ObservableValue<readonly GameInfo[]>([]);
  private automatchEntries: AutomatchEntry[] = [];
  readonly automatchIds = new ObservableValue<readonly string[]>([]); // e.g. ["4f0c…"]
  private challengeInfos: readonly ChallengeInfo[] = [];
  readonly challenges = new ObservableValue<readonly ChallengeView[]>([]);
  readonly startedGameId = new ObservableValue<number | undefined>(undefined);
  readonly aiPlayers = new ObservableValue<readonly GamePlayerSummary[]>([]);
  private challengeRound = 0; // a newer list or a reset makes older views stale

  constructor(private readonly context: RealtimeListsContext) {
    this.handlers = new Map<string, RealtimeHandler>([
      ['active_game', (_, data) => this.onActiveGame(data)],
      ['automatch/entry', (_, data) => this.onAutomatchEntry(data)],
      ['automatch/cancel', (_, data) => this.onAutomatchCancel(data)],
      ['automatch/start', (_, data) => this.onAutomatchStart(data)],
      ['active-bots', (_, data) => this.onActiveBots(data)],
    ]);
  }

  resetRealtimeLists(): void {
    this.games = [];
    this.automatchEntries = [];
    this.challengeInfos = [];
    this.challengeRound++;
    this.activeGames.set([]);
    this.automatchIds.set([]);
    this.challenges.set([]);
    this.startedGameId.set(undefined);
  }

  publishStartedGame(gameId: number): void {
    this.startedGameId.set(gameId);
  }

  /** Asks the server for the user's open challenges; any failure keeps the list as it is. */
  async refreshChallenges(): Promise<void> {
    const { http, config } = this.context;
    try {
      const reply = await http.server.get('/api/v1/me/challenges', http.accountOptions(config), {
        page_size: String(CHALLENGE_PAGE_SIZE),
      });
      await this.replaceChallenges(ChallengeList.read(reply.body).results);
    } catch (error) {
      // the next connect or "challenge-list-updated" asks again
      reportDropped('the challenge list could not be refreshed', error);
    }
  }

  async replaceChallenges(challenges: readonly ChallengeInfo[]): Promise<void> {
    this.challengeInfos = challenges;
    await this.publishChallengeViews();
  }

  /** Builds the views one after another and publishes them, unless newer ones came meanwhile. */
  async publishChallengeViews(): Promise<void> {
    const round = ++this.challengeRound;
    const views: ChallengeView[] = [];
    for (const challenge of this.challengeInfos) {
      views.push(await buildChallengeView(this.context.worker, challenge));
      if (round !== this.challengeRound) return;
    }
    this.challenges.set(views);
  }

  private onActiveGame(data: unknown): void {
    const entry = ActiveGame.read(data);
    const finished = entry.phase === 'finished';
    const info = finished ? undefined : gameInfoFromActiveGame(entry);
    const games = this.games.filter((held) => held.entry.id !== entry.id);
    if (info) games.push({ entry, info });
    games.sort((a, b) => b.entry.id - a.entry.id);
    this.games = games;
    this.activeGames.set(games.map((held) => held.info));
  }

  private onAutomatchEntry(data: unknown): void {
    const entry = AutomatchEntry.read(data);
    const i = this.automatchEntries.findIndex((held) => held.uuid === entry.uuid);
    if (i >= 0) this.automatchEntries[i] = entry;
    else this.automatchEntries.push(entry);
    this.publishAutomatchIds();
  }

  private onAutomatchCancel(data: unknown): void {
    this.removeAutomatchEntry(AutomatchEntry.read(data).uuid);
    this.publishAutomatchIds();
  }

  private onAutomatchStart(data: unknown): void {
    const start = AutomatchStart.read(data);
    this.removeAutomatchEntry(start.uuid);
    this.publishAutomatchIds();
    this.publishStartedGame(start.game_id);
  }

  private removeAutomatchEntry(uuid: string): void {
    const i = this.automatchEntries.findIndex((held) => held.uuid === uuid);
    if (i >= 0) this.automatchEntries.splice(i, 1);
  }

  private publishAutomatchIds(): void {
    this.automatchIds.set(this.automatchEntries.map((entry) => entry.uuid));
  }

  /** Every value of the object that reads as a player, in the object's order. */
  private onActiveBots(data: unknown): void {
    if (!isJsonObject(data)) throw new RecordReadError('active-bots', 'object expected');
    const bots: GamePlayerSummary[] = [];
    for (const value of Object.values(data)) {
      if (!isJsonObject(value)) continue;
      try {
        bots.push(summarizePlayer(PlayerInfo.read(value)));
      } catch (error) {
        // a bot the app cannot read is not listed
        reportDropped('an AI player could not be read', error);
      }
    }
    this.aiPlayers.set(bots);
  }
}
