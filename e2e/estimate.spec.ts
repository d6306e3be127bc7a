import type { Page } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';
import { makeMove } from '../src/records/move.ts';
import { expect, test } from './fixtures.ts';
import { signInFromWelcome } from './flows.ts';
import { actionBar, boardPixels, gameScreen, openGameCard } from './gameScreen.ts';

const ALICE = 1001;
const BOB = 1002;
const WIDTH = 9; // a board wider than high, so rows and columns cannot be mixed up unseen
const HEIGHT = 7;

// Black walls off the three left columns, white the two right ones; the middle is shared:
//   . . . x . . o . .
//   . . . x . . o . .      (7 rows)
// The local estimator gives black 21 points and white 14 before white's first move.
const column = (x: number) =>
  Array.from({ length: HEIGHT }, (_, y) => String.fromCharCode(97 + x, 97 + y)).join('');

function createWalledGame(server: LocalServer, name: string): number {
  const id = server.createGame({
    black: ALICE,
    white: BOB,
    width: WIDTH,
    height: HEIGHT,
    rules: 'japanese',
    komi: 6.5,
    name,
    setup: { black: column(3), white: column(6) },
  });
  // white moves first after black's setup stones: a stone inside its own area, at (8, 0)
  expect(server.games.move(BOB, id, makeMove(8, 0))).toBeUndefined();
  return id;
}

const estimateButton = (page: Page) => actionBar(page).getByRole('button', { name: 'Estimate' });
const statusLine = (page: Page) => gameScreen(page).locator('[data-status-line]');

/** The board's pixel a little off the centre of point (x, y): inside an ownership square, off the grid. */
async function shadeAt(page: Page, x: number, y: number): Promise<number> {
  const [r = -1, g = 0, b = 0] = await boardPixels(page, WIDTH, x, y, { dx: 0.12, dy: 0.12 });
  return r + g + b;
}

async function shades(page: Page) {
  return {
    black: await shadeAt(page, 1, 5), // black's area, near the bottom left
    white: await shadeAt(page, 7, 1), // white's area, near the top right
    shared: await shadeAt(page, 5, 2),
  };
}

async function openAsAlice(page: Page, name: string) {
  await page.goto('./');
  await signInFromWelcome(page, 'alice', 'alice-pass');
  await openGameCard(page, name);
}

test.afterEach(({ server }) => server.setScoreService({ fail: false, delayMs: 0 }));

test('Estimate shows the margin, the owners of the points and a selected button; Previous clears it', async ({
  page,
  server,
}) => {
  const name = 'Estimate: walls';
  createWalledGame(server, name);
  server.setScoreService({ delayMs: 800 }); // long enough to see the request out
  await openAsAlice(page, name);
  const wood = await shades(page);
  expect(wood.black).toBeGreaterThan(300);
  expect(wood.white).toBeLessThan(700);

  await estimateButton(page).tap();
  // selected as soon as it is asked for, with no margin until the reply
  await expect(estimateButton(page)).toHaveAttribute('data-selected', 'true');
  await expect(statusLine(page)).toHaveCount(0);
  // Japanese rules: 21 - 13 (white's stone on its own point is no area), less komi 6.5
  await expect(statusLine(page)).toHaveText('Black +1.5');
  await expect.poll(() => shadeAt(page, 1, 5)).toBeLessThan(60);
  const owned = await shades(page);
  expect(owned.white).toBeGreaterThan(740);
  // nobody's point: the faint square of a value of 0, lighter than the wood, darker than white's
  expect(owned.shared).toBeGreaterThan(wood.shared);
  expect(owned.shared).toBeLessThan(owned.white);
  await expect(estimateButton(page)).toHaveAttribute('data-selected', 'true');

  await actionBar(page).getByRole('button', { name: 'Previous', exact: true }).tap();
  await expect(statusLine(page)).toHaveCount(0);
  await expect(estimateButton(page)).not.toHaveAttribute('data-selected');
  await expect.poll(() => shades(page)).toEqual(wood);
});

test('a failing scoring service leaves the button selected with no margin; a second tap clears it', async ({
  page,
  server,
}) => {
  const name = 'Estimate: refused';
  createWalledGame(server, name);
  server.setScoreService({ fail: true });
  await openAsAlice(page, name);
  const wood = await shades(page);
  await estimateButton(page).tap();
  await expect(estimateButton(page)).toHaveAttribute('data-selected', 'true');
  await page.waitForTimeout(500); // the reply is in by now
  await expect(statusLine(page)).toHaveCount(0);
  expect(await shades(page)).toEqual(wood);
  await expect(estimateButton(page)).toHaveAttribute('data-selected', 'true');

  await estimateButton(page).tap();
  await expect(estimateButton(page)).not.toHaveAttribute('data-selected');
  // once the service is back, the next tap asks again
  server.setScoreService({ fail: false });
  await estimateButton(page).tap();
  await expect(statusLine(page)).toHaveText('Black +1.5');
});
