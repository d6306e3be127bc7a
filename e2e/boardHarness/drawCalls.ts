// Counts the draw calls of every 2D canvas context of a page: on window.drawCalls in all, and on
// window.drawCallsByRoute by the route whose page holds the canvas ("offscreen" for a canvas off
// the page). Draw calls that the board worker makes for a canvas of the page are counted there
// and added here, by the route of that canvas. Installed before the page's own scripts run
// (Playwright's addInitScript), or later from a benchmark.

declare global {
  interface Window {
    drawCalls: number;
    drawCallsByRoute: Record<string, number>;
    boardWorkerPainted(canvas: HTMLCanvasElement, drawCalls: number): void;
  }
}

export function countDrawCalls(): void {
  // The board worker's DRAWING_METHODS again: the page gets this function as source text, so
  // it can use nothing it does not define itself.
  const drawing = [
    'drawImage',
    'fill',
    'fillRect',
    'fillText',
    'stroke',
    'strokeRect',
    'strokeText',
    'clearRect',
    'putImageData',
  ] as const;
  window.drawCalls = 0;
  window.drawCallsByRoute = {};
  const routeOf = (context: { canvas?: unknown }): string => {
    const canvas = context.canvas;
    if (!(canvas instanceof HTMLCanvasElement)) return 'offscreen';
    return canvas.closest('[data-route]')?.getAttribute('data-route') ?? 'none';
  };
  window.boardWorkerPainted = (canvas, calls) => {
    window.drawCalls += calls;
    const route = routeOf({ canvas });
    window.drawCallsByRoute[route] = (window.drawCallsByRoute[route] ?? 0) + calls;
  };
  const prototypes: object[] = [CanvasRenderingContext2D.prototype];
  if (typeof OffscreenCanvasRenderingContext2D === 'function') {
    prototypes.push(OffscreenCanvasRenderingContext2D.prototype);
  }
  for (const proto of prototypes) {
    const methods = proto as Record<string, (...args: unknown[]) => unknown>;
    for (const name of drawing) {
      const original = methods[name];
      if (!original) continue;
      methods[name] = function (this: { canvas?: unknown }, ...args: unknown[]) {
        window.drawCalls++;
        const route = routeOf(this);
        window.drawCallsByRoute[route] = (window.drawCallsByRoute[route] ?? 0) + 1;
        return original.apply(this, args);
      };
    }
  }
}
