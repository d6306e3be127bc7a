import {
  boardSide,
  bool,
  int,
  list,
  listOf,
  mapOf,
  nullable,
  number,
  object,
  opt,
  type RecordType,
  real,
  record,
  req,
  text,
} from './codec.ts';
import { ClockMessage } from './gameMessages.ts';
import { PlayerInfo } from './player.ts';

/**
 * Server seconds to whole milliseconds: truncated to whole seconds first, so 1.9 s is 1000 ms.
 * Every value the server sends in seconds and the app keeps in milliseconds goes through here.
 */
export function secondsToMillis(seconds: number | undefined): number | undefined {
  if (seconds === undefined) return undefined;
  return Math.trunc(seconds) * 1000;
}

// GamePlayers, RengoTeams and GameScore share one shape: a value per colour, black first.

export const GamePlayers = record('GamePlayers', {
  black: req(PlayerInfo),
  white: req(PlayerInfo),
});
export type GamePlayers = RecordType<typeof GamePlayers>;

export const RengoTeams = record('RengoTeams', {
  black: opt(listOf(PlayerInfo)),
  white: opt(listOf(PlayerInfo)),
});
export type RengoTeams = RecordType<typeof RengoTeams>;

export const ColorScore = record('ColorScore', {
  handicap: opt(int),
  komi: opt(real),
  prisoners: opt(int),
  scoring_positions: opt(text), // points counted for this colour, as move letters
  stones: opt(int),
  territory: opt(int),
  total: opt(real),
});
export type ColorScore = RecordType<typeof ColorScore>;

export const GameScore = record('GameScore', {
  black: opt(ColorScore),
  white: opt(ColorScore),
});
export type GameScore = RecordType<typeof GameScore>;

/** The game's "time_control"; numbers kept as sent. */
export const GameTimeControl = record(
  'GameTimeControl',
  {
    system: opt(text),
    pause_on_weekends: opt(bool),
    time_control: opt(text),
    initial_time: opt(number),
    max_time: opt(number),
    time_increment: opt(number),
    speed: opt(text),
    per_move: opt(number),
    main_time: opt(number),
    periods: opt(int),
    period_time: opt(number),
    stones_per_period: opt(int),
    total_time: opt(number),
  },
  {
    writeOrder: [
      'time_control',
      'initial_time',
      'time_increment',
      'max_time',
      'main_time',
      'period_time',
      'periods',
      'per_move',
      'stones_per_period',
      'total_time',
      'system',
      'pause_on_weekends',
      'speed',
    ],
  },
);
export type GameTimeControl = RecordType<typeof GameTimeControl>;

const gameDataFields = {
  white_player_id: req(int),
  black_player_id: req(int),
  group_ids: opt(listOf(int)),
  game_id: req(int),
  game_name: req(text),
  private: opt(bool),
  pause_on_weekends: opt(bool),
  players: req(GamePlayers),
  ranked: req(bool),
  disable_analysis: req(bool),
  handicap_rank_difference: opt(int),
  handicap: req(int),
  komi: req(real),
  // A board the app cannot hold makes the whole record unreadable, before any board is built.
  width: req(boardSide),
  height: req(boardSide),
  rules: req(text),
  rengo: req(bool),
  rengo_teams: opt(RengoTeams),
  rengo_casual_mode: opt(bool),
  time_control: req(GameTimeControl),
  meta_groups: opt(list),
  phase: req(text),
  initial_player: req(text),
  moves: req(list), // each entry [x, y] or [x, y, time], read by moveFromList when used
  // The rule flags are carried back to the server as they came; the app's rules ignore them.
  allow_self_capture: opt(bool),
  automatic_stone_removal: opt(bool),
  free_handicap_placement: opt(bool),
  aga_handicap_scoring: opt(bool),
  allow_ko: opt(bool),
  allow_superko: opt(bool),
  superko_algorithm: opt(text),
  player_pool: opt(mapOf(PlayerInfo)),
  score_territory: opt(bool),
  score_territory_in_seki: opt(bool),
  score_stones: opt(bool),
  score_handicap: opt(bool),
  score_prisoners: opt(bool),
  score_passes: opt(bool),
  white_must_pass_last: opt(bool),
  opponent_plays_first_after_resume: opt(bool),
  strict_seki_mode: opt(bool),
  initial_state: opt(mapOf(nullable(text))), // setup stones as move letters: {"black": "pddp"}
  start_time: opt(int),
  original_disable_analysis: opt(bool),
  state_version: opt(int),
  malkovich_present: opt(bool),
  latencies: opt(mapOf(int)),
  clock: opt(ClockMessage),
  pause_control: opt(object),
  paused_since: opt(int),
  score: opt(GameScore),
  undo_requested: opt(int),
  removed: opt(text), // points marked dead, as move letters
  // Set by the server once the game has ended.
  winner: opt(int), // the winner's player id
  outcome: opt(text),
  end_time: opt(int),
};

const gameDataKeys = Object.keys(gameDataFields) as (keyof typeof gameDataFields)[];
const endKeys = ['winner', 'outcome', 'end_time'] as const;
const beforeEnd = gameDataKeys.filter((k) => !(endKeys as readonly string[]).includes(k));
const afterPausedSince = beforeEnd.indexOf('paused_since') + 1;

/** The server's full record of one game, sent on its channel. */
export const GameData = record('GameData', gameDataFields, {
  writeOrder: [
    ...beforeEnd.slice(0, afterPausedSince),
    ...endKeys,
    ...beforeEnd.slice(afterPausedSince),
  ],
});
export type GameData = RecordType<typeof GameData>;

/** One move on a game's channel. */
export const MoveEvent = record('MoveEvent', {
  game_id: req(int),
  move_number: req(int),
  move: req(list), // [x, y] or [x, y, time]
});
export type MoveEvent = RecordType<typeof MoveEvent>;
