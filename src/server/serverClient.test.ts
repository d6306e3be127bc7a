/*
 * Runs a real ServerClient over fake HTTP and fake sockets to check how it owns its one current
 * socket: starting it, replacing it with the next session's, passing lifecycle changes on and
 * dropping it. Each test builds its own client through setup, so no connection carries over. The
 * fake connection moves only when a test opens it or delivers a frame, and flush then lets the
 * promise work that follows run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackgroundWorker } from '../platform/backgroundWorker.ts';
import { FakeHttpClient } from '../platform/fakeHttpClient.ts';
import { FakeWebSocketFactory } from '../platform/fakeWebSocket.ts';
import { AccountConfig, type StoredAccount } from '../records/accountConfig.ts';
import { accountConfigJson } from '../records/fixtures/accountFixtures.ts';
import { ServerClient } from './serverClient.ts';

/**
 * The id is set in the JSON before it is read, so the record is built with it. Different ids let a
 * test tell whose socket is current.
 */
function account(id: number, loginTime: number): StoredAccount {
  const json = accountConfigJson();
  (json.user as { id: number }).id = id;
  return { data: AccountConfig.read(json), login_time: loginTime };
}

/**
 * Awaiting resolved promises runs queued microtasks without moving the fake clock, so no timer
 * fires here. A promise chain longer than the twenty turns would be left unfinished.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup() {
  const sockets = new FakeWebSocketFactory();
  const client = new ServerClient({
    http: new FakeHttpClient(),
    sockets,
    worker: createInProcessBackgroundWorker(),
    addresses: {
      web: 'http://127.0.0.1:9',
      ai: 'http://127.0.0.1:9/ai',
      realtime: 'ws://127.0.0.1:9',
    },
  });
  return { sockets, client };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ServerClient', () => {
  it('starts a socket for the account at its real-time address and resolves before it is connected', async () => {
    const { sockets, client } = setup();
    await client.connectSession(account(1, 100));
    expect(client.account?.login_time).toBe(100);
    expect(client.socket?.config.user.id).toBe(1);
    // Nothing has opened the fake connection yet, so connectSession has resolved while the socket
    // is still connecting.
    expect(client.socket?.connecting).toBe(true);
    expect(client.socket?.watchdogRunning).toBe(true);
    expect(sockets.last.url).toBe('ws://127.0.0.1:9');
  });

  it("closes the old session's socket with 1001 before it starts the next one", async () => {
    const { sockets, client } = setup();
    await client.connectSession(account(1, 100));
    const first = sockets.last;
    // Kept because connectSession replaces client.socket, and the old socket's watchdog is checked
    // afterwards.
    const firstSocket = client.socket;
    first.open();
    first.deliver(['active-bots', {}]);
    await flush();
    await client.connectSession(account(2, 200));
    await flush();
    expect(first.clientCloseCode).toBe(1001);
    expect(firstSocket?.watchdogRunning).toBe(false);
    expect(client.socket).not.toBe(firstSocket);
    expect(client.socket?.config.user.id).toBe(2);
    // Exactly one connection may stay live after a switch, and it must be the newest.
    expect(sockets.live()).toEqual([sockets.last]);
  });

  it('forwards the app lifecycle to the current socket and drops the socket at disconnect', async () => {
    const { client } = setup();
    client.onAppLifecycleChange('resumed'); // no socket yet: nothing happens
    await client.connectSession(account(1, 100));
    const socket = client.socket;
    client.onAppLifecycleChange('hidden');
    expect(socket?.watchdogRunning).toBe(false);
    client.onAppLifecycleChange('resumed');
    expect(socket?.watchdogRunning).toBe(true);
    client.disconnectRealtime();
    expect(client.socket).toBeUndefined();
    // The local reference still reaches the dropped socket, showing that it was stopped and not
    // merely forgotten.
    expect(socket?.watchdogRunning).toBe(false);
  });
});
