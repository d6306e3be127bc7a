import { lazy, Suspense } from 'react';
import type { Session } from '../server/session.ts';
import { resetToRootRoute } from './accountFlows.ts';
import { promptSignInIfGuest } from './SignInPrompt.tsx';
import type { ShownView } from './shownView.ts';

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

// The search page is fetched the first time it opens.
const PlayerSearchPage = lazy(() =>
  import('./search/PlayerSearchPage.tsx').then((module) => ({
    default: module.PlayerSearchPage,
  })),
);

/** The app bar's search action: a guest meets the sign-in prompt instead. */
export function openPlayerSearch(view: ShownView, session: Session): void {
  if (promptSignInIfGuest(view, session)) return;
  void view.navigator.push({
    build: () => (
      <Suspense fallback={null}>
        <PlayerSearchPage session={session} />
      </Suspense>
    ),
  });
}
