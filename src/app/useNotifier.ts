import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../server/changeNotifier.ts';

/**
 * Rebuilds the calling view whenever the holder notifies, and gives the holder back. The
 * holder's notification count is the snapshot, so every notification is one new snapshot.
 */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
