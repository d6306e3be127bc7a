/*
 * Holds the open challenges between players in memory and serves them to the signed-in player as
 * paged JSON. A challenge added to the board gets its own id and a game id reserved from the hub,
 * and it stays until it is removed. Fields left out stay undefined in the stored challenge; their
 * defaults are filled in when it is written as JSON. The route finds the player through the
 * session, asks the board for that player's list and cuts one page from it.
 */
import type { Rules } from '../src/records/enums.ts';
import {
  ChallengeInfo,
  type ServerGame,
  TimeControlParameters,
} from '../src/records/serverGame.ts';
import { NOT_SIGNED_IN, requestSession } from './accountRoutes.ts';
import type { AccountRegistry } from './accounts.ts';
import type { TimeSettings } from './gameClock.ts';
import type { GameHub } from './gameHub.ts';
import { LIVE_TIME } from './gameHub.ts';
import { speedOf, timePerMove } from './gameMessages.ts';
import type { PlayerDirectory } from './players.ts';
import type { RealtimeServer } from './realtimeServer.ts';
import { type Router, replyJson } from './router.ts';

/** An open challenge as tests and the seed add it. */
export interface NewChallenge {
  readonly challenger: number; // player ids
  readonly challenged: number;
  readonly name?: string;
  readonly width?: number; // 19 unless given
  /**
   * The width unless given, so a width of 13 alone means 13 x 13.
   */
  readonly height?: number;
  readonly komi?: number; // 6.5 unless given
  readonly rules?: Rules; // "chinese" unless given
  readonly ranked?: boolean;
  readonly handicap?: number; // -1: automatic
  readonly analysisAllowed?: boolean; // true unless given
  /**
   * LIVE_TIME unless given.
   */
  readonly time?: TimeSettings;
  readonly challengerColor?: 'black' | 'white' | 'automatic';
}

/** An open challenge with the ids the server gave it. */
export interface Challenge extends NewChallenge {
  readonly id: number;
  readonly gameId: number;
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * Reads a query value as a whole number and clamps it to 1..max. With max 100, "250" gives 100 and
 * "0" gives 1, while "-3", "abc" and a missing value give the fallback.
 */
function pageNumber(text: string | null, fallback: number, max: number): number {
  const n = text !== null && /^\d{1,6}$/.test(text) ? Number(text) : fallback;
  return Math.min(max, Math.max(1, n));
}

/**
 * The players' open challenges, sent and received. Each change pushes "challenge-list-updated"
 * to both players, and the app then fetches "/api/v1/me/challenges" again.
 */
export class ChallengeBoard {
  private readonly challenges: Challenge[] = []; // newest last
  /**
   * Only counts up, so the id of a removed challenge is not given out again.
   */
  private nextId = 1;

  constructor(
    private readonly realtime: RealtimeServer,
    private readonly players: PlayerDirectory,
    private readonly hub: GameHub,
  ) {}

  /**
   * Both players are checked before an id is taken or a game id reserved, so a refused challenge
   * changes nothing.
   */
  add(challenge: NewChallenge): number {
    if (!this.players.has(challenge.challenger) || !this.players.has(challenge.challenged))
      throw new Error('a challenge is between two known players');
    const id = this.nextId++;
    this.challenges.push({ ...challenge, id, gameId: this.hub.reserveGameId() });
    // Pushed after the list has changed, so an app that fetches at once finds the new challenge.
    this.pushUpdate(challenge);
    return id;
  }

  /** The open challenge of the id; undefined once it is answered or withdrawn. */
  find(id: number): Challenge | undefined {
    return this.challenges.find((c) => c.id === id);
  }

  /**
   * Gives false for an unknown id or a second removal, and then pushes nothing.
   */
  remove(id: number): boolean {
    const i = this.challenges.findIndex((c) => c.id === id);
    if (i < 0) return false;
    const [challenge] = this.challenges.splice(i, 1);
    this.pushUpdate(challenge!);
    return true;
  }

  private pushUpdate({ challenger, challenged }: NewChallenge): void {
    // The set keeps it to one push if both ids are the same.
    for (const playerId of new Set([challenger, challenged]))
      this.realtime.sendToPlayer(playerId, 'ui-push', { event: 'challenge-list-updated' });
  }

  /** The player's challenges, newest first, as the server writes them. */
  listFor(playerId: number): Record<string, unknown>[] {
    // The filter makes a new array, so reversing it leaves the stored order alone.
    return this.challenges
      .filter((c) => c.challenger === playerId || c.challenged === playerId)
      .reverse()
      .map((c) => this.challengeJson(c));
  }

  private challengeJson(c: Challenge): Record<string, unknown> {
    // Without an entry in the directory the bare id stands in, so the game below still has its
    // black and white ids.
    const challenger = this.players.info(c.challenger) ?? { id: c.challenger };
    const challenged = this.players.info(c.challenged) ?? { id: c.challenged };
    // Only 'white' swaps the seats. An 'automatic' or absent colour lists the challenger as black,
    // while challenger_color still says 'automatic'.
    const challengerBlack = c.challengerColor !== 'white';
    const [black, white] = challengerBlack ? [challenger, challenged] : [challenged, challenger];
    const time = c.time ?? LIVE_TIME;
    const width = c.width ?? 19;
    // The settings are in milliseconds and the record in seconds: 600_000 becomes 600.
    const parameters = TimeControlParameters.write({
      system: 'byoyomi',
      time_control: 'byoyomi',
      speed: speedOf(time),
      pause_on_weekends: false,
      main_time: time.mainTimeMs / 1000,
      period_time: time.periodTimeMs / 1000,
      periods: time.periods,
    });
    const game: ServerGame = {
      id: c.gameId,
      players: { black, white },
      phase: 'play',
      name: c.name ?? 'Friendly match',
      width,
      height: c.height ?? width,
      private: false,
      black: black.id,
      white: white.id,
      time_per_move: timePerMove(time),
      rengo: false,
      ranked: c.ranked ?? false,
      handicap: c.handicap ?? 0,
      komi: c.komi ?? 6.5,
      rules: c.rules ?? 'chinese',
      time_control: 'byoyomi',
      time_control_parameters: JSON.stringify(parameters),
    };
    return ChallengeInfo.write({
      id: c.id,
      challenger,
      challenged,
      game,
      challenger_color: c.challengerColor ?? 'automatic',
    });
  }
}

/** GET "/api/v1/me/challenges" for the signed-in player, a page at a time. */
export function addChallengeRoutes(
  router: Router,
  accounts: AccountRegistry,
  board: ChallengeBoard,
): void {
  router.add('GET', '/api/v1/me/challenges', (request) => {
    const current = requestSession(accounts, request);
    if (!current) return NOT_SIGNED_IN;
    const size = pageNumber(request.query.get('page_size'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const all = board.listFor(current.user.id);
    // An empty list still has one page; with 0 as the maximum, the page number would be clamped to
    // 0.
    const pages = Math.max(1, Math.ceil(all.length / size));
    // A page past the end becomes the last one: 25 challenges at size 10 make 3 pages, so page 9
    // gives page 3 with the last 5.
    const page = pageNumber(request.query.get('page'), 1, pages);
    const link = (n: number) => `/api/v1/me/challenges?page=${n}&page_size=${size}`;
    return replyJson(200, {
      count: all.length,
      next: page < pages ? link(page + 1) : null,
      previous: page > 1 ? link(page - 1) : null,
      results: all.slice((page - 1) * size, page * size),
    });
  });
}
