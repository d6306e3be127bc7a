/*
 * Checks that a scoring reply is read with its ownership rows intact, and that a malformed one is
 * refused with a message locating the bad value.
 */
import { describe, expect, it } from 'vitest';
import { ScoreEstimate } from './scoreEstimate.ts';

describe('ScoreEstimate', () => {
  it('reads the service reply', () => {
    const estimate = ScoreEstimate.read({
      ownership: [
        [1, -0.5],
        [0, 1],
      ],
      win_rate: 0.75,
      score: -3.5,
    });
    expect(estimate.ownership[0]).toEqual([1, -0.5]);
  });

  // The path in the message counts from 0, so `[1][1]` is the second entry of the second row.
  it.each([
    ['without "ownership"', { score: 1 }, 'ScoreEstimate.ownership: required list missing'],
    [
      'with a text inside the ownership',
      {
        ownership: [
          [1, 0],
          [0, 'x'],
        ],
      },
      'ScoreEstimate.ownership[1][1]: number expected, got a text',
    ],
    [
      'with a row that is not a list',
      { ownership: [[1], 0] },
      'ScoreEstimate.ownership[1]: list expected, got an integer',
    ],
  ])('fails %s', (_, json, message) => {
    expect(() => ScoreEstimate.read(json)).toThrow(message);
  });
});
