/*
 * Runs a table of record codecs through two checks: that a written record has a fixed set of keys
 * in a fixed order, and that a value survives writing, JSON text and reading again. Each row holds
 * a name, the codec, a raw JSON sample and the expected keys as one text. Both checks get their
 * value by reading the sample first, so a fault in a codec's reader fails its rows here too. A new
 * codec is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { AccountConfig, AccountUser, StoredAccount } from './accountConfig.ts';
import { ChallengeSettings } from './challengeSettings.ts';
import { accountConfigJson, playerInfoJson } from './fixtures/accountFixtures.ts';
import {
  activeGameJson,
  challengeInfoJson,
  finishedGameDataJson,
  serverGameJson,
  timeControlParametersText,
} from './fixtures/gameFixtures.ts';
import { ColorScore, GameData, GameTimeControl, MoveEvent } from './gameRecords.ts';
import { PlayerInfo, PlayerProfile } from './player.ts';
import { ScoreEstimate } from './scoreEstimate.ts';
import { ActiveGame, ChallengeInfo, ServerGame, TimeControlParameters } from './serverGame.ts';

/**
 * Three rows share this object: GameData reads it whole, GameTimeControl its time_control and
 * ColorScore the white half of its score. A codec that changed its input would therefore disturb
 * the other rows.
 */
const gameData = finishedGameDataJson();
/**
 * The two cookie keys are added to a spread copy. The AccountConfig row expects them at the end of
 * its key list, and the StoredAccount row nests the same object under data.
 */
const withCookies = { ...accountConfigJson(), cookieCsrfToken: 'c1', cookieSessionId: 's1' };

// Any record codec: what it reads goes straight back to its writer.
interface AnyRecord {
  /**
   * The result is only known to be an object, because the rows mix codecs with unrelated value
   * types.
   */
  read(json: unknown): object;
  /**
   * A parameter of type never lets codecs with different value types share this interface, since
   * never is assignable to each of them. The price is that callers have to cast what they pass.
   */
  write(value: never): Record<string, unknown>;
}

// Each record's keys as the server's records list them for the writer, and a sample to write.
const cases: [string, AnyRecord, unknown, string][] = [
  [
    'AccountConfig',
    AccountConfig,
    withCookies,
    `lang csrf_token profanity_filter chat_auth server_name cdn notification_auth paypal_server
     incident_auth ggs_host braintree_cse cdn_host version ogs release aga_ratings_enabled
     paypal_email user user_jwt redirect cookieCsrfToken cookieSessionId`,
  ],
  [
    'AccountUser',
    AccountUser,
    accountConfigJson().user,
    `username ranking ui_class is_tournament_moderator can_create_tournaments setup_rank_set
     country pro aga_valid supporter provisional is_moderator is_superuser supporter_last_nagged
     anonymous tournament_admin auto_advance_after_submit hide_recently_finished_games id icon`,
  ],
  [
    'StoredAccount',
    StoredAccount,
    { data: withCookies, login_time: 1_700_000_000_123 },
    'data login_time',
  ],
  [
    'PlayerInfo',
    PlayerInfo,
    playerInfoJson(),
    'username id rank professional accepted ratings egf icon ui_class country icon-url ranking',
  ],
  [
    'PlayerProfile',
    PlayerProfile,
    { id: 77, username: 'hoshi', related: { friends: [1] }, name: 42, ratings: { version: 5 } },
    `related id username professional ranking country language about supporter is_bot bot_ai
     bot_owner website registration_date name timeout_provisional ratings is_friend aga_id
     ui_class icon`,
  ],
  [
    'GameData',
    GameData,
    gameData,
    `white_player_id black_player_id group_ids game_id game_name private pause_on_weekends players
     ranked disable_analysis handicap_rank_difference handicap komi width height rules rengo
     rengo_teams rengo_casual_mode time_control meta_groups phase initial_player moves
     allow_self_capture automatic_stone_removal free_handicap_placement aga_handicap_scoring
     allow_ko allow_superko superko_algorithm player_pool score_territory score_territory_in_seki
     score_stones score_handicap score_prisoners score_passes white_must_pass_last
     opponent_plays_first_after_resume strict_seki_mode initial_state start_time
     original_disable_analysis state_version malkovich_present latencies clock pause_control
     paused_since winner outcome end_time score undo_requested removed`,
  ],
  [
    'GameTimeControl',
    GameTimeControl,
    gameData.time_control,
    `time_control initial_time time_increment max_time main_time period_time periods per_move
     stones_per_period total_time system pause_on_weekends speed`,
  ],
  [
    'ColorScore',
    ColorScore,
    (gameData.score as { white: unknown }).white,
    'handicap komi prisoners scoring_positions stones territory total',
  ],
  [
    'ServerGame',
    ServerGame,
    serverGameJson(),
    `id players group_ids phase name player_to_move width height move_number paused private black
     white time_per_move clock_expiration rengo rengo_teams rengo_casual_mode dropped_player
     _participants ranked handicap_rank_difference handicap komi bot_game in_beginning in_middle
     in_end group_ids_map malkovich_present rules time_control time_control_parameters`,
  ],
  [
    'ActiveGame',
    ActiveGame,
    activeGameJson(),
    `id group_ids phase name player_to_move width height move_number paused private black white
     time_per_move clock_expiration rengo rengo_teams rengo_casual_mode dropped_player
     _participants ranked handicap_rank_difference handicap komi bot_game in_beginning in_middle
     in_end group_ids_map malkovich_present`,
  ],
  [
    'TimeControlParameters',
    TimeControlParameters,
    JSON.parse(timeControlParametersText()),
    'system time_control speed pause_on_weekends main_time period_time periods',
  ],
  [
    'ChallengeInfo',
    ChallengeInfo,
    challengeInfoJson(),
    'id challenger challenged game challenger_color',
  ],
  [
    'MoveEvent',
    MoveEvent,
    { move: [3, 4, 1500], move_number: 7, game_id: 9001 },
    'game_id move_number move',
  ],
  [
    'ChallengeSettings',
    ChallengeSettings,
    { komi: 0.5, playType: 'white', rules: 'nz' },
    'name private ranked width height rules speed handicap komi playType analysis',
  ],
  [
    'ScoreEstimate',
    ScoreEstimate,
    { ownership: [[1, -1]], win_rate: 0.5, score: 2 },
    'score win_rate ownership',
  ],
];

describe('record writers', () => {
  it.each(cases)('%s writes every key in the listed order', (_, codec, sample, keys) => {
    // Object.keys gives names like these in insertion order and also counts keys whose value is
    // undefined, so the writer must set even the fields a sample leaves out: the ChallengeSettings
    // sample has 3 keys, but 11 are expected. Splitting on runs of whitespace lets a key list wrap
    // over indented lines.
    expect(Object.keys(codec.write(codec.read(sample) as never))).toEqual(keys.trim().split(/\s+/));
  });

  it.each(cases)('%s reads back equal after writing as JSON text', (_, codec, sample) => {
    // The comparison starts from the value read, not from the raw sample, because a sample may
    // leave out keys that the writer adds.
    const value = codec.read(sample);
    // Going through real JSON text matters: stringify drops keys that are undefined, so the reader
    // has to treat a missing key like the one it was written from. toEqual likewise takes an
    // undefined property and an absent one as equal.
    expect(codec.read(JSON.parse(JSON.stringify(codec.write(value as never))))).toEqual(value);
  });
});
