import { type RefObject, useLayoutEffect, useRef } from 'react';

const NEAR = 4; // px from the bottom edge that still count as at it

/**
 * Keeps a scrolled list at its bottom edge while it shows its newest line: when a line comes,
 * when its lines change height (a stretch of the list drawn for the first time is often taller
 * or shorter than the room it was given) and when the list itself gets shorter or taller (the
 * status line below takes room from it, and gives it back). Only a scroll up, the user's, leaves
 * the bottom; the layout's own adjustments never do, and scrolling back down follows again.
 */
export function useStickToBottom(
  list: RefObject<HTMLElement | null>,
  count: number, // the lines the list holds
): void {
  const atBottom = useRef(true);

  useLayoutEffect(() => {
    const box = list.current;
    const content = box?.firstElementChild;
    if (!box || !content) return undefined;
    let lastTop = box.scrollTop; // the offset the last scroll event saw
    // a listener of the element's own: a scroll needs no render, so it skips React's events
    const onScroll = () => {
      const top = box.scrollTop;
      if (box.scrollHeight - top - box.clientHeight < NEAR) atBottom.current = true;
      else if (top < lastTop) atBottom.current = false;
      lastTop = top;
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    // told after layout and before the paint, so the frame is drawn at the bottom edge
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (atBottom.current) box.scrollTop = box.scrollHeight;
          })
        : undefined;
    observer?.observe(box);
    observer?.observe(content);
    return () => {
      box.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [list]);

  // a new line is followed as it is put in, in the same layout as the line itself
  useLayoutEffect(() => {
    const box = list.current;
    if (box && atBottom.current && count > 0) box.scrollTop = box.scrollHeight;
  }, [list, count]);
}
