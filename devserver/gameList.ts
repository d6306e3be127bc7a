import { isJsonObject } from '../src/records/codec.ts';
import type { GameHub } from './gameHub.ts';
import { activeGameMessage, speedOf } from './gameMessages.ts';
import type { LocalGame } from './games.ts';
import type { PlayerDirectory } from './players.ts';
import type { RealtimeServer } from './realtimeServer.ts';

export const GAME_LISTS = ['live', 'corr'] as const;
export type GameListName = (typeof GAME_LISTS)[number];

const MAX_LIMIT = 100; // a page never holds more, whatever is asked

export interface GameListQuery {
  readonly list: GameListName;
  readonly from: number;
  readonly limit: number;
}

/** The query as sent, or the reason it cannot be answered. */
export function readGameListQuery(data: unknown): GameListQuery | { readonly error: string } {
  if (!isJsonObject(data)) return { error: 'A query is an object' };
  const { list, from, limit } = data;
  if (!GAME_LISTS.includes(list as GameListName)) return { error: `No game list "${list}"` };
  const from_ = from ?? 0;
  const limit_ = limit ?? 10;
  if (!Number.isSafeInteger(from_) || (from_ as number) < 0)
    return { error: 'from is a whole number, 0 or more' };
  if (!Number.isSafeInteger(limit_) || (limit_ as number) < 1)
    return { error: 'limit is a whole number, 1 or more' };
  return {
    list: list as GameListName,
    from: from_ as number,
    limit: Math.min(MAX_LIMIT, limit_ as number),
  };
}

/** Whether the game belongs on the list: a game being played at that list's pace. */
function listed(game: LocalGame, list: GameListName): boolean {
  if (game.phase === 'finished') return false;
  const correspondence = speedOf(game.terms.time) === 'correspondence';
  return list === 'corr' ? correspondence : !correspondence;
}

/**
 * One page of the games being played, the strongest first: by the higher ranking of the two
 * players, then the older game first, so a game that starts meanwhile does not push a page on.
 */
export function gameListPage(
  hub: GameHub,
  players: PlayerDirectory,
  query: GameListQuery,
): Record<string, unknown> {
  const strength = (game: LocalGame) =>
    Math.max(players.ranking(game.terms.black) ?? 0, players.ranking(game.terms.white) ?? 0);
  const games = [...hub.allGames()]
    .filter((game) => listed(game, query.list))
    .map((game) => ({ game, strength: strength(game) }))
    .sort((a, b) => b.strength - a.strength || a.game.id - b.game.id);
  const page = games.slice(query.from, query.from + query.limit);
  return {
    list: query.list,
    by: 'rank',
    size: games.length,
    from: query.from,
    limit: query.limit,
    results: page.map(({ game }) => activeGameMessage(game, players)),
  };
}

/** "gamelist/query": answered with one page, or {error} when it cannot be read. */
export function addGameListEvents(
  realtime: RealtimeServer,
  hub: GameHub,
  players: PlayerDirectory,
): void {
  realtime.on('gamelist/query', (client, data, requestId) => {
    if (requestId === undefined) return; // nowhere to send the page
    const query = readGameListQuery(data);
    client.reply(requestId, 'error' in query ? query : gameListPage(hub, players, query));
  });
}
