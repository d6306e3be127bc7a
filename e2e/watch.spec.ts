/*
 * Watches live bot games as a guest: cards that follow the moves, the pull to refresh, loading
 * further games at the end of the list, opening a game, and the card layout on both sides of a
 * width limit. The games keep moving during each test, so most checks compare with a value read
 * earlier or poll until a change shows. Tests begin with asGuest, which leaves the first page of
 * nine cards on screen.
 */
import type { Page } from '@playwright/test';
import { showcaseGames } from '../devserver/seed.ts';
import { expect, test } from './fixtures.ts';

// Twelve games between the bots, a move every 300 ms: more than one page of nine to watch.
test.use({
  serverOptions: { showcaseGames: showcaseGames(12), botGamePaceMs: 300, showcaseRestartMs: 500 },
});

const cards = (page: Page) => page.locator('[data-game-card]');
const watchList = (page: Page) => page.locator('[data-list="watch"]');

/**
 * Game ids in the order of the cards on screen. It reads the page once without waiting and gives
 * an empty array when there are no cards, so callers poll when they expect a change.
 */
async function cardIds(page: Page): Promise<number[]> {
  return cards(page).evaluateAll((all) => all.map((card) => Number(card.dataset.gameCard)));
}

/** A finger that drags the list down from near its top and lets go (after `held`, if given). */
async function pullDown(page: Page, distance: number, held?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const startY = 200;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: startY }],
  });
  // Twelve even steps: a distance of 300 moves 25 px at a time and ends at y = 500, a distance of
  // 60 moves 5 px at a time and ends at 260.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: startY + (distance * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // Runs while the finger is still down, the only moment at which the pulled state can be
  // measured.
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function asGuest(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  // Nine of the twelve games make up the first page; waiting for them keeps later steps from
  // acting on a half-filled list.
  await expect(cards(page)).toHaveCount(9);
}

test('a guest watches the cards of the live games change as moves arrive', async ({ page }) => {
  await asGuest(page);
  const first = cards(page).first();
  const counter = first.locator('[data-move-counter]');
  // An empty counter would turn into 0 below, and its first fill would then pass for a move.
  await expect(counter).not.toHaveText('');
  const before = Number(await counter.textContent());
  await expect.poll(async () => Number(await counter.textContent())).toBeGreaterThan(before);
  await expect(first.locator('[data-board-surface] canvas').first()).toBeVisible();
});

test('a pull from the top brings a game that started since; a short pull does not', async ({
  page,
  server,
}) => {
  await asGuest(page);
  // alice and bob outrank every bot, so their new game heads the list once it is asked again
  const fresh = server.createGame({ black: 1001, white: 1002, width: 13 });
  // Too short to refresh. The wait after it gives a wrongly started refresh time to show up before
  // the ids are read.
  await pullDown(page, 60);
  await page.waitForTimeout(500);
  expect(await cardIds(page)).not.toContain(fresh);
  await pullDown(page, 300);
  await expect.poll(async () => (await cardIds(page))[0]).toBe(fresh);
  await expect(cards(page)).toHaveCount(9);
  // Ends the game, so it does not stay live at the head of the list for another test on the same
  // server.
  server.games.resign(1001, fresh);
});

test('while a finger pulls a full list down, the spinner shows above the first card', async ({
  page,
}) => {
  await asGuest(page);
  const firstCardTop = async () => (await cards(page).first().boundingBox())?.y ?? 0;
  const before = await firstCardTop();
  await pullDown(page, 300, async () => {
    const indicator = await page.locator('[data-indicator="refresh"]').boundingBox();
    // A missing spinner counts as height 0 and fails the comparison.
    expect(indicator?.height ?? 0).toBeGreaterThan(40);
    // The card must have moved down by more than 40 px, so the spinner has room above it instead
    // of covering it.
    expect(await firstCardTop()).toBeGreaterThan(before + 40);
  });
});

test('the end of the list loads the next games, each once', async ({ page }) => {
  await asGuest(page);
  await watchList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(9);
  const ids = await cardIds(page);
  // A set drops repeats: twelve ids with one shown twice would give 11 against 12.
  expect(new Set(ids).size).toBe(ids.length);
});

test('a tap on a card opens its game: both players and a running clock', async ({ page }) => {
  await asGuest(page);
  const first = cards(page).first();
  // Reads black first, then white, so comparing two results also catches swapped sides.
  const names = async (root: ReturnType<Page['locator']>) =>
    Promise.all(
      ['black', 'white'].map((side) => root.locator(`[data-player-panel="${side}"]`).innerText()),
    );
  const onCard = await names(first);
  expect(onCard.join(' ')).toContain('bot');
  await first.tap();
  const game = page.locator('[data-game-screen]');
  await expect(game).toBeVisible();
  expect(await names(game)).toEqual(onCard);
  const clocks = game.locator('[data-clock]');
  const before = await clocks.allInnerTexts();
  // One changed clock is enough, as only the player to move loses time.
  await expect.poll(() => clocks.allInnerTexts()).not.toEqual(before);
});

// The two widths lie on either side of the layout limit: 700 still stacks the card, 701 is the
// first to put the parts side by side.
for (const [width, beside] of [
  [700, false],
  [701, true],
] as const) {
  test.describe(`a screen ${width} wide`, () => {
    test.use({ viewport: { width, height: 915 } });
    test(`shows the card's board ${beside ? 'beside' : 'under'} its players`, async ({ page }) => {
      await asGuest(page);
      const first = cards(page).first();
      const board = await first.locator('[data-card-board]').boundingBox();
      const players = await first.locator('[data-players-bar]').boundingBox();
      if (!board || !players) throw new Error('the card shows no board or no players');
      if (beside) {
        expect(board.width).toBe(250);
        // One pixel of slack allows for fractional layout positions.
        expect(board.x + board.width).toBeLessThanOrEqual(players.x + 1);
      } else {
        expect(board.y).toBeGreaterThanOrEqual(players.y + players.height - 1);
      }
    });
  });
}
