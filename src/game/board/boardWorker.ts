// The board worker: draws the canvases the page gave it control of, which it presents to the
// compositor itself, so that neither the drawing nor the frame goes through the page's thread.
import { BoardWorkerHost, type BoardWorkerRequest, countDrawCallsOf } from './boardWorkerHost.ts';

const host = new BoardWorkerHost(
  (reply) => postMessage(reply),
  (canvas) => (canvas as OffscreenCanvas).getContext('2d') ?? undefined,
  () => countDrawCallsOf(OffscreenCanvasRenderingContext2D.prototype),
  // a worker without frames of its own draws each paint as it comes
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => run(),
);

addEventListener('message', (event: MessageEvent<BoardWorkerRequest>) => {
  host.handle(event.data);
});
