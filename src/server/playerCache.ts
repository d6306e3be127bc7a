import { reportDropped } from '../platform/diagnostics.ts';
import { type GamePlayerSummary, summarizePlayer } from '../records/gameInfo.ts';
import { PlayerInfo } from '../records/player.ts';
import type { Session } from './session.ts';

export const PLAYER_NAMES_PATH = '/termination-api/players';

// Every game event has each view ask for its players again, and a game opens with a burst of
// events (the game data, the clock, the whole chat), so calls overlap while a request is still
// out. A player already being fetched is waited for instead of being asked for once more.
const fetching = new WeakMap<Session, Map<number, Promise<void>>>(); // by player id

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
  } catch (error) {
    // the next call asks again for the players still missing
    reportDropped('player names could not be fetched', error);
  }
}

/** Fetches the players not yet cached or being fetched, and waits for all of them. */
async function fillCache(session: Session, ids: readonly number[]): Promise<void> {
  let inFlight = fetching.get(session);
  if (!inFlight) {
    inFlight = new Map();
    fetching.set(session, inFlight);
  }
  const waits = new Set<Promise<void>>();
  const missing: number[] = [];
  for (const id of new Set(ids)) {
    if (session.playerCache.has(id)) continue;
    const pending = inFlight.get(id);
    if (pending) waits.add(pending);
    else missing.push(id);
  }
  if (missing.length > 0) {
    const held = inFlight;
    const request = fetchPlayers(session, missing).finally(() => {
      for (const id of missing) if (held.get(id) === request) held.delete(id);
    });
    for (const id of missing) held.set(id, request);
    waits.add(request);
  }
  await Promise.all(waits);
}

/**
 * The summaries of the players, in the order asked, from the session's cache; players it lacks
 * are fetched first, in one request. Players the server does not know are left out. Never fails.
 */
export async function getPlayers(
  session: Session,
  ids: readonly number[],
): Promise<GamePlayerSummary[]> {
  await fillCache(session, ids);
  const found: GamePlayerSummary[] = [];
  for (const id of ids) {
    const summary = session.playerCache.get(id);
    if (summary) found.push(summary);
  }
  return found;
}
