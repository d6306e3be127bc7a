// Reads back what a board painted. Installed in the page before its own scripts (Playwright's
// addInitScript), as window.boardImage.

declare global {
  interface Window {
    boardImage(index: number): ImageData;
  }
}

export function installBoardImage(): void {
  window.boardImage = (index) => {
    const host = document.querySelectorAll('[data-board-surface]')[index] as HTMLElement;
    const canvas = host.querySelector('canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    return ctx.getImageData(0, 0, canvas.width, canvas.height);
  };
}
