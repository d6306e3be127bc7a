/*
 * Runs the challenge from the player tile to the server's answer in the whole rendered app, with a
 * fake server behind it. `tileOf` signs Alice in, puts a page with one tile on top and catches the
 * challenge requests; the tests then open the form, work its controls as a user would, and check
 * three things: what the dialog shows, what was sent and what was stored. Bots and people are
 * tested apart because their forms and their use of the stored choices differ.
 */
import List from '@mui/material/List';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordDiagnostics } from '../../platform/diagnostics.ts';
import { fakeReply } from '../../platform/fakeHttpClient.ts';
import type { HttpRequest } from '../../platform/httpClient.ts';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import { storedAccountOf } from '../../test/fakeGoServer.ts';
import { renderApp } from '../../test/renderApp.tsx';
import { PlayerTile } from '../PlayerTile.tsx';
import { CHALLENGE_REQUEST_CACHE_KEY } from './challengeRequestCache.ts';

/**
 * Rank 25 is what the tile shows as `[5k]`.
 */
const BOB: GamePlayerSummary = {
  id: 1002,
  username: 'bob',
  avatar: undefined,
  rank: 25,
  isBot: false,
};
/**
 * `isBot` is what shortens the form and keeps the stored choices out of it.
 */
const BOT: GamePlayerSummary = {
  id: 1901,
  username: 'pebble-bot',
  avatar: undefined,
  rank: 10,
  isBot: true,
};

// Stored preferences are JSON texts, so a stored cache is its JSON text quoted once more.
const storedCache = (json: object) => ({
  [CHALLENGE_REQUEST_CACHE_KEY]: JSON.stringify(JSON.stringify(json)),
});

// Failed sends are reported as dropped; kept here rather than printed.
let diagnostics: ReturnType<typeof recordDiagnostics>;
// A new recording for each test, so reports from one cannot satisfy another.
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => diagnostics.stop());

/** Alice at home, a page with one player tile on top, and the server's answer to challenges. */
async function tileOf(player: GamePlayerSummary, stored: Record<string, string> = {}) {
  const app = await renderApp({ accounts: [storedAccountOf('alice', 100)], stored });
  // The navigation appears once the home page is up; the challenge handler is installed after
  // that.
  await screen.findByRole('navigation');
  const sent: HttpRequest[] = [];
  // An object rather than a number, so a test can change the status after setup and the handler
  // reads it when the request arrives.
  const answer = { status: 200 };
  // Just paths ending in `/challenge` are caught and recorded; other requests still reach the fake
  // server.
  app.services.http.respondWith((request) => {
    if (!new URL(request.url).pathname.endsWith('/challenge')) return app.server.respond(request);
    sent.push(request);
    return fakeReply(answer.status, { status: 'ok' });
  });
  const navigator = app.seen.navigator!;
  // The push redraws the app, hence `act`. Its promise is deliberately not awaited, as the page
  // stays open for the test.
  act(() => {
    void navigator.push({
      build: () => (
        <List>
          <PlayerTile player={player} showRank />
        </List>
      ),
    });
  });
  const user = userEvent.setup();
  // Undoes the double quoting of `storedCache`; undefined means nothing has been stored.
  const storedChoices = () => {
    const raw = app.services.keyValueStore.entries.get(CHALLENGE_REQUEST_CACHE_KEY);
    return raw === undefined ? undefined : JSON.parse(JSON.parse(raw));
  };
  return { ...app, navigator, user, sent, answer, storedChoices };
}

const dialog = () => within(screen.getByRole('dialog'));
/**
 * A dropdown's accessible name is its row title followed by the chosen text, so just the start is
 * matched and the lookup keeps working after a choice.
 */
const dropdown = (name: string) => dialog().getByRole('combobox', { name: new RegExp(`^${name}`) });
/**
 * Returns the chosen texts, top to bottom, not the titles of the rows.
 */
const rowTitles = () =>
  dialog()
    .getAllByRole('combobox')
    .map((box) => box.textContent);

/**
 * The options open in a popup outside the dialog's element, so they are looked up on the whole
 * screen.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, name: string, option: string) {
  await user.click(dropdown(name));
  await user.click(await screen.findByRole('option', { name: option }));
}

async function openForm(app: Awaited<ReturnType<typeof tileOf>>) {
  await app.user.click(screen.getByRole('button', { name: 'Challenge' }));
  return screen.findByRole('dialog');
}

/**
 * Gives undefined when no request was sent, so the assertion fails with a plain message instead of
 * a type error.
 */
const gameOf = (request: HttpRequest | undefined) =>
  (request?.json as { game?: Record<string, unknown> } | undefined)?.game;

describe('challenging a bot', () => {
  // The cache asks for width 9 and fast speed, yet the form must open at 19x19 and Normal.
  it('offers size, speed and colour only, sends the defaults and stores nothing', async () => {
    const app = await tileOf(BOT, storedCache({ width: 9, ranked: false, speed: 'fast' }));
    await openForm(app);
    for (const hidden of ['Rules', 'Handicap', 'Komi'])
      expect(dialog().queryByText(hidden)).not.toBeInTheDocument();
    // One square size, speed and colour; a pair of side lengths would make it four.
    expect(dialog().getAllByRole('combobox')).toHaveLength(3);
    expect(dropdown('Size')).toHaveTextContent('19x19');
    expect(dropdown('Speed')).toHaveTextContent('Normal');
    expect(dialog().getByText('~30s per move')).toBeInTheDocument();

    await app.user.click(dialog().getByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('heading', { name: 'Challenge sent' })).toBeInTheDocument();
    expect(app.sent).toHaveLength(1);
    expect(app.sent[0]?.url).toMatch(/\/api\/v1\/players\/1901\/challenge$/);
    expect(gameOf(app.sent[0])).toMatchObject({ width: 19, ranked: true, komi_auto: 'automatic' });
    // the stored choices are those made for people, and a bot's form leaves them as they were
    expect(app.storedChoices()).toMatchObject({ width: 9, speed: 'fast' });

    await app.user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows "Challenge sending failed" when the server refuses', async () => {
    const app = await tileOf(BOT);
    // Set before Play is pressed, since the handler reads the status at the time of sending.
    app.answer.status = 400;
    await openForm(app);
    await app.user.click(dialog().getByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('heading', { name: 'Challenge sending failed' })).toBeVisible();
    // The failure is both shown to the user and reported as dropped.
    expect(diagnostics.reports.map((r) => r.where)).toContain('the challenge could not be sent');
  });
});

describe('challenging a person', () => {
  it('starts from the stored choices, shows unknown rules as Japanese, and keeps edits after Cancel', async () => {
    const app = await tileOf(
      BOB,
      storedCache({ name: 'Old', ranked: false, width: 13, height: 9, rules: 'unknown' }),
    );
    await openForm(app);
    expect(dialog().getByLabelText('Name')).toHaveValue('Old');
    // Seven texts: width, height, speed, rules, handicap, komi and colour.
    expect(rowTitles()).toEqual([
      '13',
      '9',
      'Normal',
      'Japanese',
      'Automatic',
      'Automatic',
      'Automatic',
    ]);
    await choose(app.user, 'Speed', 'Fast');
    expect(dialog().getByText('~10s per move')).toBeInTheDocument();
    await app.user.click(dialog().getByRole('button', { name: 'Cancel' }));

    // Storing finishes some time after the dialog closes, so the check waits. The unknown rules
    // are saved as the Japanese ones the form showed.
    await waitFor(() =>
      expect(app.storedChoices()).toMatchObject({ speed: 'fast', rules: 'japanese' }),
    );
    expect(app.sent).toHaveLength(0);
    await openForm(app);
    expect(dropdown('Speed')).toHaveTextContent('Fast');
  });

  // The cache holds a handicap of 3 and a komi of 0.5, so the test also shows that ticking Ranked
  // clears values that were set earlier.
  it('ticking Ranked on 7 x 11 gives 19 x 19 with automatic handicap and komi', async () => {
    const app = await tileOf(
      BOB,
      storedCache({ ranked: false, width: 7, height: 11, handicap: 3, komi: 0.5 }),
    );
    await openForm(app);
    expect(rowTitles().slice(0, 2)).toEqual(['7', '11']);
    await app.user.click(dialog().getByRole('checkbox', { name: 'Ranked' }));
    expect(dropdown('Size')).toHaveTextContent('19x19');
    expect(dropdown('Handicap')).toHaveTextContent('Automatic');
    // the server sets a ranked game's handicap, so a choice made here does not hold
    await choose(app.user, 'Handicap', '3');
    expect(dropdown('Handicap')).toHaveTextContent('Automatic');
    // a ranked game's komi is the server's: a text, no dropdown
    expect(dialog().queryByRole('combobox', { name: /^Komi/ })).not.toBeInTheDocument();

    await app.user.click(dialog().getByRole('button', { name: 'Play' }));
    await screen.findByRole('heading', { name: 'Challenge sent' });
    // An automatic handicap travels as -1, while an automatic komi is a null value beside its own
    // `komi_auto` key.
    expect(gameOf(app.sent[0])).toMatchObject({
      ranked: true,
      width: 19,
      height: 19,
      handicap: -1,
      komi_auto: 'automatic',
      komi: null,
    });
  });

  it('sends a chosen komi as custom and an empty name as "Friendly Match"', async () => {
    const app = await tileOf(BOB, storedCache({ ranked: false, name: 'x' }));
    await openForm(app);
    await app.user.clear(dialog().getByLabelText('Name'));
    await choose(app.user, 'Komi', '6.5');
    await choose(app.user, 'Your Color', 'White');
    await app.user.click(dialog().getByRole('button', { name: 'Play' }));
    await screen.findByRole('heading', { name: 'Challenge sent' });
    // The colour sits at the top level of the body, beside `game` rather than inside it.
    expect(app.sent[0]?.json).toMatchObject({ challenger_color: 'white' });
    expect(gameOf(app.sent[0])).toMatchObject({
      name: 'Friendly Match',
      komi_auto: 'custom',
      komi: 6.5,
    });
    expect(app.storedChoices()).toMatchObject({ name: '', komi: 6.5, playType: 'white' });
  });

  // Typing adds to what is there, so exactly 50 letters out of 55 also shows that the name starts
  // out empty.
  it('takes at most 50 characters as the name', async () => {
    const app = await tileOf(BOB);
    await openForm(app);
    await app.user.type(dialog().getByLabelText('Name'), 'n'.repeat(55));
    expect(dialog().getByLabelText('Name')).toHaveValue('n'.repeat(50));
  });

  it('sends nothing once the page that asked has gone', async () => {
    const app = await tileOf(BOB);
    await openForm(app);
    // Takes away the page and the dialog above it together, without Cancel or Play being pressed.
    act(() => app.navigator.resetToRootRoute());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Waiting for the store proves that the flow ran on after the dialog closed; checking for
    // requests sooner could pass simply by being early.
    await waitFor(() => expect(app.storedChoices()).toBeDefined());
    expect(app.sent).toHaveLength(0);
  });
});

describe('the player tile', () => {
  // The tap lands on the name, so it must open the page and send no challenge.
  it('shows the name with the rank, and a tap beside the button opens the player’s page', async () => {
    const app = await tileOf(BOB);
    const name = screen.getByText('bob [5k]');
    await app.user.click(name);
    await waitFor(() => expect(app.navigator.top.name).toBe('/player'));
    expect(app.sent).toHaveLength(0);
  });
});
