/*
 * Runs one table of session commands twice: over an open fake socket, where each must write
 * exactly its frame, and without a socket, where each must do nothing. A further test follows the
 * request ids that moves take from the socket's counter. Commands return before their frames are
 * written, so the connected tests flush before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMove, PASS_MOVE } from '../records/move.ts';
import { Account, Session } from './session.ts';
import {
  flush,
  framesAfterHandshake,
  makeTestClient,
  openConnection,
  storedAccount,
} from './testing/serverHarness.ts';

/**
 * The session is made before the client has a socket and its commands still reach the one opened
 * later, so the socket must be looked up when a command is sent.
 */
async function connectedSession() {
  const { client, sockets } = makeTestClient();
  const session = new Session(client, new Account(storedAccount(100)));
  await client.connectSession(session.account.storedAccount);
  const connection = await openConnection(sockets);
  return { client, session, connection };
}

/**
 * Each coordinate is a letter counted from a = 0, x first: (2,3) is "cd" and (4,5) is "ef", joined
 * as "cdef". In the same way (3,15) is "dp".
 */
const points = [makeMove(2, 3), makeMove(4, 5)];

// Each command through the session, and the frame it must put on the socket.
const commands: [string, (session: Session) => void, unknown][] = [
  [
    'a move',
    (s) => s.sendGameMove(9, makeMove(3, 15)),
    ['game/move', { game_id: 9, move: 'dp' }, 1],
  ],
  [
    'a pass as ".."',
    (s) => s.sendGameMove(9, PASS_MOVE),
    ['game/move', { game_id: 9, move: '..' }, 1],
  ],
  ['a resignation', (s) => s.sendResign(9), ['game/resign', { game_id: 9 }]],
  ['a cancellation', (s) => s.sendCancelGame(9), ['game/cancel', { game_id: 9 }]],
  [
    'an undo request',
    (s) => s.sendUndoRequest(9, 12),
    ['game/undo/request', { game_id: 9, move_number: 12 }],
  ],
  [
    'an undo acceptance',
    (s) => s.sendUndoAccept(9, 12),
    ['game/undo/accept', { game_id: 9, move_number: 12 }],
  ],
  [
    'the acceptance of (2,3) and (4,5) as "cdef"',
    (s) => s.sendRemovedStonesAccept(9, points),
    ['game/removed_stones/accept', { game_id: 9, strict_seki_mode: false, stones: 'cdef' }],
  ],
  [
    'a rejection of the marked stones',
    (s) => s.sendRemovedStonesReject(9),
    ['game/removed_stones/reject', { game_id: 9 }],
  ],
  [
    'stones marked dead',
    (s) => s.sendRemovedStonesSet(9, true, points),
    ['game/removed_stones/set', { game_id: 9, removed: true, stones: 'cdef' }],
  ],
  [
    'a chat line',
    (s) => s.sendChatMessage(9, 30, 'good game'),
    ['game/chat', { body: 'good game', type: 'main', game_id: 9, move_number: 30 }],
  ],
];

// Keeps the socket's timed pings and watchdog from running on real time during a case.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('game commands', () => {
  it.each(commands)('sends %s with its keys in order', async (_, command, frame) => {
    const { session, connection } = await connectedSession();
    command(session);
    await flush();
    // Frames written while connecting are left out, so the list must hold the command's frame and
    // no other.
    const sent = framesAfterHandshake(connection);
    expect(sent).toEqual([frame]);
    // toEqual ignores the order of keys, so the order is compared separately through the key
    // lists.
    const [, data] = sent[0] as [string, object];
    expect(Object.keys(data)).toEqual(Object.keys((frame as [string, object])[1]));
  });

  it('gives two moves the request ids n and n + 1 of the counter the live-games query shares', async () => {
    const { client, session, connection } = await connectedSession();
    // Asking for an id uses it up, so the first move gets the one after it: if this call gives 1,
    // n is 2 and the moves carry 2 and 3.
    const n = client.socket!.nextRequestId() + 1;
    session.sendGameMove(9, makeMove(0, 0));
    session.sendGameMove(9, makeMove(1, 1));
    await flush();
    // The request id is the third element of a frame, after the event name and its data.
    expect(framesAfterHandshake(connection).map((f) => (f as unknown[])[2])).toEqual([n, n + 1]);
  });

  // The client is never connected here, so the commands find no socket.
  it.each(commands)('does nothing, and does not fail, with no socket: %s', (_, command) => {
    const { client } = makeTestClient();
    const session = new Session(client, new Account(storedAccount(100)));
    expect(() => command(session)).not.toThrow();
  });
});
