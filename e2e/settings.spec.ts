/*
 * Checks the settings tab and the screens it opens as a guest sees them. The main flow changes
 * theme, language and one switch, looks at the effect at once, then reloads and looks again.
 * Visible text and the computed colour of the top bar serve as evidence, so the checks rest on
 * what is drawn. The other flows open the about screen and read its text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { guestSettings, picture, tab } from './flows.ts';

// Every text the settings tab and its bottom bar show, in English and in Japanese.
const ENGLISH = [
  'General',
  'Language',
  'Themes',
  'Game',
  'Stone sounds',
  'Submit move button',
  'Show coordinates',
  'Show player ranks',
  'Enter the starting game automatically',
  'Other',
  'Share',
  'About',
  'Watch',
  'Settings',
];
/**
 * Entry by entry the translation of the list above. A text added to the tab belongs in both.
 */
const JAPANESE = [
  '一般',
  '言語',
  'テーマ',
  '対局',
  '着手音',
  '着手確定ボタン',
  '座標を表示',
  '段級位を表示',
  '始まった対局に自動で入る',
  'その他',
  '共有',
  'このアプリについて',
  '観戦',
  '設定',
];

/**
 * innerText leaves out text that isn't rendered, so a hidden screen in the old language doesn't
 * count.
 */
const visibleText = (page: Page) => page.locator('body').innerText();
/**
 * The last header belongs to the screen on top. The browser gives the colour in rgb() form,
 * whatever way the style wrote it.
 */
const appBarColor = (page: Page) =>
  page
    .locator('header')
    .last()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test('theme, language and a switch change at once and are kept after a restart', async ({
  page,
}, testInfo) => {
  await page.goto('./');
  await guestSettings(page);
  const before = await visibleText(page);
  // These are case-sensitive substring checks. In the reverse check after the switch to Japanese,
  // an English word left inside a longer text fails too.
  for (const text of ENGLISH) expect(before).toContain(text);
  await picture(page, testInfo, 'settings');

  // colour, style and mode on the themes screen
  await page.getByRole('button', { name: 'Themes' }).tap();
  await page.getByRole('button', { name: 'green', exact: true }).tap();
  await page.getByRole('radio', { name: 'Classic' }).tap();
  await page.getByRole('radio', { name: 'Dark' }).tap();
  // Classic with Dark gives this near-black bar although green is chosen, so the bar can't prove
  // the colour was kept; the pressed green button does that at the end.
  await expect.poll(() => appBarColor(page)).toBe('rgb(18, 18, 18)');
  await page.getByRole('button', { name: 'Back' }).tap();

  // a switch
  const sounds = page.getByRole('switch', { name: 'Stone sounds' });
  await expect(sounds).toBeChecked();
  // The tap lands on the label, which shows that the text works the switch too.
  await page.getByText('Stone sounds').tap();
  await expect(sounds).not.toBeChecked();

  // the language: every text of the tab changes
  await page.getByRole('button', { name: 'Language' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '日本語' }).tap();
  // The text is read only after the dialog has gone, since its own entries would be part of it.
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(tab(page, '設定')).toBeVisible();
  const after = await visibleText(page);
  for (const text of JAPANESE) expect(after).toContain(text);
  for (const text of ENGLISH) expect(after).not.toContain(text);
  await picture(page, testInfo, 'settings-japanese-classic-dark');

  await page.reload();
  // The guest session doesn't outlast the reload, but the language does: the login button already
  // has its Japanese name.
  await guestSettings(page, { guest: 'ゲストでログイン', settings: '設定' });
  await expect(page.getByRole('switch', { name: '着手音' })).not.toBeChecked();
  // A switch nobody touched keeps its default, so the stored settings changed only where the flow
  // changed them.
  await expect(page.getByRole('switch', { name: '座標を表示' })).toBeChecked();
  await expect.poll(() => appBarColor(page)).toBe('rgb(18, 18, 18)');
  await page.getByRole('button', { name: 'テーマ' }).tap();
  await expect(page.getByRole('radio', { name: 'クラシック' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'ダーク' })).toHaveAttribute('aria-checked', 'true');
  // The colour buttons keep their English names in Japanese, hence the same lookup as before.
  await expect(page.getByRole('button', { name: 'green', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the about screen opens from the settings tab', async ({ page }) => {
  await page.goto('./');
  await guestSettings(page);
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Online Go Server (OGS)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
});

test('the about screen shows the paragraphs of each description apart', async ({ page }) => {
  await page.goto('./');
  await guestSettings(page);
  await page.getByRole('button', { name: 'About' }).tap();
  // what the reader sees, laid out: a paragraph break shows as an empty line
  const shown = (start: string) => page.getByText(start, { exact: false }).innerText();
  // The expected text runs from the end of one paragraph into the next, so it fails if the break
  // is lost or the order changes.
  expect(await shown('Ruvel is a brand new')).toContain(
    "across all mobile platforms.\n\nIt's not officially affiliated",
  );
  expect(await shown('is an online Go platform')).toContain(
    'and have fun.\n\nThanks to the openness',
  );
});
