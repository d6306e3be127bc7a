import { int, number, type RecordType, record, req, text, untyped } from '../records/codec.ts';

/** "net/pong": the client time the ping carried and the server's time, both ms. */
export const PongMessage = record('PongMessage', {
  client: req(int),
  server: req(int),
});
export type PongMessage = RecordType<typeof PongMessage>;

/** "ui-push": a named push of the web front end; only "challenge-list-updated" is used. */
export const UiPushMessage = record('UiPushMessage', {
  event: req(text),
  data: untyped,
});
export type UiPushMessage = RecordType<typeof UiPushMessage>;

/** The keys of a "gameStarted" notification the socket reads; the others are not looked at. */
export const GameStartedNotification = record('GameStartedNotification', {
  player_id: req(int),
  game_id: req(int),
  timestamp: req(number), // seconds since the epoch, e.g. 1700000000.5
});
