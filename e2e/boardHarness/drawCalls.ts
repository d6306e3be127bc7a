// Counts the draw calls of every 2D canvas context of a page, on window.drawCalls. Installed
// before the page's own scripts run (Playwright's addInitScript), by the tests and the bench.

declare global {
  interface Window {
    drawCalls: number;
  }
}

export function countDrawCalls(): void {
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
  const prototypes: object[] = [CanvasRenderingContext2D.prototype];
  if (typeof OffscreenCanvasRenderingContext2D === 'function') {
    prototypes.push(OffscreenCanvasRenderingContext2D.prototype);
  }
  for (const proto of prototypes) {
    const methods = proto as Record<string, (...args: unknown[]) => unknown>;
    for (const name of drawing) {
      const original = methods[name];
      if (!original) continue;
      methods[name] = function (this: unknown, ...args: unknown[]) {
        window.drawCalls++;
        return original.apply(this, args);
      };
    }
  }
}
