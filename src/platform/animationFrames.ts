/** Runs a callback with the time of a frame, in ms; the returned function cancels it. */
export type FrameScheduler = (callback: (timeMs: number) => void) => () => void;

/** The browser's next frame, before it repaints. */
export const nextAnimationFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * Once the running task's script is done (changes notified in one task are merged): for paints
 * that are framed elsewhere, as the board worker frames its own.
 */
export const endOfTask: FrameScheduler = (callback) => {
  let live = true;
  queueMicrotask(() => {
    if (live) callback(performance.now());
  });
  return () => {
    live = false;
  };
};
