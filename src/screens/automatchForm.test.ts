/*
 * Each test starts from the default choices with a few changes, calls the form's setters and then
 * looks at both the record and what the form shows. The two can differ: a stored value that a
 * dropdown does not offer is displayed as its first option but stays stored.
 */
import { describe, expect, it } from 'vitest';
import type { GameSize } from '../records/enums.ts';
import { AutomatchFormModel } from './automatchForm.ts';
import { type AutomatchPreferences, defaultAutomatchPreferences } from './automatchPreferences.ts';

function formOver(changes: Partial<AutomatchPreferences> = {}) {
  // The spread makes a fresh record for each test. The form receives this same object, so its
  // edits are visible through choices.
  const choices = { ...defaultAutomatchPreferences(), ...changes };
  const form = new AutomatchFormModel(choices);
  let notified = 0;
  form.addListener(() => notified++);
  return { choices, form, notified: () => notified };
}

describe('the automatch form', () => {
  it.each<[string, GameSize[], [GameSize, boolean][], GameSize[]]>([
    ['the last size cannot be unchecked', ['size13x13'], [['size13x13', false]], ['size13x13']],
    [
      'a size is unchecked while another stays',
      ['size9x9', 'size13x13'],
      [['size9x9', false]],
      ['size13x13'],
    ],
    [
      'a checked size joins at the end of the set',
      ['size19x19'],
      [['size9x9', true]],
      ['size19x19', 'size9x9'],
    ],
    ['checking a size twice keeps it once', ['size9x9'], [['size9x9', true]], ['size9x9']],
    [
      'all but one can go, one after another',
      ['size9x9', 'size13x13', 'size19x19'],
      [
        ['size13x13', false],
        ['size19x19', false],
        ['size9x9', false],
      ],
      ['size9x9'],
    ],
  ])('%s', (_, start, taps, expected) => {
    const { choices, form } = formOver({ gameSize: start });
    // Taps apply in order. In the last row three sizes shrink to 9 and 19, then to 9 alone, and
    // the final uncheck is refused because one size must stay.
    for (const [size, checked] of taps) form.setSize(size, checked);
    expect(choices.gameSize).toEqual(expected);
  });

  it.each([
    ['-4 stores 4 ranks below', -4, 4],
    ['0 stores 0', 0, 0],
    ['-9 stores 9', -9, 9],
  ])('the first rank dropdown: %s', (_, shown, stored) => {
    const { choices, form } = formOver();
    form.setLowerRank(shown);
    // The sign flips on the way in: 0 - (-4) stores 4. toBe tells 0 from -0, so the zero row also
    // fails if the value were merely negated.
    expect(choices.lowerRankDiff).toBe(stored);
    expect(form.shownLowerRank).toBe(shown);
  });

  it.each([
    ['a lower difference beyond the list', { lowerRankDiff: 12 }, 'shownLowerRank', 0, 12],
    ['a negative lower difference', { lowerRankDiff: -2 }, 'shownLowerRank', 0, -2],
    ['an upper difference beyond the list', { upperRankDiff: 10 }, 'shownUpperRank', 0, 10],
  ] as const)('shows %s as 0 without storing it', (_, changes, getter, shown, kept) => {
    const { choices, form } = formOver(changes);
    // A stored 12 would show as -12 and a stored -2 as 2, both outside 0 to -9; an upper 10 lies
    // past the last option, 9. Each falls back to the first option, 0.
    expect(form[getter]).toBe(shown);
    expect(getter === 'shownLowerRank' ? choices.lowerRankDiff : choices.upperRankDiff).toBe(kept);
  });

  it('switching Rules from Require back to No preference and on to Prefer shows Japanese again', () => {
    const { choices, form } = formOver();
    form.setCondition('rules', 'require');
    form.setRules('chinese');
    // This step discards chinese, so moving on to Prefer finds the default rules instead of the
    // earlier choice.
    form.setCondition('rules', 'noPrefer');
    form.setCondition('rules', 'prefer');
    expect(choices).toMatchObject({ rulesPrefer: 'prefer', rules: 'japanese' });
    expect(form.shownRules).toBe('japanese');
  });

  it.each([
    [
      'timeControl',
      { timeControlPrefer: 'require', timeControl: 'fischer' },
      { timeControl: 'byoyomi' },
    ],
    ['handicap', { handicapPrefer: 'prefer', handicap: false }, { handicap: true }],
  ] as const)('no preference puts the %s value back to its default', (row, changes, reset) => {
    const { choices, form } = formOver(changes);
    form.setCondition(row, 'noPrefer');
    // Only the value of the row being changed is reset, and the starting values differ from the
    // defaults so that the reset can be seen.
    expect(choices).toMatchObject(reset);
    expect(form.condition(row)).toBe('noPrefer');
  });

  it('a new condition other than no preference keeps the value', () => {
    const { choices, form } = formOver({ timeControlPrefer: 'prefer', timeControl: 'canadian' });
    form.setCondition('timeControl', 'require');
    expect(choices).toMatchObject({ timeControlPrefer: 'require', timeControl: 'canadian' });
  });

  it('shows stored unknown rules as Japanese without storing them', () => {
    const { choices, form } = formOver({ rulesPrefer: 'prefer', rules: 'unknown' });
    // Unknown rules are not among the offered ones, so the first of those, japanese, is shown.
    // Reading the getter must not write it back.
    expect(form.shownRules).toBe('japanese');
    expect(choices.rules).toBe('unknown');
  });

  it('edits the given record in place and rebuilds on every edit', () => {
    const { choices, form, notified } = formOver();
    form.setSpeed('fast');
    form.setUpperRank(5);
    form.setHandicap(false);
    expect(choices).toMatchObject({ speed: 'fast', upperRankDiff: 5, handicap: false });
    // Three setter calls give three notifications, one per edit.
    expect(notified()).toBe(3);
  });
});
