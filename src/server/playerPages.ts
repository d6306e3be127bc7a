import { isJsonObject } from '../records/codec.ts';
import {
  type GameInfo,
  gameInfoFromActiveGame,
  gameInfoFromServerGame,
} from '../records/gameInfo.ts';
import { PlayerProfile } from '../records/player.ts';
import { RecordReadError } from '../records/readError.ts';
import { ActiveGame, ServerGame } from '../records/serverGame.ts';
import type { HttpService } from './httpService.ts';

export const HISTORY_PAGE_SIZE = 10;

/** What the player page shows of a player's full record. */
export interface ProfileSummary {
  readonly username: string;
  readonly icon: string | undefined; // picture address
  readonly country: string | undefined; // e.g. "gb", "un"
  readonly ranking: number | undefined;
  readonly isBot: boolean;
}

/** The profile's own bot flag when it has one, else whether its class is exactly "bot". */
export function profileSummaryOf(profile: PlayerProfile): ProfileSummary {
  return {
    username: profile.username,
    icon: profile.icon,
    country: profile.country,
    ranking: profile.ranking,
    isBot: profile.is_bot ?? profile.ui_class === 'bot',
  };
}

const playerPath = (id: number) => `/api/v1/players/${encodeURIComponent(String(id))}`;

/** The query of the history page that follows `loaded` games, keys in the order they are sent. */
export function historyPageQuery(loaded: number): Record<string, string> {
  return {
    page_size: String(HISTORY_PAGE_SIZE),
    page: String(Math.trunc(loaded / HISTORY_PAGE_SIZE + 1)),
    source: 'play',
    ended__isnull: 'false',
    ordering: '-ended',
  };
}

/** The list under `key` of a reply object, read entry by entry; any bad entry fails the whole. */
function listUnder<T>(body: unknown, key: string, read: (entry: unknown) => T): T[] {
  const list = isJsonObject(body) ? body[key] : undefined;
  if (!Array.isArray(list)) throw new RecordReadError(key, 'required list missing');
  return list.map(read);
}

// The player pages are public: they go without the account's token and cookies, signed in or not.

/** The player's record; fails on an HTTP error or a reply that does not read. */
export async function fetchPlayerProfile(http: HttpService, id: number): Promise<ProfileSummary> {
  const reply = await http.server.get(playerPath(id), http.anonymousOptions());
  return profileSummaryOf(PlayerProfile.read(reply.body));
}

/** The player's games in progress; fails on an HTTP error or an entry that does not read. */
export async function fetchPlayerActiveGames(http: HttpService, id: number): Promise<GameInfo[]> {
  const reply = await http.server.get(`${playerPath(id)}/full`, http.anonymousOptions());
  return listUnder(reply.body, 'active_games', (entry) =>
    gameInfoFromActiveGame(ActiveGame.read(entry)),
  );
}

/** The page of finished games, newest first, that follows `loaded` games; fails like the others. */
export async function fetchPlayerGameHistory(
  http: HttpService,
  id: number,
  loaded: number,
): Promise<GameInfo[]> {
  const reply = await http.server.get(
    `${playerPath(id)}/games/`,
    http.anonymousOptions(),
    historyPageQuery(loaded),
  );
  return listUnder(reply.body, 'results', (entry) =>
    gameInfoFromServerGame(ServerGame.read(entry)),
  );
}
