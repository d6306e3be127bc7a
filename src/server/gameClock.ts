import type { GameClock, PlayerClock } from '../records/clock.ts';
import { type ClockMessage, PlayerClockMessage } from '../records/gameMessages.ts';
import { secondsToMillis } from '../records/gameRecords.ts';
import { RecordReadError } from '../records/readError.ts';

/**
 * One colour's clock from the value the server sent for it: a bare number is kept whole as
 * sent, an object has its seconds made milliseconds, and nothing gives no clock. Any other value
 * fails the read, so the clock event changes nothing.
 */
export function playerClockFromValue(value: unknown, key: string): PlayerClock | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return {
      bareValue: Math.trunc(value),
      thinkingTime: undefined,
      blockTime: undefined,
      periodTime: undefined,
      periods: undefined,
      movesLeft: undefined,
    };
  }
  let message: PlayerClockMessage;
  try {
    message = PlayerClockMessage.decode(value);
  } catch (e) {
    throw e instanceof RecordReadError ? e.within(`ClockMessage.${key}`) : e;
  }
  return {
    bareValue: undefined,
    thinkingTime: secondsToMillis(message.thinking_time),
    blockTime: secondsToMillis(message.block_time),
    periodTime: secondsToMillis(message.period_time),
    periods: message.periods,
    movesLeft: message.moves_left,
  };
}

/**
 * The game's clock from one clock message received at `receivedTime` (local ms). Its paused
 * value is the message's own only when `pause.paused` is a truth value; otherwise it is left
 * undefined for the live game to fill in from what it knows.
 */
export function buildGameClock(message: ClockMessage, receivedTime: number): GameClock {
  const paused = message.pause?.paused;
  return {
    blackClock: playerClockFromValue(message.black_time, 'black_time'),
    whiteClock: playerClockFromValue(message.white_time, 'white_time'),
    lastMoveTime: message.last_move,
    serverTime: message.now ?? receivedTime,
    receivedTime,
    blackPlayerId: message.black_player_id,
    whitePlayerId: message.white_player_id,
    currentPlayerId: message.current_player,
    paused: typeof paused === 'boolean' ? paused : undefined,
    pausedSince: message.paused_since,
  };
}
