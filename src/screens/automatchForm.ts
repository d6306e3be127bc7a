import { ViewModel } from '../app/viewModel.ts';
import type {
  AutomatchPreferLevel,
  GameSize,
  Rules,
  Speed,
  TimeControl,
} from '../records/enums.ts';
import { type AutomatchPreferences, defaultAutomatchPreferences } from './automatchPreferences.ts';

/** The three rows that pair a condition with a value. */
export type ConditionRow = 'rules' | 'timeControl' | 'handicap';

const CONDITION_KEYS = {
  rules: 'rulesPrefer',
  timeControl: 'timeControlPrefer',
  handicap: 'handicapPrefer',
} as const satisfies Record<ConditionRow, keyof AutomatchPreferences>;

export const LOWER_RANK_OPTIONS: readonly number[] = Array.from({ length: 10 }, (_, i) => 0 - i);
export const UPPER_RANK_OPTIONS: readonly number[] = Array.from({ length: 10 }, (_, i) => i);
export const AUTOMATCH_RULES: readonly Rules[] = [
  'japanese',
  'chinese',
  'aga',
  'korean',
  'ing',
  'nz',
];

/** The option a dropdown shows: the value when it offers it, else its first option. */
export function shownOption<T>(options: readonly T[], value: T): T {
  return options.includes(value) ? value : (options[0] as T);
}

/**
 * The automatch form's edits. They change the given record in place, so what the user chose
 * stays in it whichever button closes the dialog. A reset takes its value from a record of
 * defaults of the form's own.
 */
export class AutomatchFormModel extends ViewModel {
  private readonly defaults = defaultAutomatchPreferences();

  constructor(readonly choices: AutomatchPreferences) {
    super();
  }

  private changed(): void {
    this.notifyIfAlive();
  }

  setSpeed(speed: Speed): void {
    this.choices.speed = speed;
    this.changed();
  }

  /** Checking adds the size; unchecking removes it unless it is the last one left. */
  setSize(size: GameSize, checked: boolean): void {
    const sizes = this.choices.gameSize;
    if (checked && !sizes.includes(size)) this.choices.gameSize = [...sizes, size];
    if (!checked && sizes.length > 1) this.choices.gameSize = sizes.filter((s) => s !== size);
    this.changed();
  }

  /** The first rank dropdown as it shows: 0, -1, …, -9. */
  get shownLowerRank(): number {
    return shownOption(LOWER_RANK_OPTIONS, 0 - this.choices.lowerRankDiff);
  }

  /** A choice of the first dropdown (0 to -9) is stored as ranks below: -4 stores 4. */
  setLowerRank(shown: number): void {
    this.choices.lowerRankDiff = 0 - shown; // never -0, which would show and store oddly
    this.changed();
  }

  get shownUpperRank(): number {
    return shownOption(UPPER_RANK_OPTIONS, this.choices.upperRankDiff);
  }

  setUpperRank(value: number): void {
    this.choices.upperRankDiff = value;
    this.changed();
  }

  condition(row: ConditionRow): AutomatchPreferLevel {
    return this.choices[CONDITION_KEYS[row]];
  }

  /** Stores the condition; "no preference" also puts the row's value back to its default. */
  setCondition(row: ConditionRow, level: AutomatchPreferLevel): void {
    this.choices[CONDITION_KEYS[row]] = level;
    if (level === 'noPrefer') {
      if (row === 'rules') this.choices.rules = this.defaults.rules;
      if (row === 'timeControl') this.choices.timeControl = this.defaults.timeControl;
      if (row === 'handicap') this.choices.handicap = this.defaults.handicap;
    }
    this.changed();
  }

  /** The rules as the value dropdown shows them; unknown rules are not offered. */
  get shownRules(): Rules {
    return shownOption(AUTOMATCH_RULES, this.choices.rules);
  }

  setRules(rules: Rules): void {
    this.choices.rules = rules;
    this.changed();
  }

  setTimeControl(timeControl: TimeControl): void {
    this.choices.timeControl = timeControl;
    this.changed();
  }

  setHandicap(enabled: boolean): void {
    this.choices.handicap = enabled;
    this.changed();
  }
}
