import { useEffect, useRef, useState } from 'react';
import { IDLE, type PullState, pullMove, pullReleased, pullStart } from './pullGesture.ts';

export const INDICATOR_MS = 250; // how long a finished indicator shows before it closes

/**
 * Pull-to-refresh on a scrolling element: a finger that drags the list down from its top pulls
 * an indicator after it, and lifting it far enough runs `onRefresh` (not awaited) while the
 * indicator shows for a moment. Sideways swipes (the home tabs) and ordinary scrolling pass.
 * Gives how far the indicator is pulled now and whether it shows a refresh.
 */
export function usePullToRefresh(
  element: HTMLElement | null, // the scrolling element; null until it is mounted
  onRefresh: () => void,
): { readonly pulled: number; readonly refreshing: boolean } {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    if (!element) return undefined;
    let state: PullState = IDLE;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const touchOf = (event: TouchEvent) =>
      event.touches.length === 1 ? event.touches[0] : undefined;
    const onStart = (event: TouchEvent) => {
      const touch = touchOf(event);
      state = touch ? pullStart(element.scrollTop <= 0, touch.clientX, touch.clientY) : IDLE;
    };
    const onMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (!touch) return;
      state = pullMove(state, touch.clientX, touch.clientY);
      if (state.phase !== 'pulling') return;
      // the list is at its top: the browser's own overscroll (or its page reload) stays out
      if (event.cancelable) event.preventDefault();
      setPulled(state.distance);
    };
    const onEnd = () => {
      const release = pullReleased(state);
      state = IDLE;
      setPulled(0);
      if (!release) return;
      refresh.current();
      setRefreshing(true);
      clearTimeout(timer);
      timer = setTimeout(() => setRefreshing(false), INDICATOR_MS);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [element]);

  return { pulled, refreshing };
}
