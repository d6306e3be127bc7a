import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameInfoFromGameData } from '../src/records/gameInfo.ts';
import { GameData } from '../src/records/gameRecords.ts';
import { seededRandom } from '../src/records/testing/randomGames.ts';
import type { LiveGame } from '../src/server/liveGame.ts';
import {
  PING_INTERVAL_MS,
  SILENT_PINGS_LIMIT,
  WATCHDOG_INTERVAL_MS,
} from '../src/server/realtimeSocket.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import {
  playRandomMove,
  positionText,
  serverSeesPlayer,
  signedInApp,
  type TestApp,
  until,
} from './testing/tappedStack.ts';

// A live game followed through connections that the network keeps taking away. The socket's
// two intervals (the 1 s watchdog and the 3 s ping) are faked so the test moves them on by hand,
// tick by tick; everything else (the server, the network, the encoding) runs for real.

const DROPS = 30;
const ALICE = 1001;
const BOB = 1002;

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ botDelayMs: 0 });
});

afterAll(async () => {
  await server.stop();
});

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  app = await signedInApp(server, 'alice');
});

afterEach(() => {
  app.session?.disconnectRealtime();
  vi.useRealTimers();
});

/** A new game between alice and bob, followed by alice's app and equal to the server's. */
async function followedGame(): Promise<{
  gameId: number;
  game: LiveGame;
  settled: () => Promise<void>;
}> {
  const gameId = server.createGame({ black: ALICE, white: BOB, width: 9, height: 9 });
  const data = GameData.read(server.gameData(gameId));
  const game = app.registry.acquireLiveGame(gameInfoFromGameData(data));
  const settled = () =>
    until(
      () => positionText(game.position) === positionText(server.gamePosition(gameId)!),
      'the live game equal to the server',
    );
  await settled();
  return { gameId, game, settled };
}

const pingsOn = (app: TestApp) =>
  app.sockets.last?.sentEvents().filter((event) => event === 'net/ping').length ?? 0;

describe('a live game on a network that drops', () => {
  it(`reconnects after each of ${DROPS} drops, keeps the game subscribed and one ping timer`, async () => {
    const random = seededRandom(7);
    const { gameId, game, settled } = await followedGame();
    const socket = app.socket!;
    let reconnects = 0;
    for (let drop = 1; drop <= DROPS; drop++) {
      server.dropConnections();
      await until(() => !socket.connected && !socket.connecting, `drop ${drop} noticed`);
      expect(playRandomMove(server, gameId, random)).toBe(true); // played while the app is away
      const opened = app.sockets.connections.length;
      vi.advanceTimersByTime(WATCHDOG_INTERVAL_MS);
      expect(app.sockets.connections).toHaveLength(opened + 1);
      await until(() => serverSeesPlayer(server, ALICE), `drop ${drop}: authenticated again`);
      await settled(); // the game data of the re-subscription has the missed move
      reconnects++;
      // The subscription is the new connection's: a move now comes as a move event.
      expect(playRandomMove(server, gameId, random)).toBe(true);
      await settled();
    }
    console.log(`dropped connections: ${DROPS}, reconnected: ${reconnects}`);

    expect(reconnects).toBe(DROPS);
    expect(app.sockets.connections).toHaveLength(DROPS + 1);
    expect(app.socket).toBe(socket);
    expect(socket.gameChannels().map((channel) => channel.gameId)).toEqual([gameId]);
    expect(vi.getTimerCount()).toBe(2); // the watchdog and one ping timer
    for (let tick = 1; tick <= 3; tick++) {
      const before = pingsOn(app);
      vi.advanceTimersByTime(PING_INTERVAL_MS);
      await until(() => pingsOn(app) > before, 'a ping');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(pingsOn(app)).toBe(before + 1);
    }
    expect(game.phase).toBe('play');
  }, 20_000);

  it('replaces a connection gone silent, and the moves made meanwhile come with the new game data', async () => {
    const random = seededRandom(11);
    const { gameId, game, settled } = await followedGame();
    const shown: string[] = []; // each position the views are told of, once (clocks tell too)
    game.addListener({
      refreshPlayers() {},
      pendingStone: undefined,
      pendingColor: undefined,
      notifyIfAlive: () => {
        const now = positionText(game.position);
        if (shown.at(-1) !== now) shown.push(now);
      },
      lastMoveCallbackTime: 0,
    });
    const silent = app.sockets.last!;
    silent.muted = true; // a dead path: nothing arrives, nothing leaves, nothing closes
    expect(playRandomMove(server, gameId, random)).toBe(true);
    expect(playRandomMove(server, gameId, random)).toBe(true);
    const missed = positionText(server.gamePosition(gameId)!);
    for (let tick = 0; tick < SILENT_PINGS_LIMIT; tick++) {
      vi.advanceTimersByTime(PING_INTERVAL_MS);
      await new Promise((resolve) => setTimeout(resolve, 20)); // no answer can come
    }
    expect(app.socket?.connected).toBe(true);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(PING_INTERVAL_MS); // the last tick gives the connection up
    expect(app.socket?.connected).toBe(false);
    vi.advanceTimersByTime(WATCHDOG_INTERVAL_MS);
    expect(app.sockets.connections).toHaveLength(2);
    await settled();
    expect(shown).toEqual([missed]); // the game data, with both moves at once
    expect(playRandomMove(server, gameId, random)).toBe(true);
    await settled();
    expect(shown).toEqual([missed, positionText(server.gamePosition(gameId)!)]);
    await until(() => server.realtime.clients().length === 1, 'the silent one closed');
  }, 20_000);
});
