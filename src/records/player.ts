/*
 * Declares the player records as schemas, with each static type derived from its schema so that
 * the two cannot drift apart. Rating nests in PlayerRatings, which both PlayerInfo and
 * PlayerProfile hold; the constants are used while the module loads, so the inner ones have to be
 * declared first.
 */
import {
  bool,
  int,
  number,
  opt,
  type RecordType,
  real,
  record,
  req,
  text,
  untyped,
} from './codec.ts';

/**
 * game_played takes whole numbers only: a value of 1.5 fails the read of the entire player, not
 * just of this key.
 */
export const Rating = record('Rating', {
  rating: opt(real),
  deviation: opt(real),
  volatility: opt(real),
  game_played: opt(int),
});
export type Rating = RecordType<typeof Rating>;

export const PlayerRatings = record('PlayerRatings', {
  version: opt(int),
  overall: opt(Rating),
});
export type PlayerRatings = RecordType<typeof PlayerRatings>;

/** A player as the server lists it in games, challenges, player lists and search. */
export const PlayerInfo = record('PlayerInfo', {
  username: opt(text),
  id: opt(int),
  rank: opt(number),
  professional: opt(bool),
  accepted: opt(bool),
  ratings: opt(PlayerRatings),
  egf: opt(real),
  icon: opt(text),
  ui_class: opt(text),
  country: opt(text),
  'icon-url': opt(text),
  ranking: opt(number),
});
export type PlayerInfo = RecordType<typeof PlayerInfo>;

/** A player's full record for the player page. */
export const PlayerProfile = record('PlayerProfile', {
  related: untyped,
  id: req(int),
  username: req(text),
  professional: opt(bool),
  ranking: opt(number),
  country: opt(text),
  language: opt(text),
  about: opt(text),
  supporter: opt(bool),
  is_bot: opt(bool),
  bot_ai: untyped,
  bot_owner: untyped,
  website: opt(text),
  registration_date: opt(text),
  name: untyped,
  timeout_provisional: opt(bool),
  ratings: opt(PlayerRatings),
  is_friend: opt(bool),
  aga_id: untyped,
  ui_class: opt(text),
  icon: opt(text),
});
export type PlayerProfile = RecordType<typeof PlayerProfile>;
