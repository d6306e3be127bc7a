/*
 * Loads the start page once at the configured phone size and collects whatever errors the page
 * reports while its first view comes up.
 */
import { expect, test } from './fixtures.ts';

test('the built app starts at a phone size with touch and no console error', async ({ page }) => {
  // Filled by both listeners, which must be attached before goto: errors raised earlier would not
  // be replayed to them.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Link OGS account' })).toBeVisible();
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  // the stone pictures were decoded before the first view: their requests succeeded
  expect(problems).toEqual([]);
});
