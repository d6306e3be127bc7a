/*
 * Picks themes by tapping and judges the result by the computed colour of the app bar, not only by
 * the state of the controls. Both tests reach the themes screen as a guest through the settings
 * tab, and the first also stores a picture of each combination.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { guestSettings, picture } from './flows.ts';

/**
 * More than one header can match, and a locator with several matches would throw on evaluate, so
 * the last one is taken.
 */
const appBar = (page: Page) => page.locator('header').last();
const appBarColor = (page: Page) =>
  appBar(page).evaluate((element) => getComputedStyle(element).backgroundColor);

async function openThemes(page: Page) {
  await guestSettings(page);
  await page.getByRole('button', { name: 'Themes' }).tap();
  await expect(page.getByRole('heading', { name: 'Themes' })).toBeVisible();
}

test('tapping a swatch restyles the themes screen at once and the choice survives a reload', async ({
  page,
}, testInfo) => {
  await page.goto('./');
  await openThemes(page);

  // first combination: the defaults (Default style, blue, light)
  await page.getByRole('radio', { name: 'Light' }).tap();
  await expect(page.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  // The reference for the next step, read only once Light is reported as chosen.
  const blue = await appBarColor(page);
  await picture(page, testInfo, 'themes-default-blue-light');

  await page.getByRole('button', { name: 'red' }).tap();
  await expect(page.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
  // Polled, since the button can report its new state before the new colour is computed.
  await expect.poll(() => appBarColor(page)).not.toBe(blue);

  // second combination: Classic, red, dark; the dark Classic app bar is 0xFF121212
  await page.getByRole('radio', { name: 'Classic' }).tap();
  await page.getByRole('radio', { name: 'Dark' }).tap();
  // 0x12 is 18, and getComputedStyle reports an opaque colour as rgb without the alpha.
  await expect.poll(() => appBarColor(page)).toBe('rgb(18, 18, 18)');
  await picture(page, testInfo, 'themes-classic-red-dark');

  // A reload drops everything held in the page's memory, so the choices checked below must have
  // been stored.
  await page.reload();
  await openThemes(page);
  await expect(page.getByRole('radio', { name: 'Classic' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
});

test('the browser back button leaves the themes screen for the settings tab', async ({ page }) => {
  await page.goto('./');
  await openThemes(page);
  await page.goBack();
  // The settings entry and the screen's title share the text Themes; only the role tells which of
  // the two is showing.
  await expect(page.getByRole('button', { name: 'Themes' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Themes' })).toBeHidden();
  // the app bar's own back button does the same
  await page.getByRole('button', { name: 'Themes' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Themes' })).toBeVisible();
});
