// Reads back what a board painted: its canvases put together into one picture. Installed
// in the page before its own scripts (Playwright's addInitScript), as window.boardImage.

declare global {
  interface Window {
    boardImage(index: number): ImageData;
  }
}

export function installBoardImage(): void {
  window.boardImage = (index) => {
    const host = document.querySelectorAll('[data-board-surface]')[index] as HTMLElement;
    const bands = Array.from(host.querySelectorAll('canvas'));
    const width = bands[0]?.width ?? 0;
    const height = bands.reduce((sum, band) => sum + band.height, 0);
    const whole = document.createElement('canvas');
    whole.width = Math.max(1, width);
    whole.height = Math.max(1, height);
    const ctx = whole.getContext('2d') as CanvasRenderingContext2D;
    for (const band of bands) ctx.drawImage(band, 0, Number(band.dataset.bandTop ?? 0));
    return ctx.getImageData(0, 0, whole.width, whole.height);
  };
}
