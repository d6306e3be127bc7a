// A game's latest clock as the live game keeps it, built from the server's clock messages.
// Every time is in milliseconds; "none" is undefined.

/**
 * One colour's clock. The server sends either a bare number, kept in `bareValue` with every
 * other field undefined, or an object whose seconds are converted to milliseconds.
 */
export interface PlayerClock {
  readonly bareValue: number | undefined; // the bare number as sent, made whole
  readonly thinkingTime: number | undefined; // main time left, ms
  readonly blockTime: number | undefined; // Canadian: time of a whole block, ms
  readonly periodTime: number | undefined; // byo-yomi: time of one period, ms
  readonly periods: number | undefined; // byo-yomi periods left
  readonly movesLeft: number | undefined; // Canadian: moves left in the block
}

export interface GameClock {
  readonly blackClock: PlayerClock | undefined;
  readonly whiteClock: PlayerClock | undefined;
  readonly lastMoveTime: number; // when the last move was made, server time
  readonly serverTime: number; // the server's time when it sent the message (else the local receive time)
  readonly receivedTime: number; // local time at which the message arrived
  readonly blackPlayerId: number | undefined;
  readonly whitePlayerId: number | undefined;
  readonly currentPlayerId: number | undefined; // the player to move
  readonly paused: boolean | undefined; // undefined when the message did not say
  readonly pausedSince: number | undefined; // server time the pause began
}
