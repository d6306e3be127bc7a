/*
 * Sends a search text with the account's own request options and turns the players in the reply
 * into summaries.
 */
import { isJsonObject } from '../records/codec.ts';
import { type GamePlayerSummary, summarizePlayer } from '../records/gameInfo.ts';
import { PlayerInfo } from '../records/player.ts';
import { RecordReadError } from '../records/readError.ts';
import type { Session } from './session.ts';

export const OMNI_SEARCH_PATH = '/api/v1/ui/omniSearch';

/** The players the server's search finds for the text, in its order; fails on any error. */
export async function omniSearchPlayers(
  session: Session,
  query: string,
): Promise<GamePlayerSummary[]> {
  const { http } = session.client;
  const reply = await http.server.get(
    OMNI_SEARCH_PATH,
    http.accountOptions(session.account.config),
    { q: query },
  );
  const body = reply.body;
  // A body that is not an object gives undefined here, so it fails with the same error as a
  // missing list.
  const players = isJsonObject(body) ? body.players : undefined;
  if (!Array.isArray(players)) throw new RecordReadError('players', 'required list missing');
  return players.map((entry) => summarizePlayer(PlayerInfo.read(entry)));
}
