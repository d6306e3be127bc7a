/*
 * Tests the local game server from the outside: sockets send commands, and the checks read the
 * replies, the events on the game's channel and the server's own state. Each test builds its own
 * game through table(), which seats alice as black and bob as white and adds a signed-in watcher
 * and a guest. Broadcasts are mostly read on the watcher's socket, so they are seen to reach
 * someone who is not playing. The server and the three accounts are shared by the tests, while
 * positions and time settings are set for each game.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject } from '../src/records/codec.ts';
import { GameData, MoveEvent } from '../src/records/gameRecords.ts';
import { encodeMove, eventMove } from '../src/records/move.ts';
import type { NewGame } from './gameHub.ts';
import type { LocalServer } from './localServer.ts';
import { localServerForTests } from './testing/serverFixture.ts';
import {
  type Credentials,
  diagramOf,
  type Frame,
  plainDiagram,
  setupOf,
  signInAll,
  type TestSocket,
} from './testing/testSocket.ts';

const local = localServerForTests({ botDelayMs: 0, automatchDelayMs: 5 });
const { open } = local;
let server: LocalServer;
let alice: Credentials; // black in these games
let bob: Credentials; // white
let carol: Credentials; // watches

beforeAll(async () => {
  server = local.server;
  // The credentials are assigned by position, so the names must stay in the order of the
  // variables.
  [alice, bob, carol] = await signInAll(server, 'alice', 'bob', 'carol');
});

interface Table {
  readonly id: number;
  readonly black: TestSocket;
  readonly white: TestSocket;
  readonly watcher: TestSocket; // carol
  readonly guest: TestSocket;
  /** Sends from the socket and, for a move, waits for the reply to it. */
  move(from: TestSocket, move: string): Promise<unknown>;
  /**
   * Carries no request id, so there is no reply to wait for; a test sees the effect through events
   * or the server's state.
   */
  command(from: TestSocket, name: string, data?: Record<string, unknown>): void;
  /** The watcher's next event of the game's channel. */
  next(event: string): Promise<unknown>;
}

/**
 * Shared by all tables and sockets, so no two moves in this file use the same request number.
 */
let requestId = 0;

/** A game between alice and bob that all four sockets are subscribed to. */
async function table(game: Partial<NewGame> = {}): Promise<Table> {
  // The spread comes last, so a test can override anything, the players included.
  const id = server.createGame({ black: alice.id, white: bob.id, ...game });
  const [black, white, watcher, guest] = await Promise.all([
    open(alice),
    open(bob),
    open(carol),
    open(),
  ]);
  // Waits for the first gamedata and clock on each socket, so that a later wait for either event
  // gets one caused by the test and not by connecting.
  for (const socket of [black, white, watcher, guest]) {
    socket.send('game/connect', { game_id: id, chat: true });
    await socket.nextEvent(`game/${id}/gamedata`);
    await socket.nextEvent(`game/${id}/clock`);
  }
  return {
    id,
    black,
    white,
    watcher,
    guest,
    async move(from, move) {
      const n = ++requestId;
      from.send('game/move', { game_id: id, move }, n);
      // A reply is a frame whose first element is the request number; its second is `{}` for an
      // accepted move or an object with `error`.
      return (await from.next((f: Frame) => f[0] === n, `reply ${n}`))[1];
    },
    command(from, name, data = {}) {
      from.send(`game/${name}`, { game_id: id, ...data });
    },
    next: (event) => watcher.nextEvent(`game/${id}/${event}`),
  };
}

/** Waits for the socket's entry of the game in its active-games list, in that phase. */
function activeGame(socket: TestSocket, id: number, phase: string): Promise<Frame> {
  // Entries for other games, or for this game in another phase, do not match, so a test can wait
  // for one phase without counting the updates before it.
  return socket.next(
    ([event, data]) =>
      event === 'active_game' && isJsonObject(data) && data.id === id && data.phase === phase,
    `active game ${id} in ${phase}`,
  );
}

/** The two-letter points of a joined text, sorted. */
function pointsOf(text: string): string[] {
  // An empty text matches nothing and gives null, hence the fallback. Sorting lets a test compare
  // sets of points whatever order the server lists them in: "badcaa" gives aa, ba, dc.
  return (text.match(/../g) ?? []).sort();
}

// White moves first: black has setup stones. White at "bb" takes black's "cb" in a ko.
const KO = `
  . x o . .
  x . x o .
  . x o . .
  . . . . .
`;

describe('moves', () => {
  it('applies a capture, broadcasts the move and a clock with white then black to move', async () => {
    const t = await table(setupOf(KO));
    expect(await t.move(t.white, 'bb')).toEqual({});
    const move = MoveEvent.read(await t.next('move'));
    expect(move).toMatchObject({ game_id: t.id, move_number: 1 });
    // Letters give column then row from 0, so "bb" is [1, 1]. The slice drops the time spent,
    // which varies from run to run.
    expect(move.move.slice(0, 2)).toEqual([1, 1]);
    // Black has not had a turn yet, so her time is still the full default: 600 s and five periods
    // of 30 s.
    expect(await t.next('clock')).toMatchObject({
      current_player: alice.id,
      black_player_id: alice.id,
      white_player_id: bob.id,
      black_time: { thinking_time: 600, periods: 5, period_time: 30 },
    });
    expect(diagramOf(server.gamePosition(t.id)!)).toBe(
      plainDiagram(`
        . x o . .
        x o . o .
        . x o . .
        . . . . .
      `),
    );
  });

  type Mover = 'black' | 'white' | 'watcher' | 'guest';
  // Each row gives a title, the legal moves played first, who then tries, and the refused move.
  // "ed" is an empty, legal point on this 5 by 4 board, so only the identity or turn of the mover
  // can refuse it. "ha" is column 7, past the width, and "aa" has black on both its neighbours.
  it.each<[string, [Mover, string][], Mover, string]>([
    ['refuses a move onto an occupied point', [], 'white', 'ba'],
    ['refuses a suicide', [], 'white', 'aa'],
    ['refuses a simple ko recapture', [['white', 'bb']], 'black', 'cb'],
    ['refuses a move out of turn', [], 'black', 'ed'],
    ['refuses a move by a watcher who is not a player', [], 'watcher', 'ed'],
    ['refuses a move by a guest', [], 'guest', 'ed'],
    ['refuses a point off the board', [], 'white', 'ha'],
    ['refuses a move text that is not a point', [], 'white', 'E4'],
  ])('%s and broadcasts nothing', async (_, prelude, mover, move) => {
    const t = await table(setupOf(KO));
    for (const [who, point] of prelude) await t.move(t[who], point);
    const before = diagramOf(server.gamePosition(t.id)!);

    // Only the presence of an error text is checked, not its wording.
    expect(await t.move(t[mover], move)).toEqual({ error: expect.any(String) });
    expect(diagramOf(server.gamePosition(t.id)!)).toBe(before);
    // The next move anyone sees is the legal one that follows, with the next number.
    const toMove = prelude.length % 2 === 0 ? t.white : t.black;
    expect(await t.move(toMove, 'ed')).toEqual({});
    for (const socket of [t.watcher, t.guest]) {
      const seen: string[] = [];
      // Reads one event per prelude move plus the final "ed". In the ko case that is bb as number
      // 1 and ed as number 2; a broadcast of the refused move would show up among them and break
      // the comparison.
      for (let i = 0; i <= prelude.length; i++) {
        const event = MoveEvent.read(await socket.nextEvent(`game/${t.id}/move`));
        expect(event.move_number).toBe(i + 1);
        seen.push(encodeMove(eventMove(event)));
      }
      expect(seen).toEqual([...prelude.map(([, point]) => point), 'ed']);
    }
  });
});

// White's stone in the corner is dead; black has 6 stones and 4 points, white 5 and 10.
const ENDGAME = `
  o x o . .
  . x o . .
  x x o . .
  . x o . .
  . x o . .
`;

describe('the end of a game', () => {
  it('goes to stone removal after two passes and finishes with a count once both accept', async () => {
    const t = await table(setupOf(ENDGAME));
    // ".." is a pass. White passes first because the setup has black stones.
    await t.move(t.white, '..');
    await t.move(t.black, '..');
    expect(await t.next('phase')).toBe('stone removal');
    await activeGame(t.black, t.id, 'stone removal');

    t.command(t.black, 'removed_stones/set', { removed: true, stones: 'aa' });
    expect(await t.next('removed_stones')).toEqual({
      removed: true,
      stones: 'aa',
      all_removed: 'aa',
    });
    // An acceptance names the dead stones it agrees to, and counts only when they equal the set
    // the server holds.
    t.command(t.black, 'removed_stones/accept', { stones: 'aa', strict_seki_mode: false });
    expect(await t.next('removed_stones_accepted')).toEqual({ player_id: alice.id });
    // The empty list no longer matches once "aa" is marked, so this one is ignored and bob has to
    // accept again.
    t.command(t.white, 'removed_stones/accept', { stones: '', strict_seki_mode: false }); // stale
    t.command(t.white, 'removed_stones/accept', { stones: 'aa', strict_seki_mode: false });
    expect(await t.next('removed_stones_accepted')).toEqual({ player_id: bob.id });

    expect(await t.next('phase')).toBe('finished');
    const data = GameData.read(await t.next('gamedata'));
    // Black has 6 + 4 = 10. White has 5 + 10 = 15 and a komi of 6.5, making 21.5, so the margin is
    // 11.5. The dead stone at "aa" counts for neither side's stones, and its point is black's.
    expect(data).toMatchObject({ phase: 'finished', winner: bob.id, outcome: '11.5 points' });
    expect(data.score?.black).toMatchObject({ stones: 6, territory: 4, total: 10 });
    expect(data.score?.white).toMatchObject({ stones: 5, territory: 10, total: 21.5 });
    expect(t.watcher.seen(`game/${t.id}/removed_stones_accepted`)).toHaveLength(2);
    await activeGame(t.white, t.id, 'finished');
  });

  it('marks a whole chain dead, and a rejection clears the marks and resumes play', async () => {
    const t = await table(setupOf(ENDGAME));
    await t.move(t.white, '..');
    await t.move(t.black, '..');
    expect(await t.next('phase')).toBe('stone removal');
    // One point is enough: "ba" belongs to the chain of all six black stones, and the whole chain
    // is marked.
    t.command(t.white, 'removed_stones/set', { removed: true, stones: 'ba' });
    const marked = (await t.next('removed_stones')) as Record<string, string>;
    expect(marked).toMatchObject({ removed: true, stones: marked.all_removed });
    expect(pointsOf(marked.all_removed!)).toEqual(['ac', 'ba', 'bb', 'bc', 'bd', 'be']);
    // Either player may reject, whoever set the marks. The two passes so far stay in the move
    // list, but counting of passes starts again after them.
    t.command(t.black, 'removed_stones/reject');
    expect(await t.next('removed_stones')).toMatchObject({ removed: false, all_removed: '' });
    expect(await t.next('phase')).toBe('play');
    // Passes before the rejection do not count: one more pass is not two in a row.
    expect(await t.move(t.white, '..')).toEqual({});
    expect(await t.move(t.black, 'ed')).toEqual({});
    expect(GameData.read(server.gameData(t.id)).phase).toBe('play');
  });

  // The last column is how many moves black plays first. One is still below the limit of two at
  // which a cancel is refused, and black may cancel even though it is then white's turn.
  it.each([
    ['resigns', 'resign', 'Resignation', 0],
    ['cancels a game before both players have moved', 'cancel', 'Cancellation', 1],
  ])(
    '%s: the game finishes with the other player as winner',
    async (_, command, outcome, moves) => {
      const t = await table();
      if (moves > 0) await t.move(t.black, 'ee');
      t.command(t.black, command);
      expect(await t.next('phase')).toBe('finished');
      expect(GameData.read(await t.next('gamedata'))).toMatchObject({ winner: bob.id, outcome });
      await activeGame(t.white, t.id, 'finished');
    },
  );

  it('ignores a cancel once both players have moved, and any command from a watcher', async () => {
    const t = await table();
    await t.move(t.black, 'ee');
    await t.move(t.white, 'cc');
    t.command(t.black, 'cancel');
    t.command(t.watcher, 'resign');
    t.command(t.guest, 'resign');
    // Black's cancel went out earlier on this same socket, so an accepted move here shows that the
    // game outlived it.
    expect(await t.move(t.black, 'gg')).toEqual({});
    expect(GameData.read(server.gameData(t.id)).phase).toBe('play');
    expect(t.watcher.seen(`game/${t.id}/phase`)).toEqual([]);
  });

  it('ends a game by time-out when the running clock is fast-forwarded past its periods', async () => {
    // The whole allowance is 60 s + 2 × 10 s = 80 s. After 79 s black is in the last period and
    // the game goes on; one more second uses it up.
    const t = await table({ time: { mainTimeMs: 60_000, periods: 2, periodTimeMs: 10_000 } });
    server.advanceClock(t.id, 79_000);
    expect(await t.next('clock')).toMatchObject({ current_player: alice.id });
    server.advanceClock(t.id, 1_000);
    expect(await t.next('phase')).toBe('finished');
    expect(GameData.read(await t.next('gamedata'))).toMatchObject({
      winner: bob.id,
      outcome: 'Timeout',
    });
  });

  it('times out on its own clock, without any command', async () => {
    // At most 200 ms in all, so the server's timer ends the game in real time while the test just
    // waits.
    const t = await table({ time: { mainTimeMs: 100, periods: 1, periodTimeMs: 100 } });
    expect(await t.next('phase')).toBe('finished');
    expect(GameData.read(server.gameData(t.id))).toMatchObject({ outcome: 'Timeout' });
  });
});

describe('undo', () => {
  // Two setup stones, so the server's move numbers run two behind the position's.
  const SETUP = `
    x . . .
    . . . .
    . . . .
    . . . x
  `;

  it('takes back the move of the player who asked, once the other accepts', async () => {
    const t = await table(setupOf(SETUP));
    await t.move(t.white, 'bb');
    await t.move(t.black, 'cc');
    t.command(t.black, 'undo/request', { move_number: 1 }); // not the last move
    t.command(t.white, 'undo/request', { move_number: 2 }); // not white's move
    t.command(t.black, 'undo/request', { move_number: 2 });
    // Neither of the two bad requests was broadcast, so the first event carries the valid number.
    expect(await t.next('undo_requested')).toBe(2);
    expect(await t.guest.nextEvent(`game/${t.id}/undo_requested`)).toBe(2);
    t.command(t.black, 'undo/accept', { move_number: 2 }); // the asker may not accept
    // A refused command sends nothing to wait for, so the socket is synced before the state is
    // read; otherwise the check could run before the server had seen the accept.
    await t.black.sync();
    expect(GameData.read(server.gameData(t.id)).moves).toHaveLength(2);
    // Accepting is for the player to move, who is white after black's "cc".
    t.command(t.white, 'undo/accept', { move_number: 2 });
    expect(await t.next('undo_accepted')).toBe(2);
    expect(t.watcher.seen(`game/${t.id}/undo_requested`)).toEqual([2]);
    expect(diagramOf(server.gamePosition(t.id)!)).toBe(
      plainDiagram(`
        x . . .
        . o . .
        . . . .
        . . . x
      `),
    );
    expect(await t.next('clock')).toMatchObject({ current_player: alice.id });
    expect(await t.move(t.black, 'dc')).toEqual({});
    const numbers = [];
    // The watcher's move events are read only now, in order: bb is 1, cc is 2, and dc is 2 again
    // because the undo freed that number.
    for (let i = 0; i < 3; i++) numbers.push(MoveEvent.read(await t.next('move')).move_number);
    expect(numbers).toEqual([1, 2, 2]);
  });
});

describe('chat', () => {
  it('sends a line to everyone on the channel, and none from a guest', async () => {
    const t = await table();
    t.command(t.guest, 'chat', { body: 'guests may not', type: 'main', move_number: 0 });
    t.command(t.black, 'chat', { body: 'have a good game', type: 'main', move_number: 0 });
    for (const socket of [t.black, t.white, t.watcher, t.guest]) {
      // toEqual allows no extra fields, so the line's shape is pinned; only the date may vary.
      expect(await socket.nextEvent(`game/${t.id}/chat`)).toEqual({
        line: {
          date: expect.any(Number),
          move_number: 0,
          player_id: alice.id,
          username: 'alice',
          ranking: 32,
          body: 'have a good game',
        },
      });
    }
    // Someone who connects after the line was sent still receives it, so the server keeps the chat
    // of a game and sends it on connecting.
    const late = await open();
    late.send('game/connect', { game_id: t.id, chat: true });
    expect(await late.nextEvent(`game/${t.id}/chat`)).toMatchObject({
      line: { body: 'have a good game' },
    });
  });
});
