import type { RouteHandle } from '../../app/navigation/navigatorContext.ts';

/**
 * Whether a view of the route can be seen: no page lies above its entry. A dialog above it
 * leaves it in sight; a view outside any route is always shown.
 */
export function isRouteShown(route: RouteHandle | undefined): boolean {
  if (!route) return true;
  const entries = route.navigator.entries;
  const at = entries.indexOf(route.entry);
  if (at < 0) return false;
  for (let i = at + 1; i < entries.length; i++) if (entries[i]?.kind === 'page') return false;
  return true;
}

/** Calls `onChange` with the route's shown state now and at every change; returns the stop. */
export function watchRouteShown(
  route: RouteHandle | undefined,
  onChange: (shown: boolean) => void,
): () => void {
  let shown = isRouteShown(route);
  onChange(shown);
  if (!route) return () => {};
  const listener = () => {
    const now = isRouteShown(route);
    if (now === shown) return;
    shown = now;
    onChange(now);
  };
  route.navigator.addListener(listener);
  return () => route.navigator.removeListener(listener);
}
