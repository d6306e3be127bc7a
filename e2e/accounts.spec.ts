/*
 * Follows accounts through the app as a user sees them: signing in, adding, switching, logging
 * out, entering as a guest, registering and failing to sign in. The tests judge by the screen
 * alone, taking the listed accounts from `accountNames` and the current one from `ownUsername`. A
 * page reload plays the part of a restart and shows what was really stored. The steps of the first
 * test build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ownUsername, picture, signInFromWelcome, submitSignIn, tab, tabNames } from './flows.ts';

/**
 * Reads the names off the labels of the log-out buttons: "Log out " is 8 characters, so "Log out
 * alice" gives "alice". `evaluateAll` does not wait for buttons to appear and gives an empty array
 * when there are none, which is why the callers poll this.
 */
const accountNames = (page: Page) =>
  page
    .getByRole('button', { name: /^Log out / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')?.slice(8)));

test('a new user signs in, adds and switches accounts, logs one out and is remembered', async ({
  page,
}, testInfo) => {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Guest login' })).toBeVisible();
  await picture(page, testInfo, 'welcome');

  await signInFromWelcome(page, 'alice', 'alice-pass');
  expect(await tabNames(page)).toEqual(['Watch', 'Play', 'Me', 'Settings']);
  await picture(page, testInfo, 'home');
  expect(await ownUsername(page)).toBe('alice');

  // a second account joins the list; the first stays current
  await page.getByRole('button', { name: 'Accounts' }).tap();
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await submitSignIn(page, 'bob', 'bob-pass');
  await expect(page.getByRole('heading', { name: 'Accounts' })).toBeVisible();
  await expect.poll(() => accountNames(page)).toEqual(['alice', 'bob']);
  await page.getByRole('button', { name: 'Back' }).tap();
  expect(await ownUsername(page)).toBe('alice');

  // switch to bob
  await page.getByRole('button', { name: 'Accounts' }).tap();
  // Names match by substring unless `exact` is set, so plain "bob" would also find the "Log out
  // bob" button and the tap would fail on two matches.
  await page.getByRole('button', { name: 'bob', exact: true }).tap();
  await expect(tab(page, 'Watch')).toHaveAttribute('aria-current', 'page');
  expect(await ownUsername(page)).toBe('bob');

  // a restart lands on the remembered account
  await page.reload();
  // Waits for the app to come up again before the username is looked for.
  await expect(tab(page, 'Watch')).toBeVisible();
  expect(await ownUsername(page)).toBe('bob');

  // logging out the current account makes the oldest remaining one current
  await page.getByRole('button', { name: 'Accounts' }).tap();
  await page.getByRole('button', { name: 'Log out bob' }).tap();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to log out?');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect.poll(() => accountNames(page)).toEqual(['alice']);
  await page.getByRole('button', { name: 'Back' }).tap();
  expect(await ownUsername(page)).toBe('alice');

  // the last one out: the welcome screen, also after a restart
  await page.getByRole('button', { name: 'Accounts' }).tap();
  await page.getByRole('button', { name: 'Log out alice' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect.poll(() => accountNames(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Guest login' })).toBeVisible();
  // Without the reload, a logout that only changed the screen and left the account stored would
  // pass.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Guest login' })).toBeVisible();
});

test('a guest sees only Watch and Settings, and meets the sign-in prompt for accounts', async ({
  page,
}) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await expect(tab(page, 'Watch')).toBeVisible();
  expect(await tabNames(page)).toEqual(['Watch', 'Settings']);
  await page.getByRole('button', { name: 'Accounts' }).tap();
  // For a guest the same Accounts button leads to a prompt instead of the list.
  await expect(page.getByRole('dialog')).toContainText('You are now logged in as a guest.');
  await page.getByRole('dialog').getByRole('button', { name: 'Sign in' }).tap();
  await submitSignIn(page, 'carol', 'carol-pass');
  // Guests have no Play tab, so its appearance shows that carol's session has replaced the
  // guest's.
  await expect(tab(page, 'Play')).toBeVisible();
  expect(await ownUsername(page)).toBe('carol');
});

test('registering a new account signs it in', async ({ page }) => {
  // The time in base 36 plus a random number below 1,000,000 keeps names apart between runs and
  // between workers that start in the same millisecond, so the name is not already registered.
  const name = `e2e-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`;
  await page.goto('./');
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await page.getByRole('button', { name: 'New user? Register here!' }).tap();
  await page.getByLabel('Username').fill(name);
  await page.getByLabel('Password', { exact: true }).fill('a-new-pass');
  await page.getByLabel('Email (Optional)').fill(`${name}@example.org`);
  // `exact` keeps this from matching longer names that contain the word, such as the "Register
  // here!" button used above.
  await page.getByRole('button', { name: 'Register', exact: true }).tap();
  await expect(tab(page, 'Watch')).toBeVisible();
  expect(await ownUsername(page)).toBe(name);
});

test.describe('a sign-in that fails shows "Sign in failed" and stores nothing', () => {
  // Each case is a title, the password to type and a step that spoils the login request; a wrong
  // password needs no such step.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    ['a wrong password', 'not-her-pass', async () => {}],
    [
      'a server that is down',
      'alice-pass',
      async (page) => {
        // Aborting the request makes it fail at the network level, so the app gets no response at
        // all.
        await page.route('**/bridge/web/api/v0/login', (route) => route.abort('failed'));
      },
    ],
    [
      'a server that answers with garbage',
      'alice-pass',
      async (page) => {
        // Status 200 with an HTML body gets past a check of the status alone; it can only fail
        // when the content is examined.
        await page.route('**/bridge/web/api/v0/login', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
        );
      },
    ],
  ];
  for (const [name, password, breakServer] of cases) {
    test(name, async ({ page }) => {
      await page.goto('./');
      // Set up after the page has loaded but before the form is sent, as a route only catches
      // requests made after it is added.
      await breakServer(page);
      await page.getByRole('button', { name: 'Link OGS account' }).tap();
      await submitSignIn(page, 'alice', password);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading')).toHaveText('Sign in failed');
      await dialog.getByRole('button', { name: 'OK' }).tap();
      // Dismissing the dialog must leave both fields filled, so that the user can correct an entry
      // and try again.
      await expect(page.getByLabel('Username')).toHaveValue('alice');
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password);
      // The welcome screen after a reload proves that no account was remembered from the failed
      // attempt.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Guest login' })).toBeVisible();
    });
  }
});
