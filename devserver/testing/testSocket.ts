import { WebSocket } from 'ws';
import { encodeMoveList } from '../../src/records/move.ts';
import {
  type BoardPosition,
  blackStonesOnBoard,
  whiteStonesOnBoard,
} from '../../src/records/position.ts';
import { drawDiagram, readDiagram } from '../../src/records/testing/diagram.ts';
import type { LocalServer } from '../localServer.ts';

/** One incoming frame: an event with its data, or a reply [request id, data]. */
export type Frame = readonly [string | number, unknown];

const WAIT_MS = 2000;

/**
 * A bare real-time client for tests of the local server: it keeps every frame it receives and
 * lets a test wait for the next one that matches, in arrival order.
 */
export class TestSocket {
  readonly frames: Frame[] = [];
  private readonly taken: boolean[] = []; // by frame index: given out by `next` already
  private wake: (() => void) | undefined;
  playerId = 0;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      this.wake?.();
    });
  }

  static open(server: LocalServer): Promise<TestSocket> {
    const ws = new WebSocket(server.addresses.realtime);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new TestSocket(ws)));
      ws.once('error', reject);
    });
  }

  send(event: string, data: unknown, requestId?: number): void {
    this.ws.send(
      JSON.stringify(requestId === undefined ? [event, data] : [event, data, requestId]),
    );
  }

  /**
   * The first frame not taken yet for which `test` holds, in arrival order; fails after 2 s.
   * Frames it passes over stay there for later calls.
   */
  async next(test: (frame: Frame) => boolean, what = 'a frame'): Promise<Frame> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      for (let i = 0; i < this.frames.length; i++) {
        if (this.taken[i] || !test(this.frames[i]!)) continue;
        this.taken[i] = true;
        return this.frames[i]!;
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${what} within ${WAIT_MS} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  /** The data of the next frame of the event. */
  async nextEvent(event: string): Promise<unknown> {
    return (await this.next((f) => f[0] === event, `"${event}"`))[1];
  }

  /**
   * Waits for the answer to a ping: the server handles frames in order, so everything it sent
   * for the frames before (the lists after "authenticate", say) has arrived by then.
   */
  async sync(): Promise<void> {
    this.send('net/ping', { client: Date.now(), drift: 0, latency: 0 });
    await this.nextEvent('net/pong');
  }

  /** The data of every frame of the event received so far, taken or not. */
  seen(event: string): unknown[] {
    return this.frames.filter((f) => f[0] === event).map((f) => f[1]);
  }

  close(): void {
    this.ws.terminate();
  }
}

/** What a signed-in user's socket presents: the account's id, chat auth and jwt. */
export interface Credentials {
  readonly id: number;
  readonly username: string;
  readonly auth: string;
  readonly jwt: string;
  readonly sessionId: string; // the session cookie, for REST
  readonly csrfToken: string;
}

/** Signs in over REST as the app does. */
export async function signIn(
  server: LocalServer,
  username: string,
  password = `${username}-pass`,
): Promise<Credentials> {
  const reply = await fetch(`${server.addresses.web}/api/v0/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const config = (await reply.json()) as {
    csrf_token: string;
    chat_auth: string;
    user_jwt: string;
    user: { id: number };
  };
  const session = reply.headers.getSetCookie().find((c) => c.startsWith('sessionid='));
  return {
    id: config.user.id,
    username,
    auth: config.chat_auth,
    jwt: config.user_jwt,
    sessionId: session?.split(';')[0]?.slice('sessionid='.length) ?? '',
    csrfToken: config.csrf_token,
  };
}

/** Signs the seeded users in at once, in the order named. */
export function signInAll<const Names extends readonly string[]>(
  server: LocalServer,
  ...usernames: Names
): Promise<{ -readonly [K in keyof Names]: Credentials }> {
  const all = Promise.all(usernames.map((username) => signIn(server, username)));
  return all as Promise<{ -readonly [K in keyof Names]: Credentials }>;
}

/**
 * What a signed-in browser sends with a REST call: the session cookie and the CSRF token echoed
 * in its header (`csrf` other than the user's forges it); nothing for a caller signed out.
 */
export function restHeaders(user: Credentials | undefined, csrf?: string): Record<string, string> {
  if (!user) return {};
  const token = csrf ?? user.csrfToken;
  return { cookie: `csrftoken=${token}; sessionid=${user.sessionId}`, 'x-csrftoken': token };
}

/** The user's challenges, sent and received, as the server lists them (its first page). */
export async function challengesOf(server: LocalServer, user: Credentials): Promise<unknown[]> {
  const reply = await fetch(`${server.addresses.web}/api/v1/me/challenges`, {
    headers: restHeaders(user),
  });
  const { results } = (await reply.json()) as { results: unknown[] };
  return results;
}

/** A socket that has authenticated as the user or, without credentials, as a guest. */
export async function socketAs(server: LocalServer, user?: Credentials): Promise<TestSocket> {
  const socket = await TestSocket.open(server);
  await socket.nextEvent('active-bots');
  socket.send(
    'authenticate',
    user
      ? { player_id: user.id, username: user.username, auth: user.auth, jwt: user.jwt }
      : { player_id: 0, username: 'Guest', auth: null, jwt: null },
  );
  socket.playerId = user?.id ?? 0;
  await socket.sync();
  return socket;
}

/** The setup stones of a diagram (`x` black, `o` white) as the move letters of each colour. */
export function setupOf(diagram: string) {
  const { width, height, black, white } = readDiagram(diagram);
  return { width, height, setup: { black: encodeMoveList(black), white: encodeMoveList(white) } };
}

/** The stones on the board as a diagram, one row per line, for comparing positions. */
export function diagramOf(position: BoardPosition): string {
  return drawDiagram(
    position.width,
    position.height,
    blackStonesOnBoard(position),
    whiteStonesOnBoard(position),
  );
}

/** A diagram written with spaces and indentation, as `diagramOf` writes it. */
export function plainDiagram(diagram: string): string {
  return diagram
    .split('\n')
    .map((line) => line.replace(/\s/g, ''))
    .filter((line) => line.length > 0)
    .join('\n');
}
