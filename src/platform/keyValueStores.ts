import type { KeyValueStore } from './preferences.ts';

/** Android: the app's native preferences. */
export function capacitorKeyValueStore(): KeyValueStore {
  const plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    async get(key) {
      const { value } = await (await plugin).get({ key });
      return value;
    },
    async set(key, value) {
      await (await plugin).set({ key, value });
    },
    async remove(key) {
      await (await plugin).remove({ key });
    },
  };
}

/**
 * A browser: localStorage. Only settings and caches live here, never a secret. A browser that
 * blocks storage throws on the first touch of `localStorage`; that becomes a failed read or write,
 * which the settings treat as absent or dropped, rather than a failed start.
 */
export function localStorageKeyValueStore(
  storage: () => Storage = () => window.localStorage,
): KeyValueStore {
  return {
    async get(key) {
      return storage().getItem(key);
    },
    async set(key, value) {
      storage().setItem(key, value);
    },
    async remove(key) {
      storage().removeItem(key);
    },
  };
}
