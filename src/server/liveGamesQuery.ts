import { reportDropped } from '../platform/diagnostics.ts';
import { type GameInfo, gameInfoFromActiveGame } from '../records/gameInfo.ts';
import { gameListReplyRecord } from '../records/gameListReply.ts';
import type { RealtimeSocket } from './realtimeSocket.ts';

export const LIVE_GAMES_PAGE_SIZE = 9;
export const LIVE_GAMES_TIMEOUT_MS = 5000;
const CONNECTED_POLL_MS = 100;
const LIVE_GAMES_REPLY = gameListReplyRecord((e) =>
  reportDropped('a live game could not be read', e),
);

/** The error a query fails with when no reply comes in time. */
export class QueryTimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'QueryTimeoutError';
  }
}

/**
 * One page of the server's live games, from the given index on, the strongest first. Fails
 * without a socket, on a reply that cannot be read, and when no reply comes within 5 s; a timed-out
 * query leaves no callback waiting on the socket, so a late reply finds nobody and is dropped.
 * A frame sent before the connection is up would be lost (a list opened at start-up asks while
 * the socket still connects), so the query goes out once the socket is connected, within the
 * same 5 s.
 */
export function queryLiveGames(
  socket: RealtimeSocket | undefined,
  from: number,
): Promise<GameInfo[]> {
  if (!socket) return Promise.reject(new Error('no real-time connection'));
  const requestId = socket.nextRequestId();
  return new Promise<GameInfo[]>((resolve, reject) => {
    let waiting: ReturnType<typeof setTimeout> | undefined; // for the connection
    const timer = setTimeout(() => {
      clearTimeout(waiting);
      if (socket.pendingRequests.get(requestId) === onReply)
        socket.pendingRequests.delete(requestId);
      reject(new QueryTimeoutError());
    }, LIVE_GAMES_TIMEOUT_MS);
    function onReply(_: number, data: unknown): void {
      clearTimeout(timer);
      try {
        resolve(LIVE_GAMES_REPLY.read(data).results.map(gameInfoFromActiveGame));
      } catch (error) {
        reject(error);
      }
    }
    const send = () => {
      if (!socket.connected) {
        waiting = setTimeout(send, CONNECTED_POLL_MS);
        return;
      }
      void socket.sendRealtimeEvent(
        'gamelist/query',
        {
          list: 'live',
          sort_by: 'rank',
          where: {},
          from,
          limit: LIVE_GAMES_PAGE_SIZE,
          channel: '',
        },
        requestId,
      );
      // The encoding runs on the worker, so the callback is in place before the text leaves.
      socket.pendingRequests.set(requestId, onReply);
    };
    send();
  });
}
