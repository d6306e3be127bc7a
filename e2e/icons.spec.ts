import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInFromWelcome, tab } from './flows.ts';
import { openGameCard } from './gameScreen.ts';

interface DrawnIcon {
  readonly icon: string; // "settings outlined"
  readonly width: number; // of the text the span draws, in CSS pixels
  readonly size: number;
}

/** Every icon the screen shows, with the width its ligature name is drawn at. */
async function drawnIcons(page: Page): Promise<DrawnIcon[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.locator('[data-icon]').evaluateAll((spans) =>
    // pages under the top one stay mounted but are hidden: only what the screen shows counts
    spans
      .filter((span) => span.checkVisibility({ visibilityProperty: true }))
      .map((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        return {
          icon: span.getAttribute('data-icon') ?? '',
          width: range.getBoundingClientRect().width,
          size: Number.parseFloat(getComputedStyle(span).fontSize),
        };
      }),
  );
}

/** An icon is drawn when its name became one glyph of the icon's size, not a row of letters. */
async function expectEveryIconDrawn(page: Page) {
  const icons = await drawnIcons(page);
  expect(icons.length, 'icons shown').toBeGreaterThan(0);
  const undrawn = icons.filter((icon) => icon.width > icon.size * 1.1);
  expect(undrawn, 'icons that show their name as letters').toEqual([]);
}

/** The ink of an icon drawn by the shipped fonts, as a row of alpha values. */
function inkOf(page: Page, family: string, name: string): Promise<number[]> {
  return page.evaluate(
    ([family, name]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.font = `48px '${family}'`;
      context.textBaseline = 'top';
      context.fillText(name, 0, 0);
      const pixels = context.getImageData(0, 0, 48, 48).data;
      return Array.from(pixels.filter((_, index) => index % 4 === 3));
    },
    [family, name] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await signInFromWelcome(page, 'alice', 'alice-pass');
});

test('the cut icon fonts draw every icon of the home tabs, settings, about and accounts screens', async ({
  page,
}) => {
  await expectEveryIconDrawn(page);
  await tab(page, 'Settings').tap();
  await expectEveryIconDrawn(page);
  await page.getByRole('button', { name: 'About' }).tap();
  await expectEveryIconDrawn(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await tab(page, 'Watch').tap();
  await page.getByRole('button', { name: 'Accounts' }).tap();
  await expectEveryIconDrawn(page);
});

test('a tab shows its outlined icon while another tab is selected and its filled one when selected', async ({
  page,
}) => {
  const tabIcon = (name: string) =>
    tab(page, name).locator('[data-icon]').getAttribute('data-icon');
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-current', 'page');
  const settingsUnselected = await tabIcon('Settings');
  await tab(page, 'Settings').tap();
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-current', 'page');
  const settingsSelected = await tabIcon('Settings');
  expect([settingsUnselected, settingsSelected]).toEqual(['settings outlined', 'settings filled']);

  await page.evaluate(() => document.fonts.ready);
  for (const name of ['settings', 'desktop_windows', 'pan_tool_alt']) {
    const filled = await inkOf(page, 'Material Icons', name);
    const outlined = await inkOf(page, 'Material Icons Outlined', name);
    expect(
      filled.some((alpha) => alpha > 0),
      `${name} is drawn`,
    ).toBe(true);
    expect(outlined, `${name} outlined differs from filled`).not.toEqual(filled);
  }
});

test('the cut icon fonts draw every icon of the game screen', async ({ page, server }) => {
  server.createGame({ black: 1901, white: 1902, width: 9, name: 'Icons on the board' }); // two bots
  await tab(page, 'Watch').tap();
  await openGameCard(page, 'Icons on the board');
  await expectEveryIconDrawn(page);
});
