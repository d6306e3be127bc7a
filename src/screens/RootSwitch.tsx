import { type ReactNode, useEffect, useRef } from 'react';
import { platformServicesOf, useAccountStore } from '../app/appHolders.tsx';
import { LoadingIndicator } from '../app/views/EmptyPage.tsx';
import type { Session } from '../server/session.ts';
import { buildHomeScreen } from './HomeScreen.tsx';
import { buildWelcomeScreen } from './WelcomeScreen.tsx';

/**
 * Route "/": a spinner while the accounts load, the welcome screen without a session, else the
 * home screen. While it is shown, the platform's foreground and background changes reach the
 * socket of the session it shows.
 */
function RootSwitch() {
  const store = useAccountStore();
  const { appLifecycle } = platformServicesOf();
  const kept = useRef<Session | undefined>(undefined);
  const shown = store.loading ? undefined : store.current;

  useEffect(() => {
    if (shown) kept.current = shown;
  }, [shown]);
  useEffect(
    () => appLifecycle.subscribe((state) => kept.current?.onAppLifecycleChange(state)),
    [appLifecycle],
  );

  if (store.loading) return <LoadingIndicator />;
  if (!shown) return buildWelcomeScreen();
  return buildHomeScreen();
}

export function buildRootSwitch(): ReactNode {
  return <RootSwitch />;
}
