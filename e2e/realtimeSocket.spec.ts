import type { Page } from '@playwright/test';
import { showcaseGames } from '../devserver/seed.ts';
import { expect, test } from './fixtures.ts';

test.use({ serverOptions: { showcaseGames: showcaseGames(2) } });

/**
 * Counts the websockets the page's own thread makes. An init script runs in the page only, so a
 * worker's sockets are not counted (Playwright's own websocket events list those too).
 */
async function countPageSockets(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const made: string[] = [];
    (window as unknown as { pageSockets: string[] }).pageSockets = made;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        made.push(new URL(String(url)).pathname);
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { pageSockets: string[] }).pageSockets);
}

async function watchLiveGames(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  // the live-games list is asked for and answered over the real-time socket
  await expect(page.locator('[data-game-card]').first()).toBeVisible();
}

test('the real-time socket runs in its worker, and the page opens none', async ({ page }) => {
  const opened = await countPageSockets(page);
  await watchLiveGames(page);
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/socketWorker-[^/]*\.js$/),
  );
  expect(await opened()).toEqual([]);
});

test('where the socket worker cannot load, the socket runs on the page', async ({ page }) => {
  await page.route(/\/socketWorker-[^/]*\.js$/, (route) => route.abort());
  const opened = await countPageSockets(page);
  await watchLiveGames(page);
  expect(await opened()).toEqual(['/bridge/realtime']);
});
