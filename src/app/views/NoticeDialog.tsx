import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { appStringsOf } from '../l10n/appStringsContext.tsx';
import type { Navigator } from '../navigation/navigator.ts';
import { navigatorOf } from '../navigation/navigatorContext.ts';
import { popDialog } from './ConfirmDialog.tsx';

/** A notice (a failure, or news of a request sent) said by its title alone, with OK to close it. */
function NoticeDialog(props: { title: string }) {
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

/** Shows the notice over the current screen; resolves when it is closed. */
export function showNoticeDialog(navigator: Navigator, title: string): Promise<unknown> {
  return navigator.showDialog(() => <NoticeDialog title={title} />);
}
