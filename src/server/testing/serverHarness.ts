import { createInProcessBackgroundWorker } from '../../platform/backgroundWorker.ts';
import { FakeHttpClient } from '../../platform/fakeHttpClient.ts';
import {
  type FakeWebSocketConnection,
  FakeWebSocketFactory,
} from '../../platform/fakeWebSocket.ts';
import { AccountConfig, type StoredAccount } from '../../records/accountConfig.ts';
import { accountConfigJson } from '../../records/fixtures/accountFixtures.ts';
import type { ServerAddresses } from '../serverAddresses.ts';
import { ServerClient } from '../serverClient.ts';

// The client of these tests speaks to nobody: every request and connection goes to the fakes.
export const TEST_ADDRESSES: ServerAddresses = {
  web: 'https://go.example.test',
  ai: 'https://ai.go.example.test',
  realtime: 'wss://go.example.test',
};

/** A stored account of the fixture user, with the given user id, login time and cookies. */
export function storedAccount(
  loginTime: number,
  changes: { userId?: number; cookieCsrfToken?: string; cookieSessionId?: string } = {},
): StoredAccount {
  const json = accountConfigJson();
  if (changes.userId !== undefined) (json.user as { id: number }).id = changes.userId;
  const data = {
    ...AccountConfig.read(json),
    cookieCsrfToken: changes.cookieCsrfToken ?? 'csrf-cookie-sample',
    cookieSessionId: changes.cookieSessionId ?? 'session-cookie-sample',
  };
  return { data, login_time: loginTime };
}

export function makeTestClient() {
  const sockets = new FakeWebSocketFactory();
  const http = new FakeHttpClient();
  const worker = createInProcessBackgroundWorker();
  const client = new ServerClient({ http, sockets, worker, addresses: TEST_ADDRESSES });
  return { client, sockets, http, worker };
}

// Frames and stored texts pass the background worker on promise chains; this lets every
// queued step finish.
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Opens the client's current connection and gives it a first frame, so the handshake has run. */
export async function openConnection(
  sockets: FakeWebSocketFactory,
): Promise<FakeWebSocketConnection> {
  const connection = sockets.last;
  connection.open();
  connection.deliver(['active-bots', {}]);
  await flush();
  return connection;
}

/** The frames the client sent on the connection after the handshake, decoded. */
export function framesAfterHandshake(connection: FakeWebSocketConnection): unknown[] {
  return connection
    .sentFrames()
    .filter((f) => !['authenticate', 'net/ping'].includes((f as [string])[0]));
}
