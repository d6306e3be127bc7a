import { test as base, type Page } from '@playwright/test';
import { installBoardImage } from './boardImage.ts';
import { countDrawCalls } from './drawCalls.ts';
import type { MountOptions, PositionSetup } from './harnessApi.ts';
import { type HarnessServer, startBoardHarness } from './serveHarness.ts';

/** The board's test page, opened with one board mounted, and ways to read what it painted. */
export interface BoardPage {
  readonly page: Page;
  mount(options: Partial<MountOptions>): Promise<void>;
  show(position: PositionSetup): Promise<void>;
  /** The RGBA of a board's canvas at the centre of point (x, y), moved by (dx, dy) cells. */
  pixel(x: number, y: number, dx?: number, dy?: number, board?: number): Promise<number[]>;
  /** How many device pixels of two boards' canvases differ by more than 2 in any channel. */
  differingPixels(a: number, b: number): Promise<number>;
  /** The next two frames: whatever was marked dirty has been painted, and has reached the page. */
  frames(): Promise<void>;
  drawCalls(): Promise<number>;
}

const DEFAULT_MOUNT: MountOptions = {
  boardWidth: 19,
  boardHeight: 19,
  boxWidth: 400,
  boxHeight: 400,
  showCoordinates: false,
  touchable: false,
};

// One test page build per worker: a production build, as the app ships.
export const test = base.extend<{ board: BoardPage }, { harness: HarnessServer }>({
  harness: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures it needs from here
    async ({}, use) => {
      const server = await startBoardHarness();
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  board: async ({ page, harness }, use) => {
    await page.addInitScript(countDrawCalls);
    await page.addInitScript(installBoardImage);
    await page.goto(harness.url);
    await page.evaluate(() => window.boardHarness.ready);
    const frames = () =>
      page.evaluate(async () => {
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        );
        await window.boardPainted();
      });
    let mounted = DEFAULT_MOUNT;
    const board: BoardPage = {
      page,
      async mount(options) {
        mounted = { ...DEFAULT_MOUNT, ...options };
        await page.evaluate((s) => window.boardHarness.mount(s), mounted);
        await page.evaluate(() => window.boardPainted());
      },
      async show(position) {
        await page.evaluate((p) => window.boardHarness.show(p), position);
        await frames();
      },
      pixel(x, y, dx = 0, dy = 0, index = 0) {
        return page.evaluate(
          ({ x, y, dx, dy, index, options }) => {
            const image = window.boardImage(index);
            const cell = image.width / (options.boardWidth + 1);
            const px = Math.floor((x + 1 + dx) * cell);
            const py = Math.floor((y + 1 + dy) * cell);
            const at = (py * image.width + px) * 4;
            return Array.from(image.data.slice(at, at + 4));
          },
          { x, y, dx, dy, index, options: mounted },
        );
      },
      differingPixels(a, b) {
        return page.evaluate(
          ([a, b]) => {
            const read = (i: number) => window.boardImage(i).data;
            const [one, two] = [read(a), read(b)];
            if (one.length !== two.length) return -1;
            let differing = 0;
            for (let i = 0; i < one.length; i += 4) {
              for (let c = 0; c < 4; c++) {
                if (Math.abs((one[i + c] as number) - (two[i + c] as number)) > 2) {
                  differing++;
                  break;
                }
              }
            }
            return differing;
          },
          [a, b] as const,
        );
      },
      frames,
      drawCalls: () => page.evaluate(() => window.drawCalls),
    };
    await board.mount(DEFAULT_MOUNT);
    await use(board);
  },
});

export { expect } from '@playwright/test';
