import type { AccountConfig } from '../records/accountConfig.ts';
import type { ChallengeSettings } from '../records/challengeSettings.ts';
import type { Speed } from '../records/enums.ts';
import { rulesToText } from '../records/enumTexts.ts';
import type { HttpService } from './httpService.ts';
import type { TimeControlPreset } from './timeControlPresets.ts';

/** The body of a challenge request, keys in the order the server's own clients send them. */
export function challengeRequestBody(
  settings: ChallengeSettings,
  presets: Readonly<Partial<Record<Speed, TimeControlPreset>>>,
) {
  return {
    initialized: false,
    min_ranking: -1000,
    max_ranking: 1000,
    challenger_color: settings.playType ?? 'automatic',
    rengo_auto_start: 0,
    aga_ranked: false,
    game: {
      name: settings.name === '' ? 'Friendly Match' : settings.name,
      rules: rulesToText(settings.rules) ?? null,
      ranked: settings.ranked,
      width: settings.width,
      height: settings.height,
      handicap: settings.handicap ?? -1,
      komi_auto: settings.komi === undefined ? 'automatic' : 'custom',
      komi: settings.komi ?? null,
      disable_analysis: !settings.analysis,
      initial_state: null,
      private: settings.private,
      rengo: false,
      rengo_casual_mode: true,
      time_control: 'byoyomi',
      time_control_parameters: presets[settings.speed] ?? null,
      pause_on_weekends: false,
    },
  };
}

/**
 * Challenges the player to a game on the settings' terms, as the account. Resolves once the
 * server has taken the challenge (its reply is not read); fails with the `HttpError` of a
 * refusal, a time-out or a lost connection.
 */
export async function sendChallenge(
  http: HttpService,
  config: AccountConfig,
  playerId: number,
  settings: ChallengeSettings,
): Promise<void> {
  await http.server.post(
    `/api/v1/players/${encodeURIComponent(String(playerId))}/challenge`,
    http.accountOptions(config),
    challengeRequestBody(settings, http.timeControlPresets),
  );
}
