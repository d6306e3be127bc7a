/*
 * Checks the rank text at both ends of the kyu and dan ranges, between whole ranks, and for
 * missing or unusable rankings.
 */
import { describe, expect, it } from 'vitest';
import { rankText } from './rankText.ts';

describe('rank text', () => {
  it.each([
    [undefined, '?'],
    [null, '?'],
    [30, '1d'],
    [30.9, '1d'],
    [38, '9d'],
    [99.9, '70d'],
    [29, '1k'],
    [29.99, '1k'],
    [23.7, '7k'],
    [0, '30k'],
    [-0.5, ''],
    [100, ''],
    [Number.NaN, ''],
  ])('the ranking %s reads "%s"', (ranking, text) => {
    expect(rankText(ranking)).toBe(text);
  });
});
