import { type Browser, expect, type Page, type TestInfo } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';

// Steps every flow takes the way a user does: taps and typed text.

export const bottomBar = (page: Page) => page.getByRole('navigation');
export const tab = (page: Page, name: string) =>
  bottomBar(page).getByRole('button', { name, exact: true });

export const dialog = (page: Page) => page.getByRole('dialog');

/** A name no other flow of this worker's server has used. */
export const freshName = (who: string) =>
  `${who}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`;

/** The server's id of a user a flow registered. */
export function userIdOf(server: LocalServer, name: string): number {
  const user = server.accounts.allUsers().find((u) => u.username === name);
  if (!user) throw new Error(`no user ${name}`);
  return user.id;
}

/** A second phone, like the first: its own cookies and storage. */
export async function newPhone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  return { context, page: await context.newPage() };
}

/** The names of the bottom bar's tabs, in order. */
export function tabNames(page: Page): Promise<string[]> {
  return bottomBar(page)
    .locator('.MuiBottomNavigationAction-label')
    .evaluateAll((labels) => labels.map((label) => label.textContent ?? ''));
}

/** From the welcome screen: in as a guest, on to the settings tab. */
export async function guestSettings(
  page: Page,
  texts = { guest: 'Guest login', settings: 'Settings' },
) {
  await page.getByRole('button', { name: texts.guest }).tap();
  await tab(page, texts.settings).tap();
}

/** From an open sign-in screen: types the credentials and signs in. */
export async function submitSignIn(page: Page, username: string, password: string) {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
}

/** From the welcome screen: signs in and waits for the home screen. */
export async function signInFromWelcome(page: Page, username: string, password: string) {
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await submitSignIn(page, username, password);
  await expect(tab(page, 'Watch')).toBeVisible();
}

/** From a fresh start: registers a new user through the app's own screens. */
export async function registerFromWelcome(page: Page, name: string) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await page.getByRole('button', { name: 'New user? Register here!' }).tap();
  await page.getByLabel('Username').fill(name);
  await page.getByLabel('Password', { exact: true }).fill(`${name}-pass`);
  await page.getByRole('button', { name: 'Register', exact: true }).tap();
}

/** The username the Me tab's app bar shows, then back to the first tab. */
export async function ownUsername(page: Page): Promise<string> {
  await tab(page, 'Me').tap();
  const name = (await page.getByRole('banner').getByRole('heading').textContent()) ?? '';
  await tab(page, 'Watch').tap();
  return name;
}

/** Saves a picture of the page in the test's output and attaches it to the report. */
export async function picture(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForTimeout(250); // let fades and the theme's change end first
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
