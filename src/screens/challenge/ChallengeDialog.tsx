import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { ModelView } from '../../app/ModelView.tsx';
import type { Navigator } from '../../app/navigation/navigator.ts';
import { navigatorOf } from '../../app/navigation/navigatorContext.ts';
import { popDialog, popWithTrue } from '../../app/views/ConfirmDialog.tsx';
import type { ChallengeSettings } from '../../records/challengeSettings.ts';
import { ChallengeForm } from './ChallengeForm.tsx';
import { ChallengeFormModel } from './ChallengeFormModel.ts';

/** The challenge form with Cancel and Play; the form edits the given settings in place. */
export function ChallengeDialog(props: { settings: ChallengeSettings; isBot: boolean }) {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  return (
    <>
      <DialogTitle>{strings.challenge}</DialogTitle>
      {/* as wide as the screen allows, so the dropdowns' texts fit beside their titles */}
      <DialogContent
        dividers
        sx={{ width: 'min(480px, calc(100vw - 64px))', boxSizing: 'border-box' }}
      >
        <ModelView
          create={() => new ChallengeFormModel(props.settings, props.isBot)}
          builder={(model) => <ChallengeForm model={model} />}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(navigator)}>{strings.cancel}</Button>
        <Button variant="contained" onClick={() => popWithTrue(navigator)}>
          {strings.play}
        </Button>
      </DialogActions>
    </>
  );
}

/** True when the user chose Play; Cancel, back and a tap outside give undefined. */
export function showChallengeDialog(
  navigator: Navigator,
  settings: ChallengeSettings,
  isBot: boolean,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(() => <ChallengeDialog settings={settings} isBot={isBot} />);
}
