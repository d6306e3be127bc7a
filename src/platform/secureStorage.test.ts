/*
 * Runs the browser and Android secure storages over in-memory maps in place of what they normally
 * write to. In the browser tests one map holds keys and another holds sealed secrets; a test
 * writes through a storage, looks at or alters the maps directly, then reads back. A second
 * storage built over the same maps plays a later run of the app, since the maps are all the two
 * share.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStorage, type ValueStore } from './browserSecureStorage.ts';
import { createCapacitorSecureStorage, type KeystorePlugin } from './capacitorSecureStorage.ts';

/** IndexedDB's part in the browser: values kept as a structured clone would keep them. */
class MapValueStore implements ValueStore {
  readonly values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    // A CryptoKey is kept as the same object. Any other value is copied, so a change made to it
    // after the call does not reach the store.
    this.values.set(key, value instanceof CryptoKey ? value : structuredClone(value));
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

function browserStorage() {
  // Keys and secrets sit in separate maps so that a test can lose or break one and leave the other
  // intact.
  const stores = { keys: new MapValueStore(), secrets: new MapValueStore() };
  return { stores, storage: createBrowserSecureStorage(stores) };
}

const SECRET = '[{"data":{"csrf_token":"t0k3n","cookieSessionId":"s3ss10n"},"login_time":1}]';

describe('browser secure storage', () => {
  it('reads back what it wrote, and stores only ciphertext under a key that cannot be exported', async () => {
    const { stores, storage } = browserStorage();
    await storage.set('ogs_account_list', SECRET);
    expect(await storage.get('ogs_account_list')).toBe(SECRET);

    const sealed = stores.secrets.values.get('ogs_account_list') as { data: Uint8Array };
    // A TextDecoder that is not fatal replaces invalid bytes instead of throwing, so decoding
    // ciphertext is fine here.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('t0k3n');
    const key = stores.keys.values.get('aes-gcm-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads the secrets of an earlier run with the key kept from it', async () => {
    const { stores, storage } = browserStorage();
    await storage.set('k', 'v');
    expect(await createBrowserSecureStorage(stores).get('k')).toBe('v');
  });

  it.each([
    ['an absent entry', async (_: ReturnType<typeof browserStorage>) => {}],
    [
      'a ciphertext moved to another entry',
      async ({ stores }: ReturnType<typeof browserStorage>) => {
        // The ciphertext is whole and its key is present; only the entry name differs. A read that
        // ignored the name would return the other entry's secret.
        stores.secrets.values.set('k', stores.secrets.values.get('other'));
      },
    ],
    [
      'an entry whose key was cleared with the site data',
      async ({ stores, storage }: ReturnType<typeof browserStorage>) => {
        await storage.set('k', 'v');
        stores.keys.values.clear();
      },
    ],
    [
      'a stored value of another shape',
      async ({ stores }: ReturnType<typeof browserStorage>) => {
        stores.secrets.values.set('k', 'plain text');
      },
    ],
  ])('reads %s as absent', async (_, arrange) => {
    const setup = browserStorage();
    await setup.storage.set('other', 'secret of another entry');
    await arrange(setup);
    // Reads through a new storage, because the one that wrote may still hold its key in memory,
    // which would hide the cleared key.
    const fresh = createBrowserSecureStorage(setup.stores);
    expect(await fresh.get('k')).toBeUndefined();
  });

  it('fails a read while its key cannot be loaded, rather than reading the entry as absent', async () => {
    const { stores, storage } = browserStorage();
    await storage.set('ogs_account_list', SECRET);
    const fresh = createBrowserSecureStorage(stores);
    const keys = stores.keys;
    const get = keys.get.bind(keys);
    keys.get = async () => {
      throw new Error('the database did not answer');
    };
    await expect(fresh.get('ogs_account_list')).rejects.toThrow();
    keys.get = get;
    // The same storage is asked again, so a failed key load must not be remembered as the answer.
    expect(await fresh.get('ogs_account_list')).toBe(SECRET);
  });

  it('removes an entry', async () => {
    const { storage } = browserStorage();
    await storage.set('k', 'v');
    await storage.remove('k');
    expect(await storage.get('k')).toBeUndefined();
  });
});

describe('Keystore secure storage', () => {
  const plugin = (): KeystorePlugin & { items: Map<string, string> } => {
    const items = new Map<string, string>();
    return {
      items,
      // A missing item is null here, while the storage must report it as undefined.
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => void items.set(k, v),
      removeItem: async (k) => void items.delete(k),
    };
  };

  it('keeps secrets in the Keystore plugin on Android', async () => {
    const p = plugin();
    const storage = createCapacitorSecureStorage(p, 'android');
    await storage.set('k', 'v');
    expect(p.items.get('k')).toBe('v');
    expect(await storage.get('k')).toBe('v');
    await storage.remove('k');
    expect(await storage.get('k')).toBeUndefined();
  });

  it.each(['web', 'ios'])(
    'refuses to start on %s, where the plugin is not the Keystore',
    (platform) => {
      // The refusal is thrown by the creation itself, not by a later read, hence the wrapping
      // function.
      expect(() => createCapacitorSecureStorage(plugin(), platform)).toThrow(/Android only/);
    },
  );
});
