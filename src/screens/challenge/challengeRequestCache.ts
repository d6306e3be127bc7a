import type { BackgroundWorker } from '../../platform/backgroundWorker.ts';
import type { Preferences } from '../../platform/preferences.ts';
import { ChallengeSettings, defaultChallengeSettings } from '../../records/challengeSettings.ts';
import { loadStoredRecord, saveStoredRecord } from '../storedRecord.ts';

export const CHALLENGE_REQUEST_CACHE_KEY = 'challenge_request_cache';

/**
 * The last choices of the challenge form for a person; all defaults when nothing is stored or
 * the stored text does not read as a whole (bad JSON, a name that is no member, a wrong type).
 * Never fails.
 */
export function loadChallengeRequestCache(
  preferences: Preferences,
  worker: BackgroundWorker,
): Promise<ChallengeSettings> {
  return loadStoredRecord(
    { preferences, worker },
    CHALLENGE_REQUEST_CACHE_KEY,
    (json) => ChallengeSettings.read(json),
    defaultChallengeSettings,
    'the stored challenge choices could not be read',
  );
}

/** Keeps the choices for the next challenge to a person; a failed write is dropped. */
export function saveChallengeRequestCache(
  preferences: Preferences,
  worker: BackgroundWorker,
  settings: ChallengeSettings,
): Promise<void> {
  return saveStoredRecord(
    { preferences, worker },
    CHALLENGE_REQUEST_CACHE_KEY,
    ChallengeSettings.write(settings),
    'the challenge choices could not be stored',
  );
}
