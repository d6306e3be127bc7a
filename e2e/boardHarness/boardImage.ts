// Reads back what a board painted: its canvas cut to the board's size (a canvas kept through a
// resize may hold more pixels, which the page does not show either). Installed in the page
// before its own scripts (Playwright's addInitScript), as window.boardImage; window.boardPainted
// waits until the board worker has drawn every paint sent to it, which the worker tells a page
// that watches it (window.boardWorkerPainted; the draw-call counter watches it too).

declare global {
  interface Window {
    boardImage(index: number): ImageData;
    boardPainted(): Promise<void>;
    boardWorkerPainted(canvas: HTMLCanvasElement, drawCalls: number): void;
  }
}

export function installBoardImage(): void {
  window.boardImage = (index) => {
    const host = document.querySelectorAll('[data-board-surface]')[index] as HTMLElement;
    const whole = document.createElement('canvas');
    whole.width = Math.max(1, Number(host.dataset.pixelWidth ?? 0));
    whole.height = Math.max(1, Number(host.dataset.pixelHeight ?? 0));
    const ctx = whole.getContext('2d') as CanvasRenderingContext2D;
    for (const canvas of Array.from(host.querySelectorAll('canvas'))) ctx.drawImage(canvas, 0, 0);
    return ctx.getImageData(0, 0, whole.width, whole.height);
  };
  window.boardWorkerPainted ??= () => {};
  window.boardPainted = async () => {
    // A canvas the worker draws shows its frame here a frame after the worker answers.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const behind = () =>
      Array.from(document.querySelectorAll('canvas')).some(
        (c) => (c.dataset.paintsSent ?? '') !== (c.dataset.paintsShown ?? ''),
      );
    // A board mounted just now sends its first paint only once its box has been measured,
    // which can be after the first look: look again after the last frame waited for.
    do {
      while (behind()) await frame();
      await frame();
    } while (behind());
  };
}
