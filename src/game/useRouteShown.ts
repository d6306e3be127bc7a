import { useCallback, useSyncExternalStore } from 'react';
import { routeOf } from '../app/navigation/navigatorContext.ts';
import { isRouteShown } from './board/routeShown.ts';

/**
 * Whether the calling view's page can be seen (no page lies above it), redrawn when that
 * changes. A view that cannot be seen need not follow what it shows until it shows again.
 */
export function useRouteShown(): boolean {
  const route = routeOf();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!route) return () => {};
      route.navigator.addListener(onChange);
      return () => route.navigator.removeListener(onChange);
    },
    [route],
  );
  const shown = () => isRouteShown(route);
  return useSyncExternalStore(subscribe, shown, shown);
}
