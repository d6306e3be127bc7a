import {
  type Codec,
  int,
  isJsonObject,
  number,
  object,
  opt,
  type RecordType,
  record,
  req,
  text,
  untyped,
} from './codec.ts';

// The payloads of a game channel's events ("game/" + id + "/" + event).

/** "clock": both players' times; each time is a bare number or a `PlayerClockMessage` object. */
export const ClockMessage = record(
  'ClockMessage',
  {
    gameId: opt(int),
    current_player: opt(int),
    black_player_id: opt(int),
    white_player_id: opt(int),
    title: opt(text),
    last_move: req(int), // server time of the last move, ms
    expiration: opt(int),
    black_time: untyped,
    white_time: untyped,
    now: opt(int), // the server's time when it sent the message, ms
    pause_delta: opt(int),
    expiration_delta: opt(int),
    paused_since: opt(int),
    pause: opt(object), // {"paused": true, ...} while the game is paused
  },
  {
    writeOrder: [
      'current_player',
      'last_move',
      'black_time',
      'white_time',
      'now',
      'pause_delta',
      'gameId',
      'black_player_id',
      'white_player_id',
      'title',
      'paused_since',
      'expiration_delta',
      'expiration',
      'pause',
    ],
  },
);
export type ClockMessage = RecordType<typeof ClockMessage>;

/** One colour's clock as an object; times in seconds. */
export const PlayerClockMessage = record('PlayerClockMessage', {
  thinking_time: opt(number),
  block_time: opt(number), // Canadian
  periods: opt(int), // byo-yomi periods left
  period_time: opt(number),
  moves_left: opt(int), // Canadian
});
export type PlayerClockMessage = RecordType<typeof PlayerClockMessage>;

/** One chat line; `body` is a text, a translated text or an analysis variation. */
export const ChatMessage = record('ChatMessage', {
  date: opt(number), // seconds since the epoch
  move_number: opt(int),
  player_id: req(int),
  username: req(text),
  ranking: opt(number),
  body: untyped,
});
export type ChatMessage = RecordType<typeof ChatMessage>;

/** "chat": the line under "line". */
export const GameChatEvent = record('GameChatEvent', {
  line: req(ChatMessage),
});

/** "removed_stones": the points now marked dead, all of them, as move letters. */
export const RemovedStonesMessage = record('RemovedStonesMessage', {
  removed: untyped,
  stones: opt(text),
  all_removed: opt(text), // e.g. "cdef"
});
export type RemovedStonesMessage = RecordType<typeof RemovedStonesMessage>;

/** "removed_stones_accepted": the player who accepted the marked stones. */
export const RemovalAcceptedMessage = record('RemovalAcceptedMessage', {
  player_id: req(int),
});
export type RemovalAcceptedMessage = RecordType<typeof RemovalAcceptedMessage>;

/** The object form of an undo event's move number. */
export const UndoMessage = record('UndoMessage', {
  move_number: req(int),
});

/**
 * "undo_requested" and "undo_accepted": the move number in the server's counting, sent either
 * bare (12) or as an object ({"move_number": 12}); the server's protocol allows both.
 */
export const undoMoveNumber: Codec<number> = {
  label: 'integer or object with "move_number"',
  decode: (value) =>
    isJsonObject(value) ? UndoMessage.read(value).move_number : int.decode(value),
  encode: (value) => value,
};
