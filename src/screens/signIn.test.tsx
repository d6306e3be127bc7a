/*
 * Tests the sign-in and registration screen inside the rendered app, against a fake server and a
 * fake HTTP client. openSignIn starts without a given account, goes from the welcome screen to the
 * form and returns helpers that look up fields and list the credentials sent. Most tests fill in
 * the form, submit it and check the dialog or the home screen, the requests and the stored
 * accounts. Where the time during a request matters, holdReplies keeps the reply back until the
 * test lets it go.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FakeHttpClient } from '../platform/fakeHttpClient.ts';
import type { HttpResponse } from '../platform/httpClient.ts';
import { ACCOUNT_LIST_KEY, LAST_ACCOUNT_KEY } from '../server/storedAccounts.ts';
import { renderApp } from '../test/renderApp.tsx';

/**
 * A fixed clock, so that the login time in the stored account and the key of the last account can
 * be compared exactly.
 */
const LOGIN_TIME = 1_700_000_000_000;

/**
 * Opens the form in sign-in mode; a test that registers has to switch the mode first.
 */
async function openSignIn() {
  const app = await renderApp({ now: () => LOGIN_TIME });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Link OGS account' }));
  // Looks the field up anew on each call, since the e-mail field comes and goes with the mode. A
  // string label must match in full and in case, so the 'Show password' button is not taken for
  // the 'Password' field.
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Joins the path with the JSON body, so one expectation can check where a request went and what
  // it carried. The filter leaves out the app's other requests.
  const credentialsSent = () =>
    app.services.http.requests
      .filter((r) => r.url.includes('/api/v0/'))
      .map((r) => ({ path: new URL(r.url).pathname, ...(r.json as object) }));
  return { ...app, user, field, credentialsSent };
}

type App = Awaited<ReturnType<typeof openSignIn>>;

/** Holds back every later reply; the call it gives lets the pending answer through. */
function holdReplies(http: FakeHttpClient): (reply: HttpResponse) => void {
  // Does nothing until a request arrives. Each new request replaces it, so only the latest pending
  // one can be answered.
  let answer: (reply: HttpResponse) => void = () => {};
  http.respondWith(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper reads the variable when it is called; returning the variable itself would hand out
  // the initial function that does nothing.
  return (reply) => answer(reply);
}

describe('the sign-in screen', () => {
  it('register mode shows the e-mail field; back in sign-in mode it keeps the text but does not send it', async () => {
    const { user, field, credentialsSent } = await openSignIn();
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText('Email (Optional)')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New user? Register here!' }));
    expect(screen.getByRole('button', { name: 'Register' })).toBeInTheDocument();
    await user.type(field('Email (Optional)'), 'a@example.org');
    await user.click(
      screen.getByRole('button', { name: 'Already have an account? Sign in here!' }),
    );
    expect(screen.queryByLabelText('Email (Optional)')).not.toBeInTheDocument();
    // The fake server refuses this name, so the attempt ends in a dialog and the screen stays open
    // for the second half of the test.
    await user.type(field('Username'), 'nobody');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByRole('dialog');
    // The e-mail goes out as null although its text is still kept in the form.
    expect(credentialsSent()).toEqual([
      expect.objectContaining({ path: '/api/v0/login', username: 'nobody', email: null }),
    ]);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'New user? Register here!' }));
    // The text has outlived two changes of mode and a refused request.
    expect(field('Email (Optional)').value).toBe('a@example.org');
  });

  it('registers with the e-mail, and a refused registration says "Register Failed"', async () => {
    const { user, field, credentialsSent } = await openSignIn();
    await user.click(screen.getByRole('button', { name: 'New user? Register here!' }));
    await user.type(field('Username'), 'alice'); // taken
    await user.type(field('Password'), 'secret');
    await user.type(field('Email (Optional)'), 'a@example.org');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(within(await screen.findByRole('dialog')).getByRole('heading')).toHaveTextContent(
      'Register Failed',
    );
    // The list has exactly one entry, so a registration must not send a login as well.
    expect(credentialsSent()).toEqual([
      expect.objectContaining({ path: '/api/v0/register', email: 'a@example.org' }),
    ]);
  });

  it('the eye shows and hides the password without losing it', async () => {
    const { user, field } = await openSignIn();
    await user.type(field('Password'), 'alice-pass');
    expect(field('Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    // The value is checked after each switch, because a field created anew with the other type
    // could lose its text.
    expect(field('Password').value).toBe('alice-pass');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password')).toHaveAttribute('type', 'password');
    expect(field('Password').value).toBe('alice-pass');
  });

  it('signing in with empty fields still sends the request, and the refusal says "Sign in failed"', async () => {
    const { user, credentialsSent } = await openSignIn();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Sign in failed');
    // Both texts arrive empty, which shows that the form leaves the refusal to the server.
    expect(credentialsSent()).toEqual([
      expect.objectContaining({ path: '/api/v0/login', username: '', password: '' }),
    ]);
  });

  // Each case names a failure, a step that causes it and the password to type. Only the first
  // relies on a wrong password; the others type the right one, so that the server or the network
  // is what fails.
  it.each<[string, (app: App) => void, string]>([
    ['a wrong password', () => {}, 'wrong-pass'],
    ['a server that is down', (app) => app.services.http.failNext('network'), 'alice-pass'],
    ['a server that answers with garbage', (app) => (app.server.mode = 'garbage'), 'alice-pass'],
    ['a reply without a csrf token', (app) => (app.server.mode = 'no token'), 'alice-pass'],
  ])(
    '%s ends in "Sign in failed" with the texts kept and nothing stored',
    async (_case, breakIt, password) => {
      const app = await openSignIn();
      const { user, field, services } = app;
      // Applied once the form is open, so the start of the app is not affected and the failure
      // meets the sign-in.
      breakIt(app);
      await user.type(field('Username'), 'alice');
      await user.type(field('Password'), password);
      await user.click(screen.getByRole('button', { name: 'Sign in' }));
      const dialog = await screen.findByRole('dialog');
      // the title and OK, nothing else: no server message, no password
      expect(dialog).toHaveTextContent(/^Sign in failedOK$/);
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The same screen is still there, so the user can correct the texts and try again.
      expect(screen.getByRole('heading', { name: 'Link OGS account' })).toBeVisible();
      expect(field('Username').value).toBe('alice');
      expect(field('Password').value).toBe(password);
      // The key must be missing altogether; a stored empty list would fail here too.
      expect(services.secureStorage.entries.has(ACCOUNT_LIST_KEY)).toBe(false);
      // The busy state has to end on failure as well, or the layer would go on covering the form.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    },
  );

  // Each case gives the field that gets the key, whether to switch to registration first, and the
  // path expected.
  it.each([
    ['Enter in the username field', 'Username', false, '/api/v0/login'],
    ['Enter in the password field', 'Password', false, '/api/v0/login'],
    ['Enter in the e-mail field of a registration', 'Email (Optional)', true, '/api/v0/register'],
  ])('%s submits like the main button', async (_case, label, register, path) => {
    const { user, field, credentialsSent } = await openSignIn();
    if (register)
      await user.click(screen.getByRole('button', { name: 'New user? Register here!' }));
    await user.type(field('Username'), 'alice'); // a wrong password, and a taken name
    await user.type(field('Password'), 'nothing');
    // Types nothing but the key, so the texts already entered stay as they are.
    await user.type(field(label), '{Enter}');
    expect(within(await screen.findByRole('dialog')).getByRole('heading')).toHaveTextContent(
      register ? 'Register Failed' : 'Sign in failed',
    );
    // Exactly one request per key press, with the same content whichever field had the focus.
    expect(credentialsSent()).toEqual([
      expect.objectContaining({ path, username: 'alice', password: 'nothing' }),
    ]);
  });

  it('Enter pressed again while the request runs sends nothing more', async () => {
    const { user, field, services, server, credentialsSent } = await openSignIn();
    // Set only now, so that opening the app and the form got their normal replies.
    const answer = holdReplies(services.http);
    await user.type(field('Username'), 'alice');
    await user.type(field('Password'), 'alice-pass{Enter}');
    // Makes sure the first request is still running, as the second Enter would otherwise prove
    // nothing.
    expect(document.querySelector('[data-busy]')).not.toBeNull();
    // user-event clicks the element before typing unless told not to. Without the click the key
    // goes to whatever has the focus, even with the busy layer on top.
    await user.type(field('Password'), '{Enter}', { skipClick: true });
    expect(credentialsSent()).toHaveLength(1);
    // The last request is the held login; the fake server works out its reply only now. Requests
    // made after it stay pending, as the client still holds replies back.
    answer(server.respond(services.http.requests.at(-1)!));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  it('the fields tell the keyboard and password managers what they hold', async () => {
    const { user, field } = await openSignIn();
    // The names are in lower case because the test reads the attributes from the DOM, not the
    // React props.
    for (const [name, value] of [
      ['autocomplete', 'username'],
      ['autocapitalize', 'none'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
      ['enterkeyhint', 'go'],
    ] as const) {
      expect(field('Username')).toHaveAttribute(name, value);
    }
    // The value follows the mode: current-password lets a password manager fill in a saved one,
    // while new-password lets it suggest one for a new account.
    expect(field('Password')).toHaveAttribute('autocomplete', 'current-password');
    await user.click(screen.getByRole('button', { name: 'New user? Register here!' }));
    expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('Email (Optional)')).toHaveAttribute('autocomplete', 'email');
  });

  it('covers the screen with the busy layer while the request runs', async () => {
    const { user, field, services, server } = await openSignIn();
    const answer = holdReplies(services.http);
    await user.type(field('Username'), 'alice');
    await user.type(field('Password'), 'alice-pass');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // Found without waiting, as the layer has to be there as soon as the click is handled.
    const layer = document.querySelector('[data-busy]') as HTMLElement;
    expect(layer).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.541)' });
    expect(within(layer).getByRole('progressbar')).toBeInTheDocument();
    // The normal responder comes back before the held reply is released, so that the requests
    // which follow the sign-in are answered.
    services.http.respondWith((request) => server.respond(request));
    answer(server.respond(services.http.requests.at(-1)!));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // The layer must be gone once the home screen shows, or it would block it.
    expect(document.querySelector('[data-busy]')).toBeNull();
  });

  it('a sign-in from the welcome screen stores the account and shows its home screen', async () => {
    const { user, field, services, seen } = await openSignIn();
    await user.type(field('Username'), 'alice');
    await user.type(field('Password'), 'alice-pass');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // Only the root entry remains, so going back from the home screen cannot lead to the form
    // again.
    expect(seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
    const stored = services.secureStorage.entries.get(ACCOUNT_LIST_KEY) ?? '';
    // One account and no more, stamped with the fixed clock.
    expect(JSON.parse(stored)).toEqual([expect.objectContaining({ login_time: LOGIN_TIME })]);
    // Searches the whole stored text, so the password would be found under any field name.
    expect(stored).not.toContain('alice-pass');
    // The last account is remembered by its login time as text, here '1700000000000', which
    // matches login_time in the account list.
    expect(services.keyValueStore.entries.get(LAST_ACCOUNT_KEY)).toBe(String(LOGIN_TIME));
    // Limited to the navigation bar, so a button of the same name elsewhere could not be hit.
    await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Me' }));
    expect(screen.getByRole('heading', { name: 'alice' })).toBeVisible();
  });

  it('going back without signing in leaves everything as it was', async () => {
    const { user, services, seen } = await openSignIn();
    // Something is typed first, so that leaving has a half-filled form to discard.
    await user.type(screen.getByLabelText('Username'), 'alice');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Guest login' })).toBeVisible();
    expect(seen.navigator!.entries.map((e) => e.name)).toEqual(['/']);
    // No credentials may go out; other requests of the app are allowed.
    expect(services.http.requests.filter((r) => r.url.includes('/api/v0/'))).toEqual([]);
    expect(services.secureStorage.entries.has(ACCOUNT_LIST_KEY)).toBe(false);
  });
});
