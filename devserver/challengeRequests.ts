import { isJsonObject } from '../src/records/codec.ts';
import { decodeEnumByName, SERVER_RULES } from '../src/records/enumTexts.ts';
import { NOT_SIGNED_IN, requestSession } from './accountRoutes.ts';
import type { AccountRegistry } from './accounts.ts';
import { challengeGame } from './challengeAnswers.ts';
import type { ChallengeBoard, NewChallenge } from './challenges.ts';
import type { TimeSettings } from './gameClock.ts';
import { type GameHub, refuseTerms } from './gameHub.ts';
import type { LocalGame } from './games.ts';
import type { PlayerDirectory } from './players.ts';
import type { RealtimeServer } from './realtimeServer.ts';
import { type RestReply, type Router, replyJson } from './router.ts';

/** What a challenge asks for, as read from the request: the terms an open challenge keeps. */
export type ChallengeTerms = Omit<Required<NewChallenge>, 'challenger' | 'challenged' | 'komi'> & {
  readonly komi: number | undefined; // undefined: automatic
};

const MAX_NAME_LENGTH = 100;
const MAX_MAIN_TIME_S = 365 * 86_400;
const MAX_PERIOD_TIME_S = 30 * 86_400;
const MAX_PERIODS = 300;
const AUTOMATIC = -1; // the handicap of a challenge that leaves it to the server

function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

function readTime(value: unknown): TimeSettings | string {
  if (!isJsonObject(value)) return 'time_control_parameters must be an object';
  const { main_time, period_time, periods } = value;
  if (!isNumberIn(main_time, 0, MAX_MAIN_TIME_S)) return 'main_time is out of range';
  if (!isNumberIn(period_time, 1, MAX_PERIOD_TIME_S)) return 'period_time is out of range';
  if (!Number.isInteger(periods) || !isNumberIn(periods, 1, MAX_PERIODS))
    return 'periods is out of range';
  return { mainTimeMs: main_time * 1000, periodTimeMs: period_time * 1000, periods };
}

/** The terms of a challenge request body, or why the server refuses it. */
export function readChallengeRequest(json: unknown): ChallengeTerms | string {
  if (!isJsonObject(json) || !isJsonObject(json.game)) return 'the challenge has no game';
  const { game, challenger_color: color } = json;
  if (color !== 'black' && color !== 'white' && color !== 'automatic')
    return 'challenger_color must be black, white or automatic';
  const { name, width, height, ranked, handicap, komi_auto, komi, disable_analysis } = game;
  if (typeof name !== 'string' || name.length > MAX_NAME_LENGTH)
    return `name is text of at most ${MAX_NAME_LENGTH} characters`;
  const rules = decodeEnumByName(SERVER_RULES, typeof game.rules === 'string' ? game.rules : '');
  if (rules === undefined) return 'unknown rules';
  if (typeof ranked !== 'boolean' || typeof disable_analysis !== 'boolean')
    return 'ranked and disable_analysis are true or false';
  if (typeof width !== 'number' || typeof height !== 'number')
    return 'width and height are numbers';
  if (typeof handicap !== 'number') return 'handicap is a number';
  if (komi_auto !== 'automatic' && komi_auto !== 'custom')
    return 'komi_auto must be automatic or custom';
  if (komi_auto === 'custom' && typeof komi !== 'number') return 'a custom komi is a number';
  const time = readTime(game.time_control_parameters);
  if (typeof time === 'string') return time;
  const terms: ChallengeTerms = {
    name: name === '' ? 'Friendly Match' : name,
    width,
    height,
    rules,
    ranked,
    handicap,
    komi: komi_auto === 'custom' ? (komi as number) : undefined,
    analysisAllowed: !disable_analysis,
    challengerColor: color,
    time,
  };
  // the game an acceptance would start must be one the server can play
  const refusal = refuseTerms({
    ...terms,
    id: 0,
    black: 0,
    white: 0,
    komi: terms.komi ?? 0,
    handicap: handicap === AUTOMATIC || handicap === 1 ? 0 : handicap,
  });
  if (refusal !== undefined) return refusal;
  if (ranked && ![9, 13, 19].includes(width)) return 'a ranked game is 9x9, 13x13 or 19x19';
  if (ranked && width !== height) return 'a ranked game is played on a square board';
  return terms;
}

/**
 * A bot takes the challenge as a person accepting it would: the game starts on the terms an
 * accepted challenge gets, and the challenger is told.
 */
export function startChallengeGame(
  hub: GameHub,
  realtime: RealtimeServer,
  terms: ChallengeTerms,
  challenger: number,
  challenged: number,
): LocalGame {
  const game = hub.createGame(
    challengeGame({ ...terms, id: 0, gameId: hub.reserveGameId(), challenger, challenged }),
  );
  realtime.sendToPlayer(challenger, 'notification', {
    type: 'gameStarted',
    player_id: challenger,
    game_id: game.id,
    timestamp: Date.now() / 1000,
  });
  return game;
}

const refused = (status: number, error: string): RestReply => replyJson(status, { error });

/**
 * POST "/api/v1/players/:id/challenge": a challenge from the signed-in player. A person finds it
 * in the challenge list; a bot takes it at once and the game starts. A bot plays one game at a
 * time with each person, so a second challenge while one is running is refused.
 */
export function addChallengeRequestRoutes(
  router: Router,
  deps: {
    readonly accounts: AccountRegistry;
    readonly players: PlayerDirectory;
    readonly board: ChallengeBoard;
    readonly hub: GameHub;
    readonly realtime: RealtimeServer;
  },
): void {
  const { accounts, players, board, hub, realtime } = deps;
  router.add('POST', '/api/v1/players/:id/challenge', (request) => {
    const current = requestSession(accounts, request);
    if (!current) return NOT_SIGNED_IN;
    const text = request.params.id ?? '';
    const opponent = /^\d{1,15}$/.test(text) ? Number(text) : undefined;
    if (opponent === undefined || !players.has(opponent)) return refused(404, 'No such player');
    const challenger = current.user.id;
    if (opponent === challenger) return refused(400, 'You cannot challenge yourself');
    const terms = readChallengeRequest(request.json);
    if (typeof terms === 'string') return refused(400, terms);
    if (players.isBot(opponent)) {
      const busy = hub
        .activeGamesOf(challenger)
        .some((game) => game.colourOf(opponent) !== undefined);
      if (busy) return refused(400, 'This bot is already playing you');
      const game = startChallengeGame(hub, realtime, terms, challenger, opponent);
      return replyJson(200, { status: 'ok', challenge: null, game: game.id });
    }
    const id = board.add({ ...terms, challenger, challenged: opponent });
    return replyJson(200, { status: 'ok', challenge: id });
  });
}
