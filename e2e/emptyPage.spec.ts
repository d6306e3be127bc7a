import type { Page } from '@playwright/test';
import { showcaseGames } from '../devserver/seed.ts';
import { expect, test } from './fixtures.ts';

test.use({ serverOptions: { showcaseGames: showcaseGames(3) } });

const emptyPage = (page: Page) =>
  page.getByRole('button', { name: 'Something is wrong, tap to refresh' });

/**
 * The page's real-time connection, with the live-games queries spoilt while `failing` is on:
 * the server then refuses them and the watch list has nothing to show. Playwright can route only
 * the page's own websockets, not a worker's: the socket worker is kept from loading, so the
 * socket runs on the page as wherever no worker can run it.
 */
async function spoilGameListQueries(page: Page) {
  const control = { failing: true, queries: 0 };
  await page.route(/\/socketWorker-[^/]*\.js$/, (route) => route.abort());
  await page.routeWebSocket(/\/bridge\/realtime/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      if (typeof message === 'string' && message.includes('"gamelist/query"')) {
        control.queries++;
        if (control.failing) {
          server.send(message.replace('"list":"live"', '"list":0'));
          return;
        }
      }
      server.send(message);
    });
  });
  return control;
}

test('the empty page fills the whole tab with its content centred, and a tap low on it asks again', async ({
  page,
}) => {
  const queries = await spoilGameListQueries(page);
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await expect(emptyPage(page)).toBeVisible();

  const tabPage = (await page.locator('[data-tab-page="watch"]').boundingBox())!;
  const area = (await emptyPage(page).boundingBox())!;
  expect(area.y).toBeCloseTo(tabPage.y, 0);
  expect(area.height).toBeCloseTo(tabPage.height, 0);
  const prompt = (await page.getByText('Something is wrong, tap to refresh').boundingBox())!;
  const picture = (await emptyPage(page).locator('img').boundingBox())!;
  // the picture and the prompt together sit in the middle of the tab
  const contentMiddle = (picture.y + prompt.y + prompt.height) / 2;
  expect(Math.abs(contentMiddle - (tabPage.y + tabPage.height / 2))).toBeLessThan(24);

  queries.failing = false;
  const asked = queries.queries;
  await emptyPage(page).tap({ position: { x: 16, y: area.height - 16 } });
  await expect(page.locator('[data-game-card]').first()).toBeVisible();
  expect(queries.queries).toBeGreaterThan(asked);
});
