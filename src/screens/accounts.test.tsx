/*
 * These tests drive the whole app through its rendered screens, from the account list and its
 * log-out dialog to the prompt a guest meets. Helpers start the app with chosen stored accounts,
 * wait for the home screen and then click and type as a user would. Results are checked in three
 * places: what is on screen, what the account store holds as current, and what was written to
 * storage. The navigator's entries show in addition whether pages were kept, popped or replaced by
 * a fresh root. Account changes finish asynchronously after the click, so assertions that depend
 * on them wait first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_LIST_KEY, LAST_ACCOUNT_KEY } from '../server/storedAccounts.ts';
import { storedAccountOf } from '../test/fakeGoServer.ts';
import { renderApp } from '../test/renderApp.tsx';

/**
 * The last banner in document order is taken, as more than one app bar may be found at once. The
 * cast holds because getAllByRole throws when there is no banner, so at(-1) has an element to
 * return.
 */
const appBar = () => within(screen.getAllByRole('banner').at(-1) as HTMLElement);
/**
 * Looking inside the navigation keeps a button of the same name elsewhere from matching. It throws
 * while no navigation is rendered, so callers first wait for the home screen.
 */
const tab = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });
// Each tile is named by its log-out button, "Log out" and the username.
const accountTiles = () =>
  screen
    .queryAllByRole('button', { name: /^Log out / })
    .map((button) => button.getAttribute('aria-label')?.replace('Log out ', ''));

/** The home screen of the remembered account among alice (100), bob (200) and carol (300). */
async function threeAccounts(remembered = 200) {
  // The accounts are stored out of login order (200, 100, 300), so a test can tell the sorted list
  // on screen from the order in storage.
  const app = await renderApp({
    accounts: [
      storedAccountOf('bob', 200),
      storedAccountOf('alice', 100),
      storedAccountOf('carol', 300),
    ],
    lastAccount: remembered,
    // The clock stands past all three login times, and an account added during a test is expected
    // after carol's 300.
    now: () => 400,
  });
  const user = userEvent.setup();
  // Nothing may be clicked before the home screen is up, so every test starts from a rendered
  // navigation.
  await screen.findByRole('navigation');
  // This is a function because reloads and log-outs change the current session; a name read once
  // would go stale. It gives undefined when no account is current.
  const currentName = () => app.accounts.current?.account.user.username;
  // Reads the login times from secure storage itself, in stored order and not in the order of the
  // tiles. A missing entry counts as an empty list.
  const storedTimes = async () =>
    (
      (await app.services.worker.run(
        'decodeStoredAccounts',
        app.services.secureStorage.entries.get(ACCOUNT_LIST_KEY) ?? '[]',
      )) as { login_time: number }[]
    ).map((a) => a.login_time);
  const openAccounts = async () => {
    await user.click(screen.getByRole('button', { name: 'Accounts' }));
    expect(screen.getByRole('heading', { name: 'Accounts' })).toBeVisible();
  };
  // Returns once the dialog's button is clicked, not when the account is gone: removal and reload
  // still run, so callers wait for the tiles to change.
  const logOut = async (username: string, answer = 'OK') => {
    await user.click(screen.getByRole('button', { name: `Log out ${username}` }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to log out?');
    await user.click(within(dialog).getByRole('button', { name: answer }));
  };
  return { ...app, user, currentName, storedTimes, openAccounts, logOut };
}

describe('the accounts screen', () => {
  it('lists the stored accounts oldest first', async () => {
    const { openAccounts } = await threeAccounts();
    await openAccounts();
    expect(accountTiles()).toEqual(['alice', 'bob', 'carol']);
  });

  it('logging out the current account makes the oldest remaining one current', async () => {
    const { user, openAccounts, logOut, currentName, storedTimes, seen } = await threeAccounts(200);
    expect(currentName()).toBe('bob');
    await openAccounts();
    await logOut('bob');
    // The tile goes only after the stored list has been rewritten and the accounts reloaded, hence
    // the wait. The storage and current-account checks below rely on it.
    await waitFor(() => expect(accountTiles()).toEqual(['alice', 'carol']));
    // Taking 200 out of the stored 200, 100, 300 leaves 100 and 300 in their old order; alice,
    // with the lower time, becomes current.
    expect(await storedTimes()).toEqual([100, 300]);
    expect(currentName()).toBe('alice');
    await user.click(appBar().getByRole('button', { name: 'Back' }));
    // Back leaves a single root entry, and the Me tab must then show alice, which proves that the
    // home screen no longer belongs to bob.
    expect(seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
    await user.click(tab('Me'));
    expect(screen.getByRole('heading', { name: 'alice' })).toBeVisible();
  });

  it('logging out another account keeps the current one', async () => {
    const { openAccounts, logOut, currentName } = await threeAccounts(200);
    await openAccounts();
    await logOut('carol');
    await waitFor(() => expect(accountTiles()).toEqual(['alice', 'bob']));
    // Removing 300 leaves the remembered time 200 matching bob, so no other account has to be
    // chosen.
    expect(currentName()).toBe('bob');
  });

  it('Cancel in the log-out dialog removes nothing', async () => {
    const { openAccounts, logOut, storedTimes } = await threeAccounts();
    await openAccounts();
    await logOut('alice', 'Cancel');
    // The query form returns null for a missing dialog, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(accountTiles()).toEqual(['alice', 'bob', 'carol']);
    // Cancel ends the flow before anything is removed, so storage keeps even its unsorted order.
    expect(await storedTimes()).toEqual([200, 100, 300]);
  });

  it('logging out the last account leaves the screen open and empty; back shows the welcome screen', async () => {
    const app = await renderApp({ accounts: [storedAccountOf('alice', 100)] });
    const user = userEvent.setup();
    await screen.findByRole('navigation');
    await user.click(screen.getByRole('button', { name: 'Accounts' }));
    await user.click(screen.getByRole('button', { name: 'Log out alice' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // An empty list has no text to search for, so the matcher ignores the text and accepts a UL
    // element without children. Finding it also waits for the removal to finish.
    await screen.findByText(
      (_, element) => element?.tagName === 'UL' && element.children.length === 0,
    );
    expect(screen.getByRole('heading', { name: 'Accounts' })).toBeVisible();
    expect(app.accounts.current).toBeUndefined();
    // With no account left, the remembered login time is stored as 0 and the store has no current
    // session.
    expect(app.services.keyValueStore.entries.get(LAST_ACCOUNT_KEY)).toBe('0');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Guest login' })).toBeVisible();
    expect(app.seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('choosing an account makes it current and shows its home screen on the first tab', async () => {
    const { user, openAccounts, currentName, seen, services } = await threeAccounts(200);
    // Leaving the first tab beforehand gives the last assertion its force: ending on Watch means a
    // new home screen, not the old one uncovered.
    await user.click(tab('Play'));
    await openAccounts();
    await user.click(screen.getByText('carol'));
    await screen.findByRole('navigation');
    expect(currentName()).toBe('carol');
    // The remembered account is identified by its login time, stored as text: carol's 300.
    expect(services.keyValueStore.entries.get(LAST_ACCOUNT_KEY)).toBe('300');
    expect(seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
    expect(tab('Watch')).toHaveAttribute('aria-current', 'page');
  });

  it('adding an account keeps the current one; back starts over on the first tab', async () => {
    const { user, openAccounts, currentName, seen, server } = await threeAccounts(200);
    // The fake server has to know dave before the form is submitted, or the sign-in has no user to
    // match.
    server.users.push({ username: 'dave', password: 'dave-pass', id: 1004 });
    await user.click(tab('Play'));
    // The session object is kept to compare identity later: after the reload bob is still current,
    // but through a new session.
    const before = seen.accounts!.current;
    await openAccounts();
    await user.click(screen.getByRole('button', { name: 'Link OGS account' }));
    await user.type(screen.getByLabelText('Username'), 'dave');
    await user.type(screen.getByLabelText('Password'), 'dave-pass');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Accounts' })).toBeVisible();
    // The accounts page comes back as soon as sign-in closes, while the reload that adds dave may
    // still be running.
    await waitFor(() => expect(accountTiles()).toEqual(['alice', 'bob', 'carol', 'dave']));
    expect(currentName()).toBe('bob');
    expect(seen.accounts!.current).not.toBe(before);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('navigation');
    expect(seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
    // Play was chosen before, so being on Watch shows that the home screen was built anew for the
    // replaced session.
    expect(tab('Watch')).toHaveAttribute('aria-current', 'page');
  });

  // Regression: a second sign-in to a stored account listed it twice.
  it('signing in again to a stored account keeps its one tile and the current account', async () => {
    const { user, openAccounts, currentName, storedTimes } = await threeAccounts(200);
    await openAccounts();
    await user.click(screen.getByRole('button', { name: 'Link OGS account' }));
    await user.type(screen.getByLabelText('Username'), 'alice');
    await user.type(screen.getByLabelText('Password'), 'alice-pass');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Accounts' })).toBeVisible();
    await waitFor(() => expect(accountTiles()).toEqual(['alice', 'bob', 'carol']));
    // Alice keeps her stored time of 100 and her place in the list; the second sign-in adds no
    // entry at the clock's 400.
    expect(await storedTimes()).toEqual([200, 100, 300]);
    expect(currentName()).toBe('bob');
  });

  it('going back without any action keeps the home screen as it was', async () => {
    const { user, openAccounts, seen } = await threeAccounts();
    await user.click(tab('Play'));
    // The home entry is remembered so that the stack can be compared with it after Back. With no
    // account change, the chosen Play tab must survive too.
    const home = seen.navigator!.entries[0];
    await openAccounts();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(seen.navigator!.entries).toEqual([home]);
    expect(tab('Play')).toHaveAttribute('aria-current', 'page');
  });
});

describe('the sign-in prompt', () => {
  // Without stored accounts the app opens on the welcome screen, and the guest button leads to a
  // home screen of its own.
  async function asGuest() {
    const app = await renderApp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Guest login' }));
    await screen.findByRole('navigation');
    return { ...app, user };
  }

  it.each(['Accounts', 'Search'])(
    'a guest tapping %s meets the sign-in prompt instead',
    async (button) => {
      const { user, seen } = await asGuest();
      await user.click(screen.getByRole('button', { name: button }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
      expect(dialog).toHaveTextContent(
        'You are now logged in as a guest. Log in to use all the features of the application.',
      );
      // The prompt is an entry of the stack above the home page, and no second page was pushed;
      // Cancel takes just that entry away.
      expect(seen.navigator!.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(seen.navigator!.entries.map((e) => e.kind)).toEqual(['page']);
    },
  );

  it('signs in over the prompt; back returns to it, a sign-in replaces everything with home', async () => {
    const { user, seen, accounts } = await asGuest();
    await user.click(screen.getByRole('button', { name: 'Accounts' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign in' }));
    // The sign-in page opens above the prompt without closing it, which is why Back finds the same
    // dialog again.
    expect(screen.getByRole('heading', { name: 'Link OGS account' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(
      within(screen.getByRole('dialog')).getByRole('heading', { name: 'Sign in' }),
    ).toBeVisible();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign in' }));
    await user.type(screen.getByLabelText('Username'), 'carol');
    await user.type(screen.getByLabelText('Password'), 'carol-pass');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The guest home already has a navigation, so waiting for that would prove nothing; the Play
    // button marks the signed-in home.
    await screen.findByRole('button', { name: 'Play' });
    expect(seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
    expect(accounts.current?.isGuest).toBe(false);
    expect(accounts.current?.account.user.username).toBe('carol');
  });
});
