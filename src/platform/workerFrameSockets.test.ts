import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWebSocketFactory } from './browserWebSocket.ts';
import { type DroppedError, routeDiagnostics } from './diagnostics.ts';
import { FakeSocketWorkerPort } from './fakeSocketWorker.ts';
import type { FrameSocketCallbacks } from './webSocket.ts';
import { createWorkerFrameSockets } from './workerFrameSockets.ts';

/**
 * Hides the global URL constructor within this module.
 */
const URL = 'wss://online-go.com';

function recorder(): FrameSocketCallbacks & { events: string[]; calls: unknown[][] } {
  const events: string[] = [];
  // Kept apart from the event log so that a test can tell two frames in one call from two calls.
  const calls: unknown[][] = []; // each onFrames call's frames
  return {
    events,
    calls,
    onReady: () => events.push('ready'),
    onFrames: (frames) => {
      calls.push([...frames]);
      events.push(`frames ${JSON.stringify(frames)}`);
    },
    onUnreadable: () => events.push('unreadable'),
    onError: () => events.push('error'),
    onDone: (code) => events.push(`done ${code}`),
  };
}

let dropped: DroppedError[] = [];
let restoreDiagnostics = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  dropped = [];
  // Routing returns the function that undoes it, which the clean-up after each test must call so
  // that later tests do not report into this list.
  restoreDiagnostics = routeDiagnostics((where, error) => dropped.push({ where, error }));
});

afterEach(() => {
  restoreDiagnostics();
  vi.useRealTimers();
});

/** A connection over a stand-in worker, its socket opened by the server. */
async function opened() {
  const port = new FakeSocketWorkerPort();
  const calls = recorder();
  const connection = createWorkerFrameSockets(() => port)(URL, calls);
  // Lets the open command reach the worker before the test acts on its socket. The second run
  // below delivers the ready event, so tests start with 'ready' already recorded.
  await vi.runAllTimersAsync();
  port.last.opened();
  await vi.runAllTimersAsync();
  return { port, calls, connection: connection!, socket: port.last };
}

describe('worker frame sockets', () => {
  it('hands the frames of one turn of the worker over in one message and one call', async () => {
    const { port, calls, socket } = await opened();
    // Leaves out the list that carried the ready event.
    const listsBefore = port.lists.length;
    socket.receive('["game/1/move",{"move":[3,3]}]');
    socket.receive('["game/1/clock",{"current_player":2}]');
    await vi.runAllTimersAsync();
    socket.receive('["game/1/move",{"move":[4,4]}]');
    await vi.runAllTimersAsync();
    expect(calls.calls).toEqual([
      [
        ['game/1/move', { move: [3, 3] }],
        ['game/1/clock', { current_player: 2 }],
      ],
      [['game/1/move', { move: [4, 4] }]],
    ]);
    // Three frames cost two messages: the first two were queued before the timers ran and left
    // together, the third came after that list had gone.
    expect(port.lists.length - listsBefore).toBe(2);
  });

  it('reports in arrival order, and nothing of a connection after its end', async () => {
    const { calls, socket } = await opened();
    socket.receive('[1]');
    // The binary frame splits the run. The host adds a frame only to a frames event that is last
    // in its queue, so [1] stands alone while [2] and [3] share one event.
    socket.receive(new ArrayBuffer(2));
    socket.receive('[2]');
    socket.receive('[3]');
    socket.failed();
    socket.ended(1006);
    // The host removes its handlers when a socket closes, so this frame finds no listener.
    socket.receive('[4]');
    await vi.runAllTimersAsync();
    expect(calls.events).toEqual([
      'ready',
      'frames [[1]]',
      'unreadable',
      'frames [[2],[3]]',
      'error',
      'done 1006',
    ]);
    expect(socket.binaryType).toBe('arraybuffer');
  });

  it("hands out the rest of a list when one owner's callback throws", async () => {
    const port = new FakeSocketWorkerPort();
    const open = createWorkerFrameSockets(() => port);
    const failing = recorder();
    const other = recorder();
    open(URL, {
      ...failing,
      onFrames: () => {
        throw new Error('owner failed');
      },
    });
    open(URL, other);
    await vi.runAllTimersAsync();
    port.sockets[0]?.opened();
    port.sockets[1]?.opened();
    port.sockets[0]?.receive('[1]');
    port.sockets[1]?.receive('[2]');
    await vi.runAllTimersAsync();
    // All four events travel in one list and the failing owner's frame is third, so the fourth
    // arrives only if the throw is caught for each callback.
    expect(port.lists.at(-1)?.map((e) => e.kind)).toEqual(['ready', 'ready', 'frames', 'frames']);
    expect(other.events).toEqual(['ready', 'frames [[2]]']);
    expect(dropped.map((d) => d.where)).toEqual(['a realtime socket callback failed']);
  });

  it('drops a text that is no JSON, reported without its text; a binary frame quietly', async () => {
    const { calls, socket } = await opened();
    // Cut off on purpose, so it does not parse. A JSON.parse error may quote its input, which is
    // why the report must not carry that error's text.
    socket.receive('{"token":"secret-value');
    socket.receive(new ArrayBuffer(1));
    socket.receive('[5]');
    await vi.runAllTimersAsync();
    expect(calls.events.slice(1)).toEqual(['unreadable', 'unreadable', 'frames [[5]]']);
    expect(dropped.map((d) => d.where)).toEqual(['a realtime frame is no JSON text']);
    expect(String(dropped[0]?.error)).not.toContain('secret');
  });

  it('loses a frame sent while not open, and writes the ones sent once open in order', async () => {
    const port = new FakeSocketWorkerPort();
    const connection = createWorkerFrameSockets(() => port)(URL, recorder())!;
    // The socket is still connecting, so this frame is lost; it is not kept for when the socket
    // opens.
    connection.send(['net/ping', { client: 1 }]);
    await vi.runAllTimersAsync();
    port.last.opened();
    connection.send(['authenticate', { player_id: 7 }]);
    connection.send(['game/move', { game_id: 3, move: 'dd' }, 1]);
    await vi.runAllTimersAsync();
    expect(port.last.written).toEqual([
      '["authenticate",{"player_id":7}]',
      '["game/move",{"game_id":3,"move":"dd"},1]',
    ]);
  });

  // The two values fail at different steps. A bigint can be cloned into a message but makes
  // JSON.stringify throw; a function cannot be cloned at all. Both must end in the same report,
  // without the frame's data.
  it.each([
    ['a value with no JSON form', ['game/chat', { body: 1n }]],
    ['a value that cannot be posted', ['game/chat', { body: () => 1 }]],
  ])('reports %s by its event name alone, and keeps sending', async (_, frame) => {
    const { socket, connection } = await opened();
    connection.send(frame);
    connection.send(['net/ping', {}]);
    await vi.runAllTimersAsync();
    expect(socket.written).toEqual(['["net/ping",{}]']);
    expect(dropped.map((d) => d.where)).toEqual(['an outgoing "game/chat" could not be encoded']);
  });

  // Codes a script may send are 1000 and 3000 to 4999. So 4001 passes unchanged, 1001 becomes
  // 1000, and no code means a plain close.
  it.each([
    ['no code', undefined, undefined],
    ['1000', 1000, 1000],
    ['1001, which a script may not send, as 1000', 1001, 1000],
    ['4001', 4001, 4001],
  ])('closes with %s', async (_, asked, sent) => {
    const { socket, connection } = await opened();
    connection.close(asked);
    await vi.runAllTimersAsync();
    expect(socket.closedWith).toEqual([sent]);
  });

  it('closes after the frames sent before the close, and closes a socket still opening', async () => {
    const { socket, connection, calls } = await opened();
    connection.send(['game/disconnect', { game_id: 5 }]);
    connection.close(1001);
    await vi.runAllTimersAsync();
    expect(socket.written).toEqual(['["game/disconnect",{"game_id":5}]']);
    expect(socket.closedWith).toEqual([1000]);
    socket.ended(1000);
    await vi.runAllTimersAsync();
    expect(calls.events.at(-1)).toBe('done 1000');

    // This socket never opens, so the close has to take effect while it is still connecting.
    const port = new FakeSocketWorkerPort();
    createWorkerFrameSockets(() => port)(URL, recorder())!.close();
    await vi.runAllTimersAsync();
    expect(port.last.closedWith).toEqual([undefined]);
  });
});

describe('worker frame sockets that cannot run', () => {
  it('opens none, and calls nothing, where no worker can be made', async () => {
    const calls = recorder();
    const open = createWorkerFrameSockets(() => {
      throw new Error('module workers are not supported');
    });
    // Undefined tells the caller to open a text connection instead. Any callback made as well
    // would report on a connection that never existed.
    expect(open(URL, calls)).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(calls.events).toEqual([]);
  });

  it('reports every connection the worker held done once it fails, and opens none after', async () => {
    const port = new FakeSocketWorkerPort();
    const open = createWorkerFrameSockets(() => port);
    const [a, b] = [recorder(), recorder()];
    open(URL, a);
    open(URL, b);
    await vi.runAllTimersAsync();
    port.sockets[0]?.opened();
    await vi.runAllTimersAsync();
    // No timers run between this frame and the failure, so it never reaches the page and b sees
    // only its end. The code is undefined because no close code is known.
    port.sockets[1]?.receive('[1]'); // owed to the page when the worker fails
    port.failToLoad();
    await vi.runAllTimersAsync();
    expect([a.events, b.events]).toEqual([['ready', 'done undefined'], ['done undefined']]);
    expect(dropped).toEqual([]);
    expect(port.terminated).toBe(true);
    const later = recorder();
    // The failure lasts: the same opener gives no further connections, so callers go on with text
    // connections.
    expect(open(URL, later)).toBeUndefined();
  });
});

describe('browser factory with frame sockets', () => {
  const bridge = { origin: 'http://127.0.0.1:5173', realtime: URL };

  it('opens the bridge address in the worker, and refuses any other as the page does', async () => {
    const port = new FakeSocketWorkerPort();
    const factory = createBrowserWebSocketFactory(
      bridge,
      createWorkerFrameSockets(() => port),
    );
    const refused = recorder();
    factory.openFrames?.('wss://example.test', refused);
    await vi.runAllTimersAsync();
    // A refused address is answered through the callbacks, like a connection that failed, and no
    // socket is made in the worker.
    expect(refused.events).toEqual(['error', 'done undefined']);
    expect(port.sockets).toEqual([]);
    // The trailing slash still counts as the realtime address. The page's http origin then gives a
    // ws address on the same host and port.
    factory.openFrames?.(`${URL}/`, recorder());
    await vi.runAllTimersAsync();
    expect(port.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:5173/bridge/realtime']);
  });

  it('offers no frame connections without frame sockets', () => {
    expect(createBrowserWebSocketFactory(bridge).openFrames).toBeUndefined();
  });
});
