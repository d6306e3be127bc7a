import { useEffect, useRef, useState } from 'react';
import { INDICATOR_MS } from './usePullToRefresh.ts';

/**
 * Load-more at the end of a scrolling list: each time the sentinel at the list's end comes into
 * view, `onEnd` runs (not awaited) and the footer indicator shows for a moment. A sentinel that
 * stays in view asks nothing more until it has left and come back.
 */
export function useEndOfList(
  root: HTMLElement | null, // the scrolling element; null until it is mounted
  sentinel: HTMLElement | null, // the last element of the list, when there is a list
  onEnd: () => void,
): boolean {
  const [loading, setLoading] = useState(false);
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    if (!root || !sentinel || typeof IntersectionObserver !== 'function') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let inView = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        const arrived = last.isIntersecting && !inView;
        inView = last.isIntersecting;
        if (!arrived) return;
        end.current();
        setLoading(true);
        clearTimeout(timer);
        timer = setTimeout(() => setLoading(false), INDICATOR_MS);
      },
      { root },
    );
    observer.observe(sentinel);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [root, sentinel]);

  return loading;
}
