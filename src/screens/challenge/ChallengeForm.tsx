/*
 * Draws the rows of the challenge form from the one settings object its model holds. Each control
 * shows a value read from those settings and hands `model.change` a small edit; the model applies
 * it, settles the settings and notifies, and the rows are then drawn from the result. A control
 * may therefore show something other than what was just picked. Handicap, komi and colour are
 * undefined in the settings when automatic, and the rows translate between that and an option the
 * dropdown can list.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { rulesLabel, speedDescription, speedLabel } from '../../app/gameLabels.ts';
import type { AppStrings } from '../../app/l10n/appStrings.ts';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { LabeledCheckbox } from '../../app/views/LabeledCheckbox.tsx';
import type { ChallengeFormModel } from './ChallengeFormModel.ts';
import {
  AUTOMATIC_HANDICAP,
  AUTOMATIC_KOMI,
  COLOR_CHOICES,
  type ColorChoice,
  FORM_RULES,
  FORM_SPEEDS,
  HANDICAP_CHOICES,
  KOMI_CHOICES,
  komiText,
  offersSquareSizesOnly,
  SIDE_LENGTHS,
  SQUARE_SIZES,
  squareSizeOf,
} from './challengeFormOptions.ts';
import { OptionDropdown } from './OptionDropdown.tsx';

/**
 * Enforced by the input's `maxLength`, which limits what the user types; a longer name already in
 * the settings is not cut here.
 */
const MAX_NAME_LENGTH = 50;

/** A row titled with its label, the control at its end. */
function OptionRow(props: { title: string; titleId: string; children: ReactNode }) {
  // `titleId` goes on the title so that the control can name it as its label; pass the same id to
  // the dropdown's `labelledBy`. `minWidth: 0` lets the control's half shrink below the width of
  // its text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 48 }}>
      <Typography id={props.titleId} sx={{ flex: 1 }}>
        {props.title}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {props.children}
      </Box>
    </Box>
  );
}

/**
 * A colour other than automatic is itself the key of its text, so a new choice needs a string of
 * the same name.
 */
function colorLabel(choice: ColorChoice, strings: AppStrings): string {
  return choice === 'automatic' ? strings.automatic : strings[choice];
}

/**
 * Shows one dropdown of square sizes or two of side lengths, width first. The choice is made anew
 * on each draw, so another row's change can swap them: ticking Ranked on 7 x 11 replaces the two
 * with a single 19x19.
 */
function SizeRow(props: { model: ChallengeFormModel; strings: AppStrings }) {
  const { model, strings } = props;
  const { settings } = model;
  // Both side dropdowns share this id, so they carry the same title and differ just by position.
  const id = useId();
  return (
    <OptionRow title={strings.size} titleId={id}>
      {offersSquareSizesOnly(settings, model.isBot) ? (
        <OptionDropdown
          options={SQUARE_SIZES}
          value={squareSizeOf(settings.width)}
          label={(size) => `${size}x${size}`}
          onChange={(size) =>
            model.change((s) => {
              // Both sides are set within one edit because the model settles the settings as soon
              // as the edit returns. Two separate changes from 19x19 to 9x9 would have it settle
              // 9x19 in between.
              s.width = size;
              s.height = size;
            })
          }
          labelledBy={id}
          fullWidth
        />
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <OptionDropdown
              options={SIDE_LENGTHS}
              value={settings.width}
              label={String}
              onChange={(width) =>
                model.change((s) => {
                  // The height is left alone, which is how a board such as 13 x 9 comes about.
                  s.width = width;
                })
              }
              labelledBy={id}
              fullWidth
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <OptionDropdown
              options={SIDE_LENGTHS}
              value={settings.height}
              label={String}
              onChange={(height) =>
                model.change((s) => {
                  s.height = height;
                })
              }
              labelledBy={id}
              fullWidth
            />
          </Box>
        </Box>
      )}
    </OptionRow>
  );
}

// the form's switches, top to bottom, each titled by the text of its own name
const SWITCHES = ['ranked', 'private', 'analysis'] as const;

/**
 * A ranked game gets plain text in place of the dropdown, so no komi can be picked while Ranked is
 * ticked.
 */
function KomiRow(props: { model: ChallengeFormModel; strings: AppStrings }) {
  const { model, strings } = props;
  const { settings } = model;
  const id = useId();
  return (
    <OptionRow title={strings.komi} titleId={id}>
      {settings.ranked ? (
        <Typography>{strings.automatic}</Typography>
      ) : (
        <OptionDropdown
          options={KOMI_CHOICES}
          value={settings.komi ?? AUTOMATIC_KOMI}
          label={(komi) => (komi === AUTOMATIC_KOMI ? strings.automatic : komiText(komi))}
          onChange={(komi) =>
            model.change((s) => {
              // The dropdown needs a listed value for automatic, while the settings use undefined.
              // Reading back with `??` replaces just a missing komi, so a komi of 0 would still
              // count as a chosen number.
              s.komi = komi === AUTOMATIC_KOMI ? undefined : komi;
            })
          }
          labelledBy={id}
          fullWidth
        />
      )}
    </OptionRow>
  );
}

/**
 * The challenge form: name, size, speed, then (not for a bot) rules, handicap and komi, the
 * colour, and the three switches. Every change goes through the model, which keeps the settings
 * within what the rows can show.
 */
export function ChallengeForm(props: { model: ChallengeFormModel }) {
  const { model } = props;
  const { settings, isBot } = model;
  const strings = appStringsOf();
  // The ids are all taken up front, even those of rows a bot's form leaves out, because hooks must
  // run in the same order on each render.
  const speedId = useId();
  const rulesId = useId();
  const handicapId = useId();
  const colorId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        label={strings.name}
        variant="standard"
        value={settings.name}
        onChange={(event) =>
          model.change((s) => {
            // Runs on each keystroke, and an empty name is accepted here; the request later
            // carries "Friendly Match" in its place.
            s.name = event.target.value;
          })
        }
        slotProps={{ htmlInput: { maxLength: MAX_NAME_LENGTH } }}
      />
      <SizeRow model={model} strings={strings} />
      <OptionRow title={strings.speed} titleId={speedId}>
        <OptionDropdown
          options={FORM_SPEEDS}
          value={settings.speed}
          label={(speed) => speedLabel(speed, strings)}
          onChange={(speed) =>
            model.change((s) => {
              // The description under the dropdown is read from the settings too, so it follows
              // this change on the next draw.
              s.speed = speed;
            })
          }
          labelledBy={speedId}
          fullWidth
        />
        <Typography variant="body2" color="text.secondary">
          {speedDescription(settings.speed, strings)}
        </Typography>
      </OptionRow>
      {!isBot && (
        <>
          <OptionRow title={strings.rules} titleId={rulesId}>
            <OptionDropdown
              options={FORM_RULES}
              value={settings.rules}
              label={(rules) => rulesLabel(rules, strings)}
              onChange={(rules) =>
                model.change((s) => {
                  s.rules = rules;
                })
              }
              labelledBy={rulesId}
              fullWidth
            />
          </OptionRow>
          <OptionRow title={strings.handicap} titleId={handicapId}>
            <OptionDropdown
              options={HANDICAP_CHOICES}
              value={settings.handicap ?? AUTOMATIC_HANDICAP}
              label={(h) => (h === AUTOMATIC_HANDICAP ? strings.automatic : String(h))}
              onChange={(h) =>
                model.change((s) => {
                  // Picking 3 in a ranked game stores 3 for a moment, then settling clears it and
                  // the row shows Automatic again.
                  s.handicap = h === AUTOMATIC_HANDICAP ? undefined : h;
                })
              }
              labelledBy={handicapId}
              fullWidth
            />
          </OptionRow>
          <KomiRow model={model} strings={strings} />
        </>
      )}
      <OptionRow title={strings.your_color} titleId={colorId}>
        <OptionDropdown<ColorChoice>
          options={COLOR_CHOICES}
          value={settings.playType ?? 'automatic'}
          label={(choice) => colorLabel(choice, strings)}
          onChange={(choice) =>
            model.change((s) => {
              // Automatic is stored as undefined, the same way as for handicap and komi.
              s.playType = choice === 'automatic' ? undefined : choice;
            })
          }
          labelledBy={colorId}
          fullWidth
        />
      </OptionRow>
      <Divider />
      {SWITCHES.map((key) => (
        <LabeledCheckbox
          key={key}
          label={strings[key]}
          value={settings[key]}
          onChanged={(value) =>
            model.change((s) => {
              // `key` names both the settings field and its label, so an entry added to `SWITCHES`
              // needs a boolean field and a text of that name. Ticking `ranked` can also alter
              // size, handicap and komi when the model settles.
              s[key] = value;
            })
          }
        />
      ))}
    </Box>
  );
}
