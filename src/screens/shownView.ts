import { useEffect, useMemo, useRef } from 'react';
import { accountStoreOf } from '../app/appHolders.tsx';
import type { AppStrings } from '../app/l10n/appStrings.ts';
import { appStringsOf } from '../app/l10n/appStringsContext.tsx';
import type { Navigator } from '../app/navigation/navigator.ts';
import { navigatorOf, type RouteHandle, routeOf } from '../app/navigation/navigatorContext.ts';
import type { AccountStore } from '../server/accountStore.ts';

/**
 * What an account action needs of the view that started it: where to navigate, the account
 * store, the texts, and whether the view is still shown. An action skips every step after an
 * await once its view has gone away.
 */
export interface ShownView {
  readonly navigator: Navigator;
  readonly accounts: AccountStore;
  readonly strings: AppStrings;
  readonly route: RouteHandle | undefined; // the route that holds the view
  isShown(): boolean;
}

/** The calling view as the account actions see it; shown from mount until unmount. */
export function useShownView(): ShownView {
  const navigator = navigatorOf();
  const accounts = accountStoreOf();
  const strings = appStringsOf();
  const route = routeOf();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ navigator, accounts, strings, route, isShown: () => mounted.current }),
    [navigator, accounts, strings, route],
  );
}
