import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { appStringsOf } from '../l10n/appStringsContext.tsx';
import type { Navigator } from '../navigation/navigator.ts';
import { navigatorOf } from '../navigation/navigatorContext.ts';
import { popDialog } from './ConfirmDialog.tsx';

/** A failure named by its title alone, with OK to close it. */
function FailureDialog(props: { title: string }) {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogActions>
        <Button onClick={() => popDialog(navigator)}>{strings.ok}</Button>
      </DialogActions>
    </>
  );
}

/** Shows the failure over the current screen; resolves when it is closed. */
export function showFailureDialog(navigator: Navigator, title: string): Promise<unknown> {
  return navigator.showDialog(() => <FailureDialog title={title} />);
}
