import {
  boardSide,
  bool,
  int,
  listOf,
  number,
  object,
  opt,
  type RecordType,
  real,
  record,
  req,
  text,
  untyped,
} from './codec.ts';
import { GamePlayers, RengoTeams } from './gameRecords.ts';
import { PlayerInfo } from './player.ts';
import { RecordReadError } from './readError.ts';

// Runs of keys that a server game and an active-games entry share, in the order both list them.
const listingFields = {
  group_ids: opt(listOf(int)),
  phase: opt(text),
  name: req(text),
  player_to_move: opt(int),
  // A game of a board the app cannot hold is not read at all, so no view ever sizes one.
  width: req(boardSide),
  height: req(boardSide),
  move_number: opt(int),
  paused: opt(int),
  private: opt(bool),
};
const teamFields = {
  rengo_teams: opt(RengoTeams),
  rengo_casual_mode: opt(bool),
  dropped_player: opt(int),
  _participants: opt(listOf(int)),
  ranked: opt(bool),
};
const stageFields = {
  bot_game: opt(bool),
  in_beginning: opt(bool),
  in_middle: opt(bool),
  in_end: opt(bool),
  group_ids_map: opt(object),
  malkovich_present: opt(bool),
};

/** The server's game object in challenges and player histories. */
export const ServerGame = record('ServerGame', {
  id: req(int),
  players: req(GamePlayers),
  ...listingFields,
  black: opt(int),
  white: opt(int),
  time_per_move: req(int),
  clock_expiration: opt(int),
  rengo: req(bool),
  ...teamFields,
  // Kept as sent: the server gives these as numbers or as texts.
  handicap_rank_difference: untyped,
  handicap: untyped,
  komi: untyped,
  ...stageFields,
  rules: opt(text),
  time_control: opt(text),
  time_control_parameters: opt(text), // a JSON text, read by decodeTimeControlParameters
});
export type ServerGame = RecordType<typeof ServerGame>;

/** One entry of the server's active-games list. */
export const ActiveGame = record('ActiveGame', {
  id: req(int),
  ...listingFields,
  black: req(PlayerInfo),
  white: req(PlayerInfo),
  time_per_move: opt(number),
  clock_expiration: opt(number),
  rengo: opt(bool),
  ...teamFields,
  handicap_rank_difference: opt(int),
  handicap: opt(int),
  komi: opt(real),
  ...stageFields,
});
export type ActiveGame = RecordType<typeof ActiveGame>;

/** A time control as a challenge's game carries it; times in seconds. */
export const TimeControlParameters = record('TimeControlParameters', {
  system: opt(text),
  time_control: opt(text),
  speed: opt(text),
  pause_on_weekends: opt(bool),
  main_time: opt(number),
  period_time: opt(number),
  periods: opt(int),
});
export type TimeControlParameters = RecordType<typeof TimeControlParameters>;

/** Reads the JSON text of a game's "time_control_parameters"; throws RecordReadError. */
export function decodeTimeControlParameters(json: string): TimeControlParameters {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new RecordReadError('TimeControlParameters', 'JSON text expected');
  }
  return TimeControlParameters.read(value);
}

/** One of the user's open challenges, sent or received. */
export const ChallengeInfo = record('ChallengeInfo', {
  id: untyped,
  challenger: req(PlayerInfo),
  challenged: req(PlayerInfo),
  game: req(ServerGame),
  challenger_color: opt(text),
});
export type ChallengeInfo = RecordType<typeof ChallengeInfo>;
