import { type GamePlayerSummary, summarizePlayer } from '../records/gameInfo.ts';
import { PlayerInfo } from '../records/player.ts';
import type { Session } from './session.ts';

export const PLAYER_NAMES_PATH = '/termination-api/players';

/** Asks the server for the players and keeps what it sends; a failure keeps what came before it. */
async function fetchPlayers(session: Session, ids: readonly number[]): Promise<void> {
  const { http } = session.client;
  try {
    const reply = await http.server.get(PLAYER_NAMES_PATH, http.anonymousOptions(), {
      ids: ids.join('.'),
    });
    if (!Array.isArray(reply.body)) return;
    for (const entry of reply.body) {
      const summary = summarizePlayer(PlayerInfo.read(entry));
      session.playerCache.set(summary.id, summary);
    }
  } catch {
    // the next call asks again for the players still missing
  }
}

/**
 * The summaries of the players, in the order asked, from the session's cache; players it lacks
 * are fetched first, in one request. Players the server does not know are left out. Never fails.
 */
export async function getPlayers(
  session: Session,
  ids: readonly number[],
): Promise<GamePlayerSummary[]> {
  const missing = [...new Set(ids.filter((id) => !session.playerCache.has(id)))];
  if (missing.length > 0) await fetchPlayers(session, missing);
  const found: GamePlayerSummary[] = [];
  for (const id of ids) {
    const summary = session.playerCache.get(id);
    if (summary) found.push(summary);
  }
  return found;
}
