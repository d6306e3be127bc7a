import { PlayerProfile } from '../src/records/player.ts';
import { ServerGame } from '../src/records/serverGame.ts';
import type { AccountRegistry } from './accounts.ts';
import type { GameHub } from './gameHub.ts';
import { activeGameMessage, timeControlOf, timePerMove } from './gameMessages.ts';
import type { LocalGame } from './games.ts';
import type { PlayerDirectory } from './players.ts';
import { type RestReply, type Router, replyJson } from './router.ts';

/** How the player routes answer: `fail` makes each of them answer 500 until it is cleared. */
export interface PlayerPagesMode {
  fail: boolean;
}

export interface PlayerPagesDeps {
  readonly accounts: AccountRegistry;
  readonly players: PlayerDirectory;
  readonly hub: GameHub;
  readonly mode: PlayerPagesMode;
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const PLAYER_ID = /^\d{1,15}$/;

const NOT_FOUND = replyJson(404, { detail: 'Not found.' });
const INVALID_PAGE = replyJson(404, { detail: 'Invalid page.' });
const FAILING = replyJson(500, { error: 'The player service is down' });

/** A player's full record as the player page reads it; undefined for an unknown id. */
export function playerProfileJson(
  players: PlayerDirectory,
  id: number,
): Record<string, unknown> | undefined {
  const info = players.info(id);
  if (!info) return undefined;
  const bot = players.isBot(id);
  return PlayerProfile.write({
    id,
    username: info.username ?? '',
    professional: false,
    ranking: info.ranking,
    country: info.country,
    is_bot: bot,
    ui_class: bot ? 'bot' : '',
  });
}

const isoSeconds = (ms: number | undefined) =>
  ms === undefined ? null : new Date(Math.floor(ms / 1000) * 1000).toISOString();

/** A game as a player's history lists it, with its dates and how it ended. */
function historyGameJson(game: LocalGame, players: PlayerDirectory): Record<string, unknown> {
  const { terms } = game;
  const written = ServerGame.write({
    id: game.id,
    players: {
      black: players.info(terms.black) ?? { id: terms.black },
      white: players.info(terms.white) ?? { id: terms.white },
    },
    phase: game.phase,
    name: terms.name,
    width: terms.width,
    height: terms.height,
    private: false,
    black: terms.black,
    white: terms.white,
    time_per_move: timePerMove(terms.time),
    rengo: false,
    ranked: terms.ranked,
    handicap: terms.handicap,
    komi: terms.komi,
    rules: terms.rules,
    time_control: 'byoyomi',
    time_control_parameters: JSON.stringify(timeControlOf(terms.time)),
  });
  return {
    ...written,
    started: isoSeconds(game.startTime),
    ended: isoSeconds(game.endTime),
    outcome: game.outcome ?? '',
  };
}

/** Newest end first; games that ended in the same millisecond, the later one first. */
function byEndNewestFirst(a: LocalGame, b: LocalGame): number {
  return (b.endTime ?? 0) - (a.endTime ?? 0) || b.id - a.id;
}

/** The player's games that the "ended__isnull" filter keeps, in the asked order. */
export function playerGames(hub: GameHub, playerId: number, query: URLSearchParams): LocalGame[] {
  const ended = query.get('ended__isnull');
  const games = [...hub.allGames()].filter((game) => {
    if (game.colourOf(playerId) === undefined) return false;
    if (ended === 'false') return game.phase === 'finished';
    if (ended === 'true') return game.phase !== 'finished';
    return true;
  });
  if (query.get('ordering') === 'ended') return games.sort(byEndNewestFirst).reverse();
  if (query.get('ordering') === '-ended') return games.sort(byEndNewestFirst);
  return games.sort((a, b) => b.id - a.id);
}

function positiveNumber(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** One page of a list, as the server pages every list; a page past the end is not found. */
function listPage(
  path: string,
  query: URLSearchParams,
  all: readonly Record<string, unknown>[],
): RestReply {
  const size = Math.min(
    MAX_PAGE_SIZE,
    positiveNumber(query.get('page_size'), DEFAULT_PAGE_SIZE) ?? DEFAULT_PAGE_SIZE,
  );
  const page = positiveNumber(query.get('page'), 1);
  const pages = Math.max(1, Math.ceil(all.length / size));
  if (page === undefined || page > pages) return INVALID_PAGE;
  const link = (n: number) => {
    const next = new URLSearchParams(query);
    next.set('page', String(n));
    return `${path}?${next.toString()}`;
  };
  return replyJson(200, {
    count: all.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: all.slice((page - 1) * size, page * size),
  });
}

/** Everyone whose name holds the text, whatever its case: people first, then bots. */
export function searchPlayers(
  deps: Pick<PlayerPagesDeps, 'accounts' | 'players'>,
  text: string,
): Record<string, unknown>[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [];
  const ids = [
    ...deps.accounts.allUsers().map((user) => user.id),
    ...deps.players.botAccounts().map((bot) => bot.id),
  ];
  return ids
    .filter((id) => deps.players.username(id).toLowerCase().includes(needle))
    .map((id) => deps.players.infoJson(id));
}

/**
 * The public player routes: a player's record, the record with the active games, the player's
 * games a page at a time, and the search by name. Anyone may ask; none needs a session.
 */
export function addPlayerPageRoutes(router: Router, deps: PlayerPagesDeps): void {
  const { players, hub, mode } = deps;
  const knownPlayer = (param: string | undefined): number | undefined => {
    if (param === undefined || !PLAYER_ID.test(param)) return undefined;
    const id = Number(param);
    return players.has(id) ? id : undefined;
  };

  router.add('GET', '/api/v1/players/:id', ({ params }) => {
    if (mode.fail) return FAILING;
    const id = knownPlayer(params.id);
    const profile = id === undefined ? undefined : playerProfileJson(players, id);
    return profile ? replyJson(200, profile) : NOT_FOUND;
  });

  router.add('GET', '/api/v1/players/:id/full', ({ params }) => {
    if (mode.fail) return FAILING;
    const id = knownPlayer(params.id);
    if (id === undefined) return NOT_FOUND;
    return replyJson(200, {
      user: playerProfileJson(players, id),
      active_games: hub.activeGamesOf(id).map((game) => activeGameMessage(game, players)),
    });
  });

  router.add('GET', '/api/v1/players/:id/games/', ({ params, path, query }) => {
    if (mode.fail) return FAILING;
    const id = knownPlayer(params.id);
    if (id === undefined) return NOT_FOUND;
    const games = playerGames(hub, id, query).map((game) => historyGameJson(game, players));
    return listPage(path, query, games);
  });

  router.add('GET', '/api/v1/ui/omniSearch', ({ query }) => {
    if (mode.fail) return FAILING;
    return replyJson(200, {
      players: searchPlayers(deps, query.get('q') ?? ''),
      tournaments: [],
      groups: [],
    });
  });
}
