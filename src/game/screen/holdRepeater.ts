// How long a finger rests before a press counts as held, and how often a hold repeats.
export const LONG_PRESS_MS = 500;
export const HOLD_REPEAT_MS = 200;

/**
 * The timers of one held button: a press that lasts `LONG_PRESS_MS` becomes a hold, which calls
 * `onHold(0)` at once and then `onHold(1)`, `onHold(2)`, ... every `HOLD_REPEAT_MS` until it
 * is released. A new press first ends the old one, so one button never runs two timers.
 */
export class HoldRepeater {
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private repeatTimer: ReturnType<typeof setInterval> | undefined;
  private heldFlag = false; // the current (or last) press became a hold
  tick = 0;

  constructor(
    private readonly onHold: (tick: number) => void,
    private readonly longPressMs = LONG_PRESS_MS,
    private readonly repeatMs = HOLD_REPEAT_MS,
  ) {}

  get running(): boolean {
    return this.pressTimer !== undefined || this.repeatTimer !== undefined;
  }

  press(): void {
    this.release();
    this.heldFlag = false;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.heldFlag = true;
      this.tick = 0;
      this.repeatTimer = setInterval(() => {
        this.tick += 1;
        this.onHold(this.tick);
      }, this.repeatMs);
      this.onHold(0);
    }, this.longPressMs);
  }

  /** Ends the press, whether by lifting the finger, a cancel from the platform or unmounting. */
  release(): void {
    if (this.pressTimer !== undefined) clearTimeout(this.pressTimer);
    if (this.repeatTimer !== undefined) clearInterval(this.repeatTimer);
    this.pressTimer = undefined;
    this.repeatTimer = undefined;
  }

  /** True once after a press that became a hold: its closing click is not a tap. */
  takeHeld(): boolean {
    const held = this.heldFlag;
    this.heldFlag = false;
    return held;
  }
}
