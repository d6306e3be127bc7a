import type { StoneType } from '../src/records/enums.ts';

/** A byo-yomi time control: main time, then `periods` periods of `periodTimeMs` each. */
export interface TimeSettings {
  readonly mainTimeMs: number; // e.g. 600_000
  readonly periods: number; // e.g. 5; 0 means main time only
  readonly periodTimeMs: number; // e.g. 30_000
}

/** One colour's time as it stood when its current (or next) turn began. */
export interface PlayerTime {
  thinkingMs: number; // main time left
  periods: number; // periods left, the one being used included
  readonly periodMs: number;
}

/** The time of the player's turn: how much of it the player has used, and whether it ran out. */
export type ChargeResult = 'ok' | 'timeout';

/**
 * The running byo-yomi clock of one game. Times are kept as they stood at the start of the
 * turn; the time used in a turn is charged when the turn ends, so the clock message can say
 * "this much at `turnStart`" and the app counts down from there. Times are ms of server time.
 */
export class ByoyomiClock {
  readonly black: PlayerTime;
  readonly white: PlayerTime;
  running: StoneType | undefined; // whose turn runs; undefined while stopped
  turnStart: number; // server time the running turn began (or the clock last stopped)

  constructor(settings: TimeSettings, now: number) {
    const fresh = (): PlayerTime => ({
      thinkingMs: settings.mainTimeMs,
      periods: settings.periods,
      periodMs: settings.periodTimeMs,
    });
    this.black = fresh();
    this.white = fresh();
    this.running = undefined;
    this.turnStart = now;
  }

  timeOf(colour: StoneType): PlayerTime {
    return colour === 'black' ? this.black : this.white;
  }

  startTurn(colour: StoneType, now: number): void {
    this.running = colour;
    this.turnStart = now;
  }

  stop(now: number): void {
    this.running = undefined;
    this.turnStart = now;
  }

  /** When the running player's time is up; undefined while stopped. */
  expiration(): number | undefined {
    if (this.running === undefined) return undefined;
    const t = this.timeOf(this.running);
    return this.turnStart + t.thinkingMs + t.periods * t.periodMs;
  }

  isOut(now: number): boolean {
    const expiry = this.expiration();
    return expiry !== undefined && now >= expiry;
  }

  /**
   * Ends the running turn at `now`: the time used comes off the main time, then off whole
   * periods; a move made inside a period gives that period back in full.
   */
  charge(now: number): ChargeResult {
    if (this.running === undefined) return 'ok';
    if (this.isOut(now)) return 'timeout';
    const t = this.timeOf(this.running);
    const used = Math.max(0, now - this.turnStart);
    if (used <= t.thinkingMs) {
      t.thinkingMs -= used;
    } else {
      const overflow = used - t.thinkingMs;
      t.thinkingMs = 0;
      t.periods -= Math.floor(overflow / t.periodMs);
    }
    this.turnStart = now;
    return 'ok';
  }

  /** Moves the running turn's start back, as if `ms` more had passed. */
  fastForward(ms: number): void {
    if (this.running !== undefined && ms > 0) this.turnStart -= ms;
  }
}
