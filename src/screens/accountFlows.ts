import { showConfirmDialog } from '../app/views/ConfirmDialog.tsx';
import { reportDropped } from '../platform/diagnostics.ts';
import { Session } from '../server/session.ts';
import type { ShownView } from './shownView.ts';

export const SIGN_IN_ROUTE = '/ogs_login';
const LOGOUT_ICON = 0xe3b3;

/**
 * After any change of the current account: the whole stack, pages and dialogs, gives way to a
 * fresh root, which shows the home screen of the current session or the welcome screen.
 */
export function resetToRootRoute(view: ShownView): void {
  view.navigator.resetToRootRoute();
}

/**
 * Opens the sign-in screen; when it hands back a session, the store is built again from the
 * stored accounts (the new one among them) and the app starts over at the root. The session
 * itself is dropped: the reload makes its own.
 */
export async function openSignInAndReload(view: ShownView): Promise<void> {
  const result = await view.navigator.pushNamed(SIGN_IN_ROUTE);
  if (!(result instanceof Session) || !view.isShown()) return;
  await view.accounts.reloadAccounts();
  if (view.isShown()) resetToRootRoute(view);
}

/** The guest session becomes the only one; the root then shows its two tabs. */
export async function guestLogin(view: ShownView): Promise<void> {
  await view.accounts.startGuestSession();
  if (view.isShown()) resetToRootRoute(view);
}

/** Signs in one more account; the current account stays current and the list grows. */
export async function addAccount(view: ShownView): Promise<void> {
  const result = await view.navigator.pushNamed(SIGN_IN_ROUTE);
  if (result instanceof Session) await view.accounts.reloadAccounts();
}

/** Makes the session's account the current one and starts over at its home screen. */
export async function selectAccount(view: ShownView, session: Session): Promise<void> {
  await view.accounts.rememberCurrentAccount(session.account.loginTime);
  await view.accounts.reloadAccounts();
  if (view.isShown()) resetToRootRoute(view);
}

/**
 * Asks, then removes the session's account from the stored list and reloads. When it was the
 * current one, the oldest remaining account becomes current; when none remains, there is none.
 */
export async function confirmLogout(view: ShownView, session: Session): Promise<void> {
  const { strings } = view;
  const yes = await showConfirmDialog(
    view.navigator,
    strings.logout,
    strings.logout_confirm_message,
    LOGOUT_ICON,
  );
  if (!yes) return;
  try {
    await view.accounts.removeStoredAccounts(session.account.loginTime);
  } catch (error) {
    // the reload shows the list as it is stored
    reportDropped('the account could not be removed from the stored list', error);
  }
  await view.accounts.reloadAccounts();
}
