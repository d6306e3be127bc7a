/*
 * Covers the player page from its entrances: the Me tab, the search, a challenge card and a player
 * in a game. Games are set up on the server or through the screens, and the checks then follow
 * what the page shows and which history pages it asks for. Two flows need more care: one runs two
 * phones side by side, and one makes the server's player pages fail and must undo that for the
 * flows after it.
 */
import type { Page } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';
import { expect, test } from './fixtures.ts';
import {
  dialog,
  freshName,
  newPhone,
  registerFromWelcome,
  signInFromWelcome,
  tab,
  userIdOf,
} from './flows.ts';
import { gameScreen } from './gameScreen.ts';

/**
 * Pages under the top one stay mounted, so several player lists can exist at once; the last is the
 * one opened latest.
 */
const playerList = (page: Page) => page.locator('[data-list="player"]').last();
const section = (page: Page, name: 'active' | 'history') =>
  playerList(page).locator(`[data-section="${name}"]`);

/** Registers a new user through the app's own screens; gives the server's id of the user. */
async function registerNewUser(page: Page, server: LocalServer, name: string): Promise<number> {
  await registerFromWelcome(page, name);
  // The tabs appear once the sign-in is through, so by then the server knows the name and can give
  // its id.
  await expect(tab(page, 'Watch')).toBeVisible();
  return userIdOf(server, name);
}

/** Plays out `count` games of the player against bob, each ended by a resignation. */
function finishedGames(server: LocalServer, playerId: number, count: number): number[] {
  // The losers alternate: bob (1002) resigns the games at even indexes, the player those at odd
  // ones. The ids come back oldest first, so for 13 games index 0 is "History 1" and index 12 is
  // "History 13".
  return Array.from({ length: count }, (_, i) => {
    const id = server.createGame({ black: playerId, white: 1002, name: `History ${i + 1}` });
    server.games.resign(i % 2 === 0 ? 1002 : playerId, id);
    return id;
  });
}

/** The history pages the page asked for, by page number. */
function historyPagesAsked(page: Page): string[] {
  // This array is live: the listener keeps adding to it after the function returns. Call it before
  // the page can send its first request, or that one is missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only a path that ends in the player's games counts, so /api/v1/players/1950/games/?page=2
    // adds '2'. A request without a page number adds an empty string, which would show up in the
    // comparison.
    if (/\/api\/v1\/players\/\d+\/games\/$/.test(url.pathname))
      asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

/** Taps the Play tab until its list shows: a tap while the home screen is still being rebuilt
 * after a sign-in lands on the screen that goes away. */
async function showPlayTab(page: Page) {
  // The short inner timeout matters: a lost tap is noticed after a second and the whole block runs
  // again, tap included.
  await expect(async () => {
    await tab(page, 'Play').tap();
    await expect(page.locator('[data-list="play"]')).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

/**
 * The height is read at the moment of the call, so a second call after more cards have loaded goes
 * to the new end.
 */
const scrollToEnd = (page: Page) =>
  playerList(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

test('the Me tab shows the own history open, loads more at its end and stops after the last page', async ({
  page,
  server,
}) => {
  const name = freshName('alice');
  const asked = historyPagesAsked(page);
  const alice = await registerNewUser(page, server, name);
  // The games are over before the Me tab opens, so the first page of history already counts all
  // 13.
  const games = finishedGames(server, alice, 13);
  await tab(page, 'Me').tap();

  await expect(page.getByRole('banner').getByRole('heading')).toHaveText(name);
  // One's own page offers no challenge, and with no game running it has no active section either.
  await expect(playerList(page).getByRole('button', { name: 'Challenges' })).toHaveCount(0);
  await expect(section(page, 'active')).toHaveCount(0);
  await expect(
    section(page, 'history').getByRole('button', { name: 'Game History' }),
  ).toHaveAttribute('aria-expanded', 'true');
  const cards = section(page, 'history').locator('[data-game-card]');
  // A page holds 10 games, so 13 make one full page and one of 3. Waiting for the first 10 keeps
  // the scroll below from running on an unfinished list.
  await expect(cards).toHaveCount(10);
  // newest first: the last game played out heads the list
  await expect(cards.first()).toHaveAttribute('data-game-card', String(games[12]));

  await scrollToEnd(page);
  await expect(cards).toHaveCount(13);
  await expect(cards.last()).toHaveAttribute('data-game-card', String(games[0]));
  await scrollToEnd(page);
  await page.waitForTimeout(500); // the moment a further page would be asked for
  // The second scroll reached the end again, yet no page 3 was asked for. The exact list also
  // shows that neither page was fetched twice.
  expect(asked).toEqual(['1', '2']);
});

test('alice finds bob, opens his page and challenges him with her last choices; bob accepts and both play', async ({
  page,
  browser,
  baseURL,
  server,
}) => {
  test.slow(); // two browsers, two sign-ins and a game that opens on both sides
  const bobSide = await newPhone(browser, baseURL);
  try {
    const aliceName = freshName('alice');
    const bobName = freshName('bob');
    const alice = await registerNewUser(page, server, aliceName);
    const bob = await registerNewUser(bobSide.page, server, bobName);
    await showPlayTab(page);

    await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
    // The short text has to find both the seeded bob and the newly registered one.
    await page.getByRole('searchbox', { name: 'Search' }).fill('bo');
    await page.keyboard.press('Enter');
    // The title is matched whole, rank included, so the tile of "bob [5k]" can't be mistaken for
    // that of the new bob, whose name also has "bob" in it.
    const tile = (title: string) =>
      page
        .locator('[data-list="search-results"] li')
        .filter({ has: page.getByText(title, { exact: true }) });
    await expect(tile('bob [5k]')).toBeVisible();
    const bobTile = tile(`${bobName} [18k]`);
    await expect(bobTile).toBeAttached();

    // a first challenge, called off: the form keeps what was chosen for the next one
    await bobTile.getByRole('button', { name: 'Challenge' }).tap();
    await dialog(page).getByRole('combobox', { name: /^Size/ }).tap();
    await page.getByRole('option', { name: '9x9' }).tap();
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog(page)).toHaveCount(0);

    // A tap on the name opens the player's page, while the button in the same tile opens the
    // challenge form.
    await bobTile.getByText(`${bobName} [18k]`).tap();
    const bobPage = page.locator('[data-route="/player"]');
    await expect(bobPage.getByRole('heading', { name: bobName, exact: true })).toBeVisible();
    // a new account's country is "un", which shows as no country
    await expect(bobPage.locator('[data-player-header] p')).toHaveText('18k');
    // On another player's page both sections start closed, unlike the Me tab, where the history
    // starts open.
    for (const title of [/^Active Games \(0\)$/, /^Game History$/])
      await expect(bobPage.getByRole('button', { name: title })).toHaveAttribute(
        'aria-expanded',
        'false',
      );

    await bobPage.getByRole('button', { name: 'Challenges' }).tap();
    // 9x9 was chosen in the form that was called off, and from another entrance, so the choice
    // belongs to the user's form and not to one tile.
    await expect(dialog(page).getByRole('combobox', { name: /^Size/ })).toHaveText('9x9');
    await dialog(page).getByRole('button', { name: 'Play' }).tap();
    await expect(page.getByRole('heading', { name: 'Challenge sent' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).tap();

    // bob looks at who challenged him before he accepts
    await showPlayTab(bobSide.page);
    // This challenge was made through the screens, so its id isn't at hand and the card is found
    // by alice's name.
    const card = bobSide.page.locator('[data-challenge-card]').filter({ hasText: aliceName });
    await card.getByText(aliceName).tap();
    const alicePage = bobSide.page.locator('[data-route="/player"]');
    await expect(alicePage.getByRole('heading', { name: aliceName })).toBeVisible();
    await alicePage.getByRole('button', { name: 'Back' }).tap();
    await card.getByRole('button', { name: 'Accept' }).tap();
    await expect(gameScreen(bobSide.page)).toBeVisible();
    await expect(gameScreen(page)).toBeVisible();
    const [game] = server.games.activeGamesOf(alice);
    expect(game?.terms).toMatchObject({ width: 9, height: 9 });
    // The flow picks no colour, so either player may hold black. Sorting both pairs the same way
    // compares who plays and ignores the sides.
    expect([game?.terms.black, game?.terms.white].sort()).toEqual([alice, bob].sort());

    // a player of the game opens that player's page too
    await gameScreen(page)
      .getByRole('button', { name: new RegExp(bobName) })
      .first()
      .tap();
    // Bob's page from the search may still be mounted under the game, so the check takes the last
    // player page.
    await expect(
      page.locator('[data-route="/player"]').last().getByRole('heading', { name: bobName }),
    ).toBeVisible();
  } finally {
    await bobSide.context.close();
  }
});

test('a guest meets the sign-in prompt on the search and on a player of a game', async ({
  page,
  server,
}) => {
  server.createGame({ black: 1001, white: 1002, name: 'Guest watching' });
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  // Calling off the prompt leaves the guest where he was: the search page never opened behind it.
  await expect(page.getByRole('searchbox')).toHaveCount(0);

  await page.getByRole('button', { name: 'Guest watching' }).tap();
  await gameScreen(page).getByRole('button', { name: /alice/ }).first().tap();
  await expect(dialog(page).getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
});

test('a failing server shows "Something is wrong, tap to refresh" and a tap asks again', async ({
  page,
  server,
}) => {
  // Set before the Me tab asks for anything. The sign-in still works, so only the player pages
  // fail.
  server.setPlayerPagesFailing(true);
  try {
    await page.goto('./');
    await signInFromWelcome(page, 'carol', 'carol-pass');
    await tab(page, 'Me').tap();
    const wrong = playerList(page).getByText('Something is wrong, tap to refresh');
    await expect(wrong).toBeVisible();
    // The server has to recover before the tap, because the tap sends the new request.
    server.setPlayerPagesFailing(false);
    await wrong.tap();
    await expect(playerList(page).locator('[data-player-header]')).toBeVisible();
    await expect(playerList(page).getByText('12k · JP')).toBeVisible();
  } finally {
    // Needed when a check fails before the server was set right above; otherwise the next flows on
    // this server would meet failing pages.
    server.setPlayerPagesFailing(false);
  }
});
