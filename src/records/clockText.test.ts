/*
 * Checks the clock texts from the bottom up: single durations, a main time with its periods, then
 * a player's whole clock at a given moment. The last group passes in its own local time, so
 * elapsed time is fixed and the expected texts can be worked out by hand. Most of its cases share
 * one server message and differ only in the fields of the black clock and in who is to move.
 */
import { describe, expect, it } from 'vitest';
import type { GameClock, PlayerClock } from './clock.ts';
import { formatDuration, formatPlayerClock, formatTimeWithPeriods } from './clockText.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatDuration', () => {
  // The rows sit on both sides of each change of format. Tenths show up to 10001 ms, and at 10002
  // the text becomes whole seconds rounded up, 11s. Hours alone run through 48h, then days with
  // hours, and at 7 days and beyond the hours are dropped, so 9 days 5 hours gives 9d. Zero and
  // negative times give 0.0 without a unit, while 1 ms gives 0.0s.
  it.each([
    [0, '0.0'],
    [-5000, '0.0'],
    [1, '0.0s'],
    [9500, '9.5s'],
    [10000, '10.0s'],
    [10001, '10.0s'],
    [10002, '11s'],
    [25 * SECOND, '25s'],
    [MINUTE, '1:00'],
    [4 * MINUTE + 7 * SECOND, '4:07'],
    [HOUR, '1h 00m'],
    [2 * HOUR + 5 * MINUTE, '2h 05m'],
    [DAY, '24h'],
    [DAY + HOUR, '25h'],
    [DAY + 7 * HOUR, '31h'],
    [2 * DAY, '48h'],
    [2 * DAY + HOUR, '2d 1h'],
    [3 * DAY, '3d'],
    [3 * DAY + 4 * HOUR, '3d 4h'],
    [7 * DAY, '7d'],
    [9 * DAY + 5 * HOUR, '9d'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('formatTimeWithPeriods', () => {
  // The period part needs both the period time and the count; without either one, only the main
  // time is written.
  it.each([
    [10 * MINUTE, 30 * SECOND, 5, '10:00+5x30s'],
    [10 * MINUTE, 30 * SECOND, undefined, '10:00'],
    [10 * MINUTE, undefined, 5, '10:00'],
    [0, 30 * SECOND, 3, '0.0+3x30s'],
  ])('writes %i ms with %s ms periods (%s of them) as %s', (main, periodTime, periods, text) => {
    expect(formatTimeWithPeriods(main, periodTime, periods)).toBe(text);
  });
});

// The message arrived 500 ms after the server sent it, and the last move was made 10 s before
// that; the fake local clock stands 20 s after the last move as the app sees it.
const SERVER_TIME = 1_000_000;
const RECEIVED = SERVER_TIME + 500;
const LAST_MOVE = SERVER_TIME - 10_000;
/**
 * This is 990000 + 500 + 20000 = 1010500. Taking off the 500 ms between server and local time
 * leaves 20 s since the last move, the amount a running clock loses in the cases below.
 */
const NOW = LAST_MOVE + 500 + 20 * SECOND;

/**
 * The interface requires all six keys, so each starts as undefined and a case names only the
 * fields it is about.
 */
function playerClock(fields: Partial<PlayerClock>): PlayerClock {
  return {
    bareValue: undefined,
    thinkingTime: undefined,
    blockTime: undefined,
    periodTime: undefined,
    periods: undefined,
    movesLeft: undefined,
    ...fields,
  };
}

/**
 * Changes are spread last, so they override the message's usual values. White has no clock unless
 * a case supplies one.
 */
function gameClock(black: Partial<PlayerClock> | undefined, changes: Partial<GameClock> = {}) {
  const clock: GameClock = {
    blackClock: black && playerClock(black),
    whiteClock: undefined,
    lastMoveTime: LAST_MOVE,
    serverTime: SERVER_TIME,
    receivedTime: RECEIVED,
    blackPlayerId: 1,
    whitePlayerId: 2,
    currentPlayerId: 1,
    paused: false,
    pausedSince: undefined,
    ...changes,
  };
  return clock;
}

/**
 * Worked case: a main time of -50 s less 20 s elapsed is 70 s into the periods. Two are used up
 * and 10 s of the third, leaving 20 s and 2 more periods. At exactly 60 s the second period shows
 * as 0.0 with 3 left; the third has not begun.
 */
const byoyomi = { periods: 5, periodTime: 30 * SECOND };
/**
 * Once main time is gone the block itself counts down: 300 s less 20 s shows 4:40, while the part
 * after the plus still gives the full block.
 */
const canadian = { blockTime: 5 * MINUTE, movesLeft: 15 };

describe('formatPlayerClock', () => {
  // A waiting clock loses nothing, but one already out of main time shows its first period as
  // opened: 30s + 4x30s. A bare number is an end time, measured from now when running and from the
  // last move when waiting, hence 20s against 40s. A period time of zero or less gives the empty
  // text once periods are needed; in main time a negative one is merely written as 0.0.
  it.each([
    [
      'byo-yomi in main time, running',
      { ...byoyomi, thinkingTime: 45 * SECOND },
      'black',
      '25s + 5x30s',
    ],
    [
      'byo-yomi in main time, waiting',
      { ...byoyomi, thinkingTime: 45 * SECOND },
      'white',
      '45s + 5x30s',
    ],
    [
      'byo-yomi 70 s into its periods, running',
      { ...byoyomi, thinkingTime: -50 * SECOND },
      'black',
      '20s + 2x30s',
    ],
    ['byo-yomi out of main time, waiting', { ...byoyomi, thinkingTime: 0 }, 'white', '30s + 4x30s'],
    [
      'byo-yomi exactly at a period boundary, running',
      { ...byoyomi, thinkingTime: -40 * SECOND },
      'black',
      '0.0 + 3x30s',
    ],
    [
      'byo-yomi past its last period, running',
      { ...byoyomi, thinkingTime: -200 * SECOND },
      'black',
      '0.0 + 0x30s',
    ],
    [
      'Canadian in main time, running',
      { ...canadian, thinkingTime: 290 * SECOND },
      'black',
      '4:30 +5:00 / 15',
    ],
    [
      'Canadian in main time, waiting',
      { ...canadian, thinkingTime: 290 * SECOND },
      'white',
      '4:50 +5:00 / 15',
    ],
    [
      'Canadian out of main time, running',
      { ...canadian, thinkingTime: 0 },
      'black',
      '4:40 +5:00 / 15',
    ],
    [
      'Canadian out of main time, waiting',
      { ...canadian, thinkingTime: 0 },
      'white',
      '5:00 +5:00 / 15',
    ],
    ['a main time alone, running', { thinkingTime: 45 * SECOND }, 'black', '25s'],
    ['a main time alone, run out', { thinkingTime: 5 * SECOND }, 'black', '0.0'],
    ['a bare number, running (counted from now)', { bareValue: NOW + 20 * SECOND }, 'black', '20s'],
    [
      'a bare number, waiting (counted from the last move)',
      { bareValue: NOW + 20 * SECOND },
      'white',
      '40s',
    ],
    ['a bare number at or below 0', { bareValue: 0 }, 'black', '0.0'],
    ['a clock with neither bare value nor main time', { periods: 5 }, 'black', '0.0'],
    ['byo-yomi without a period time', { periods: 5, thinkingTime: 45 * SECOND }, 'black', ''],
    ['Canadian without a block time', { movesLeft: 15, thinkingTime: 45 * SECOND }, 'black', ''],
    [
      'byo-yomi out of main time with a zero period time',
      { periods: 5, periodTime: 0, thinkingTime: -5 * SECOND },
      'black',
      '',
    ],
    [
      'byo-yomi out of main time with a zero period time, waiting',
      { periods: 5, periodTime: 0, thinkingTime: 0 },
      'white',
      '',
    ],
    [
      'byo-yomi out of main time with a negative period time',
      { periods: 5, periodTime: -30 * SECOND, thinkingTime: -5 * SECOND },
      'black',
      '',
    ],
    [
      'byo-yomi in main time with a negative period time',
      { periods: 5, periodTime: -30 * SECOND, thinkingTime: 45 * SECOND },
      'black',
      '25s + 5x0.0',
    ],
  ] as const)('shows %s', (_, fields, toMove, text) => {
    // The black clock is shown; it runs when black is to move.
    expect(formatPlayerClock(gameClock(fields), 'black', toMove, () => NOW)).toBe(text);
  });

  it('gives the empty text for a colour without a clock', () => {
    const clock = gameClock({ thinkingTime: 45 * SECOND });
    expect(formatPlayerClock(clock, 'white', 'white', () => NOW)).toBe('');
  });

  it('stops counting at the pause once it began after the last move', () => {
    // The paused flag stays false here, so pausedSince alone must stop the count: 45 s less 10 s
    // is 35 s.
    const clock = gameClock(
      { ...byoyomi, thinkingTime: 45 * SECOND },
      { pausedSince: SERVER_TIME },
    );
    // Paused 10 s after the last move, whatever the local time is now.
    expect(formatPlayerClock(clock, 'black', 'black', () => NOW + HOUR)).toBe('35s + 5x30s');
  });

  // A move made after the pause began makes that pause stale, so the full 20 s still come off.
  it('keeps counting from now when the pause began before the last move', () => {
    const clock = gameClock({ thinkingTime: 45 * SECOND }, { pausedSince: LAST_MOVE - SECOND });
    expect(formatPlayerClock(clock, 'black', 'black', () => NOW)).toBe('25s');
  });

  it('counts down as the local clock moves on', () => {
    const clock = gameClock({ ...byoyomi, thinkingTime: 45 * SECOND });
    let now = NOW;
    // The same clock object is formatted each time and only the local time moves. Elapsed times of
    // 20, 35 and 60 s leave 25 s, 10 s and -15 s; the last is 15 s into the first period, so 15 s
    // and 4 periods remain.
    const texts = [0, 15, 40].map((s) => {
      now = NOW + s * SECOND;
      return formatPlayerClock(clock, 'black', 'black', () => now);
    });
    expect(texts).toEqual(['25s + 5x30s', '10.0s + 5x30s', '15s + 4x30s']);
  });

  // NaN spreads through the arithmetic, and the result must be an empty text rather than one
  // containing NaN.
  it('gives the empty text when a time it needs is not a number', () => {
    const clock = gameClock({ thinkingTime: 45 * SECOND }, { lastMoveTime: Number.NaN });
    expect(formatPlayerClock(clock, 'black', 'black', () => NOW)).toBe('');
  });

  // About 1e12 periods have passed, so counting them off one at a time would hang; the number used
  // has to come from a division or stop at the 3 available.
  it('ends at once for a huge elapsed time against a one-millisecond period', () => {
    const clock = gameClock({ periods: 3, periodTime: 1, thinkingTime: -1e12 });
    expect(formatPlayerClock(clock, 'black', 'black', () => NOW)).toBe('0.0 + 0x0.0s');
  });
});
