import { toolkitTextsOf } from '../app/l10n/toolkitTexts.ts';
import { AppPage } from '../app/views/AppPage.tsx';
import type { Session } from '../server/session.ts';
import { resetToRootRoute } from './accountFlows.ts';
import { promptSignInIfGuest } from './SignInPrompt.tsx';
import type { ShownView } from './shownView.ts';
import { TabPlaceholder } from './TabPlaceholder.tsx';

export const ACCOUNTS_ROUTE = '/accounts';

/**
 * The app bar's picture: a guest meets the sign-in prompt; anyone else the accounts screen.
 * Every reload builds new sessions, so any change made there (or the loss of every account)
 * shows as a current session other than the given one, and the app starts over at the root.
 */
export async function openAccountsScreen(view: ShownView, session: Session): Promise<void> {
  if (promptSignInIfGuest(view, session)) return;
  await view.navigator.pushNamed(ACCOUNTS_ROUTE);
  if (view.accounts.current !== session && view.isShown()) resetToRootRoute(view);
}

// Until the player search is built, its page is an empty list under its title.
function PlayerSearchPlaceholder() {
  const texts = toolkitTextsOf();
  return (
    <AppPage title={texts.search}>
      <TabPlaceholder name="search" />
    </AppPage>
  );
}

/** The app bar's search action: a guest meets the sign-in prompt instead. */
export function openPlayerSearch(view: ShownView, session: Session): void {
  if (promptSignInIfGuest(view, session)) return;
  void view.navigator.push({ build: () => <PlayerSearchPlaceholder /> });
}
