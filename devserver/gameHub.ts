import { RULES, type Rules } from '../src/records/enums.ts';
import {
  ChatMessage,
  RemovalAcceptedMessage,
  RemovedStonesMessage,
} from '../src/records/gameMessages.ts';
import { MoveEvent } from '../src/records/gameRecords.ts';
import { encodeMoveList, type Move } from '../src/records/move.ts';
import type { TimeSettings } from './gameClock.ts';
import { activeGameMessage, clockMessage, gameDataMessage } from './gameMessages.ts';
import { type GameTerms, isRefusal, LocalGame } from './games.ts';
import type { PlayerDirectory } from './players.ts';
import type { RealtimeClient, RealtimeServer } from './realtimeServer.ts';

/** A new game as the hub's callers give it; the hub picks its id. */
export interface NewGame {
  readonly id?: number; // one taken from reserveGameId, else a new one
  readonly black: number;
  readonly white: number;
  readonly width?: number; // 9 unless given
  readonly height?: number;
  readonly komi?: number; // 6.5 unless given
  readonly rules?: Rules; // "chinese" unless given
  readonly handicap?: number; // 0 unless given
  readonly ranked?: boolean; // false unless given
  readonly analysisAllowed?: boolean; // true unless given
  readonly name?: string;
  readonly time?: TimeSettings;
  readonly setup?: GameTerms['setup'];
}

export const LIVE_TIME: TimeSettings = { mainTimeMs: 600_000, periods: 5, periodTimeMs: 30_000 };

const MAX_HANDICAP = 9;

/** Why the terms cannot make a game; undefined when they can. */
export function refuseTerms(terms: GameTerms): string | undefined {
  const { width, height, komi, handicap } = terms;
  if (![width, height].every((side) => Number.isInteger(side) && side >= 1 && side <= 25))
    return 'a board is 1 to 25 points a side';
  if (!Number.isFinite(komi) || !Number.isInteger(komi * 2))
    return 'komi is a whole or half number';
  if (!RULES.includes(terms.rules)) return `no rules named "${terms.rules}"`;
  if (!Number.isInteger(handicap) || handicap === 1 || handicap < 0 || handicap > MAX_HANDICAP)
    return `handicap is 0 or 2 to ${MAX_HANDICAP}`;
  if (handicap >= width * height) return 'the handicap stones do not fit the board';
  return undefined;
}

const MAX_CHAT_LINES = 500; // kept per game for late watchers
const MAX_TIMER_MS = 2 ** 31 - 1; // setTimeout's limit; a longer wait is taken in steps

/**
 * Every game of the local server and who watches it. Each action is checked by the game's
 * rules for the acting player; an accepted one is broadcast on the game's channel as the app
 * expects it, and the players' active-games lists follow its phase. Runs each game's time-out.
 */
export class GameHub {
  private readonly games = new Map<number, LocalGame>();
  private readonly watchers = new Map<number, Map<RealtimeClient, boolean>>(); // client -> chat
  private readonly chats = new Map<number, Record<string, unknown>[]>(); // written lines
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Called after every change of a game, once its events are out (the bots listen here). */
  readonly onChange: ((game: LocalGame) => void)[] = [];
  private nextGameId: number;

  constructor(
    private readonly realtime: RealtimeServer,
    private readonly players: PlayerDirectory,
    private readonly now: () => number = Date.now,
    firstGameId = 100,
  ) {
    this.nextGameId = firstGameId;
  }

  /** A fresh game id; challenges name their game before it exists. */
  reserveGameId(): number {
    return this.nextGameId++;
  }

  createGame(game: NewGame): LocalGame {
    const id = game.id ?? this.reserveGameId();
    if (this.games.has(id)) throw new Error(`game ${id} exists already`);
    const terms: GameTerms = {
      id,
      name:
        game.name ??
        `${this.players.username(game.black)} vs. ${this.players.username(game.white)}`,
      black: game.black,
      white: game.white,
      width: game.width ?? 9,
      height: game.height ?? game.width ?? 9,
      komi: game.komi ?? 6.5,
      rules: game.rules ?? 'chinese',
      handicap: game.handicap ?? 0,
      ranked: game.ranked ?? false,
      analysisAllowed: game.analysisAllowed ?? true,
      time: game.time ?? LIVE_TIME,
      setup: game.setup,
    };
    const refusal = refuseTerms(terms);
    if (refusal !== undefined) throw new Error(`game ${id}: ${refusal}`);
    const created = new LocalGame(terms, this.now());
    this.games.set(id, created);
    this.sendActiveGame(created);
    this.changed(created);
    return created;
  }

  game(id: number): LocalGame | undefined {
    return this.games.get(id);
  }

  /** Every game the server has had, oldest first, finished ones included. */
  allGames(): IterableIterator<LocalGame> {
    return this.games.values();
  }

  /** The player's games that are not finished, oldest first. */
  activeGamesOf(playerId: number): LocalGame[] {
    return [...this.games.values()].filter(
      (g) => g.phase !== 'finished' && g.colourOf(playerId) !== undefined,
    );
  }

  sendActiveGames(client: RealtimeClient): void {
    if (!client.playerId) return;
    for (const game of this.activeGamesOf(client.playerId))
      client.send('active_game', activeGameMessage(game, this.players));
  }

  /** Subscribes the client: the full game data first, then the clock and the rest of the state. */
  connect(client: RealtimeClient, gameId: number, chat: boolean): void {
    const game = this.games.get(gameId);
    if (!game) return;
    this.settleTime(game);
    let watching = this.watchers.get(gameId);
    if (!watching) {
      watching = new Map();
      this.watchers.set(gameId, watching);
    }
    watching.set(client, chat);
    const send = (event: string, data: unknown) => client.send(`game/${gameId}/${event}`, data);
    const now = this.now();
    send('gamedata', gameDataMessage(game, this.players, now));
    send('clock', clockMessage(game, now));
    if (game.phase === 'stone removal') {
      for (const playerId of game.acceptances)
        send('removed_stones_accepted', RemovalAcceptedMessage.write({ player_id: playerId }));
    }
    if (game.undoRequest !== undefined) send('undo_requested', game.undoRequest);
    if (chat) for (const line of this.chats.get(gameId) ?? []) send('chat', { line });
  }

  disconnect(client: RealtimeClient, gameId: number): void {
    this.watchers.get(gameId)?.delete(client);
  }

  dropClient(client: RealtimeClient): void {
    for (const watching of this.watchers.values()) watching.delete(client);
  }

  private emit(game: LocalGame, event: string, data: unknown, chatOnly = false): void {
    for (const [client, chat] of this.watchers.get(game.id) ?? []) {
      if (!chatOnly || chat) client.send(`game/${game.id}/${event}`, data);
    }
  }

  private sendActiveGame(game: LocalGame): void {
    const entry = activeGameMessage(game, this.players);
    this.realtime.sendToPlayer(game.terms.black, 'active_game', entry);
    if (game.terms.white !== game.terms.black)
      this.realtime.sendToPlayer(game.terms.white, 'active_game', entry);
  }

  private sendClock(game: LocalGame): void {
    this.emit(game, 'clock', clockMessage(game, this.now()));
  }

  private sendFinished(game: LocalGame): void {
    this.emit(game, 'phase', game.phase);
    this.emit(game, 'gamedata', gameDataMessage(game, this.players, this.now()));
    this.sendActiveGame(game);
  }

  /** Ends the game first when the player to move has run out of time. */
  private settleTime(game: LocalGame): void {
    if (!game.timeOut(this.now())) return;
    this.sendFinished(game);
    this.changed(game);
  }

  private changed(game: LocalGame): void {
    this.schedule(game);
    for (const listener of this.onChange) listener(game);
  }

  private schedule(game: LocalGame): void {
    clearTimeout(this.timers.get(game.id));
    this.timers.delete(game.id);
    const expiry = game.phase === 'play' ? game.clock.expiration() : undefined;
    if (expiry === undefined) return;
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, expiry - this.now()));
    const timer = setTimeout(() => {
      this.timers.delete(game.id);
      if (game.timeOut(this.now())) {
        this.sendFinished(game);
        this.changed(game);
      } else {
        this.schedule(game);
      }
    }, wait);
    timer.unref();
    this.timers.set(game.id, timer);
  }

  /** The game, once its clock is settled; undefined when there is none of that id. */
  private live(gameId: number): LocalGame | undefined {
    const game = this.games.get(gameId);
    if (game) this.settleTime(game);
    return game;
  }

  /** Plays the move for the player; gives the reason when it is refused. */
  move(playerId: number | undefined, gameId: number, point: Move): string | undefined {
    const game = this.live(gameId);
    if (!game) return 'No such game';
    const result = game.play(playerId, point, this.now());
    if (isRefusal(result)) return result.refused;
    if (result === 'timeout') {
      this.settleTime(game);
      return 'Out of time';
    }
    this.emit(
      game,
      'move',
      MoveEvent.write({
        game_id: game.id,
        move_number: result.moveNumber,
        move: [result.move.x, result.move.y, result.move.time],
      }),
    );
    if (game.phase === 'stone removal') {
      this.emit(game, 'phase', game.phase);
      this.sendActiveGame(game);
    }
    this.sendClock(game);
    this.changed(game);
    return undefined;
  }

  requestUndo(playerId: number | undefined, gameId: number, moveNumber: number): boolean {
    const game = this.live(gameId);
    if (!game?.requestUndo(playerId, moveNumber)) return false;
    this.emit(game, 'undo_requested', moveNumber);
    this.changed(game);
    return true;
  }

  acceptUndo(playerId: number | undefined, gameId: number, moveNumber: number): boolean {
    const game = this.live(gameId);
    const undone = game?.acceptUndo(playerId, moveNumber, this.now());
    if (!game || undone === undefined) return false;
    this.emit(game, 'undo_accepted', undone);
    this.sendClock(game);
    this.changed(game);
    return true;
  }

  setRemoved(
    playerId: number | undefined,
    gameId: number,
    removed: boolean,
    points: Move[],
  ): boolean {
    const game = this.live(gameId);
    const changed = game?.setRemoved(playerId, removed, points);
    if (!game || !changed || changed.length === 0) return false;
    this.emit(
      game,
      'removed_stones',
      RemovedStonesMessage.write({
        removed,
        stones: encodeMoveList(changed),
        all_removed: game.removed.text(),
      }),
    );
    this.changed(game);
    return true;
  }

  acceptRemoval(playerId: number | undefined, gameId: number, points: readonly Move[]): boolean {
    const game = this.live(gameId);
    const result = game?.acceptRemoval(playerId, points, this.now());
    if (!game || !result || playerId === undefined) return false;
    this.emit(
      game,
      'removed_stones_accepted',
      RemovalAcceptedMessage.write({ player_id: playerId }),
    );
    if (result === 'finished') this.sendFinished(game);
    this.changed(game);
    return true;
  }

  rejectRemoval(playerId: number | undefined, gameId: number): boolean {
    const game = this.live(gameId);
    const cleared = game?.rejectRemoval(playerId, this.now());
    if (!game || !cleared) return false;
    if (cleared.length > 0) {
      this.emit(
        game,
        'removed_stones',
        RemovedStonesMessage.write({
          removed: false,
          stones: encodeMoveList(cleared),
          all_removed: '',
        }),
      );
    }
    this.emit(game, 'phase', game.phase);
    this.sendActiveGame(game);
    this.sendClock(game);
    this.changed(game);
    return true;
  }

  resign(playerId: number | undefined, gameId: number): boolean {
    return this.endBy(gameId, (game) => game.resign(playerId, this.now()));
  }

  cancel(playerId: number | undefined, gameId: number): boolean {
    return this.endBy(gameId, (game) => game.cancel(playerId, this.now()));
  }

  private endBy(gameId: number, end: (game: LocalGame) => boolean): boolean {
    const game = this.live(gameId);
    if (!game || !end(game)) return false;
    this.sendFinished(game);
    this.changed(game);
    return true;
  }

  /** A chat line from a signed-in player (seated or watching) to everyone on the channel. */
  chat(playerId: number | undefined, gameId: number, body: string, moveNumber: number): boolean {
    return this.postChat(playerId, gameId, body, moveNumber, Math.floor(this.now() / 1000));
  }

  /**
   * Posts a line as the player, as the tests choose it: a text or a variation
   * ({type: "analysis", name, from, moves}), at a given date in seconds, or none at all.
   */
  postChat(
    playerId: number | undefined,
    gameId: number,
    body: unknown,
    moveNumber: number,
    date: number | undefined,
  ): boolean {
    const game = this.games.get(gameId);
    if (!game || !playerId || !this.players.has(playerId)) return false;
    const line = ChatMessage.write({
      date,
      move_number: moveNumber,
      player_id: playerId,
      username: this.players.username(playerId),
      ranking: this.players.ranking(playerId),
      body,
    });
    const lines = this.chats.get(gameId) ?? [];
    lines.push(line);
    if (lines.length > MAX_CHAT_LINES) lines.shift();
    this.chats.set(gameId, lines);
    this.emit(game, 'chat', { line }, true);
    return true;
  }

  /** As if `ms` more of the running turn had passed: the clock catches up, or runs out. */
  advanceClock(gameId: number, ms: number): void {
    const game = this.games.get(gameId);
    if (game?.phase !== 'play') return;
    game.clock.fastForward(ms);
    if (game.timeOut(this.now())) {
      this.sendFinished(game);
    } else {
      this.sendClock(game);
    }
    this.changed(game);
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
