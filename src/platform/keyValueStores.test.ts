/*
 * Checks that blocked site storage does not stop the settings from loading. The store is given a
 * function that throws whenever storage is touched, and real settings are read through the typed
 * layer above it.
 */
import { describe, expect, it } from 'vitest';
import { createPreferenceValues, Settings } from '../app/settings.ts';
import { localStorageKeyValueStore } from './keyValueStores.ts';
import { typedPreferences } from './preferences.ts';

// A browser that blocks site storage throws on the first touch of window.localStorage.
const blocked = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

describe('localStorage key-value store', () => {
  it('starts in a browser that blocks storage, and its settings read as their defaults', async () => {
    const preferences = typedPreferences(localStorageKeyValueStore(blocked));
    const settings = new Settings();
    await createPreferenceValues(settings, preferences);
    expect(settings.themeColor.value).toBe('blue');
    expect(settings.submitButtonEnabled.value).toBe(true);
    // Unlike the reads, a write passes the storage error on to its caller.
    await expect(preferences.setBool('show_coordinates', false)).rejects.toThrow('insecure');
  });
});
