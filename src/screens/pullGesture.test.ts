/*
 * Runs the pull gesture's state functions without any touch events. A helper feeds a list of
 * finger positions through start and move, and the tests look at the state reached or at whether
 * letting go would refresh.
 */
import { describe, expect, it } from 'vitest';
import {
  PULL_MAX_PX,
  PULL_TRIGGER_PX,
  type PullState,
  pullMove,
  pullReleased,
  pullStart,
} from './pullGesture.ts';

/** A finger down at (0, 0) that moves through the points, as the list sees it. */
function drag(atTop: boolean, ...points: [number, number][]): PullState {
  let state = pullStart(atTop, 0, 0);
  for (const [x, y] of points) state = pullMove(state, x, y);
  return state;
}

describe('the pull gesture', () => {
  // The indicator moves half as far as the finger, so 128 px of travel gives exactly the trigger
  // of 64, while 127 gives 63.5 and falls short. The type arguments keep the points typed as
  // pairs.
  it.each<[string, boolean, [number, number][], boolean]>([
    [
      'a drag down twice the trigger refreshes',
      true,
      [
        [0, 10],
        [0, 2 * PULL_TRIGGER_PX],
      ],
      true,
    ],
    [
      'a drag just short of it does not',
      true,
      [
        [0, 10],
        [0, 2 * PULL_TRIGGER_PX - 1],
      ],
      false,
    ],
    [
      'a drag that goes back up before the release does not',
      true,
      [
        [0, 200],
        [0, 40],
      ],
      false,
    ],
    [
      'a drag up scrolls the list',
      true,
      [
        [0, -10],
        [0, 300],
      ],
      false,
    ],
    [
      'a sideways swipe is the tabs’ own',
      true,
      [
        [-30, 10],
        [-30, 300],
      ],
      false,
    ],
    [
      'a drag that starts below the top scrolls the list',
      false,
      [
        [0, 10],
        [0, 300],
      ],
      false,
    ],
    ['a finger that hardly moves decides nothing yet', true, [[3, 5]], false],
  ])('%s', (_, atTop, points, refreshes) => {
    expect(pullReleased(drag(atTop, ...points))).toBe(refreshes);
  });

  it('keeps its direction once decided: a pull that drifts sideways stays a pull', () => {
    // Once pulling, only y counts: the 200 px down make 100, capped at 96, whatever x does.
    expect(pullReleased(drag(true, [0, 20], [-300, 200]))).toBe(true);
  });

  it('follows the finger at half its travel, no farther than its limit', () => {
    // The distance runs from where the finger went down, not from where the pull was recognised:
    // 60 halved is 30.
    expect(drag(true, [0, 10], [0, 60])).toMatchObject({ phase: 'pulling', distance: 30 });
    expect(drag(true, [0, 10], [0, 5000])).toMatchObject({ distance: PULL_MAX_PX });
  });
});
