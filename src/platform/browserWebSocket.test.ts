/*
 * Checks how the browser factory picks an address, which close codes it sends and which events it
 * passes on. A stub takes the place of the global WebSocket and keeps its latest instance in a
 * static field, so a test can fire the handlers the factory assigned as the server would. What
 * reaches the caller is collected as a list of short texts, which makes the order of the callbacks
 * part of each check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeSocketUrl, createBrowserWebSocketFactory } from './browserWebSocket.ts';
import type { WebSocketCallbacks } from './webSocket.ts';

/** Enough of the browser's WebSocket to see what the factory does with it. */
class StubWebSocket {
  static readonly OPEN = 1;
  static last: StubWebSocket | undefined;
  readyState = 0;
  closedWith: (number | undefined)[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    StubWebSocket.last = this;
  }
  send() {}
  close(code?: number) {
    // Throws for 1001 as a browser does, so a factory that passed the code on unchanged would fail
    // here; 1000 and 4001 are recorded.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) {
      throw new DOMException('invalid code', 'InvalidAccessError');
    }
    this.closedWith.push(code);
  }
}

function recorder(): WebSocketCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onReady: () => events.push('ready'),
    onText: (t) => events.push(`text ${t}`),
    onBinary: () => events.push('binary'),
    onError: () => events.push('error'),
    onDone: (code) => events.push(`done ${code}`),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser websocket', () => {
  it.each([
    ['a plain page', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/bridge/realtime'],
    ['a secure page', 'https://ruvel.example.test/', 'wss://ruvel.example.test/bridge/realtime'],
  ])('reaches the bridge on the origin of %s', (_, origin, expected) => {
    expect(
      bridgeSocketUrl({ origin, realtime: 'wss://online-go.com' }, 'wss://online-go.com'),
    ).toBe(expected);
  });

  it('refuses any other address in a browser tab, reporting error then done', async () => {
    // The refusal is reported from a zero-delay timer, so the fake clock has to be in place before
    // `open` and run out before the events are read.
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', StubWebSocket);
    // The static field outlives a test, so it is cleared for the later check to prove that no
    // socket was built.
    StubWebSocket.last = undefined;
    const calls = recorder();
    createBrowserWebSocketFactory({
      origin: 'http://127.0.0.1:5173',
      realtime: 'wss://online-go.com',
    }).open('wss://example.test', calls);
    await vi.runAllTimersAsync();
    expect(StubWebSocket.last).toBeUndefined();
    expect(calls.events).toEqual(['error', 'done undefined']);
  });

  it('closes with 1000 where 1001 was asked, since scripts may not send 1001', () => {
    vi.stubGlobal('WebSocket', StubWebSocket);
    const connection = createBrowserWebSocketFactory().open('wss://online-go.com', recorder());
    connection.close(1001);
    connection.close(4001);
    expect(StubWebSocket.last?.closedWith).toEqual([1000, 4001]);
  });

  it('reports text and binary frames apart, and nothing after the end', () => {
    vi.stubGlobal('WebSocket', StubWebSocket);
    const calls = recorder();
    createBrowserWebSocketFactory().open('wss://online-go.com', calls);
    const ws = StubWebSocket.last!;
    ws.onopen?.();
    ws.onmessage?.({ data: '["a",1]' });
    ws.onmessage?.({ data: new ArrayBuffer(2) });
    ws.onclose?.({ code: 1006 });
    // The first close marks the connection done, so this text and the second close must add
    // nothing to the list.
    ws.onmessage?.({ data: 'late' });
    ws.onclose?.({ code: 1006 });
    expect(calls.events).toEqual(['ready', 'text ["a",1]', 'binary', 'done 1006']);
  });
});
