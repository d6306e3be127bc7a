import { afterAll, beforeAll, expect, it } from 'vitest';
import { recordDiagnostics } from '../src/platform/diagnostics.ts';
import { gameInfoFromGameData } from '../src/records/gameInfo.ts';
import { GameData } from '../src/records/gameRecords.ts';
import { seededRandom } from '../src/records/testing/randomGames.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import {
  playRandomMove,
  positionText,
  signedInApp,
  type TestApp,
  until,
} from './testing/tappedStack.ts';

// Junk from the server, thousands of frames of it among the real events of a live game: the
// socket must stay up, and the live game must end equal to the server's own position.

const SEED = 20261230; // a fixed seed: a failure comes back the same on every run
const JUNK_FRAMES = 10_000;
const MOVE_EVERY = 400; // junk frames between two real moves

let server: LocalServer;
let app: TestApp;

beforeAll(async () => {
  server = await startLocalServer({ botDelayMs: 0 });
  app = await signedInApp(server, 'alice');
});

afterAll(async () => {
  app?.session?.disconnectRealtime();
  await server.stop();
});

/** Makes junk frames: every one either unreadable or about nothing the live game holds. */
function junkMaker(random: () => number, gameId: number, gameData: Record<string, unknown>) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const int = (below: number) => Math.floor(random() * below);
  const noise = (length: number) =>
    Array.from({ length }, () => String.fromCharCode(32 + int(95))).join('');
  const value = (depth = 0): unknown => {
    switch (int(depth > 2 ? 5 : 8)) {
      case 0:
        return null;
      case 1:
        return random() < 0.5;
      case 2:
        return pick([0, -1, 1.5, 2 ** 53, -1e308, int(1000)]);
      case 3:
        return noise(int(12));
      case 4:
        return pick(['', 'play', 'dd', '..', 'challenge-list-updated', 'gameStarted']);
      case 5:
        return Array.from({ length: int(4) }, () => value(depth + 1));
      default:
        return Object.fromEntries(
          Array.from({ length: int(4) }, () => [
            pick(['id', 'uuid', 'move', 'game_id', 'type', 'event', 'line', noise(3)]),
            value(depth + 1),
          ]),
        );
    }
  };
  const game = (event: string) => `game/${gameId}/${event}`;
  // Payloads of this game's events that must not read, so the position cannot change.
  const unreadable: readonly (() => [string, unknown])[] = [
    () => [game('gamedata'), { ...gameData, width: pick([0, -3, 53, 100_000, 2 ** 40, 9.5]) }],
    () => [game('gamedata'), { ...gameData, height: 100_000, width: 100_000 }],
    () => [game('gamedata'), { ...gameData, moves: [[int(9), 'x', 0]] }],
    () => [game('gamedata'), { ...gameData, players: value() }],
    () => [game('move'), pick([{ move: 'dd' }, { move: [int(9)] }, { move: null }, value()])],
    () => [game('undo_requested'), pick(['three', 1.5, { move: 3 }, null, []])],
    () => [game('undo_accepted'), pick(['three', 2.5, { move: 1 }, { move_number: 'x' }, null])],
    () => [game('clock'), pick([{ black_time: 3 }, { last_move: 'now' }, value()])],
    () => [game('removed_stones'), pick([{ all_removed: 5 }, 'aa', null])],
    () => [game('removed_stones_accepted'), pick([{}, { player_id: 'me' }, null])],
    () => [game('chat'), pick([{ line: { body: 'hi' } }, { line: 'hi' }, null])],
    () => [game('phase'), pick([7, null, { phase: 'finished' }, []])],
  ];
  const makers: readonly (() => string)[] = [
    () => noise(int(60)), // not JSON
    () => JSON.stringify([game('move'), { move: [int(9), int(9), 0] }]).slice(0, 1 + int(30)),
    () => JSON.stringify(value()), // JSON, but no frame
    () => JSON.stringify(pick([[], [game('move')], [1.5, {}], [null, {}], [{}, {}], [[1], {}]])),
    () => JSON.stringify([pick(['no/such/event', 'game/', `game/${gameId}/`, '']), value()]),
    () => JSON.stringify([int(1000) + 1, value()]), // a reply nobody waits for
    () =>
      JSON.stringify([
        pick([
          'net/pong',
          'ui-push',
          'notification',
          'active_game',
          'automatch/entry',
          'automatch/cancel',
          'automatch/start',
          'active-bots',
        ]),
        value(),
      ]),
    () => JSON.stringify(pick(unreadable)()),
    // A well-formed event of a game nobody here follows.
    () => JSON.stringify([`game/${gameId + 1 + int(5)}/move`, { move: [int(9), int(9), 0] }]),
  ];
  return () => pick(makers)();
}

it('stays connected through thousands of junk frames and ends on the server position', async () => {
  const random = seededRandom(SEED);
  const gameId = server.createGame({ black: 1001, white: 1002, width: 9, height: 9 });
  const socket = app.socket!;
  const gameData = server.gameData(gameId)!;
  const game = app.registry.acquireLiveGame(gameInfoFromGameData(GameData.read(gameData)));
  const serverText = () => positionText(server.gamePosition(gameId)!);
  await until(() => positionText(game.position) === serverText(), 'the game data of the connect');

  const frames = junkMaker(random, gameId, gameData);
  const client = server.realtime.clients().find((c) => c.playerId === 1001)!;
  const dropped = recordDiagnostics(); // thousands of them; a warning each would drown the log
  let moves = 0;
  try {
    for (let i = 1; i <= JUNK_FRAMES; i++) {
      client.sendText(frames());
      if (i % MOVE_EVERY === 0 && playRandomMove(server, gameId, random)) moves++;
      if (i % 500 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    if (playRandomMove(server, gameId, random)) moves++; // one real move after the last junk
    await until(() => positionText(game.position) === serverText(), 'the server position', 5000);
  } finally {
    dropped.stop();
  }

  console.log(
    `junk frames: ${JUNK_FRAMES} (seed ${SEED}), real moves among them: ${moves}, ` +
      `errors dropped and reported: ${dropped.reports.length}`,
  );
  expect(moves).toBeGreaterThan(JUNK_FRAMES / MOVE_EVERY / 2);
  expect(game.phase).toBe('play');
  expect(socket.connected).toBe(true);
  expect(app.socket).toBe(socket);
  expect(app.sockets.connections).toHaveLength(1); // never reconnected
  // Many junk frames are ignored without a word (unknown events, replies nobody waits for);
  // those that reached a handler and failed are reported.
  expect(dropped.reports.length).toBeGreaterThan(JUNK_FRAMES / 4);
}, 20_000);
