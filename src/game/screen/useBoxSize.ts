/*
 * Measures an element once when it is mounted and then follows it with a ResizeObserver. The size
 * is undefined until the layout effect has run, so callers need a case for the first render.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The element's size, measured before the first paint and again whenever it changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Returning the old object for an unchanged size lets React skip the redraw.
    const take = (width: number, height: number) =>
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    const rect = element.getBoundingClientRect();
    take(rect.width, rect.height);
    // Without ResizeObserver the first measurement stands and is not updated.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) take(last.contentRect.width, last.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
