/*
 * Registers socket handlers that turn untrusted JSON payloads into typed calls on the hub. Small
 * readers give undefined for a malformed value, and a handler then stops before the hub is
 * reached. The hub's true or false results are ignored here, so a refused resign or undo looks to
 * its sender the same as a malformed one. Connecting and disconnecting pass the client itself,
 * since watching belongs to a socket; the game actions pass its player id.
 */
import { isJsonObject } from '../src/records/codec.ts';
import { decodeMoveLetters, type Move } from '../src/records/move.ts';
import type { GameHub } from './gameHub.ts';
import type { RealtimeServer } from './realtimeServer.ts';

/**
 * Board size is unknown here, so "zz" passes on a 9 by 9 board too.
 */
const ONE_POINT = /^(?:[a-z]{2}|\.\.)$/;
/**
 * Pairs only: "abc" fails for its odd length, and a pass ("..") cannot stand in a list.
 */
const POINTS = /^(?:[a-z]{2})*$/;
/**
 * That is 5408 letters, or 2704 points; the largest board the hub accepts, 25 by 25, needs 1250
 * letters.
 */
const MAX_POINTS_TEXT = 2 * 52 * 52; // more letters than any board has points
export const MAX_CHAT_LENGTH = 2000;

function gameIdOf(data: unknown): number | undefined {
  if (!isJsonObject(data) || !Number.isSafeInteger(data.game_id)) return undefined;
  return data.game_id as number;
}

/** One move: two lower-case letters, or ".." for a pass. */
export function readMoveText(value: unknown): Move | undefined {
  // The pattern admits exactly one pair, so the decoded list's first entry is the whole move.
  if (typeof value !== 'string' || !ONE_POINT.test(value)) return undefined;
  return decodeMoveLetters(value)[0];
}

/** A joined list of points ("cdef"); anything else is not read at all. */
export function readPointsText(value: unknown): Move[] | undefined {
  // Length is tested before the pattern, so oversized text is never scanned.
  if (typeof value !== 'string' || value.length > MAX_POINTS_TEXT || !POINTS.test(value))
    return undefined;
  return decodeMoveLetters(value);
}

function integerOf(value: unknown): number | undefined {
  // 0 is a valid result, so callers must compare with undefined and not test for truthiness.
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

/**
 * The game commands of the real-time socket. Each reads its payload strictly and hands it to the
 * hub with the client's signed-in player id; the hub checks whether that player may act. Only
 * "game/move" is answered: {} when played, {error} when refused.
 */
export function addGameEvents(realtime: RealtimeServer, hub: GameHub): void {
  realtime.onAuthenticate.push((client) => hub.sendActiveGames(client));
  // Without this the hub's watcher maps would keep the closed client and go on sending to it.
  realtime.onDisconnect.push((client) => hub.dropClient(client));

  realtime.on('game/connect', (client, data) => {
    const gameId = gameIdOf(data);
    if (gameId === undefined) return;
    // Chat is on unless the payload says exactly false; a missing or null value counts as on.
    const chat = isJsonObject(data) && data.chat !== false;
    hub.connect(client, gameId, chat);
  });

  realtime.on('game/disconnect', (client, data) => {
    const gameId = gameIdOf(data);
    if (gameId !== undefined) hub.disconnect(client, gameId);
  });

  realtime.on('game/move', (client, data, requestId) => {
    const gameId = gameIdOf(data);
    const move = isJsonObject(data) ? readMoveText(data.move) : undefined;
    const refusal =
      gameId === undefined || move === undefined
        ? 'A move needs a game id and a point'
        : hub.move(client.playerId, gameId, move);
    // A move sent without a request id is still played; only the answer is dropped.
    if (requestId !== undefined) client.reply(requestId, refusal ? { error: refusal } : {});
  });

  realtime.on('game/resign', (client, data) => {
    const gameId = gameIdOf(data);
    if (gameId !== undefined) hub.resign(client.playerId, gameId);
  });

  realtime.on('game/cancel', (client, data) => {
    const gameId = gameIdOf(data);
    if (gameId !== undefined) hub.cancel(client.playerId, gameId);
  });

  realtime.on('game/undo/request', (client, data) => {
    const gameId = gameIdOf(data);
    const n = isJsonObject(data) ? integerOf(data.move_number) : undefined;
    if (gameId !== undefined && n !== undefined) hub.requestUndo(client.playerId, gameId, n);
  });

  realtime.on('game/undo/accept', (client, data) => {
    const gameId = gameIdOf(data);
    const n = isJsonObject(data) ? integerOf(data.move_number) : undefined;
    if (gameId !== undefined && n !== undefined) hub.acceptUndo(client.playerId, gameId, n);
  });

  realtime.on('game/removed_stones/set', (client, data) => {
    const gameId = gameIdOf(data);
    // Text such as "false" is refused, as it would otherwise count as true.
    if (gameId === undefined || !isJsonObject(data) || typeof data.removed !== 'boolean') return;
    const points = readPointsText(data.stones);
    if (points) hub.setRemoved(client.playerId, gameId, data.removed, points);
  });

  realtime.on('game/removed_stones/accept', (client, data) => {
    const gameId = gameIdOf(data);
    const points = isJsonObject(data) ? readPointsText(data.stones ?? '') : undefined;
    if (gameId !== undefined && points) hub.acceptRemoval(client.playerId, gameId, points);
  });

  realtime.on('game/removed_stones/reject', (client, data) => {
    const gameId = gameIdOf(data);
    if (gameId !== undefined) hub.rejectRemoval(client.playerId, gameId);
  });

  realtime.on('game/chat', (client, data) => {
    const gameId = gameIdOf(data);
    if (gameId === undefined || !isJsonObject(data)) return;
    const { body } = data;
    if (typeof body !== 'string' || body.trim() === '' || body.length > MAX_CHAT_LENGTH) return;
    // An unreadable move number becomes 0 and does not cost the sender the line.
    hub.chat(client.playerId, gameId, body, integerOf(data.move_number) ?? 0);
  });
}
