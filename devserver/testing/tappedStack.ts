import { createNodeWebSocketFactory } from '../../src/platform/nodeWebSocket.ts';
import type {
  WebSocketCallbacks,
  WebSocketConnection,
  WebSocketFactory,
} from '../../src/platform/webSocket.ts';
import { makeMove } from '../../src/records/move.ts';
import type { BoardPosition } from '../../src/records/position.ts';
import type { AccountStore } from '../../src/server/accountStore.ts';
import type { LiveGameRegistry } from '../../src/server/liveGameRegistry.ts';
import type { RealtimeSocket } from '../../src/server/realtimeSocket.ts';
import type { Session } from '../../src/server/session.ts';
import type { LocalServer } from '../localServer.ts';
import { deviceStack } from './deviceStack.ts';

/**
 * One connection of a `TappedSocketFactory`: what the app sent on it, and a switch that makes
 * it a black hole (nothing in, nothing out, never closed), as a dead network path is.
 */
export class TappedConnection {
  readonly sent: string[] = [];
  muted = false;

  /** The names of the events the app sent, in order. */
  sentEvents(): string[] {
    return this.sent.map((text) => String((JSON.parse(text) as unknown[])[0]));
  }
}

/** The app's Node websocket client with every connection tapped. */
export class TappedSocketFactory implements WebSocketFactory {
  readonly connections: TappedConnection[] = [];
  private readonly inner = createNodeWebSocketFactory();

  get last(): TappedConnection | undefined {
    return this.connections.at(-1);
  }

  open(url: string, callbacks: WebSocketCallbacks): WebSocketConnection {
    const tap = new TappedConnection();
    this.connections.push(tap);
    const connection = this.inner.open(url, {
      onReady: () => callbacks.onReady(),
      onText: (text) => {
        if (!tap.muted) callbacks.onText(text);
      },
      onBinary: () => {
        if (!tap.muted) callbacks.onBinary();
      },
      onError: () => callbacks.onError(),
      onDone: (code) => callbacks.onDone(code),
    });
    return {
      send(text) {
        if (tap.muted) return;
        tap.sent.push(text);
        connection.send(text);
      },
      close: (code) => connection.close(code),
    };
  }
}

/** The app's own server stack (account store, session, socket, live games) over 127.0.0.1. */
export interface TestApp {
  readonly store: AccountStore;
  readonly registry: LiveGameRegistry;
  readonly sockets: TappedSocketFactory;
  readonly session: Session | undefined;
  readonly socket: RealtimeSocket | undefined;
}

/**
 * Waits, on real timers, until `test` holds; fails after `timeoutMs`. Unlike `vi.waitFor` it
 * never moves faked timers on, so a test that drives the socket's intervals by hand keeps
 * control of them.
 */
export async function until(test: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

export function makeApp(server: LocalServer): TestApp {
  const sockets = new TappedSocketFactory();
  const { store, registry } = deviceStack(server, sockets);
  return {
    store,
    registry,
    sockets,
    get session() {
      return store.current;
    },
    get socket() {
      return store.current?.client.socket;
    },
  };
}

/** Whether the server holds a connection signed in as the player. */
export function serverSeesPlayer(server: LocalServer, playerId: number | undefined): boolean {
  return server.realtime.clients().some((client) => client.playerId === playerId);
}

/** An app signed in as the seeded user, its socket authenticated at the server. */
export async function signedInApp(server: LocalServer, username: string): Promise<TestApp> {
  const app = makeApp(server);
  await until(() => !app.store.loading, 'the account store loaded');
  await app.store.loginAccount(username, `${username}-pass`);
  await app.store.reloadAccounts();
  const userId = app.session?.account.user.id;
  await until(() => serverSeesPlayer(server, userId), 'the server accepted the authentication');
  return app;
}

/** What a position holds, as one text, for comparing the app's copy with the server's. */
export function positionText(position: BoardPosition): string {
  const { width, height, setupCount, blackPlaced, whitePlaced, blackCaptured, whiteCaptured } =
    position;
  return JSON.stringify({
    size: [width, height],
    setupCount,
    placed: [blackPlaced, whitePlaced],
    captured: [blackCaptured, whiteCaptured],
  });
}

/**
 * Plays one move for the player to move on a random point the server accepts; gives false when
 * it found none (or the game is not in play).
 */
export function playRandomMove(server: LocalServer, gameId: number, random: () => number) {
  const game = server.games.game(gameId);
  const mover = game?.playerToMove();
  const position = server.gamePosition(gameId);
  if (mover === undefined || !position) return false;
  for (let tries = 0; tries < 200; tries++) {
    const x = Math.floor(random() * position.width);
    const y = Math.floor(random() * position.height);
    if (server.games.move(mover, gameId, makeMove(x, y)) === undefined) return true;
  }
  return false;
}
