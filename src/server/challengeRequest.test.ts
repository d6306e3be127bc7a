/*
 * Checks the challenge request from two sides: the pure body builder, given settings and a preset
 * table, and the sender, run against a test client that records requests and plays back queued
 * replies. Body cases go through one helper that lays a few changes over the default settings, so
 * each case names just what it varies. The sending tests reuse that helper for the expected body,
 * which ties the posted JSON to the shape pinned down by the first group.
 */
import { describe, expect, it } from 'vitest';
import { type ChallengeSettings, defaultChallengeSettings } from '../records/challengeSettings.ts';
import { challengeRequestBody, sendChallenge } from './challengeRequest.ts';
import { HttpError } from './httpError.ts';
import { makeTestClient, storedAccount, TEST_ADDRESSES } from './testing/serverHarness.ts';
import { TIME_CONTROL_PRESETS } from './timeControlPresets.ts';

const bodyOf = (changes: Partial<ChallengeSettings> = {}) =>
  challengeRequestBody({ ...defaultChallengeSettings(), ...changes }, TIME_CONTROL_PRESETS);

describe('the challenge request body', () => {
  // Key order needs its own checks on the key arrays, because toEqual ignores the order of keys
  // when it compares objects. The values are compared after that.
  it('holds every key in the server’s order, the defaults as the server expects them', () => {
    const body = bodyOf();
    expect(Object.keys(body)).toEqual([
      'initialized',
      'min_ranking',
      'max_ranking',
      'challenger_color',
      'rengo_auto_start',
      'aga_ranked',
      'game',
    ]);
    expect(Object.keys(body.game)).toEqual([
      'name',
      'rules',
      'ranked',
      'width',
      'height',
      'handicap',
      'komi_auto',
      'komi',
      'disable_analysis',
      'initial_state',
      'private',
      'rengo',
      'rengo_casual_mode',
      'time_control',
      'time_control_parameters',
      'pause_on_weekends',
    ]);
    // The JSON round trip compares the body as it is serialized; a key set to undefined would
    // vanish here, while null stays.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      initialized: false,
      min_ranking: -1000,
      max_ranking: 1000,
      challenger_color: 'automatic',
      rengo_auto_start: 0,
      aga_ranked: false,
      game: {
        name: 'Friendly Match',
        rules: 'japanese',
        ranked: true,
        width: 19,
        height: 19,
        handicap: -1,
        komi_auto: 'automatic',
        komi: null,
        disable_analysis: false,
        initial_state: null,
        private: false,
        rengo: false,
        rengo_casual_mode: true,
        time_control: 'byoyomi',
        time_control_parameters: {
          main_time: 600,
          period_time: 30,
          periods: 5,
          periods_min: 1,
          periods_max: 300,
          pause_on_weekends: false,
          speed: 'live',
          system: 'byoyomi',
          time_control: 'byoyomi',
        },
        pause_on_weekends: false,
      },
    });
  });

  // Each row holds a title, the changed settings, then the expected top-level and game keys.
  // toMatchObject checks only the keys listed, so an empty object expects nothing at that level.
  // The zero rows guard the difference between unset and 0: komi 0 must give 'custom' and 0, and
  // handicap 0 must not turn into -1, which a truthiness test in the builder would cause.
  it.each<[string, Partial<ChallengeSettings>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a komi of 6.5 as custom',
      { ranked: false, komi: 6.5 },
      {},
      { komi_auto: 'custom', komi: 6.5 },
    ],
    ['a komi of 0 as custom, not automatic', { komi: 0 }, {}, { komi_auto: 'custom', komi: 0 }],
    ['a handicap of 0 as 0', { handicap: 0 }, {}, { handicap: 0 }],
    ['a chosen name as typed', { name: 'Teaching game' }, {}, { name: 'Teaching game' }],
    ['black as the challenger’s colour', { playType: 'black' }, { challenger_color: 'black' }, {}],
    ['white as the challenger’s colour', { playType: 'white' }, { challenger_color: 'white' }, {}],
    [
      'analysis off as disable_analysis, private on',
      { analysis: false, private: true },
      {},
      { disable_analysis: true, private: true },
    ],
    ['the rules by the server’s text', { rules: 'nz' }, {}, { rules: 'nz' }],
    [
      'an unranked 7 x 11 as it is',
      { ranked: false, width: 7, height: 11 },
      {},
      { ranked: false, width: 7, height: 11 },
    ],
  ])('sends %s', (_, settings, top, game) => {
    const body = bodyOf(settings);
    expect(body).toMatchObject(top);
    expect(body.game).toMatchObject(game);
  });

  // Times are in seconds: 604800 is seven days and 86400 is one. The const assertion keeps each
  // speed a literal type, so it fits the settings' speed field.
  it.each([
    ['fast', { main_time: 30, period_time: 5, speed: 'blitz', pause_on_weekends: false }],
    [
      'correspondence',
      { main_time: 604800, period_time: 86400, speed: 'correspondence', pause_on_weekends: true },
    ],
  ] as const)('sends the %s preset unchanged as the time control', (speed, preset) => {
    expect(bodyOf({ speed }).game.time_control_parameters).toMatchObject(preset);
  });

  // With an empty table the lookup gives undefined, which the builder turns into null so that the
  // key survives serialization.
  it('sends a null time control for a speed the preset table lacks', () => {
    expect(challengeRequestBody(defaultChallengeSettings(), {}).game.time_control_parameters).toBe(
      null,
    );
  });
});

describe('sendChallenge', () => {
  const account = storedAccount(1, { cookieCsrfToken: 'c1', cookieSessionId: 's1' });

  it('posts the body to the player’s challenge path with the account’s token and cookies', async () => {
    const { client, http } = makeTestClient();
    // The reply is queued before the call, since sendChallenge resolves only once its post has
    // been answered.
    http.replyNext(200, { status: 'ok' });
    await sendChallenge(client.http, account.data, 1902, defaultChallengeSettings());
    const [request] = http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${TEST_ADDRESSES.web}/api/v1/players/1902/challenge`);
    expect(request?.headers).toMatchObject({
      'x-csrftoken': account.data.csrf_token,
      Cookie: 'csrftoken=c1; sessionid=s1; ',
    });
    // The sender takes its presets from the HTTP service, so this also needs that table to agree
    // with TIME_CONTROL_PRESETS for the default speed.
    expect(request?.json).toEqual(bodyOf());
  });

  // Each row arms a fresh client with one failure. Only the error's class is checked, so the three
  // kinds are not told apart here.
  it.each([
    ['a refusal', (http: ReturnType<typeof makeTestClient>['http']) => http.replyNext(400, {})],
    ['a lost connection', (http: ReturnType<typeof makeTestClient>['http']) => http.failNext()],
    ['a time-out', (http: ReturnType<typeof makeTestClient>['http']) => http.failNext('timeout')],
  ])('fails with an HttpError on %s', async (_, breakIt) => {
    const { client, http } = makeTestClient();
    breakIt(http);
    await expect(
      sendChallenge(client.http, account.data, 1902, defaultChallengeSettings()),
    ).rejects.toBeInstanceOf(HttpError);
  });
});
