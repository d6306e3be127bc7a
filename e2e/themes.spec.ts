import { expect, type Page, test } from '@playwright/test';

const appBar = (page: Page) => page.locator('header').first();
const appBarColor = (page: Page) =>
  appBar(page).evaluate((element) => getComputedStyle(element).backgroundColor);

test('tapping a swatch restyles the themes screen at once and the choice survives a reload', async ({
  page,
}, testInfo) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Themes' }).tap();
  await expect(page.getByRole('heading', { name: 'Themes' })).toBeVisible();

  // first combination: the defaults (Default style, blue, light)
  await page.getByRole('radio', { name: 'Light' }).tap();
  await expect(page.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(250); // let the 200 ms theme fade end before the picture
  const blue = await appBarColor(page);
  const first = testInfo.outputPath('themes-default-blue-light.png');
  await page.screenshot({ path: first });
  await testInfo.attach('Default, blue, light', { path: first, contentType: 'image/png' });

  await page.getByRole('button', { name: 'red' }).tap();
  await expect(page.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => appBarColor(page)).not.toBe(blue);

  // second combination: Classic, red, dark; the dark Classic app bar is 0xFF121212
  await page.getByRole('radio', { name: 'Classic' }).tap();
  await page.getByRole('radio', { name: 'Dark' }).tap();
  await expect.poll(() => appBarColor(page)).toBe('rgb(18, 18, 18)');
  await page.waitForTimeout(250);
  const second = testInfo.outputPath('themes-classic-red-dark.png');
  await page.screenshot({ path: second });
  await testInfo.attach('Classic, red, dark', { path: second, contentType: 'image/png' });

  await page.reload();
  await page.getByRole('button', { name: 'Themes' }).tap();
  await expect(page.getByRole('radio', { name: 'Classic' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
});

test('the browser back button leaves the themes screen for the root', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Themes' }).tap();
  await expect(page.getByRole('heading', { name: 'Themes' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Themes' })).toBeHidden();
  // the app bar's own back button does the same
  await page.getByRole('button', { name: 'Themes' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Ruvel' })).toBeVisible();
});
