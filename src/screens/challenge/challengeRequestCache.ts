import type { BackgroundWorker } from '../../platform/backgroundWorker.ts';
import { reportDropped } from '../../platform/diagnostics.ts';
import type { Preferences } from '../../platform/preferences.ts';
import { ChallengeSettings, defaultChallengeSettings } from '../../records/challengeSettings.ts';

export const CHALLENGE_REQUEST_CACHE_KEY = 'challenge_request_cache';

/**
 * The last choices of the challenge form for a person; all defaults when nothing is stored or
 * the stored text does not read as a whole (bad JSON, a name that is no member, a wrong type).
 * Never fails.
 */
export async function loadChallengeRequestCache(
  preferences: Preferences,
  worker: BackgroundWorker,
): Promise<ChallengeSettings> {
  try {
    const text = await preferences.getText(CHALLENGE_REQUEST_CACHE_KEY);
    if (text === undefined) return defaultChallengeSettings();
    return ChallengeSettings.read(await worker.run('decodeJson', text));
  } catch (error) {
    reportDropped('the stored challenge choices could not be read', error);
    return defaultChallengeSettings();
  }
}

/** Keeps the choices for the next challenge to a person; a failed write is dropped. */
export async function saveChallengeRequestCache(
  preferences: Preferences,
  worker: BackgroundWorker,
  settings: ChallengeSettings,
): Promise<void> {
  try {
    const text = await worker.run('encodeJson', ChallengeSettings.write(settings));
    await preferences.setText(CHALLENGE_REQUEST_CACHE_KEY, text);
  } catch (error) {
    reportDropped('the challenge choices could not be stored', error);
  }
}
