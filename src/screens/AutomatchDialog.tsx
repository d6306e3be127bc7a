/*
 * Asks for automatch settings in a dialog and reports whether the user chose to play. The dialog
 * wraps the caller's preferences in a form model; the controls read their values from that model
 * and send each choice to its setters. Edits thus reach the record while the dialog is open, and
 * closing it only decides the boolean answer. A caller that wants to drop the edits on Cancel has
 * to pass in a copy.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { rulesLabel, speedDescription, speedLabel, timeControlLabel } from '../app/gameLabels.ts';
import { appStringsOf } from '../app/l10n/appStringsContext.tsx';
import { ModelView } from '../app/ModelView.tsx';
import type { Navigator } from '../app/navigation/navigator.ts';
import { navigatorOf } from '../app/navigation/navigatorContext.ts';
import { popDialog, popWithTrue } from '../app/views/ConfirmDialog.tsx';
import { LabeledCheckbox } from '../app/views/LabeledCheckbox.tsx';
import {
  AUTOMATCH_PREFER_LEVELS,
  type AutomatchPreferLevel,
  GAME_SIZES,
  type GameSize,
  SPEEDS,
  TIME_CONTROLS,
} from '../records/enums.ts';
import {
  AUTOMATCH_RULES,
  AutomatchFormModel,
  type ConditionRow,
  LOWER_RANK_OPTIONS,
  UPPER_RANK_OPTIONS,
} from './automatchForm.ts';
import type { AutomatchPreferences } from './automatchPreferences.ts';

/**
 * The Record type demands a label for each GameSize, so adding a size without one fails to
 * compile.
 */
const SIZE_LABELS: Readonly<Record<GameSize, string>> = {
  size9x9: '9x9',
  size13x13: '13x13',
  size19x19: '19x19',
};

/**
 * Values are compared by identity in Dropdown, so they should be primitives or shared objects, not
 * copies made for each render.
 */
interface Option<T> {
  readonly value: T;
  readonly label: string;
}

/** A dropdown over the options; MUI's select keys its items by text, so each is indexed. */
function Dropdown<T>(props: {
  label: string; // the accessible name, the row's title
  options: readonly Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const { options, value, onChange } = props;
  // findIndex gives -1 for a value that is not among the options, and the clamp then shows the
  // first option. Only the display falls back: onChange is not called, so the form keeps its value
  // until the user picks one.
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  return (
    <Select
      size="small"
      value={String(index)}
      inputProps={{ 'aria-label': props.label }}
      onChange={(event) => {
        // The index text is turned back into the typed value: for handicap, "1" finds the second
        // option and passes on false. The check below is on the option object, not on its value,
        // so false and 0 get through.
        const chosen = options[Number(event.target.value)];
        if (chosen) onChange(chosen.value);
      }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {options.map((option, i) => (
        <MenuItem key={option.label} value={String(i)}>
          <Typography noWrap>{option.label}</Typography>
        </MenuItem>
      ))}
    </Select>
  );
}

function Row(props: { title: string; children: ReactNode }) {
  // Links the title to the group for screen readers; useId keeps the ids apart although several
  // rows are on the page.
  const id = useId();
  return (
    <Box role="group" aria-labelledby={id} sx={{ mb: 2 }}>
      <Typography id={id} variant="subtitle2" sx={{ mb: 0.5 }}>
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

/**
 * A row with up to two dropdowns: how strongly the condition matters and, unless there is no
 * preference, the value wanted. T is the type of that value, such as a boolean for handicap, and
 * ties the options to the setter.
 */
function ConditionRowView<T>(props: {
  form: AutomatchFormModel;
  row: ConditionRow;
  title: string;
  options: readonly Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const { form, row, title } = props;
  const strings = appStringsOf();
  // The inline table is typed by its index, so a new prefer level without a label here is a
  // compile error.
  const conditions: Option<AutomatchPreferLevel>[] = AUTOMATCH_PREFER_LEVELS.map((level) => ({
    value: level,
    label: { noPrefer: strings.no_preference, prefer: strings.prefer, require: strings.require }[
      level
    ],
  }));
  // Decides whether the value dropdown is drawn at all. When it is, its accessible name is the
  // title followed by the label of this level, so the two dropdowns of a row can be told apart by
  // name.
  const level = form.condition(row);
  return (
    <Row title={title}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Dropdown
          label={title}
          options={conditions}
          value={level}
          onChange={(chosen) => form.setCondition(row, chosen)}
        />
        {level !== 'noPrefer' && (
          <Dropdown
            label={`${title}, ${conditions.find((c) => c.value === level)?.label ?? ''}`}
            options={props.options}
            value={props.value}
            onChange={props.onChange}
          />
        )}
      </Box>
    </Row>
  );
}

/** The six rows of the automatch form over the record it edits in place. */
export function AutomatchForm(props: { form: AutomatchFormModel }) {
  const { form } = props;
  // The speed, sizes, time control and handicap are read straight from the record, while the ranks
  // and rules go through the form's shown values. No copy is kept in component state, so a change
  // appears only when this component renders again; inside the dialog that depends on ModelView.
  const { choices } = form;
  const strings = appStringsOf();
  return (
    <Box data-automatch-form>
      <Row title={strings.speed}>
        <Dropdown
          label={strings.speed}
          options={SPEEDS.map((speed) => ({ value: speed, label: speedLabel(speed, strings) }))}
          value={choices.speed}
          onChange={(speed) => form.setSpeed(speed)}
        />
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {speedDescription(choices.speed, strings)}
        </Typography>
      </Row>
      <Row title={strings.size}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {GAME_SIZES.map((size) => (
            <LabeledCheckbox
              key={size}
              label={SIZE_LABELS[size]}
              value={choices.gameSize.includes(size)}
              onChanged={(checked) => form.setSize(size, checked)}
            />
          ))}
        </Box>
      </Row>
      <Row title={strings.opponent_rank_range}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Dropdown
            label={`${strings.opponent_rank_range} −`}
            options={LOWER_RANK_OPTIONS.map((n) => ({ value: n, label: String(n) }))}
            value={form.shownLowerRank}
            onChange={(n) => form.setLowerRank(n)}
          />
          <Dropdown
            label={`${strings.opponent_rank_range} +`}
            options={UPPER_RANK_OPTIONS.map((n) => ({ value: n, label: String(n) }))}
            value={form.shownUpperRank}
            onChange={(n) => form.setUpperRank(n)}
          />
        </Box>
      </Row>
      <ConditionRowView
        form={form}
        row="rules"
        title={strings.rules}
        options={AUTOMATCH_RULES.map((rules) => ({
          value: rules,
          label: rulesLabel(rules, strings),
        }))}
        value={form.shownRules}
        onChange={(rules) => form.setRules(rules)}
      />
      <ConditionRowView
        form={form}
        row="timeControl"
        title={strings.time_control}
        options={TIME_CONTROLS.map((system) => ({
          value: system,
          label: timeControlLabel(system, strings),
        }))}
        value={choices.timeControl}
        onChange={(system) => form.setTimeControl(system)}
      />
      <ConditionRowView
        form={form}
        row="handicap"
        title={strings.handicap}
        options={[
          { value: true, label: strings.enabled },
          { value: false, label: strings.disabled },
        ]}
        value={choices.handicap}
        onChange={(enabled) => form.setHandicap(enabled)}
      />
    </Box>
  );
}

/**
 * The model is built by ModelView from the very record passed in, not from a copy. Both buttons
 * only close the dialog: there is no save step behind Play and no undo behind Cancel.
 */
function AutomatchDialog(props: { choices: AutomatchPreferences }) {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  return (
    <>
      <DialogTitle>{strings.automatch}</DialogTitle>
      <DialogContent dividers>
        <ModelView
          create={() => new AutomatchFormModel(props.choices)}
          builder={(form) => <AutomatchForm form={form} />}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(navigator)}>{strings.cancel}</Button>
        <Button onClick={() => popWithTrue(navigator)}>{strings.play}</Button>
      </DialogActions>
    </>
  );
}

/** True exactly when the user pressed Play; the record holds the edits in either case. */
export async function showAutomatchDialog(
  navigator: Navigator,
  choices: AutomatchPreferences,
): Promise<boolean> {
  // Only a literal true counts as Play. Any other answer, undefined included, becomes false, so
  // the caller gets a plain boolean.
  const answer = await navigator.showDialog<boolean>(() => <AutomatchDialog choices={choices} />);
  return answer === true;
}
