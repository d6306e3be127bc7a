/*
 * Checks that cloudOptionsFrom maps the five build settings to their option names and gives
 * nothing for an incomplete set.
 */
import { describe, expect, it } from 'vitest';
import { cloudOptionsFrom } from './analytics.ts';

describe('the cloud options of a build', () => {
  const all = {
    VITE_CLOUD_API_KEY: 'key',
    VITE_CLOUD_APP_ID: 'app',
    VITE_CLOUD_MESSAGING_SENDER_ID: 'sender',
    VITE_CLOUD_PROJECT_ID: 'project',
    VITE_CLOUD_STORAGE_BUCKET: 'bucket',
  };

  it('are there only when all five settings are given', () => {
    expect(cloudOptionsFrom(all)).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
      storageBucket: 'bucket',
    });
    // The result is all or nothing: one unusable setting out of five gives undefined, so no
    // half-filled options object comes out.
    expect(cloudOptionsFrom({})).toBeUndefined();
    expect(cloudOptionsFrom({ ...all, VITE_CLOUD_APP_ID: '' })).toBeUndefined();
  });
});
