import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './secureStorage.ts';

/** The part of the Keystore plugin this module uses. */
export interface KeystorePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Secrets in the Android Keystore. Android only: the plugin's web fallback is plain localStorage,
 * so on any other platform this refuses to start rather than keep a secret in the clear.
 */
export function createCapacitorSecureStorage(
  plugin: KeystorePlugin = KeystoreStorage,
  platform: string = Capacitor.getPlatform(),
): SecureStorage {
  if (platform !== 'android') {
    throw new Error(`Keystore storage is for Android only, not for "${platform}"`);
  }
  return {
    async get(key) {
      return (await plugin.getItem(key)) ?? undefined;
    },
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
  };
}
