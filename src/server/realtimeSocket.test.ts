/*
 * Drives a `RealtimeSocket` over fake connections through connecting, handshake, pings, silence,
 * routing, ordered sending, disconnecting and app pauses. `setup` gives it lists that count resets
 * and refreshes, `connected` takes it past the handshake, and from there the fake clock moves the
 * watchdog (1 s), the pings (3 s) and the limit for opening (10 s). The main suite runs twice,
 * with `framedSockets` choosing whether the factory offers text connections, decoded on the
 * background worker, or frame connections, decoded where the socket runs. Two smaller groups at
 * the end cover behaviour particular to frame connections and the fall back to the page when a
 * socket worker fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackgroundWorker } from '../platform/backgroundWorker.ts';
import { FakeHttpClient } from '../platform/fakeHttpClient.ts';
import { FakeSocketWorkerPort } from '../platform/fakeSocketWorker.ts';
import { type FakeWebSocketConnection, FakeWebSocketFactory } from '../platform/fakeWebSocket.ts';
import type { WebSocketCallbacks, WebSocketFactory } from '../platform/webSocket.ts';
import { createWorkerFrameSockets } from '../platform/workerFrameSockets.ts';
import { AccountConfig } from '../records/accountConfig.ts';
import { accountConfigJson } from '../records/fixtures/accountFixtures.ts';
import { HttpService } from './httpService.ts';
import { RealtimeLists } from './realtimeLists.ts';
import type { GameChannelPort, RealtimeHandler, RealtimeListsContext } from './realtimeSeams.ts';
import { RealtimeSocket } from './realtimeSocket.ts';
import { BROWSER_USER_AGENT } from './requestOptions.ts';

const ADDRESSES = {
  web: 'https://online-go.com',
  ai: 'https://ai.online-go.com',
  realtime: 'wss://online-go.com',
};
const USER_ID = 4242; // the fixture account's user id

// Every behaviour holds over both kinds of connection; the suite below runs once for each.
let framedSockets = false;

/** The socket's own lists, counting what the socket asks of them. */
class CountingLists extends RealtimeLists {
  resets = 0;
  refreshes = 0;
  /**
   * Counts and then really resets, because some tests read `startedGameId` after a reconnect and
   * need it emptied.
   */
  override resetRealtimeLists(): void {
    this.resets++;
    super.resetRealtimeLists();
  }
  /**
   * Counts without calling the original, so no HTTP request goes out and the number shows purely
   * how often the socket asked.
   */
  override async refreshChallenges(): Promise<void> {
    this.refreshes++;
  }
}

/**
 * `listHandlers` stands in for the lists' own event handlers. With the default empty map, a frame
 * such as "active-bots" still counts as something heard but runs no handler.
 */
function setup(listHandlers: ReadonlyMap<string, RealtimeHandler> = new Map()) {
  const sockets = new FakeWebSocketFactory({ framed: framedSockets });
  // Assigned inside the factory, which the socket calls while it is being constructed; that is why
  // the `!` on the return holds.
  let lists: CountingLists | undefined;
  const socket = socketOver(sockets, (context) => {
    lists = new CountingLists(context);
    // Has to happen before the lists are returned, since the socket merges their handlers into its
    // own map at creation and would not notice a later swap. `handlers` is readonly, so a plain
    // assignment would not compile.
    Object.defineProperty(lists, 'handlers', { value: listHandlers });
    return lists;
  });
  return { sockets, socket, lists: lists! };
}

/** The fixture account's socket over the given connections; its lists the app's own unless given. */
function socketOver(
  sockets: WebSocketFactory,
  createLists?: (context: RealtimeListsContext) => RealtimeLists,
): RealtimeSocket {
  return new RealtimeSocket({
    config: AccountConfig.read(accountConfigJson()),
    http: new HttpService(new FakeHttpClient(), ADDRESSES),
    sockets,
    worker: createInProcessBackgroundWorker(),
    realtimeAddress: ADDRESSES.realtime,
    createLists,
  });
}

// Frames pass the background worker on promise chains; this lets every queued step finish.
async function flush(): Promise<void> {
  // Turns of the promise queue rather than a timer, because the fake clock stands still until a
  // test advances it. A chain longer than 20 steps would need a higher number here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Connects, opens and delivers a first frame, so the handshake has run. */
async function connected(s: ReturnType<typeof setup>) {
  // No time passes in here, so a test that goes on from `connected` starts with the ping and
  // watchdog intervals whole, and with one "net/ping" already sent by the handshake.
  s.socket.connectWithWatchdog();
  s.sockets.last.open();
  s.sockets.last.deliver(['active-bots', {}]);
  await flush();
  return s.sockets.last;
}

type OpeningCallbacks = Pick<WebSocketCallbacks, 'onReady' | 'onError' | 'onDone'>;

function channel(gameId: number): GameChannelPort {
  return { gameId, chat: true, eventNames: [`game/${gameId}/move`, `game/${gameId}/clock`] };
}

beforeEach(() => {
  vi.useFakeTimers();
  // In milliseconds, so the clock reads 1000 seconds. The handshake's ping carries the first
  // number, and the "gameStarted" timestamps further down are measured against the second.
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['text connections, frames decoded on the background worker', false],
  ['frame connections, frames decoded where the socket runs', true],
])('over %s', (_, framed) => {
  // Set in a hook, not in the body of the `describe`: the bodies for both rows run before the
  // first test does, so the second row's value would otherwise hold for both.
  beforeEach(() => {
    framedSockets = framed;
  });

  describe('connecting', () => {
    it('opens the real-time address, resets the lists and refreshes the challenges', () => {
      const s = setup();
      // Nothing is flushed before the expectations, so opening, reset and refresh all have to
      // happen within this call.
      s.socket.connectWithWatchdog();
      expect(s.sockets.connections).toHaveLength(1);
      expect(s.sockets.last.url).toBe('wss://online-go.com');
      expect(s.socket.connecting).toBe(true);
      expect(s.lists.resets).toBe(1);
      expect(s.lists.refreshes).toBe(1);
    });

    // Regression: the handshake waited for the server's first frame, so a server that waits for
    // the client to speak first never heard it.
    it('runs exactly one handshake, as soon as the connection opens, and none on later frames', async () => {
      const s = setup();
      // Both games are added while there is no connection; the handshake subscribes them later, in
      // the order they were added.
      s.socket.addGameChannel(channel(5), new Map());
      s.socket.addGameChannel(channel(9), new Map());
      s.socket.connectWithWatchdog();
      const c = s.sockets.last;
      c.open();
      await flush();
      expect(s.socket.connected).toBe(true);
      expect(s.socket.connecting).toBe(false);
      const handshake = [
        [
          'authenticate',
          {
            player_id: USER_ID,
            username: 'tengen',
            auth: 'chat-auth-sample',
            jwt: 'header.payload.signature',
            user_agent: BROWSER_USER_AGENT,
          },
        ],
        ['net/ping', { client: 1_000_000, drift: 0, latency: 0 }],
        ['game/connect', { game_id: 5, chat: true }],
        ['game/connect', { game_id: 9, chat: true }],
      ];
      expect(c.sentFrames()).toEqual(handshake);
      // `toEqual` ignores the order of keys, so the order of the authentication fields is checked
      // separately here.
      expect(Object.keys((c.sentFrames()[0] as [string, object])[1])).toEqual([
        'player_id',
        'username',
        'auth',
        'jwt',
        'user_agent',
      ]);
      // A binary frame, an event without a handler and a notification without fields: none may set
      // off a second handshake, so the sent frames must stay exactly as they were.
      c.deliverBinary();
      c.deliver(['active-bots', {}]);
      c.deliver(['notification', {}]);
      await flush();
      expect(c.sentFrames()).toEqual(handshake);
    });

    it('leaves a connection that the server closes before any frame idle, and the next tick reconnects', async () => {
      const s = setup();
      s.socket.connectWithWatchdog();
      s.sockets.last.open();
      // Follows the opening with no flush between, which is what makes the two kinds of connection
      // differ in the frames they got out.
      s.sockets.last.close(1011);
      expect(s.socket.connecting).toBe(false);
      expect(s.socket.connected).toBe(false);
      // a frame connection writes the handshake while it is open; a text one is still encoding it
      expect(s.sockets.connections[0]?.sentEvents()).toEqual(
        framed ? ['authenticate', 'net/ping'] : [],
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.sockets.connections).toHaveLength(2);
      expect(s.lists.resets).toBe(2);
    });

    it('retries a connection that fails to open on every tick, and no more often', async () => {
      const s = setup();
      // Two failures are queued, for the first attempt and for the tick at 1000 ms. The attempt at
      // 2000 ms is the third and the one that can open.
      s.sockets.failNext();
      s.sockets.failNext();
      s.socket.connectWithWatchdog();
      await vi.advanceTimersByTimeAsync(999);
      expect(s.sockets.connections).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.sockets.connections).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.sockets.connections).toHaveLength(3);
      s.sockets.last.open();
      await vi.advanceTimersByTimeAsync(5000); // opening, then idle ticks change nothing
      expect(s.sockets.connections).toHaveLength(3);
    });

    it('re-authenticates and re-subscribes its games after the server drops it', async () => {
      const s = setup();
      s.socket.addGameChannel(channel(5), new Map());
      const first = await connected(s);
      first.close(1006);
      await vi.advanceTimersByTimeAsync(1000);
      const second = s.sockets.last;
      expect(second).not.toBe(first);
      second.open();
      second.deliver(['active-bots', {}]);
      await flush();
      // The channel is held by the socket, not by the connection, so game 5 is subscribed again
      // without being added a second time.
      expect(second.sentEvents()).toEqual(['authenticate', 'net/ping', 'game/connect']);
    });

    it('keeps one ping timer after ten reconnects', async () => {
      const s = setup();
      await connected(s);
      for (let i = 0; i < 10; i++) {
        s.sockets.last.close(1006);
        await vi.advanceTimersByTimeAsync(1000);
        s.sockets.last.open();
        s.sockets.last.deliver(['active-bots', {}]);
        await flush();
      }
      const last = s.sockets.last;
      const pingsBefore = last.sentEvents().filter((e) => e === 'net/ping').length;
      // One timer of 3 s gives three pings in 9 s; timers left over from the ten reconnects would
      // add theirs. The span also ends before the fourth interval, at which a connection that
      // hears nothing is given up.
      await vi.advanceTimersByTimeAsync(9000);
      const pings = last.sentEvents().filter((e) => e === 'net/ping').length - pingsBefore;
      expect(pings).toBe(3);
    });

    // Regression: the late end of a replaced connection turned the new one idle, so the watchdog
    // opened a second connection beside it.
    it('ignores what a replaced connection reports after the new one started', async () => {
      const s = setup();
      s.socket.connectWithWatchdog();
      const old = s.sockets.last;
      old.open();
      await flush();
      const sentBefore = old.sentEvents();
      // An error alone already makes the socket idle, so the watchdog replaces the connection
      // although its end has not been reported yet.
      old.error(); // the error comes first; the end of the old connection follows later
      await vi.advanceTimersByTimeAsync(1000);
      const current = s.sockets.last;
      expect(current).not.toBe(old);
      old.deliver(['active-bots', {}]);
      old.close(1006);
      await flush();
      // The new connection has not opened, so "connecting" is right. Had the old one's close been
      // taken as the new one's, this would be false and the ticks in the next 3 s would open a
      // third connection.
      expect(s.socket.connecting).toBe(true);
      expect(old.sentEvents()).toEqual(sentBefore);
      await vi.advanceTimersByTimeAsync(3000);
      expect(s.sockets.connections).toEqual([old, current]);
    });
  });

  describe('a platform that reports from inside the opening', () => {
    /** A factory whose every connection reports at once, before `open` has returned. */
    function reportingSocket(report: (callbacks: OpeningCallbacks) => void) {
      const sent: string[] = [];
      let opened = 0;
      const sockets: WebSocketFactory = {
        open(_url, callbacks) {
          opened++;
          // Runs before `open` has returned, so the socket hears of the connection's fate while it
          // does not yet hold the connection itself. A handshake started from here must still
          // reach `send`.
          report(callbacks);
          return { send: (text) => sent.push(text), close: () => {} };
        },
      };
      // The text `open` is there in both runs; having `openFrames` as well is what makes the
      // socket take a frame connection.
      if (framedSockets) {
        sockets.openFrames = (_url, callbacks) => {
          opened++;
          report(callbacks);
          // Turned into text so that `sent` holds the same form for both kinds and the test can
          // parse them alike.
          return { send: (frame) => sent.push(JSON.stringify(frame)), close: () => {} };
        };
      }
      return { socket: socketOver(sockets), sent, opened: () => opened };
    }

    it.each([
      ['the first', 1],
      ['a later', 3],
    ])('authenticates %s connection that is ready at once', async (_, attempts) => {
      let calls = 0;
      const s = reportingSocket((callbacks) => {
        calls++;
        // With 3 attempts, calls 1 and 2 end at once and call 3 is ready. They fall at 0, 1000 and
        // 2000 ms, hence the wait of 1000 * (3 - 1) below; with 1 attempt the wait is 0.
        if (calls < attempts) callbacks.onDone(1006);
        else callbacks.onReady();
      });
      s.socket.connectWithWatchdog();
      await vi.advanceTimersByTimeAsync(1000 * (attempts - 1));
      await flush();
      expect(s.opened()).toBe(attempts);
      expect(s.socket.connected).toBe(true);
      expect(s.sent.map((text) => JSON.parse(text)[0])).toEqual(['authenticate', 'net/ping']);
      s.socket.disconnectRealtime();
    });

    it('leaves a connection refused at once idle, and the watchdog tries again', async () => {
      // Both reports come for a single refusal and must count as one: after 2000 ms there are
      // three openings, the first and one for each tick.
      const s = reportingSocket((callbacks) => {
        callbacks.onError();
        callbacks.onDone(undefined);
      });
      s.socket.connectWithWatchdog();
      expect(s.socket.connecting).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.opened()).toBe(3);
      s.socket.disconnectRealtime();
    });
  });

  describe('connections that stop without closing', () => {
    // Regression: an opening that never completed kept the socket "connecting", and the watchdog
    // never tried again.
    it('gives up a connection that has not opened within 10 s, and the watchdog opens another', async () => {
      const s = setup();
      s.socket.connectWithWatchdog();
      const first = s.sockets.last;
      // Nine watchdog ticks pass in this time without a second connection, because the socket
      // still counts as connecting. One millisecond later the limit closes the first one.
      await vi.advanceTimersByTimeAsync(9999);
      expect(s.sockets.connections).toHaveLength(1);
      expect(first.closedByClient).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(first.closedByClient).toBe(true);
      await vi.advanceTimersByTimeAsync(1000); // the next tick at the latest opens another
      expect(s.sockets.connections).toHaveLength(2);
      first.close(1006); // its end, reported late, is not the new connection's
      s.sockets.last.open();
      await flush();
      expect(s.socket.connected).toBe(true);
    });

    it('keeps a connection that opens just in time', async () => {
      const s = setup();
      s.socket.connectWithWatchdog();
      await vi.advanceTimersByTimeAsync(9999);
      // Opening has to cancel the 10 s limit; the 5 s that follow run past it and would otherwise
      // close a working connection.
      s.sockets.last.open();
      s.sockets.last.deliver(['net/pong', { client: 0, server: 0 }]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.sockets.connections).toHaveLength(1);
      expect(s.socket.connected).toBe(true);
    });

    // Regression: pings went into a connection that had silently died, for ever, while the app
    // showed a stale game.
    it('replaces a connection that hears nothing for three ping intervals', async () => {
      const s = setup();
      s.socket.addGameChannel(channel(5), new Map());
      const silent = await connected(s);
      // Pings go out at 3, 6 and 9 s, which with the handshake's makes the 4 expected below. At 12
      // s, with still nothing heard, the connection is closed instead of being pinged again.
      await vi.advanceTimersByTimeAsync(3 * 3000);
      expect(silent.closedByClient).toBe(false);
      expect(silent.sentEvents().filter((e) => e === 'net/ping')).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(3000);
      expect(silent.closedByClient).toBe(true);
      expect(s.socket.connected).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      const next = s.sockets.last;
      expect(next).not.toBe(silent);
      next.open();
      await flush();
      expect(next.sentEvents()).toEqual(['authenticate', 'net/ping', 'game/connect']);
      silent.deliver(['game/5/move', {}]); // whatever the dead one still reports is not heard
      silent.close(1006);
      expect(s.socket.connected).toBe(true);
      // Hearing this starts the count of silent intervals afresh, so the new connection lasts the
      // 9 s that follow and sends three more pings besides the one from its handshake.
      next.deliver(['net/pong', { client: 0, server: 0 }]);
      await vi.advanceTimersByTimeAsync(9000);
      expect(next.sentEvents().filter((e) => e === 'net/ping')).toHaveLength(4);
    });

    it.each([
      ['a pong', (c: FakeWebSocketConnection) => c.deliver(['net/pong', { client: 0, server: 0 }])],
      ['any other frame', (c: FakeWebSocketConnection) => c.deliver(['no/such/event', {}])],
      ['a binary frame', (c: FakeWebSocketConnection) => c.deliverBinary()],
    ])('keeps a connection that hears %s between pings', async (_, hear) => {
      const s = setup();
      const c = await connected(s);
      // Twenty rounds make 60 s, five times the 12 s after which a silent connection is closed.
      // The unknown event and the binary frame show that hearing a frame is enough, whether or not
      // it means anything to the socket.
      for (let i = 0; i < 20; i++) {
        await vi.advanceTimersByTimeAsync(3000);
        hear(c);
      }
      expect(c.closedByClient).toBe(false);
      expect(s.sockets.connections).toHaveLength(1);
    });
  });

  describe('incoming frames', () => {
    it('keeps the latency and drift of a pong for the next ping', async () => {
      const s = setup();
      const c = await connected(s);
      // Latency is now minus the client time, 1100 - 1000 = 100. Drift is the middle of the round
      // trip minus the server time, (1100 - 50) - 1500 = -450. The next ping is due 3000 ms on, so
      // it carries the time 4100.
      vi.setSystemTime(1100);
      c.deliver(['net/pong', { client: 1000, server: 1500 }]);
      await flush();
      expect([s.socket.latency, s.socket.drift]).toEqual([100, -450]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(c.sentFrames().at(-1)).toEqual([
        'net/ping',
        { client: 4100, drift: -450, latency: 100 },
      ]);
    });

    it('truncates a fractional drift toward zero', async () => {
      const s = setup();
      const c = await connected(s);
      // The middle of the round trip is 1101 - 50.5 = 1050.5, which makes the drift 50.5; rounding
      // would give 51.
      vi.setSystemTime(1101);
      c.deliver(['net/pong', { client: 1000, server: 1000 }]); // latency 101, drift 101 - 50.5
      await flush();
      expect(s.socket.drift).toBe(50);
    });

    it('runs a pending reply once and removes it; a reply nobody waits for changes nothing', async () => {
      const s = setup();
      const c = await connected(s);
      const calls: unknown[] = [];
      // Arrives before anyone waits for id 7, so it must be neither kept for the callback added
      // later nor allowed to move the id counter, which still starts at 1.
      c.deliver([7, { results: [] }]);
      await flush();
      const id = s.socket.nextRequestId();
      s.socket.pendingRequests.set(7, (requestId, data) => calls.push([requestId, data]));
      c.deliver([7, { results: [1] }]);
      c.deliver([7, { results: [2] }]);
      await flush();
      expect(id).toBe(1);
      expect(calls).toEqual([[7, { results: [1] }]]);
      expect(s.socket.pendingRequests.size).toBe(0);
    });

    it('hands frames to their handlers in arrival order', async () => {
      const seen: unknown[] = [];
      const s = setup(
        new Map([['active_game', (_: string, data: unknown) => void seen.push(data)]]),
      );
      const c = await connected(s);
      // On a text connection all five are decoded asynchronously, so the order seen by the handler
      // depends on the socket finishing one frame before it routes the next.
      for (let i = 1; i <= 5; i++) c.deliver(['active_game', { id: i }]);
      await flush();
      expect(seen).toEqual([1, 2, 3, 4, 5].map((id) => ({ id })));
    });

    it.each([
      ['a frame that is not JSON', '{"broken'],
      ['a frame that is not a list', '{"event":"x"}'],
      ['a list of one', '["active_game"]'],
      ['a head that is neither a name nor an id', '[1.5, {}]'],
      ['an unknown event', '["no/such/event", {}]'],
      ['a handler that throws', '["active_game", {"throw": true}]'],
      ['a handler whose promise rejects', '["active_game", {"reject": true}]'],
      ['a pong that does not read', '["net/pong", {"client": "soon"}]'],
    ])('swallows %s and keeps the connection', async (_, frame) => {
      const seen: unknown[] = [];
      // Fails on request in both ways open to a handler. The rejected promise matters by itself: a
      // `try` around the call alone would miss it and leave it unhandled.
      const handler: RealtimeHandler = (_event, data) => {
        const d = data as { throw?: boolean; reject?: boolean };
        if (d.throw) throw new Error('handler failed');
        if (d.reject) return Promise.reject(new Error('handler failed'));
        seen.push(data);
        return undefined;
      };
      const s = setup(new Map([['active_game', handler]]));
      const c = await connected(s);
      c.deliver(frame);
      // Follows the bad frame directly. Its arrival at the handler shows that the failure did not
      // stop the frames queued behind it.
      c.deliver(['active_game', { id: 1 }]);
      await flush();
      expect(seen).toEqual([{ id: 1 }]);
      expect(s.socket.connected).toBe(true);
      expect(c.closedByClient).toBe(false);
    });

    it('refreshes the challenges on "challenge-list-updated" only', async () => {
      const s = setup();
      const c = await connected(s);
      // Connecting has already refreshed once, so just the difference counts.
      const before = s.lists.refreshes;
      c.deliver(['ui-push', { event: 'challenge-list-updated', data: {} }]);
      c.deliver(['ui-push', { event: 'something-else' }]);
      await flush();
      expect(s.lists.refreshes - before).toBe(1);
    });

    // Timestamps are in seconds and the clock stands at 1000, so the ages are 2, 5, 0, 5.1 and 0.
    // The limit is 5 s inclusive: 995 still passes and 994.9 does not.
    it.each([
      ['publishes a fresh game of the user', { player_id: USER_ID, timestamp: 998 }, 77],
      ['publishes one exactly at the age limit', { player_id: USER_ID, timestamp: 995 }, 77],
      ['publishes nothing for another player', { player_id: 1, timestamp: 1000 }, undefined],
      [
        'publishes nothing for an old notification',
        { player_id: USER_ID, timestamp: 994.9 },
        undefined,
      ],
      [
        'publishes nothing for another type',
        { type: 'gameEnded', player_id: USER_ID, timestamp: 1000 },
        undefined,
      ],
    ])('"gameStarted" %s', async (_, fields, expected) => {
      const s = setup();
      const c = await connected(s);
      // `fields` is spread last so that a row can replace the type as well, as the "gameEnded" row
      // does.
      c.deliver(['notification', { type: 'gameStarted', game_id: 77, ...fields }]);
      await flush();
      expect(s.lists.startedGameId.value).toBe(expected);
    });

    it('drops a started game id at the next connect', async () => {
      const s = setup();
      const c = await connected(s);
      c.deliver([
        'notification',
        { type: 'gameStarted', game_id: 77, player_id: USER_ID, timestamp: 1000 },
      ]);
      await flush();
      c.close(1006);
      // The id goes with the reset at the reconnect. Without that, a screen reading the value
      // afterwards would find a start from the connection before.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.lists.startedGameId.value).toBeUndefined();
    });
  });

  describe('sending', () => {
    it('sends [event, data] or [event, data, id], in the order asked', async () => {
      const s = setup();
      const c = await connected(s);
      void s.socket.sendRealtimeEvent(
        'game/move',
        { game_id: 3, move: 'dd' },
        s.socket.nextRequestId(),
      );
      void s.socket.sendRealtimeEvent('game/resign', { game_id: 3 });
      await flush();
      expect(c.sentFrames().slice(-2)).toEqual([
        ['game/move', { game_id: 3, move: 'dd' }, 1],
        ['game/resign', { game_id: 3 }],
      ]);
    });

    // A frame connection writes at once, the background worker later: a send made before the
    // connection opened must not be overtaken by the handshake.
    it('keeps the order asked across a send still being encoded when the connection opens', async () => {
      const s = setup();
      // Still being encoded when the connection opens within the same task, so it finds a
      // connection in time and goes out first. The handshake queues behind it, even on a frame
      // connection that could write at once.
      void s.socket.sendRealtimeEvent('game/chat', { game_id: 3, body: 'hi' });
      s.socket.connectWithWatchdog();
      s.sockets.last.open();
      await flush();
      expect(s.sockets.last.sentEvents()).toEqual(['game/chat', 'authenticate', 'net/ping']);
      void s.socket.sendRealtimeEvent('game/resign', { game_id: 3 });
      await flush();
      expect(s.sockets.last.sentEvents().at(-1)).toBe('game/resign');
    });

    it('drops an event sent before any connection, and one the worker cannot encode', async () => {
      const s = setup();
      // Awaited to its end with no connection in sight, so the event is dropped and not saved up:
      // the sent events at the end hold no "game/resign".
      await expect(
        s.socket.sendRealtimeEvent('game/resign', { game_id: 3 }),
      ).resolves.toBeUndefined();
      const c = await connected(s);
      // JSON has no form for a BigInt, so the encoding fails. The promise still resolves, because
      // callers send with `void` and would leave a rejection unhandled.
      await expect(s.socket.sendRealtimeEvent('game/chat', { body: 1n })).resolves.toBeUndefined();
      expect(c.sentEvents()).toEqual(['authenticate', 'net/ping']);
    });
  });

  describe('disconnecting', () => {
    it('sends "game/disconnect" for each channel, then closes with 1001', async () => {
      const s = setup();
      s.socket.addGameChannel(channel(5), new Map([['game/5/move', () => {}]]));
      s.socket.addGameChannel(channel(9), new Map([['game/9/move', () => {}]]));
      const c = await connected(s);
      s.socket.disconnectRealtime();
      await flush();
      expect(c.sentFrames().slice(-2)).toEqual([
        ['game/disconnect', { game_id: 5 }],
        ['game/disconnect', { game_id: 9 }],
      ]);
      expect(c.clientCloseCode).toBe(1001);
      expect(s.socket.connected).toBe(false);
      expect(s.socket.gameChannels()).toEqual([]);
      // Disconnecting takes out the names listed in the channel's `eventNames`, which is why they
      // have to match the keys of the handler map given with it.
      expect(s.socket.handlers.has('game/5/move')).toBe(false);
      expect(s.lists.resets).toBe(2);
    });

    // Regression: a game left just before a session switch lost its "game/disconnect", because the
    // close went out while the leave was still being encoded.
    it('closes only after the frames sent just before it', async () => {
      const s = setup();
      const c = await connected(s);
      // Left unawaited, so the frame is still on its way when the disconnect begins. The close has
      // to queue behind it, with no channel registered that would send a leave of its own.
      void s.socket.sendRealtimeEvent('game/disconnect', { game_id: 7 });
      s.socket.disconnectRealtime();
      await flush();
      expect(c.sentFrames().at(-1)).toEqual(['game/disconnect', { game_id: 7 }]);
      expect(c.clientCloseCode).toBe(1001);
    });

    it('stops the pings and the watchdog', async () => {
      const s = setup();
      const c = await connected(s);
      s.socket.disconnectRealtime();
      await flush();
      // Counted after the flush, so frames queued before the close are in already. The 10 s that
      // follow would hold three pings and ten watchdog ticks.
      const sent = c.sent.length;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(c.sent.length).toBe(sent);
      expect(s.sockets.connections).toHaveLength(1);
      expect(s.socket.watchdogRunning).toBe(false);
    });

    it('abandons a connection still opening, so none lives on', async () => {
      const s = setup();
      s.socket.addGameChannel(channel(5), new Map());
      s.socket.connectWithWatchdog();
      const c = s.sockets.last;
      // A connection that has not opened is closed at once rather than after queued frames, as the
      // checks without a flush show. No "game/disconnect" goes out for game 5, since nothing was
      // subscribed over it.
      s.socket.disconnectRealtime();
      expect(s.sockets.live()).toEqual([]);
      expect(c.closedByClient).toBe(true);
      c.open(); // a platform that still reports the opening
      c.deliver(['active-bots', {}]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(c.sent).toEqual([]);
      expect(s.socket.connecting).toBe(false);
      expect(s.sockets.connections).toHaveLength(1);
    });

    it('can connect again afterwards', async () => {
      const s = setup();
      s.socket.connectWithWatchdog();
      s.socket.disconnectRealtime();
      s.socket.connectWithWatchdog();
      expect(s.sockets.connections).toHaveLength(2);
      expect(s.socket.connecting).toBe(true);
    });
  });

  describe('app lifecycle', () => {
    it('stops watching on pause, keeps the connection, and reconnects at once on resume', async () => {
      const s = setup();
      const c = await connected(s);
      s.socket.onAppLifecycleChange('paused');
      expect(s.socket.watchdogRunning).toBe(false);
      // Lost while paused: with the watchdog stopped, the 5 s that follow bring no reconnect.
      c.close(1006);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.sockets.connections).toHaveLength(1);
      // Opens within the call itself; the clock is not advanced before the check, so resuming does
      // not wait for the first tick.
      s.socket.onAppLifecycleChange('resumed');
      expect(s.sockets.connections).toHaveLength(2);
      expect(s.socket.watchdogRunning).toBe(true);
    });

    // "hidden" stops the watchdog just as "paused" does, while the other two states leave it
    // running.
    it.each([
      ['hidden', false],
      ['inactive', true],
      ['detached', true],
    ] as const)('on %s the watchdog keeps running: %s', async (state, running) => {
      const s = setup();
      await connected(s);
      s.socket.onAppLifecycleChange(state);
      expect(s.socket.watchdogRunning).toBe(running);
    });
  });
});

describe('frames decoded where the socket runs', () => {
  // Sets the flag for itself, so the group does not depend on what the suite before it left
  // behind.
  beforeEach(() => {
    framedSockets = true;
  });

  // The server sends a move and its clock back to back; routed in one task they show in one frame.
  it('routes the frames that arrived together within the task they arrived in', async () => {
    const seen: unknown[] = [];
    const s = setup(new Map([['active_game', (_: string, data: unknown) => void seen.push(data)]]));
    const c = await connected(s);
    // The expectation comes without a flush, so both good frames must have been routed by the time
    // this returns. The broken one between them must not hold up the one behind it.
    c.deliverTogether([['active_game', { id: 1 }], '{"broken', ['active_game', { id: 2 }]]);
    expect(seen).toEqual([{ id: 1 }, { id: 2 }]);
    expect(s.socket.connected).toBe(true);
  });
});

describe('a socket worker that fails', () => {
  it('ends the connection it held, and the watchdog opens one on the page', async () => {
    const port = new FakeSocketWorkerPort();
    const page = new FakeWebSocketFactory();
    // Offers both kinds: frame connections held by the worker, and text connections on the page to
    // fall back to.
    const socket = socketOver({
      open: (url, callbacks) => page.open(url, callbacks),
      openFrames: createWorkerFrameSockets(() => port),
    });
    const seen: unknown[] = [];
    // Put straight into the socket's map, over the handler of the real lists used here; `{ id: 1
    // }` is too little to read as an active game.
    socket.handlers.set('active_game', (_, data) => void seen.push(data));
    socket.connectWithWatchdog();
    await vi.advanceTimersByTimeAsync(10); // the worker's turns
    port.last.opened();
    port.last.receive('["active_game",{"id":1}]');
    await vi.advanceTimersByTimeAsync(10); // the worker's turns
    expect(socket.connected).toBe(true);
    expect(port.last.written.map((text) => JSON.parse(text)[0])).toEqual([
      'authenticate',
      'net/ping',
    ]);
    // Ends the open connection as a close would, leaving the socket idle for the next watchdog
    // tick.
    port.failToLoad();
    expect(socket.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // After the failure `openFrames` no longer serves, so the tick opens a text connection on the
    // page. The worker's count of one socket at the end shows that it was not tried again.
    expect(page.connections).toHaveLength(1);
    page.last.open();
    page.last.deliver(['active_game', { id: 2 }]);
    await flush();
    expect(page.last.sentEvents()).toEqual(['authenticate', 'net/ping']);
    expect(seen).toEqual([{ id: 1 }, { id: 2 }]);
    expect(port.sockets).toHaveLength(1);
    socket.disconnectRealtime();
  });
});
