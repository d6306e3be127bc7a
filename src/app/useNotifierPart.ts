import { useCallback, useRef, useSyncExternalStore } from 'react';

/** What the hook needs of a holder: its listeners and its notification count. */
export interface Notifying {
  readonly version: number; // grows with every notification
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Tells whether two readings of a part are the same for the view that shows them. */
export type SamePart<P> = (a: P, b: P) => boolean;

/**
 * Rebuilds the calling view only when the part of the holder that it shows has changed: `read`
 * takes the part once per notification of the holder, and a reading that is the same as the
 * last one (by `same`, `Object.is` unless given) keeps the last, so the view is left alone.
 * A holder that notifies for every change of a screen (a game's controller) then redraws only
 * the views whose part moved. `read` may not depend on anything but the holder: it is asked
 * again only when the holder notifies.
 */
export function useNotifierPart<T extends Notifying, P>(
  holder: T,
  read: (holder: T) => P,
  same: SamePart<P> = Object.is,
): P {
  const last = useRef<{ holder: T; version: number; part: P } | undefined>(undefined);
  const readRef = useRef(read);
  readRef.current = read;
  const sameRef = useRef(same);
  sameRef.current = same;
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = (): P => {
    const seen = last.current;
    if (seen && seen.holder === holder && seen.version === holder.version) return seen.part;
    const part = readRef.current(holder);
    const kept = seen && seen.holder === holder && sameRef.current(seen.part, part);
    last.current = { holder, version: holder.version, part: kept ? seen.part : part };
    return last.current.part;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Two lists with the same members in the same order (each compared by `Object.is`). */
export function sameMembers<E>(a: readonly E[], b: readonly E[]): boolean {
  return a.length === b.length && a.every((member, i) => Object.is(member, b[i]));
}
