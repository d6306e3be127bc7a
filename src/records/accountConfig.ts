import {
  bool,
  int,
  listOf,
  number,
  opt,
  type RecordType,
  record,
  req,
  text,
  untyped,
} from './codec.ts';

export const SiteChannel = record('SiteChannel', {
  country: opt(text),
  id: opt(text),
  name: opt(text),
  rtl: opt(bool),
});
export type SiteChannel = RecordType<typeof SiteChannel>;

export const SitePreferences = record('SitePreferences', {
  show_game_list_view: opt(bool),
});
export type SitePreferences = RecordType<typeof SitePreferences>;

/** The "ogs" entry of the account configuration. */
export const SiteSettings = record('SiteSettings', {
  channels: opt(listOf(SiteChannel)),
  preferences: opt(SitePreferences),
});
export type SiteSettings = RecordType<typeof SiteSettings>;

export const AccountUser = record('AccountUser', {
  username: req(text),
  ranking: req(number),
  ui_class: opt(text),
  is_tournament_moderator: opt(bool),
  can_create_tournaments: opt(bool),
  setup_rank_set: opt(bool),
  country: opt(text),
  pro: opt(int),
  aga_valid: untyped,
  supporter: opt(bool),
  provisional: opt(int),
  is_moderator: opt(bool),
  is_superuser: opt(bool),
  supporter_last_nagged: opt(text),
  anonymous: opt(bool),
  tournament_admin: opt(bool),
  auto_advance_after_submit: opt(bool),
  hide_recently_finished_games: opt(bool),
  id: req(int),
  icon: opt(text),
});
export type AccountUser = RecordType<typeof AccountUser>;

/**
 * The reply of "/api/v1/ui/config" and of sign-in. The last two keys are the session cookies the
 * account store adds after sign-in; the server never sends them. Several fields are credentials:
 * never log or show a record of this kind.
 */
export const AccountConfig = record('AccountConfig', {
  lang: opt(text),
  csrf_token: req(text),
  profanity_filter: opt(bool),
  chat_auth: opt(text),
  server_name: opt(text),
  cdn: opt(text),
  notification_auth: opt(text),
  paypal_server: opt(text),
  incident_auth: opt(text),
  ggs_host: opt(text),
  braintree_cse: opt(text),
  cdn_host: opt(text),
  version: opt(text),
  ogs: opt(SiteSettings),
  release: opt(text),
  aga_ratings_enabled: opt(bool),
  paypal_email: opt(text),
  user: req(AccountUser),
  user_jwt: opt(text),
  redirect: opt(text),
  cookieCsrfToken: opt(text),
  cookieSessionId: opt(text),
});
export type AccountConfig = RecordType<typeof AccountConfig>;

/** One signed-in account as stored; its login time (ms since the epoch) identifies it. */
export const StoredAccount = record('StoredAccount', {
  data: req(AccountConfig),
  login_time: req(int),
});
export type StoredAccount = RecordType<typeof StoredAccount>;
