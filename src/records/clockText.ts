import type { GameClock } from './clock.ts';
import type { StoneType } from './enums.ts';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A span in one compact style: "9d", "3d 4h", "31h", "2h 05m", "4:07", "25s", "9.5s", "0.0".
 * Whole seconds round up, so 10001 ms is still "10.0s" but 10002 ms is "11s".
 */
export function formatDuration(ms: number): string {
  const s = Math.ceil((ms - 1) / 1000);
  const d = Math.trunc(s / 86400);
  const h = Math.trunc((s % 86400) / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const r = s % 60;
  if (d >= 7) return `${d}d`;
  if (d >= 2 && d <= 6 && h > 0) return `${d}d ${h}h`;
  if (d === 1 || (d === 2 && h === 0)) return `${24 * d + h}h`;
  if (d >= 3 && d <= 6 && h === 0) return `${d}d`;
  if (h > 0) return `${h}h ${twoDigits(m)}m`;
  if (m > 0) return `${m}:${twoDigits(r)}`;
  if (r > 10) return `${r}s`;
  if (ms <= 0) return '0.0';
  return `${(ms / 1000).toFixed(1)}s`;
}

/** A main time with its byo-yomi periods, e.g. "10:00+5x30s"; the periods only when both are given. */
export function formatTimeWithPeriods(
  mainTime: number,
  periodTime: number | undefined,
  periods: number | undefined,
): string {
  const main = formatDuration(mainTime);
  if (periodTime === undefined || periods === undefined) return main;
  return `${main}+${periods}x${formatDuration(periodTime)}`;
}

/** Thrown inside `formatPlayerClock` when a step lacks what it needs; it gives the empty text. */
class ClockGap extends Error {}

function needed(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) throw new ClockGap();
  return value;
}

/**
 * The clock text of one colour, counting down locally from the last clock message: like
 * "0:25 + 3x30s" (byo-yomi) or "4:30 +5:00 / 15" (Canadian). The empty text when the colour has
 * no clock or the clock lacks what its kind needs. `now` is the local clock in ms.
 */
export function formatPlayerClock(
  clock: GameClock,
  colour: StoneType,
  toMove: StoneType,
  now: () => number = Date.now,
): string {
  try {
    return clockText(clock, colour, toMove, now);
  } catch (e) {
    if (e instanceof ClockGap) return '';
    throw e;
  }
}

function clockText(
  clock: GameClock,
  colour: StoneType,
  toMove: StoneType,
  now: () => number,
): string {
  const own = colour === 'black' ? clock.blackClock : clock.whiteClock;
  if (!own) return '';
  const running = colour === toMove;
  // Server times are shifted onto the local clock by the delay seen when the message arrived.
  const offset = needed(clock.receivedTime) - needed(clock.serverTime);
  const lastMove = needed(clock.lastMoveTime) + offset;
  const pausedAt = clock.pausedSince === undefined ? undefined : clock.pausedSince + offset;
  const reference = pausedAt !== undefined && pausedAt > lastMove ? pausedAt : now();
  const elapsed = reference - lastMove;

  let remaining: number;
  let suffix: string | undefined;
  const t = own.thinkingTime;
  if (own.bareValue !== undefined) {
    const v = own.bareValue;
    remaining = v <= 0 ? 0 : running ? v - reference : v - lastMove;
  } else if (t !== undefined && own.movesLeft !== undefined) {
    const block = needed(own.blockTime);
    remaining = running ? t - elapsed : t;
    if (!(remaining >= 0 && t > 0)) remaining = running ? t + block - elapsed : t + block;
    suffix = `+${formatDuration(block)} / ${own.movesLeft}`;
  } else if (t !== undefined && own.periods !== undefined) {
    const periodTime = needed(own.periodTime);
    remaining = running ? t - elapsed : t;
    let left = own.periods;
    if (!(remaining > 0 && t > 0)) {
      // Out of main time: whole periods are used up until the current one. A period time that
      // is not above 0 could never fill the gap, so such a clock has no text.
      if (periodTime <= 0) throw new ClockGap();
      const used = Math.max(0, Math.ceil(-remaining / periodTime));
      remaining += used * periodTime;
      if (remaining < 0) remaining += periodTime; // guards the division's rounding
      left = own.periods - used;
      if (left < 0) remaining = 0;
      if (remaining <= 0 && !running) {
        remaining = periodTime;
        left -= 1;
      }
    }
    suffix = `+ ${Math.max(0, left)}x${formatDuration(periodTime)}`;
  } else if (t !== undefined) {
    remaining = running ? t - elapsed : t;
  } else {
    remaining = 0;
  }
  const text = formatDuration(Math.max(0, needed(remaining)));
  return suffix === undefined ? text : `${text} ${suffix}`;
}
