import { createInProcessBackgroundWorker } from '../../src/platform/backgroundWorker.ts';
import { createFetchHttpClient } from '../../src/platform/fetchHttpClient.ts';
import { createNodeWebSocketFactory } from '../../src/platform/nodeWebSocket.ts';
import { memoryPreferences } from '../../src/platform/preferences.ts';
import { MemorySecureStorage } from '../../src/platform/secureStorage.ts';
import type { WebSocketFactory } from '../../src/platform/webSocket.ts';
import { AccountStore } from '../../src/server/accountStore.ts';
import { LiveGameRegistry } from '../../src/server/liveGameRegistry.ts';
import { ServerClient } from '../../src/server/serverClient.ts';
import type { LocalServer } from '../localServer.ts';

/** The account store and live-game registry of one device, wired as the app wires them. */
export interface DeviceStack {
  readonly store: AccountStore;
  readonly registry: LiveGameRegistry;
}

/**
 * A fresh device against the local server: nothing stored, no one signed in yet. The sockets
 * are Node's unless a test wants to watch them.
 */
export function deviceStack(
  server: LocalServer,
  sockets: WebSocketFactory = createNodeWebSocketFactory(),
): DeviceStack {
  const client = new ServerClient({
    http: createFetchHttpClient(),
    sockets,
    worker: createInProcessBackgroundWorker(),
    addresses: server.addresses,
  });
  const registry = new LiveGameRegistry();
  const store = new AccountStore({
    client,
    secureStorage: new MemorySecureStorage(),
    preferences: memoryPreferences().preferences,
    registry,
  });
  return { store, registry };
}
