/*
 * Builds a device's account store and registry with `deviceStack`, waits for the store to load,
 * runs the sign-in step it was given, then waits for the realtime handshake and loads settings
 * from fresh in-memory preferences. The signed-in and guest builders differ only in that step.
 */
import { vi } from 'vitest';
import { loadSettings, type Settings } from '../../src/app/settings.ts';
import { memoryPreferences } from '../../src/platform/preferences.ts';
import type { AccountStore } from '../../src/server/accountStore.ts';
import type { LiveGameRegistry } from '../../src/server/liveGameRegistry.ts';
import type { Session } from '../../src/server/session.ts';
import type { LocalServer } from '../localServer.ts';
import { deviceStack } from './deviceStack.ts';

/** The app's own server stack, as one device runs it, against the local server. */
export interface AppStack {
  readonly store: AccountStore;
  readonly registry: LiveGameRegistry;
  readonly settings: Settings;
  readonly session: Session; // the current one, connected
  close(): void;
}

async function makeStack(server: LocalServer, signIn: (store: AccountStore) => Promise<void>) {
  const { store, registry } = deviceStack(server);
  await vi.waitFor(() => {
    if (store.loading) throw new Error('the account store is still loading');
  });
  await signIn(store);
  // A throw means "not yet" to `waitFor`, and a missing session or socket counts the same. The
  // handshake crosses a real connection, so it gets 3000 ms.
  await vi.waitFor(
    () => {
      if (!store.current?.client.socket?.handshakeDone) throw new Error('not connected yet');
    },
    { timeout: 3000 },
  );
  const settings = await loadSettings(memoryPreferences().preferences);
  const stack: AppStack = {
    store,
    registry,
    settings,
    // Looked up on each read, so after an account switch it gives the new session; it throws once
    // there is none.
    get session() {
      const session = store.current;
      if (!session) throw new Error('the stack has no session');
      return session;
    },
    close: () => store.current?.disconnectRealtime(),
  };
  return stack;
}

/** A device signed in as the seeded user, whose password is the user name and "-pass". */
export function signedInStack(server: LocalServer, username: string): Promise<AppStack> {
  return makeStack(server, async (store) => {
    await store.loginAccount(username, `${username}-pass`);
    await store.reloadAccounts();
  });
}

export function guestStack(server: LocalServer): Promise<AppStack> {
  return makeStack(server, (store) => store.startGuestSession());
}
