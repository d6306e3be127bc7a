import { encodeMove, encodeMoveList } from '../records/move.ts';
import type { GameChannelPort, RealtimeSender } from './realtimeSeams.ts';

// What the app sends to act on a game. Nothing changes locally: the effect comes back as the
// game's own events. Every sender resolves once its frame is written (or dropped) and never fails.

/** A point of the board; x or y below 0 is a pass. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

/** Plays a move; a pass is written "..". Its reply is not waited for: the move event tells. */
export function sendGameMove(socket: RealtimeSender, gameId: number, move: BoardPoint) {
  return socket.sendRealtimeEvent(
    'game/move',
    { game_id: gameId, move: encodeMove(move) },
    socket.nextRequestId(),
  );
}

export function sendResign(socket: RealtimeSender, gameId: number) {
  return socket.sendRealtimeEvent('game/resign', { game_id: gameId });
}

export function sendCancelGame(socket: RealtimeSender, gameId: number) {
  return socket.sendRealtimeEvent('game/cancel', { game_id: gameId });
}

/** `moveNumber` counts as the server does, without the setup stones. */
export function sendUndoRequest(socket: RealtimeSender, gameId: number, moveNumber: number) {
  return socket.sendRealtimeEvent('game/undo/request', {
    game_id: gameId,
    move_number: moveNumber,
  });
}

export function sendUndoAccept(socket: RealtimeSender, gameId: number, moveNumber: number) {
  return socket.sendRealtimeEvent('game/undo/accept', { game_id: gameId, move_number: moveNumber });
}

/** Accepts the marked stones, all of them, as one joined move text ("cdef"). */
export function sendRemovedStonesAccept(
  socket: RealtimeSender,
  gameId: number,
  points: Iterable<BoardPoint>,
) {
  return socket.sendRealtimeEvent('game/removed_stones/accept', {
    game_id: gameId,
    strict_seki_mode: false,
    stones: encodeMoveList(points),
  });
}

export function sendRemovedStonesReject(socket: RealtimeSender, gameId: number) {
  return socket.sendRealtimeEvent('game/removed_stones/reject', { game_id: gameId });
}

/** Marks the points dead (`removed` true) or alive again. */
export function sendRemovedStonesSet(
  socket: RealtimeSender,
  gameId: number,
  removed: boolean,
  points: Iterable<BoardPoint>,
) {
  return socket.sendRealtimeEvent('game/removed_stones/set', {
    game_id: gameId,
    removed,
    stones: encodeMoveList(points),
  });
}

/** `moveNumber` is the live position's, setup stones counted. */
export function sendChatMessage(
  socket: RealtimeSender,
  gameId: number,
  moveNumber: number,
  text: string,
) {
  return socket.sendRealtimeEvent('game/chat', {
    body: text,
    type: 'main',
    game_id: gameId,
    move_number: moveNumber,
  });
}

/** Subscribes the channel's game, with its chat. */
export function sendGameConnect(socket: RealtimeSender, channel: GameChannelPort) {
  return socket.sendRealtimeEvent('game/connect', { game_id: channel.gameId, chat: channel.chat });
}
