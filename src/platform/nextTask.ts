/** Runs a callback in a task of its own, after the tasks already waiting. */
export type TaskScheduler = (callback: () => void) => void;

/**
 * A task after the ones waiting behind the current one, through a message channel: unlike a
 * timer it is neither clamped nor slowed down in a hidden page. The browser queues the
 * dispatch of a second websocket message it already holds only when the handler of the first
 * returns, behind anything that handler posted; so the callback takes two turns through the
 * channel, and work such a message adds can join the work asked for now.
 */
export function afterWaitingTasks(): TaskScheduler {
  let channel: MessageChannel | undefined;
  const queued: { callback: () => void; turns: number }[] = [];
  const post = () => channel?.port2.postMessage(undefined);
  return (callback) => {
    if (!channel) {
      const made = new MessageChannel();
      made.port1.onmessage = () => {
        const next = queued.shift();
        if (!next) return;
        if (next.turns === 0) {
          next.callback();
          return;
        }
        queued.push({ callback: next.callback, turns: next.turns - 1 });
        post();
      };
      // in Node a port that listens keeps the process alive
      (made.port1 as { unref?: () => void }).unref?.();
      channel = made;
    }
    queued.push({ callback, turns: 1 });
    post();
  };
}
