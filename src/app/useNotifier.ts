import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../server/changeNotifier.ts';

/**
 * Rebuilds the calling view whenever the holder notifies, and gives the holder back. The
 * holder's notification count is the snapshot, so every notification is one new snapshot.
 * With `follow` false the view is left alone at notifications (and still gets the holder).
 */
export function useNotifier<T extends ChangeNotifier>(holder: T, follow = true): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!follow) return () => {};
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder, follow],
  );
  const version = () => (follow ? holder.version : 0);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}
