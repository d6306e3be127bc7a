/** Runs a callback with the time of a frame, in ms; the returned function cancels it. */
export type FrameScheduler = (callback: (timeMs: number) => void) => () => void;

/** The browser's next frame, before it repaints. */
export const nextAnimationFrame: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};
