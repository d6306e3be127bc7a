import { createContext, use } from 'react';
import type { Navigator, NavigatorEntry } from './navigator.ts';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The route that holds a view: its entry and the navigator it lives in. */
export interface RouteHandle {
  readonly navigator: Navigator;
  readonly entry: NavigatorEntry;
}

export const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The app's navigator; every view of the app lies below it. */
export function navigatorOf(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('navigatorOf: no Navigator above this view');
  return navigator;
}

/** The route that holds the calling view, undefined outside any route. */
export function routeOf(): RouteHandle | undefined {
  return use(RouteContext);
}

/** True when the route is the top entry of its stack; false for a view with no route. */
export function isCurrentRoute(route: RouteHandle | undefined): boolean {
  return route !== undefined && route.navigator.top === route.entry;
}
