import { expect, type Locator, type Page } from '@playwright/test';

// Steps of the game screen flows: finding a game, its board's points, held buttons, sounds.

export const gameScreen = (page: Page) => page.locator('[data-game-screen]');
export const actionBar = (page: Page) => gameScreen(page).locator('[data-action-bar]');
export const moveCounter = (page: Page) => gameScreen(page).locator('[data-move-counter]');
export const clockLabel = (page: Page, side: 'black' | 'white') =>
  gameScreen(page).locator(`[data-clock="${side}"]`);
// The drawn board: its canvas inside a host of the board's size, which clips it.
export const gameCanvas = (page: Page) => gameScreen(page).locator('[data-board-surface]');

/** The names of the action bar's buttons, in order. */
export function actionNames(page: Page): Promise<(string | null)[]> {
  return actionBar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
}

/** The counter as a number; 0 while it is empty. */
export async function shownMoves(page: Page): Promise<number> {
  return Number((await moveCounter(page).textContent()) || 0);
}

/**
 * Opens a game from the Watch tab by tapping its card, loading more of the list while the card
 * is not among those shown (a worker's server gathers games from the flows before).
 */
export async function openGameCard(page: Page, name: string) {
  const card = page.getByRole('button', { name, exact: true });
  const list = page.locator('[data-list="watch"]');
  await expect(list).toBeVisible();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return false;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
  await card.tap();
  await expect(gameScreen(page)).toBeVisible();
  await expect(gameCanvas(page)).toBeVisible();
}

/** Where the centre of board point (x, y) lies on the page, for a board `size` points wide. */
export async function pointOnPage(page: Page, size: number, x: number, y: number) {
  const box = await gameCanvas(page).boundingBox();
  if (!box) throw new Error('the game screen shows no board');
  const cell = box.width / (size + 1); // half a cell of margin on each side
  return { x: box.x + (x + 1) * cell, y: box.y + (y + 1) * cell };
}

export async function tapPoint(page: Page, size: number, x: number, y: number) {
  const at = await pointOnPage(page, size, x, y);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * The device pixels [r, g, b, a, ...] of the drawn board, its canvases put together, in a
 * square around the centre of point (x, y) moved by (dx, dy) cells: `half` of a cell each way, or
 * the one pixel at that centre when `half` is 0.
 */
export function boardPixels(
  page: Page,
  size: number,
  x: number,
  y: number,
  { dx = 0, dy = 0, half = 0 } = {},
): Promise<number[]> {
  return gameCanvas(page).evaluate(
    async (host, at) => {
      // the board worker's frame of every paint sent shows on the page a frame after its answer
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const canvases = Array.from(host.querySelectorAll('canvas'));
      while (canvases.some((c) => c.dataset.paintsSent !== c.dataset.paintsShown)) await frame();
      await frame();
      // the board's size in device pixels: a canvas kept through a resize may be larger
      const cell = Number(host.dataset.pixelWidth ?? 0) / (at.size + 1);
      const reach = Math.floor(cell * at.half);
      const left = Math.round((at.x + 1 + at.dx) * cell) - reach;
      const top = Math.round((at.y + 1 + at.dy) * cell) - reach;
      const side = Math.max(1, reach * 2);
      const square = document.createElement('canvas');
      square.width = side;
      square.height = side;
      const ctx = square.getContext('2d');
      if (!ctx) return [];
      for (const canvas of canvases) {
        ctx.drawImage(canvas, -left, -top);
      }
      return Array.from(ctx.getImageData(0, 0, side, side).data);
    },
    { size, x, y, dx, dy, half },
  );
}

/** The board's pixel [r, g, b, a] at the centre of point (x, y), offset by (dx, dy) cells. */
export function pixelAt(page: Page, size: number, x: number, y: number, dx = 0, dy = 0) {
  return boardPixels(page, size, x, y, { dx, dy });
}

/**
 * The share of light (or dark) pixels in the middle of point (x, y): on a stone of the other
 * shade, the number or ring drawn on it.
 */
export async function inkShare(
  page: Page,
  size: number,
  x: number,
  y: number,
  ink: 'light' | 'dark',
) {
  const data = await boardPixels(page, size, x, y, { half: 0.25 });
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const sum = (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0);
    if (ink === 'light' ? sum > 600 : sum < 150) count++;
  }
  return count / Math.max(1, data.length / 4);
}

/** A finger resting on the element for `ms`, then lifted, through the touch screen. */
export async function holdDown(page: Page, target: Locator, ms: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Counts the sounds the page starts through Web Audio, from before the app loads. */
export async function countSounds(page: Page) {
  await page.addInitScript(() => {
    const counter = window as unknown as { soundStarts: number };
    counter.soundStarts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      counter.soundStarts++;
      return start.apply(this, args);
    };
  });
}

export function soundStarts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { soundStarts: number }).soundStarts);
}
