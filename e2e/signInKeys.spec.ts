/*
 * Signs in without tapping any submit button: Enter in the password field alone has to lead to the
 * Watch tab.
 */
import { expect, test } from './fixtures.ts';
import { tab } from './flows.ts';

test('Enter in the password field signs in, as the keyboard Go key does', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  const username = page.getByLabel('Username');
  // Keeps a phone keyboard from capitalising the first letter of the name.
  await expect(username).toHaveAttribute('autocapitalize', 'none');
  await expect(username).toHaveAttribute('enterkeyhint', 'go');
  await username.fill('alice');
  await page.getByLabel('Password', { exact: true }).fill('alice-pass');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-current', 'page');
});
