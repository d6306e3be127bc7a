import { ViewModel } from '../app/viewModel.ts';
import { showNoticeDialog } from '../app/views/NoticeDialog.tsx';
import type { AccountStore } from '../server/accountStore.ts';
import { Session } from '../server/session.ts';
import type { ShownView } from './shownView.ts';

/**
 * The sign-in screen's form and its busy flag. The texts are kept exactly as typed: nothing is
 * trimmed or checked here, the server decides. The e-mail text stays while the form is in
 * sign-in mode, but only a registration sends it.
 */
export class SignInModel extends ViewModel {
  username = '';
  password = ''; // never logged, never put into an error
  email = '';
  passwordHidden = true;
  registerMode = false;

  setUsername(text: string): void {
    this.username = text;
    this.notifyIfAlive();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyIfAlive();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyIfAlive();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notifyIfAlive();
  }

  toggleRegisterMode(): void {
    this.registerMode = !this.registerMode;
    this.notifyIfAlive();
  }
}

/**
 * Signs in (or registers) and hands back a new session of the account. On success the store's
 * stored list has the account appended; nothing else of the store changes (the caller reloads
 * it). The busy flag is on for the request and off after it, whether it succeeded or failed; a
 * failure is passed on unchanged and stores nothing.
 */
export async function signInOrRegister(
  model: SignInModel,
  accounts: AccountStore,
  username: string,
  password: string,
  email: string,
  registerMode: boolean,
): Promise<Session> {
  model.setBusy(true);
  try {
    const account = registerMode
      ? await accounts.registerAccount(username, password, email)
      : await accounts.loginAccount(username, password);
    return new Session(accounts.client, account);
  } finally {
    model.setBusy(false);
  }
}

/**
 * The main button: the texts and the mode as they are at this moment go to the server. A
 * session closes the screen with it as the result; a refusal shows the failure, keeping the
 * screen and its texts. Nothing happens after the screen has gone away.
 */
export async function submitCredentials(model: SignInModel, view: ShownView): Promise<void> {
  const { username, password, email, registerMode } = model;
  let session: Session;
  try {
    session = await signInOrRegister(model, view.accounts, username, password, email, registerMode);
  } catch {
    if (!view.isShown()) return;
    const { strings } = view;
    void showNoticeDialog(
      view.navigator,
      registerMode ? strings.register_failed : strings.login_failed,
    );
    return;
  }
  if (view.isShown() && view.route) view.navigator.popEntry(view.route.entry, session);
}
