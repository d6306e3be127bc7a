import type { Page } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';
import { placedStoneCount } from '../src/records/position.ts';
import { expect, test } from './fixtures.ts';
import { tab } from './flows.ts';
import {
  actionBar,
  actionNames,
  clockLabel,
  countSounds,
  gameCanvas,
  gameScreen,
  holdDown,
  inkShare,
  moveCounter,
  openGameCard,
  shownMoves,
  soundStarts,
  tapPoint,
} from './gameScreen.ts';

const PEBBLE = 1901;
const GRANITE = 1902;

/** Moves played in the server's game, setup stones not counted. */
function movesPlayed(server: LocalServer, gameId: number): number {
  const position = server.gamePosition(gameId);
  return position ? placedStoneCount(position) - position.setupCount : 0;
}

// The bots play their games on for as long as the worker's server runs: each flow ends its own.
const created: number[] = [];
test.afterEach(({ server }) => {
  for (const gameId of created.splice(0)) server.games.resign(PEBBLE, gameId);
});

function botGame(server: LocalServer, name: string, size = 9): number {
  const gameId = server.createGame({ black: PEBBLE, white: GRANITE, width: size, name });
  created.push(gameId);
  return gameId;
}

async function watchAsGuest(
  page: Page,
  server: LocalServer,
  name: string,
  playedFirst = 0, // moves the bots play quickly before the guest comes
  size = 9,
): Promise<number> {
  const gameId = botGame(server, name, size);
  if (playedFirst > 0) {
    server.setBotGamePace(20);
    await expect.poll(() => movesPlayed(server, gameId)).toBeGreaterThanOrEqual(playedFirst);
    server.setBotGamePace(1000);
  }
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await openGameCard(page, name);
  return gameId;
}

test('a guest opens a game: both players, running clocks, the counter and a sound per move', async ({
  page,
  server,
}) => {
  await countSounds(page);
  const gameId = await watchAsGuest(page, server, 'Sound check');
  const bar = gameScreen(page).locator('[data-players-bar]');
  await expect(bar.locator('[data-player-panel="black"]')).toContainText('pebble-bot');
  await expect(bar.locator('[data-player-panel="white"]')).toContainText('granite-bot');
  await expect(page.getByRole('heading', { name: 'Sound check' })).toBeVisible();

  // the clock of the side to move counts down, and a frame marks it
  await expect(gameScreen(page).locator('[data-framed]')).toHaveCount(1);
  const framedText = () => gameScreen(page).locator('[data-framed]').textContent();
  const first = await framedText();
  await expect.poll(framedText).not.toBe(first);
  await expect(clockLabel(page, 'black')).toContainText(/\d+:\d\d/);

  // the counter follows the server's moves, and each move sounds once
  await expect.poll(() => shownMoves(page)).toBeGreaterThan(0);
  const offset = async () => {
    const [sounds, moves] = await Promise.all([soundStarts(page), shownMoves(page)]);
    return moves - sounds;
  };
  const startMoves = await shownMoves(page);
  const startOffset = await offset();
  await expect
    .poll(() => shownMoves(page), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(startMoves + 3);
  await expect.poll(offset).toBe(startOffset);
  expect(await soundStarts(page)).toBeGreaterThanOrEqual(3);
  expect(await shownMoves(page)).toBeLessThanOrEqual(movesPlayed(server, gameId));
});

test('with the stone sounds off a game makes no sound', async ({ page, server }) => {
  await countSounds(page);
  botGame(server, 'Quiet game');
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await tab(page, 'Settings').tap();
  await page.getByRole('switch', { name: 'Stone sounds' }).tap();
  await expect(page.getByRole('switch', { name: 'Stone sounds' })).not.toBeChecked();
  await tab(page, 'Watch').tap();
  await openGameCard(page, 'Quiet game');
  const start = await shownMoves(page);
  await expect.poll(() => shownMoves(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(start + 3);
  expect(await soundStarts(page)).toBe(0);
});

test('a guest plays a variation, steps back out of it and holds Fast Next to the end', async ({
  page,
  server,
}) => {
  const gameId = await watchAsGuest(page, server, 'Study game', 40, 13);
  await expect.poll(() => shownMoves(page)).toBeGreaterThanOrEqual(40);
  expect(await actionNames(page)).toEqual([
    'Fast Previous',
    'Previous',
    'Next',
    'Fast Next',
    'Estimate',
  ]);
  // Two empty points with nothing around them, apart from each other, so neither variation
  // stone can capture or be captured.
  const quietPoints = () => {
    const position = server.gamePosition(gameId);
    const taken = new Set(
      [...(position?.blackPlaced ?? []), ...(position?.whitePlaced ?? [])]
        .filter((s) => s.capturedByIndex === undefined)
        .map((s) => `${s.x},${s.y}`),
    );
    const quiet = (x: number, y: number) =>
      [
        [x, y],
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ].every(([px, py]) => !taken.has(`${px},${py}`));
    const found: [number, number][] = [];
    for (let y = 1; y < 12; y++)
      for (let x = 1; x < 12; x++) {
        const apart = found.every(([fx, fy]) => Math.abs(fx - x) + Math.abs(fy - y) > 2);
        if (quiet(x, y) && apart) found.push([x, y]);
      }
    return found;
  };

  // the first tap starts a variation at the move shown; its stones are numbered 1, 2, ...
  const base = await shownMoves(page);
  const [a, b] = quietPoints();
  if (!a || !b) throw new Error('the board has no quiet points left');
  await tapPoint(page, 13, a[0], a[1]);
  await expect(moveCounter(page)).toHaveText(String(base + 1));
  await tapPoint(page, 13, b[0], b[1]);
  await expect(moveCounter(page)).toHaveText(String(base + 2));
  // the variation holds while the game goes on
  await page.waitForTimeout(1500);
  await expect(moveCounter(page)).toHaveText(String(base + 2));
  // black moves first, so the first variation stone is black when an even number of moves
  // lies before it; each carries its number in the other shade, which a bare stone lacks
  const [blackPoint, whitePoint] = base % 2 === 0 ? [a, b] : [b, a];
  expect(await inkShare(page, 13, blackPoint[0], blackPoint[1], 'light')).toBeGreaterThan(0.02);
  expect(await inkShare(page, 13, whitePoint[0], whitePoint[1], 'dark')).toBeGreaterThan(0.02);
  const bare = server
    .gamePosition(gameId)
    ?.blackPlaced.find(
      (s) => s.capturedByIndex === undefined && s.moveIndex > 0 && s.moveIndex < base - 1,
    );
  if (bare) expect(await inkShare(page, 13, bare.x, bare.y, 'light')).toBeLessThan(0.02);

  // back twice: the variation ends at its base, and the view stays there
  await actionBar(page).getByRole('button', { name: 'Previous', exact: true }).tap();
  await expect(moveCounter(page)).toHaveText(String(base + 1));
  await actionBar(page).getByRole('button', { name: 'Previous', exact: true }).tap();
  await expect(moveCounter(page)).toHaveText(String(base));
  await page.waitForTimeout(1200); // a bot move meanwhile leaves the view on the old move
  await expect(moveCounter(page)).toHaveText(String(base));
  expect(movesPlayed(server, gameId)).toBeGreaterThan(base);

  // thirty moves back; a tap on Fast Next would go ten forward, a hold 10 + 60 + ... to the end
  const fastPrevious = actionBar(page).getByRole('button', { name: 'Fast Previous' });
  for (let i = 1; i <= 3; i++) {
    await fastPrevious.tap();
    await expect(moveCounter(page)).toHaveText(String(base - 10 * i));
  }
  const fastNext = actionBar(page).getByRole('button', { name: 'Fast Next' });
  await holdDown(page, fastNext, 1000);
  await expect.poll(async () => (await shownMoves(page)) - movesPlayed(server, gameId)).toBe(0);
  // the long press selected nothing, and the bar's buttons cannot be selected as text
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  expect(await fastNext.evaluate((button) => getComputedStyle(button).userSelect)).toBe('none');
  // at the live end the counter follows the game again
  const live = await shownMoves(page);
  await expect.poll(() => shownMoves(page), { timeout: 5000 }).toBeGreaterThan(live);
});

test('the Game Info dialog lists the game; a guest tapping a player is asked to sign in', async ({
  page,
  server,
}) => {
  await watchAsGuest(page, server, 'Info game');
  await page.getByRole('button', { name: 'Game Info' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Game Info' })).toBeVisible();
  for (const line of [
    'Name: Info game',
    'Size: 9x9',
    'Rules: Chinese',
    'Handicap: 0',
    'Komi: 6.5',
    'Ranked: Unranked',
    'Analysis: Enabled',
  ])
    await expect(dialog).toContainText(line);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);

  // a guest who taps a player meets the sign-in prompt, not the player page
  await gameScreen(page).locator('[data-player-panel="black"]').tap();
  await expect(page.getByRole('dialog')).toContainText('You are now logged in as a guest.');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Error: /player')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(gameScreen(page)).toBeHidden();
});

for (const [width, height, layout] of [
  [440, 400, 'portrait'], // exactly 1.1
  [441, 400, 'landscape'],
  [915, 412, 'landscape'],
] as const) {
  test.describe(`a ${width} × ${height} screen`, () => {
    test.use({ viewport: { width, height } });
    test(`lays the game out ${layout}`, async ({ page, server }) => {
      await watchAsGuest(page, server, `Layout ${width}`);
      await expect(gameScreen(page).locator(`[data-layout="${layout}"]`)).toBeVisible();
      // the screen is laid out apart from its page, yet fills it: the action bar ends at its foot
      expect(await gameScreen(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
      const board = await gameScreen(page).locator('[data-board]').boundingBox();
      const players = await gameScreen(page).locator('[data-players-bar]').boundingBox();
      const actions = await actionBar(page).boundingBox();
      if (!board || !players || !actions) throw new Error('a part of the screen is missing');
      // the board takes what its cells need; the players sit right beside it or above it
      const canvas = await gameCanvas(page).boundingBox();
      expect(Math.abs((canvas?.width ?? 0) - (canvas?.height ?? 1))).toBeLessThan(1);
      if (layout === 'landscape') {
        expect(players.x - (board.x + board.width)).toBeGreaterThan(-1);
        expect(players.x - (board.x + board.width)).toBeLessThan(2);
        expect(actions.y).toBeGreaterThanOrEqual(board.y + board.height - 1);
      } else {
        expect(board.y - (players.y + players.height)).toBeGreaterThan(-1);
        expect(board.y - (players.y + players.height)).toBeLessThan(2);
        expect(actions.y).toBeGreaterThan(board.y + board.height);
      }
      expect(Math.abs(actions.y + actions.height - height)).toBeLessThan(1);
    });
  });
}

test.describe('a 441 × 400 screen, the narrowest bar beside the board', () => {
  test.use({ viewport: { width: 441, height: 400 } });
  test('a clock text too long for its half of the bar takes a second line, whole', async ({
    page,
    server,
  }) => {
    // the longest text of a live game's clock; two people who never move, so it stays
    const mainTimeMs = 24 * 3_600_000 - 60_000; // "23h 59m"
    const gameId = server.createGame({
      black: 1001,
      white: 1002,
      name: 'Long clocks',
      time: { mainTimeMs, periods: 99, periodTimeMs: 40 * 60_000 },
    });
    try {
      await page.goto('./');
      await page.getByRole('button', { name: 'Guest login' }).tap();
      await openGameCard(page, 'Long clocks');
      const label = clockLabel(page, 'white').locator(':scope > *');
      await expect(label).toHaveText('23h 59m + 99x40:00');
      const line = await label.evaluate((e) => Number.parseFloat(getComputedStyle(e).lineHeight));
      const text = await label.boundingBox();
      const bar = await gameScreen(page).locator('[data-clock-bar]').boundingBox();
      const chat = await gameScreen(page).locator('[data-chat-panel]').boundingBox();
      if (!text || !bar || !chat) throw new Error('a part of the bar is missing');
      expect(line).toBeGreaterThan(10);
      expect(text.height).toBeGreaterThan(1.8 * line);
      // nothing of it is cut off: the label holds its text, the bar the label, and what comes
      // below the bar starts under it
      expect(await label.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(0);
      expect(text.y).toBeGreaterThanOrEqual(bar.y);
      expect(text.y + text.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
      expect(chat.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    } finally {
      server.games.resign(1001, gameId);
    }
  });
});
