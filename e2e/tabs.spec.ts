/*
 * Drives the signed-in app by finger and checks which tab is current and how far each page is
 * scrolled. Every test starts on a fresh page load signed in as alice. Swipes are sent as raw
 * touch events, while tab changes by tap go through the tab buttons, so both ways of leaving a
 * page are covered.
 */
import type { Page } from '@playwright/test';
import { showcaseGames } from '../devserver/seed.ts';
import { expect, test } from './fixtures.ts';
import { signInFromWelcome, tab } from './flows.ts';

// Games to watch, so the Watch tab has a list long enough to scroll.
test.use({ serverOptions: { showcaseGames: showcaseGames(3) } });

/**
 * The Watch page is found by its list, any other page by its placeholder attribute.
 */
const list = (page: Page, name: string) =>
  page.locator(name === 'watch' ? '[data-list="watch"]' : `[data-placeholder="${name}"]`);
const scrollTopOf = (page: Page, name: string) =>
  list(page, name).evaluate((element) => element.scrollTop);

/** A finger sliding sideways across the middle of the screen (negative: to the left). */
async function swipe(page: Page, distance: number) {
  // Raw touch events go through the DevTools protocol, because the page has to see a finger that
  // moves, not just a tap.
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  // Starts on the side that leaves room for the whole path on a 412 wide screen: -300 runs from
  // 360 to 60, and 300 runs from 50 to 350.
  const startX = distance < 0 ? 360 : 50;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: startX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + (distance * i) / steps, y }],
    });
    // About one frame per step, so the slide lasts at least 160 ms instead of arriving as one
    // jump.
    await page.waitForTimeout(16);
  }
  // No finger is left on the screen at touchEnd, so the list of points must be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await signInFromWelcome(page, 'alice', 'alice-pass');
});

test('a swipe changes the tab; a tap on another tab jumps there', async ({ page }) => {
  await swipe(page, -300);
  await expect(tab(page, 'Play')).toHaveAttribute('aria-current', 'page');
  await swipe(page, -300);
  await expect(tab(page, 'Me')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('alice');
  await swipe(page, 300);
  await expect(tab(page, 'Play')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Settings').tap();
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('switch', { name: 'Stone sounds' })).toBeInViewport();
});

test('a page keeps its scroll position out of view; a tap on its tab brings it to the top', async ({
  page,
}) => {
  // Waits for the cards first: a list that is still short would clamp the scroll below 400.
  await expect(page.locator('[data-game-card]')).toHaveCount(3);
  await list(page, 'watch').evaluate((element) => element.scrollTo({ top: 400 }));
  await tab(page, 'Settings').tap();
  await tab(page, 'Watch').tap();
  expect(await scrollTopOf(page, 'watch')).toBe(400);
  await swipe(page, -300);
  await swipe(page, 300);
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-current', 'page');
  expect(await scrollTopOf(page, 'watch')).toBe(400);

  // the tap on the selected tab: on its way at first, at the top after half a second
  await tab(page, 'Watch').tap();
  await page.waitForTimeout(150);
  // One sample taken in mid-scroll: a jump straight to the top would read 0, and a tap that did
  // nothing would still read 400.
  const underWay = await scrollTopOf(page, 'watch');
  expect(underWay).toBeGreaterThan(0);
  expect(underWay).toBeLessThan(400);
  await expect.poll(() => scrollTopOf(page, 'watch'), { timeout: 2000 }).toBe(0);
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-current', 'page');
});
