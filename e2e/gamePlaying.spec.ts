import type { Page } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';
import { makeMove, PASS_MOVE } from '../src/records/move.ts';
import { placedStoneCount } from '../src/records/position.ts';
import { expect, test } from './fixtures.ts';
import { signInFromWelcome } from './flows.ts';
import {
  actionBar,
  actionNames,
  clockLabel,
  gameScreen,
  openGameCard,
  pixelAt,
  tapPoint,
} from './gameScreen.ts';

// The bot of these games thinks for ten minutes: the flows play its moves themselves, through
// the server, so every position is the one the flow means.
test.use({ serverOptions: { botDelayMs: 600_000 } });

const ALICE = 1001;
const PEBBLE = 1901;

// Black (alice) has a ko to lose and an eye of white's to avoid:
//   . o x . . . . . .      white can take the black stone at (1,1) by playing (2,1); black
//   o x . x . . . . .      may not take back at once. (8,8) is a point black may not fill.
//   . o x . . . . . .
//   ...            . o     (7,8) and (8,7) are white's
//                  o .
const SETUP = {
  black: 'cabbdbcc', // (2,0) (1,1) (3,1) (2,2)
  white: 'baabbchiih', // (1,0) (0,1) (1,2) (7,8) (8,7)
};

// A flow that stops half-way leaves no game behind for the flows after it on this server.
const created: number[] = [];
test.afterEach(({ server }) => {
  for (const gameId of created.splice(0)) server.games.resign(ALICE, gameId);
});

function aliceAgainstPebble(server: LocalServer, name: string, setup?: typeof SETUP): number {
  const gameId = server.createGame({ black: ALICE, white: PEBBLE, width: 9, name, setup });
  created.push(gameId);
  return gameId;
}

function playedMoves(server: LocalServer, gameId: number): number {
  const position = server.gamePosition(gameId);
  return position ? placedStoneCount(position) - position.setupCount : 0;
}

async function openAsAlice(page: Page, name: string) {
  await page.goto('./');
  await signInFromWelcome(page, 'alice', 'alice-pass');
  await openGameCard(page, name);
}

const brightness = (pixel: number[]) => (pixel[0] ?? 0) + (pixel[1] ?? 0) + (pixel[2] ?? 0);

test('a seated player confirms a stone, meets illegal points, passes, removes stones and sees the result', async ({
  page,
  server,
}) => {
  const name = 'Ko lesson';
  const gameId = aliceAgainstPebble(server, name, SETUP);
  expect(server.games.move(PEBBLE, gameId, makeMove(2, 1))).toBeUndefined(); // takes at (1,1)
  await openAsAlice(page, name);
  await expect(gameScreen(page).locator('[data-move-counter]')).toHaveText('1');
  const onTurn = ['More', 'Fast Previous', 'Previous', 'Next', 'Fast Next', 'Estimate'];
  await expect.poll(() => actionNames(page)).toEqual(onTurn);

  // an occupied point, the ko and white's eye do nothing at all
  for (const [x, y] of [
    [2, 0],
    [1, 1],
    [8, 8],
  ] as const) {
    await tapPoint(page, 9, x, y);
    await page.waitForTimeout(150);
    expect(await actionNames(page)).toEqual(onTurn);
  }
  expect(playedMoves(server, gameId)).toBe(1);
  await expect(gameScreen(page).locator('[data-move-counter]')).toHaveText('1');

  // a legal point: the stone waits half-transparent for Confirm, and only the server places it
  // (read a quarter cell off the centre, clear of the grid lines and the star point)
  const shade = async () => brightness(await pixelAt(page, 9, 4, 4, 0.25, 0.25));
  const wood = await shade();
  await tapPoint(page, 9, 4, 4);
  await expect.poll(() => actionNames(page)).toEqual(['Cancel', 'Confirm']);
  const pending = await shade();
  expect(pending).toBeLessThan(wood * 0.8);
  expect(pending).toBeGreaterThan(wood * 0.3);
  expect(playedMoves(server, gameId)).toBe(1);
  await actionBar(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect.poll(() => playedMoves(server, gameId)).toBe(2);
  await expect.poll(shade).toBeLessThan(pending * 0.5);
  await expect(gameScreen(page).locator('[data-move-counter]')).toHaveText('2');

  // white answers; Cancel on the pass question sends nothing, OK passes
  expect(server.games.move(PEBBLE, gameId, makeMove(6, 2))).toBeUndefined();
  await expect(gameScreen(page).locator('[data-move-counter]')).toHaveText('3');
  const more = actionBar(page).getByRole('button', { name: 'More' });
  await more.tap();
  await page.getByRole('menuitem', { name: 'Pass' }).tap();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('heading', { name: 'Pass' })).toBeVisible();
  await expect(question).toContainText('Are you sure you want to pass?');
  await question.getByRole('button', { name: 'Cancel' }).tap();
  await expect(question).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(playedMoves(server, gameId)).toBe(3);
  await more.tap();
  await page.getByRole('menuitem', { name: 'Pass' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect.poll(() => playedMoves(server, gameId)).toBe(4);

  // white passes too: stone removal, where alice accepts and then the bot does
  expect(server.games.move(PEBBLE, gameId, PASS_MOVE)).toBeUndefined();
  await expect.poll(() => actionNames(page)).toEqual(['More', 'Cancel', 'Accept']);
  await actionBar(page).getByRole('button', { name: 'Accept' }).tap();
  await expect(clockLabel(page, 'black')).toHaveText('Accepted');
  const removed = server.games.game(gameId)?.removed.list() ?? [];
  expect(server.games.acceptRemoval(PEBBLE, gameId, removed)).toBe(true);

  // finished: the winner's label says so with the margin, and no more actions are offered
  const labels = async () => [
    await clockLabel(page, 'black').textContent(),
    await clockLabel(page, 'white').textContent(),
  ];
  await expect
    .poll(async () => (await labels()).some((l) => /^Won \(\+\d+\.\d\)$/.test(l ?? '')))
    .toBe(true);
  await expect
    .poll(() => actionNames(page))
    .toEqual(['Fast Previous', 'Previous', 'Next', 'Fast Next', 'Estimate']);
});

test('a seated player resigns, and the finished game says who won', async ({ page, server }) => {
  const name = 'Short game';
  const gameId = aliceAgainstPebble(server, name);
  await openAsAlice(page, name);
  await actionBar(page).getByRole('button', { name: 'More' }).tap();
  const entries = await page.getByRole('menuitem').allTextContents();
  expect(entries.map((e) => e.replace(/^[a-z_]+/, ''))).toEqual(['Resign', 'Cancel Game', 'Pass']);
  await page.getByRole('menuitem', { name: 'Resign' }).tap();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('heading', { name: 'Resign' })).toBeVisible();
  await question.getByRole('button', { name: 'OK' }).tap();
  await expect.poll(() => server.games.game(gameId)?.phase).toBe('finished');
  await expect(clockLabel(page, 'black')).toHaveText('Resigned');
  await expect(clockLabel(page, 'white')).toHaveText('Won');
  await expect(actionBar(page).getByRole('button', { name: 'More' })).toHaveCount(0);

  // a tap on a player opens the player page, and back returns here
  await gameScreen(page).locator('[data-player-panel="white"]').tap();
  await expect(
    page.locator('[data-route="/player"]').getByRole('heading', { name: 'pebble-bot' }),
  ).toBeVisible();
  await page.goBack();
  await expect(gameScreen(page)).toBeVisible();
});
