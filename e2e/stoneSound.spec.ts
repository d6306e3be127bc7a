import type { Page } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';
import { decodeMoveLetters } from '../src/records/move.ts';
import { expect, test } from './fixtures.ts';
import { tab } from './flows.ts';
import { countSounds, gameScreen, soundStarts } from './gameScreen.ts';

// The stone sound of the game screen, heard as a guest watching alice and bob, whose moves the
// test makes on the server one by one. What the page plays is counted where Web Audio starts
// a sound, before the app's code runs.

test.use({ serverOptions: { games: [], showcaseGames: [] } });

const ALICE = 1001;
const BOB = 1002;
const MOVES = ['cc', 'gg', 'cg', 'gc', 'ee', 'dd', 'ff', 'fd', 'df', 'ce'];

test.beforeEach(({ page }) => countSounds(page));

/** A new game between alice and bob; `play` makes its next move on the server. */
function newGame(server: LocalServer) {
  const id = server.createGame({ black: ALICE, white: BOB, width: 9 });
  let next = 0;
  return {
    id,
    play() {
      const letters = MOVES[next++];
      if (!letters) throw new Error('the test ran out of moves');
      const mover = server.games.game(id)?.playerToMove();
      const refused = server.games.move(mover, id, decodeMoveLetters(letters)[0]!);
      if (refused) throw new Error(`the server refuses ${letters}: ${refused}`);
    },
  };
}

async function openAsGuest(page: Page, gameId: number) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await page.locator(`[data-game-card="${gameId}"]`).tap();
  await expect(gameScreen(page)).toBeVisible();
}

/** Moves that arrive this far apart are heard one by one. */
const APART_MS = 700;

test('plays one sound per move, one for a burst, and none while a dialog covers the game', async ({
  page,
  server,
}) => {
  const game = newGame(server);
  await openAsGuest(page, game.id);
  const counter = page.locator('[data-game-screen] [data-move-counter]');

  for (let i = 1; i <= 3; i++) {
    game.play();
    await expect.poll(() => soundStarts(page)).toBe(i);
    await page.waitForTimeout(APART_MS);
  }

  game.play(); // two moves within 500 ms share a sound
  game.play();
  await expect(counter).toHaveText('5');
  await page.waitForTimeout(APART_MS);
  expect(await soundStarts(page)).toBe(4);

  await page.getByRole('button', { name: 'Game Info' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  game.play();
  await expect(counter).toHaveText('6');
  await page.waitForTimeout(APART_MS);
  expect(await soundStarts(page)).toBe(4);

  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  game.play();
  await expect.poll(() => soundStarts(page)).toBe(5);
});

test('plays nothing with stone sounds switched off', async ({ page, server }) => {
  const game = newGame(server);
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await tab(page, 'Settings').tap();
  const switchSounds = page.getByRole('switch', { name: 'Stone sounds' });
  await page.getByText('Stone sounds').tap();
  await expect(switchSounds).not.toBeChecked();
  await tab(page, 'Watch').tap();
  await page.locator(`[data-game-card="${game.id}"]`).tap();
  await expect(gameScreen(page)).toBeVisible();
  const counter = page.locator('[data-game-screen] [data-move-counter]');
  game.play();
  await page.waitForTimeout(APART_MS);
  game.play();
  await expect(counter).toHaveText('2');
  await page.waitForTimeout(300);
  expect(await soundStarts(page)).toBe(0);
});
