/*
 * Drives the app to one screen after another and fails when axe reports a serious or critical
 * finding there. A scan sees just what is rendered at that moment, so the tests mostly wait for an
 * element of the new screen before calling `expectAccessible`. The last test runs no scan and
 * checks the page's `lang` attribute instead.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { guestSettings, signInFromWelcome, tab } from './flows.ts';
import { actionBar, openGameCard } from './gameScreen.ts';

/** The serious and critical findings of axe on what the screen shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.waitForTimeout(250); // let the page's fade-in and a theme's change end first
  const results = await new AxeBuilder({ page }).analyze();
  // One broken rule can hit several elements, and each gets its own line: a contrast rule failing
  // on three buttons gives three lines.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

async function expectAccessible(page: Page, screen: string) {
  // Comparing with an empty list, not a count, makes a failure print the findings themselves, with
  // the screen's name as the message.
  expect(await seriousViolations(page), screen).toEqual([]);
}

test('the welcome and sign-in screens', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Guest login' })).toBeVisible();
  await expectAccessible(page, 'welcome');
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await expect(page.getByLabel('Username')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'New user? Register here!' }).tap();
  await expectAccessible(page, 'register');
});

test('the home tabs, settings, about and themes screens', async ({ page }) => {
  await page.goto('./');
  await signInFromWelcome(page, 'alice', 'alice-pass');
  for (const name of ['Watch', 'Play', 'Me', 'Settings']) {
    await tab(page, name).tap();
    // Without this wait the scan could still see the tab before.
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page, `${name} tab`);
  }
  // The loop must end on Settings, because the About and Themes buttons are tapped from there.
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expectAccessible(page, 'about');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Themes' }).tap();
  await expect(page.getByRole('heading', { name: 'Themes' })).toBeVisible();
  await expectAccessible(page, 'themes');
});

test.describe('the Classic light themes whose colours were too pale', () => {
  // One test per colour, so a failure in one does not keep the others from being scanned.
  for (const color of ['sakura', 'gold', 'mango']) {
    test(`Classic ${color} in light mode`, async ({ page }) => {
      await page.goto('./');
      await guestSettings(page);
      await page.getByRole('button', { name: 'Themes' }).tap();
      await page.getByRole('radio', { name: 'Light' }).tap();
      await page.getByRole('radio', { name: 'Classic' }).tap();
      await page.getByRole('button', { name: color }).tap();
      // The pressed state shows that the choice has registered; the pause inside the scan then
      // covers the change of colours.
      await expect(page.getByRole('button', { name: color })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectAccessible(page, `themes in Classic ${color}`);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expectAccessible(page, `settings tab in Classic ${color}`);
    });
  }
});

test('the game screen of a seated player, its More menu and its Game Info dialog', async ({
  page,
  server,
}) => {
  // Must be the id of the user who signs in below, since the Resign entry is expected for a seated
  // player.
  const alice = 1001;
  const gameId = server.createGame({ black: alice, white: 1901, width: 9, name: 'Axe check' });
  try {
    await page.goto('./');
    await signInFromWelcome(page, 'alice', 'alice-pass');
    await openGameCard(page, 'Axe check');
    await expect(actionBar(page).getByRole('button', { name: 'More' })).toBeVisible();
    await expectAccessible(page, 'game screen');
    await actionBar(page).getByRole('button', { name: 'More' }).tap();
    await expect(page.getByRole('menuitem', { name: 'Resign' })).toBeVisible();
    await expectAccessible(page, 'More menu');
    await page.keyboard.press('Escape');
    // The menu has to be gone before the next tap and scan, or it would be part of what the
    // dialog's scan sees.
    await expect(page.getByRole('menu')).toBeHidden();
    await page.getByRole('button', { name: 'Game Info' }).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'Game Info dialog');
  } finally {
    // Runs even when a scan fails, so the game is not left in play on the server.
    server.games.resign(alice, gameId);
  }
});

test('the page speaks the chosen language', async ({ page }) => {
  await page.goto('./');
  // Checked before the switch, so that "ko" at the end proves a change.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await guestSettings(page);
  await page.getByRole('button', { name: 'Language' }).tap();
  await page.getByRole('button', { name: '한국인' }).tap();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
});
