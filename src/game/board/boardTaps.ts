/**
 * Finger farther than this from where it went down (logical pixels) is a drag, not a tap: the
 * touch slop of the toolkits, so a finger that starts to scroll a list of cards never taps.
 */
export const TAP_SLOP = 18;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Follows one pointer from press to release. A tap is taken on release, once per press, where
 * the pointer lifts; a move beyond the slop, a cancel (the browser took the touch for a scroll)
 * or a second finger makes the press no tap at all.
 */
export class TapTracker {
  private pressed: { readonly id: number; readonly x: number; readonly y: number } | undefined;
  private spoiled = false; // a second pointer came down: nothing until all are up

  press(id: number, x: number, y: number): void {
    if (this.pressed) {
      this.spoiled = true;
      return;
    }
    this.pressed = { id, x, y };
    this.spoiled = false;
  }

  move(id: number, x: number, y: number): void {
    const pressed = this.pressed;
    if (!pressed || pressed.id !== id) return;
    if (Math.hypot(x - pressed.x, y - pressed.y) > TAP_SLOP) this.spoiled = true;
  }

  /** The tap's position when this release ends a clean press; undefined otherwise. */
  release(id: number, x: number, y: number): TapPoint | undefined {
    const pressed = this.pressed;
    if (!pressed || pressed.id !== id) return undefined;
    this.move(id, x, y);
    this.pressed = undefined;
    return this.spoiled ? undefined : { x, y };
  }

  cancel(id: number): void {
    if (this.pressed?.id === id) this.pressed = undefined;
  }
}
