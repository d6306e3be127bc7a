/*
 * Checks that what the app's live objects show follows what the server holds. One server, started
 * before the tests, serves both of them, so its games and accounts carry over from one to the
 * next. Helpers build a client stack, wait for its store to load, sign in and wait for the socket
 * handshake; the tests then act through sessions and poll until the server and the copies agree.
 * The first test plays one game to its end, the second follows the home screen lists.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type GameInfo, gameInfoFromGameData } from '../src/records/gameInfo.ts';
import { GameData } from '../src/records/gameRecords.ts';
import { decodeMoveLetters, encodeMove, type Move } from '../src/records/move.ts';
import type { BoardPosition } from '../src/records/position.ts';
import type { AccountStore } from '../src/server/accountStore.ts';
import type { LiveGame } from '../src/server/liveGame.ts';
import type { LiveGameRegistry } from '../src/server/liveGameRegistry.ts';
import type { Session } from '../src/server/session.ts';
import { type LocalServer, startLocalServer } from './localServer.ts';
import { SEED_BOTS } from './seed.ts';
import { deviceStack } from './testing/deviceStack.ts';

// The app's own server code (account store, session, socket, lists, live games) against the
// local server over 127.0.0.1: two players and a guest, each with a stack of their own.

let server: LocalServer;
/**
 * Holds every stack made, so that the end of the run can disconnect them all.
 */
const apps: App[] = [];

beforeAll(async () => {
  // The automatch delay of 50 ms keeps the start of a game well inside the one second vi.waitFor
  // waits by default.
  server = await startLocalServer({ botDelayMs: 0, automatchDelayMs: 50 });
});

afterAll(async () => {
  // Clients hang up before the server stops; a stack whose sign-in failed may have no session,
  // hence the optional chain.
  for (const app of apps) app.session?.disconnectRealtime();
  await server.stop();
});

interface App {
  readonly store: AccountStore;
  readonly registry: LiveGameRegistry;
  readonly session: Session | undefined;
}

function makeApp(): App {
  const { store, registry } = deviceStack(server);
  const app = {
    store,
    registry,
    // A getter, because the store's session changes at sign-in: a plain property would keep
    // whatever was current when the stack was made.
    get session() {
      return store.current;
    },
  };
  apps.push(app);
  return app;
}

async function connected(app: App): Promise<Session> {
  // Session and socket may not exist yet; the chain then gives undefined, which is not true, so
  // the wait goes on.
  await vi.waitFor(() => expect(app.session?.client.socket?.handshakeDone).toBe(true), {
    timeout: 3000,
  });
  return app.session!;
}

async function signedInApp(username: string): Promise<App> {
  const app = makeApp();
  await vi.waitFor(() => expect(app.store.loading).toBe(false));
  // Works just for seeded accounts whose password follows this pattern.
  await app.store.loginAccount(username, `${username}-pass`);
  await app.store.reloadAccounts();
  await connected(app);
  return app;
}

async function guestApp(): Promise<App> {
  const app = makeApp();
  await vi.waitFor(() => expect(app.store.loading).toBe(false));
  await app.store.startGuestSession();
  await connected(app);
  return app;
}

/** What a position holds, for comparing the app's copy with the server's. */
function snapshot(position: BoardPosition) {
  const { width, height, setupCount, blackPlaced, whitePlaced, blackCaptured, whiteCaptured } =
    position;
  // Placed and captured stones keep their order, so the same stones in another order count as a
  // difference. The removal set is sorted, because a set iterates in insertion order and two equal
  // sets may have been filled differently.
  return {
    size: [width, height],
    setupCount,
    placed: [blackPlaced, whitePlaced],
    captured: [blackCaptured, whiteCaptured],
    removed: [...position.removalSet].map(encodeMove).sort(),
  };
}

const point = (letters: string): Move => decodeMoveLetters(letters)[0]!;

describe('a game played through the app against the local server', () => {
  it('keeps every live game equal to the server through moves, undo, a reconnect and the count', async () => {
    const [alice, bob, guest] = await Promise.all([
      signedInApp('alice'),
      signedInApp('bob'),
      guestApp(),
    ]);
    const a = alice.session!;
    const b = bob.session!;
    // One white setup stone, so the server's move numbers run one behind the position's.
    const id = server.createGame({
      black: a.account.user.id,
      white: b.account.user.id,
      width: 5,
      height: 5,
      komi: 0.5,
      setup: { white: 'ea' },
    });

    // The players open the game from their active-games lists, the guest from the game data.
    const fromList = async (app: App): Promise<GameInfo> => {
      // The game is created after the apps have connected, so its entry reaches the list by a
      // later message and may be absent at the first look.
      let info: GameInfo | undefined;
      await vi.waitFor(() => {
        info = app.session!.client.socket!.lists.activeGames.value.find((g) => g.id === id);
        expect(info).toBeDefined();
      });
      return info!;
    };
    const guestInfo = gameInfoFromGameData(GameData.read(server.gameData(id)));
    const games: LiveGame[] = [
      alice.registry.acquireLiveGame(await fromList(alice)),
      bob.registry.acquireLiveGame(await fromList(bob)),
      guest.registry.acquireLiveGame(guestInfo),
    ];

    // Every state any live game shows must be one the server's game went through.
    const serverStates = [JSON.stringify(snapshot(server.gamePosition(id)!))];
    const shown: string[][] = games.map(() => []);
    games.forEach((game, i) => {
      game.addListener({
        refreshPlayers() {},
        pendingStone: undefined,
        pendingColor: undefined,
        // Records the position at each notification, so a wrong state that is put right a moment
        // later still fails the closing check.
        notifyIfAlive: () => shown[i]!.push(JSON.stringify(snapshot(game.position))),
        lastMoveCallbackTime: 0,
      });
    });
    // Call this after every change of the server's position: the closing check accepts just the
    // states recorded here, so one that was passed over would fail it. A call without a change
    // adds no entry.
    const settled = async () => {
      const now = JSON.stringify(snapshot(server.gamePosition(id)!));
      if (serverStates.at(-1) !== now) serverStates.push(now);
      await vi.waitFor(() => {
        for (const game of games) expect(JSON.stringify(snapshot(game.position))).toBe(now);
      });
    };
    const play = async (session: Session, letters: string) => {
      const before = server.gamePosition(id)!;
      session.sendGameMove(id, point(letters));
      // Waits for the server to take the move first. Without this, settled() could read the old
      // position, find every copy equal to it and return too early.
      await vi.waitFor(() => expect(server.gamePosition(id)).not.toEqual(before));
      await settled();
    };
    await settled(); // the game data of the connect

    await play(a, 'bb');
    await play(b, 'aa');

    // A move sent by hand onto an occupied point is refused and changes nothing.
    const socket = a.client.socket!;
    // The handler is filed under the request id before the event is sent, so the reply cannot
    // arrive unheard.
    const requestId = socket.nextRequestId();
    const reply = new Promise((resolve) =>
      socket.pendingRequests.set(requestId, (_, d) => resolve(d)),
    );
    await socket.sendRealtimeEvent('game/move', { game_id: id, move: 'aa' }, requestId);
    expect(await reply).toEqual({ error: expect.any(String) });
    // Still black's turn, as the refused move did not count. The corner aa has two neighbours, ba
    // and ab: black fills ba now and ab on the next turn, which captures.
    await play(a, 'ba');

    await play(b, 'ee');
    await play(a, 'ab'); // takes white's corner stone
    // Read from bob's copy, so the capture has reached the opponent's app too.
    expect(games[1]!.position.whiteCaptured.map(encodeMove)).toEqual(['aa']);

    // Black takes the capture back: the server counts it move 5, the position move 6.
    a.sendUndoRequest(id, 5);
    // The guest's copy must show the request as well, under the server's move number; accepting it
    // clears all three.
    await vi.waitFor(() => expect(games.map((g) => g.undoRequested)).toEqual([5, 5, 5]));
    b.sendUndoAccept(id, 5);
    await vi.waitFor(() =>
      expect(games.map((g) => g.undoRequested)).toEqual([undefined, undefined, undefined]),
    );
    await settled();
    expect(games[0]!.position.whiteCaptured).toEqual([]);

    // A cut in the middle: meanwhile black plays the capture again from another device. Only
    // the game data of the re-subscription can tell the apps.
    server.dropConnections();
    // Played directly on the server's games, with no socket involved; undefined means the move was
    // not refused.
    expect(server.games.move(a.account.user.id, id, point('ab'))).toBeUndefined();
    // The longer limit leaves the apps time to reconnect and subscribe again.
    await vi.waitFor(
      () => {
        for (const game of games)
          expect(game.position.whiteCaptured.map(encodeMove)).toEqual(['aa']);
      },
      { timeout: 3000 },
    );
    await settled();

    // Two passes in a row, white's and then black's, end the play and open the stone removal
    // phase.
    await play(b, '..');
    await play(a, '..');
    await vi.waitFor(() =>
      expect(games.map((g) => g.phase)).toEqual(Array(3).fill('stoneRemoval')),
    );

    // White marks its own lone stone at ee as dead, and each copy must then hold exactly one
    // removed point.
    b.sendRemovedStonesSet(id, true, [point('ee')]);
    await vi.waitFor(() => expect(games.map((g) => g.position.removalSet.size)).toEqual([1, 1, 1]));
    await settled();
    // Each player accepts the set its own copy shows, so the game finishes here just when both
    // copies match the server's.
    a.sendRemovedStonesAccept(id, games[0]!.position.removalSet);
    b.sendRemovedStonesAccept(id, games[1]!.position.removalSet);
    await vi.waitFor(() => expect(games.map((g) => g.phase)).toEqual(Array(3).fill('finished')));
    for (const game of games) {
      expect(game.gameInfo).toMatchObject({ winner: 'black', outcome: undefined });
      // Checks the order of the totals, not the numbers that the scoring gives.
      expect(game.gameInfo.blackTotal).toBeGreaterThan(game.gameInfo.whiteTotal!);
    }
    await settled();

    // A copy may skip server states, as it does while cut off, but it may not show one that the
    // server never had.
    for (const states of shown) for (const state of states) expect(serverStates).toContain(state);
  });

  it('fills the home screen lists: AI players, challenges as they change, and an automatch game', async () => {
    // A further stack for alice: the one from the first test stays open until the end of the run.
    const alice = await signedInApp('alice');
    const lists = alice.session!.client.socket!.lists;
    await vi.waitFor(() => {
      // Compares the order of the bots as well as their names.
      expect(lists.aiPlayers.value.map((p) => p.username)).toEqual(
        SEED_BOTS.map((b) => b.username),
      );
      expect(lists.aiPlayers.value.every((p) => p.isBot)).toBe(true);
      expect(lists.challenges.value.map((c) => c.name)).toContain('Quick nine');
    });
    const quick = lists.challenges.value.find((c) => c.name === 'Quick nine')!;
    expect(quick).toMatchObject({
      width: 9,
      challengerColor: 'white',
      handicap: 0,
      mainTime: 600_000,
      periods: 5,
      periodTime: 30_000,
    });

    // Added while alice is connected, so it has to arrive without a reconnect.
    const id = server.addChallenge({ challenger: 1003, challenged: 1001, name: 'Pushed' });
    await vi.waitFor(() => expect(lists.challenges.value.map((c) => c.id)).toContain(id));

    const socket = alice.session!.client.socket!;
    await socket.sendRealtimeEvent('automatch/find_match', {
      uuid: 'integration-1',
      size_speed_options: [{ size: '9x9', speed: 'live' }],
    });
    let started: number | undefined;
    await vi.waitFor(() => {
      started = lists.startedGameId.value;
      expect(started).toBeDefined();
    });
    // The request was listed as soon as it was made; the start of its game must take it off again.
    expect(lists.automatchIds.value).toEqual([]);
    await vi.waitFor(() => expect(lists.activeGames.value.map((g) => g.id)).toContain(started));
    const game = lists.activeGames.value.find((g) => g.id === started)!;
    // The automatch desk gives the player black, so the bot is found on the white side.
    expect(game.whitePlayers[0]?.isBot).toBe(true);
  });
});
