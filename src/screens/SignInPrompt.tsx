import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { popDialog } from '../app/views/ConfirmDialog.tsx';
import type { Session } from '../server/session.ts';
import { openSignInAndReload } from './accountFlows.ts';
import { type ShownView, useShownView } from './shownView.ts';

/**
 * What a guest meets instead of a feature that needs an account. The sign-in screen opens over
 * it; going back from there returns to it.
 */
function SignInPromptDialog() {
  const view = useShownView();
  const { strings } = view;
  return (
    <>
      <DialogTitle>{strings.login}</DialogTitle>
      <DialogContent>
        <DialogContentText>{strings.guest_login_msg}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(view.navigator)}>{strings.cancel}</Button>
        <Button variant="contained" onClick={() => void openSignInAndReload(view)}>
          {strings.login}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * True for a guest's session, after opening the sign-in prompt (not waiting for it); false,
 * showing nothing, for a signed-in one. Callers go on only on false.
 */
export function promptSignInIfGuest(view: ShownView, session: Session): boolean {
  if (!session.isGuest) return false;
  void view.navigator.showDialog(() => <SignInPromptDialog />);
  return true;
}
