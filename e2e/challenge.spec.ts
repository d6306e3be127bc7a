import type { Page } from '@playwright/test';
import { defaultChallengeSettings } from '../src/records/challengeSettings.ts';
import { challengeRequestBody } from '../src/server/challengeRequest.ts';
import { TIME_CONTROL_PRESETS } from '../src/server/timeControlPresets.ts';
import { expect, test } from './fixtures.ts';
import { dialog, freshName, picture, registerFromWelcome, tab, userIdOf } from './flows.ts';
import { gameScreen } from './gameScreen.ts';

// Bots answer a move quickly, so an opened game is soon under way.
test.use({ serverOptions: { botDelayMs: 100 } });

const aiPlayersPage = (page: Page) => page.locator('[data-route="/ai_players"]');

/** Registers a new user through the app's own screens and opens the Play tab. */
async function newUserOnPlayTab(page: Page, name: string) {
  await registerFromWelcome(page, name);
  await tab(page, 'Play').tap();
}

async function openAiPlayers(page: Page) {
  await page.getByRole('button', { name: 'AI Players' }).tap();
  await expect(aiPlayersPage(page).getByRole('heading', { name: 'AI Players' })).toBeVisible();
}

/** The titles of the AI players page's tiles, top to bottom. */
const tileTitles = (page: Page) =>
  aiPlayersPage(page).locator('li .MuiListItemText-primary').allTextContents();

const challengeButtonOf = (page: Page, bot: string) =>
  aiPlayersPage(page)
    .getByRole('listitem')
    .filter({ hasText: bot })
    .getByRole('button', { name: 'Challenge' });

test('AI Players lists the bots by rank; a challenge to one shows the short form and opens its game', async ({
  page,
  server,
}, testInfo) => {
  const name = freshName('ann');
  await newUserOnPlayTab(page, name);
  await openAiPlayers(page);
  await expect
    .poll(() => tileTitles(page))
    .toEqual(['pebble-bot [20k]', 'granite-bot [10k]', 'summit-bot [1d]']);

  await challengeButtonOf(page, 'granite-bot').tap();
  await expect(dialog(page).getByRole('heading', { name: 'Challenge' })).toBeVisible();
  for (const row of ['Size', 'Speed', 'Your Color', 'Ranked', 'Private', 'Analysis'])
    await expect(dialog(page).getByText(row, { exact: true })).toBeVisible();
  for (const row of ['Rules', 'Handicap', 'Komi'])
    await expect(dialog(page).getByText(row, { exact: true })).toHaveCount(0);
  await picture(page, testInfo, 'bot-challenge-form');
  await dialog(page).getByRole('combobox', { name: /^Size/ }).tap();
  await page.getByRole('option', { name: '9x9' }).tap();
  await dialog(page).getByRole('button', { name: 'Play' }).tap();

  // The bot takes the challenge at once, so the result and the game come together in either
  // order; a game that opens last covers the result, which then waits beneath it.
  await expect(page.locator('h2', { hasText: 'Challenge sent' })).toBeAttached();
  await expect(gameScreen(page)).toBeVisible();
  const [game] = server.games.activeGamesOf(userIdOf(server, name));
  expect(game?.terms).toMatchObject({ width: 9, height: 9, ranked: true, white: 1902 });
  await expect(gameScreen(page).getByText('granite-bot')).toBeVisible();
});

test('a challenge the server refuses shows "Challenge sending failed"', async ({
  page,
  server,
}) => {
  const name = freshName('ben');
  await newUserOnPlayTab(page, name);
  // a bot plays one game at a time with each person, and this one is busy with ben already
  server.createGame({ black: userIdOf(server, name), white: 1903 });
  await openAiPlayers(page);
  await challengeButtonOf(page, 'summit-bot').tap();
  await dialog(page).getByRole('button', { name: 'Play' }).tap();
  await expect(page.getByRole('heading', { name: 'Challenge sending failed' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(aiPlayersPage(page)).toBeVisible();
});

test('a person’s challenge reaches the other player’s Play tab', async ({ page, server }) => {
  const challenged = freshName('cleo');
  const challenger = freshName('dan');
  await newUserOnPlayTab(page, challenged);
  // No screen yet shows another person with a Challenge button (the player page and the search
  // are still to come), so the challenger sends the app's own request over the server's API.
  const web = server.addresses.web;
  await fetch(`${web}/api/v0/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: challenger, password: `${challenger}-pass` }),
  });
  const login = await fetch(`${web}/api/v0/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: challenger, password: `${challenger}-pass` }),
  });
  const { csrf_token: csrf } = (await login.json()) as { csrf_token: string };
  const session = login.headers
    .getSetCookie()
    .find((cookie) => cookie.startsWith('sessionid='))
    ?.split(';')[0];
  const settings = {
    ...defaultChallengeSettings(),
    name: 'Evening game',
    ranked: false,
    width: 13,
    height: 13,
    rules: 'aga' as const,
    handicap: 2,
    playType: 'white' as const,
  };
  const reply = await fetch(`${web}/api/v1/players/${userIdOf(server, challenged)}/challenge`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-csrftoken': csrf,
      cookie: `csrftoken=${csrf}; ${session}`,
    },
    body: JSON.stringify(challengeRequestBody(settings, TIME_CONTROL_PRESETS)),
  });
  expect(reply.status).toBe(200);

  await expect(page.getByRole('heading', { name: 'Challenges' })).toBeVisible();
  const card = page.locator('[data-challenge-card]').filter({ hasText: 'Evening game' });
  await expect(card).toContainText(challenger);
  await expect(card).toContainText('13x13, Unranked, AGA Rules, Byo-Yomi Clock: 10:00+5x30s');
  await expect(card).toContainText('2 Handicap, Play as black');
  await expect(card.getByRole('button', { name: 'Accept' })).toBeVisible();
});
