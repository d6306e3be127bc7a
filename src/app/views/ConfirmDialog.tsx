import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appStringsOf } from '../l10n/appStringsContext.tsx';
import type { Navigator } from '../navigation/navigator.ts';
import { navigatorOf } from '../navigation/navigatorContext.ts';
import { Icon } from './Icon.tsx';

/** Closes the top dialog with the result true. */
export function popWithTrue(navigator: Navigator): void {
  navigator.popDialog(true);
}

/** Closes the top dialog with no result; the Cancel buttons of the app's dialogs use it. */
export function popDialog(navigator: Navigator): void {
  navigator.popDialog();
}

/** A question with Cancel and OK; the title row leads with the icon. */
export function ConfirmDialog(props: { title: string; message: string; icon: number }) {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon codePoint={props.icon} />
        {props.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(navigator)}>{strings.cancel}</Button>
        <Button onClick={() => popWithTrue(navigator)}>{strings.ok}</Button>
      </DialogActions>
    </>
  );
}

/** True exactly when the user answered OK; Cancel, back and a tap outside give false. */
export async function showConfirmDialog(
  navigator: Navigator,
  title: string,
  message: string,
  icon: number,
): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(() => (
    <ConfirmDialog title={title} message={message} icon={icon} />
  ));
  return result === true;
}
