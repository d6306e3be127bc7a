// The arithmetic of a pull-to-refresh gesture, apart from the touch events that feed it.

export const PULL_TRIGGER_PX = 64; // the indicator's travel that starts a refresh on release
export const PULL_MAX_PX = 96; // the farthest the indicator follows the finger
const PULL_RESISTANCE = 0.5; // the indicator moves half as far as the finger
const DIRECTION_SLOP_PX = 8; // the finger's travel before its direction is decided

export type PullState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'undecided'; readonly startX: number; readonly startY: number }
  | { readonly phase: 'pulling'; readonly startY: number; readonly distance: number }
  | { readonly phase: 'ignored' }; // a sideways swipe, or a drag that scrolls the list

export const IDLE: PullState = { phase: 'idle' };

/** A finger goes down; only one on a list scrolled to its top can pull. */
export function pullStart(atTop: boolean, x: number, y: number): PullState {
  return atTop ? { phase: 'undecided', startX: x, startY: y } : { phase: 'ignored' };
}

/** The finger moves: a drag mostly downward pulls, anything else leaves the list alone. */
export function pullMove(state: PullState, x: number, y: number): PullState {
  if (state.phase === 'undecided') {
    const dx = x - state.startX;
    const dy = y - state.startY;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP_PX) return state;
    if (dy <= 0 || Math.abs(dx) >= dy) return { phase: 'ignored' };
    return { phase: 'pulling', startY: state.startY, distance: pullDistance(dy) };
  }
  if (state.phase === 'pulling') return { ...state, distance: pullDistance(y - state.startY) };
  return state;
}

function pullDistance(fingerTravel: number): number {
  return Math.min(PULL_MAX_PX, Math.max(0, fingerTravel * PULL_RESISTANCE));
}

/** The finger lifts: true when the pull went far enough to refresh. */
export function pullReleased(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_TRIGGER_PX;
}
