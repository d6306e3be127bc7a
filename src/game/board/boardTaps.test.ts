/*
 * Replays scripted pointer events on a TapTracker and compares what the releases returned. Each
 * row of the table is one case: run feeds its steps in order to a fresh tracker, so state carries
 * over from step to step but not from case to case. The expected list holds one entry per release,
 * undefined where the release gives no tap.
 */
import { describe, expect, it } from 'vitest';
import { TAP_SLOP, TapTracker } from './boardTaps.ts';

/**
 * Kind, pointer id, x and y. The position may be left out because a cancel needs only the id; run
 * fills a missing coordinate with 0.
 */
type Step = ['press' | 'move' | 'release' | 'cancel', number, number?, number?];

function run(steps: Step[]): ({ x: number; y: number } | undefined)[] {
  const tracker = new TapTracker();
  const taps: ({ x: number; y: number } | undefined)[] = [];
  for (const [kind, id, x = 0, y = 0] of steps) {
    if (kind === 'press') tracker.press(id, x, y);
    else if (kind === 'move') tracker.move(id, x, y);
    else if (kind === 'cancel') tracker.cancel(id);
    else taps.push(tracker.release(id, x, y));
  }
  return taps;
}

describe('TapTracker', () => {
  // The slop limit is inclusive: a move from x 100 to 118 is 18 away and still taps, one to 119
  // does not. With two fingers both releases give undefined for different reasons: pointer 2 is
  // not the tracked one, and pointer 1 is tracked but spoiled. The next press with no pointer
  // tracked clears that mark.
  it.each<{ name: string; steps: Step[]; taps: ({ x: number; y: number } | undefined)[] }>([
    {
      name: 'a press and release is one tap, where the finger lifts',
      steps: [
        ['press', 1, 100, 100],
        ['release', 1, 104, 97],
      ],
      taps: [{ x: 104, y: 97 }],
    },
    {
      name: 'a finger that wobbles within the slop still taps',
      steps: [
        ['press', 1, 100, 100],
        ['move', 1, 100 + TAP_SLOP, 100],
        ['release', 1, 100, 100],
      ],
      taps: [{ x: 100, y: 100 }],
    },
    {
      name: 'a finger that moves beyond the slop and comes back is a drag',
      steps: [
        ['press', 1, 100, 100],
        ['move', 1, 100, 100 + TAP_SLOP + 1],
        ['release', 1, 100, 100],
      ],
      taps: [undefined],
    },
    {
      name: 'a release far from the press is a drag (no move was reported)',
      steps: [
        ['press', 1, 100, 100],
        ['release', 1, 100, 160],
      ],
      taps: [undefined],
    },
    {
      name: 'a cancelled press (the list took the touch to scroll) gives nothing',
      steps: [
        ['press', 1, 100, 100],
        ['cancel', 1],
        ['release', 1, 100, 100],
      ],
      taps: [undefined],
    },
    {
      name: 'a second finger spoils the press',
      steps: [
        ['press', 1, 100, 100],
        ['press', 2, 200, 200],
        ['release', 2, 200, 200],
        ['release', 1, 100, 100],
      ],
      taps: [undefined, undefined],
    },
    {
      name: 'one press gives one tap however often it is released',
      steps: [
        ['press', 1, 10, 10],
        ['release', 1, 10, 10],
        ['release', 1, 10, 10],
      ],
      taps: [{ x: 10, y: 10 }, undefined],
    },
    {
      name: 'the press after a spoiled one taps again',
      steps: [
        ['press', 1, 0, 0],
        ['move', 1, 50, 0],
        ['release', 1, 50, 0],
        ['press', 3, 5, 5],
        ['release', 3, 5, 5],
      ],
      taps: [undefined, { x: 5, y: 5 }],
    },
  ])('$name', ({ steps, taps }) => {
    expect(run(steps)).toEqual(taps);
  });
});
