/*
 * Checks that a board drawn on the page matches the worker's drawing pixel for pixel in two
 * situations where the worker cannot do it. The worker's board is painted and reduced to a hash
 * first, then a second page is broken by an init script, mounts the same position and must reach
 * the same hash. A final probe of both canvases proves that the two drawings came from different
 * places.
 */
import type { Page } from '@playwright/test';
import { installBoardImage } from './boardHarness/boardImage.ts';
import { expect, test } from './boardHarness/fixture.ts';
import type { PositionSetup } from './boardHarness/harnessApi.ts';

// Where the board worker cannot draw, the page draws the board itself: the same pixels.

const POSITION: PositionSetup = {
  width: 19,
  height: 19,
  black: [
    [3, 3, 1],
    [4, 4, 3, '1'],
  ],
  white: [[15, 15, 2]],
  pending: { x: 9, y: 9, colour: 'white' },
  removal: [[3, 3]],
  ownership: [[1, -1, 0.3]],
};

/** What the page's first board shows, its pixels folded into one number. */
function boardPrint(page: Page): Promise<string> {
  return page.evaluate(async () => {
    await window.boardPainted();
    const image = window.boardImage(0);
    let hash = 2166136261;
    // Math.imul keeps the product within 32 bits; a plain multiplication could pass 2^53 and lose
    // its low bits. The final >>> 0 makes the signed result unsigned.
    for (const byte of image.data) hash = Math.imul(hash ^ byte, 16777619);
    return `${image.width}x${image.height}:${hash >>> 0}`;
  });
}

/** Whether the page can draw its board's canvas: one given to a worker has no context here. */
function drawnByPage(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    try {
      // getContext throws on a canvas whose control was transferred, hence the catch. A page with
      // no canvas gives undefined, which also counts as false.
      return document.querySelector('canvas')?.getContext('2d') != null;
    } catch {
      return false;
    }
  });
}

const PAGES_THAT_DRAW = [
  {
    name: 'a browser that cannot hand a canvas to a worker',
    // addInitScript sends this function to the page as source text, so it can use only page
    // globals, nothing from this module.
    setUp: () => {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
    },
  },
  {
    name: 'a board worker that fails to load',
    setUp: () => {
      const PageWorker = window.Worker;
      window.Worker = class extends PageWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          // Only the board worker's URL is swapped; other workers still load from their own.
          super(/boardWorker/.test(String(url)) ? 'missing-board-worker.js' : url, options);
        }
      };
    },
  },
];

for (const { name, setUp } of PAGES_THAT_DRAW) {
  test(`${name} draws the board on the page, as the worker does`, async ({ board, harness }) => {
    await board.mount({ showCoordinates: true });
    await board.show(POSITION);
    const fromWorker = await boardPrint(board.page);

    const page = await board.page.context().newPage();
    // Init scripts run before the page's own scripts, so they have to be added before goto.
    await page.addInitScript(installBoardImage);
    await page.addInitScript(setUp);
    await page.goto(harness.url);
    await page.evaluate(async (position) => {
      await window.boardHarness.mount({
        boardWidth: 19,
        boardHeight: 19,
        boxWidth: 400,
        boxHeight: 400,
        showCoordinates: true,
        touchable: false,
      });
      window.boardHarness.show(position);
    }, POSITION);
    await expect.poll(() => boardPrint(page)).toBe(fromWorker);
    // one canvas, which the page draws itself
    expect(await page.locator('canvas').count()).toBe(1);
    expect(await drawnByPage(page)).toBe(true);
    expect(await drawnByPage(board.page)).toBe(false);
  });
}
