import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MoveEvent } from '../src/records/gameRecords.ts';
import { encodeMove, eventMove } from '../src/records/move.ts';
import type { NewGame } from './gameHub.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import {
  type Credentials,
  diagramOf,
  type Frame,
  plainDiagram,
  setupOf,
  signIn,
  socketAs,
  type TestSocket,
} from './testing/testSocket.ts';

let server: LocalServer;
let alice: Credentials; // black in these games
let bob: Credentials; // white
let carol: Credentials; // watches
const sockets: TestSocket[] = [];

beforeAll(async () => {
  server = await startLocalServer({ botDelayMs: 0, automatchDelayMs: 5 });
  [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map((u) => signIn(server, u)));
});

afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

afterAll(async () => {
  await server.stop();
});

async function open(user?: Credentials): Promise<TestSocket> {
  const socket = await socketAs(server, user);
  sockets.push(socket);
  return socket;
}

interface Table {
  readonly id: number;
  readonly black: TestSocket;
  readonly white: TestSocket;
  readonly watcher: TestSocket; // carol
  readonly guest: TestSocket;
  /** Sends from the socket and, for a move, waits for the reply to it. */
  move(from: TestSocket, move: string): Promise<unknown>;
  command(from: TestSocket, name: string, data?: Record<string, unknown>): void;
  /** The watcher's next event of the game's channel. */
  next(event: string): Promise<unknown>;
}

let requestId = 0;

/** A game between alice and bob that all four sockets are subscribed to. */
async function table(game: Partial<NewGame> = {}): Promise<Table> {
  const id = server.createGame({ black: alice.id, white: bob.id, ...game });
  const [black, white, watcher, guest] = await Promise.all([
    open(alice),
    open(bob),
    open(carol),
    open(),
  ]);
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
      return (await from.next((f: Frame) => f[0] === n, `reply ${n}`))[1];
    },
    command(from, name, data = {}) {
      from.send(`game/${name}`, { game_id: id, ...data });
    },
    next: (event) => watcher.nextEvent(`game/${id}/${event}`),
  };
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
    expect(move.move.slice(0, 2)).toEqual([1, 1]);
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

    expect(await t.move(t[mover], move)).toEqual({ error: expect.any(String) });
    expect(diagramOf(server.gamePosition(t.id)!)).toBe(before);
    // The next move anyone sees is the legal one that follows, with the next number.
    const toMove = prelude.length % 2 === 0 ? t.white : t.black;
    expect(await t.move(toMove, 'ed')).toEqual({});
    for (const socket of [t.watcher, t.guest]) {
      const seen: string[] = [];
      for (let i = 0; i <= prelude.length; i++) {
        const event = MoveEvent.read(await socket.nextEvent(`game/${t.id}/move`));
        expect(event.move_number).toBe(i + 1);
        seen.push(encodeMove(eventMove(event)));
      }
      expect(seen).toEqual([...prelude.map(([, point]) => point), 'ed']);
    }
  });
});
