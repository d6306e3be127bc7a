import { countDrawCalls } from './boardHarness/drawCalls.ts';
import { expect, test } from './fixtures.ts';

// Boards that cannot be seen do no work: the cards of the Watch tab under an open game screen
// paint nothing while their games go on, and catch up when the tab shows again.

test.use({ serverOptions: { botGamePaceMs: 150 } });

const PEBBLE = 1901;
const GRANITE = 1902;

test('the cards under an open game paint nothing until the game is closed', async ({
  page,
  server,
}) => {
  const games = ['Hidden one', 'Hidden two'].map((name) =>
    server.createGame({ black: PEBBLE, white: GRANITE, width: 9, name }),
  );
  try {
    await page.addInitScript(countDrawCalls);
    await page.goto('./');
    await page.getByRole('button', { name: 'Guest login' }).tap();
    await expect(page.locator(`[data-game-card="${games[1]}"] canvas`).first()).toBeVisible();
    // The card's board follows its game while the tab shows.
    const onTab = () => page.evaluate(() => window.drawCallsByRoute['/'] ?? 0);
    const before = await onTab();
    await expect.poll(onTab).toBeGreaterThan(before);

    await page.getByRole('button', { name: 'Hidden one', exact: true }).tap();
    await expect(page.locator('[data-game-screen] canvas').first()).toBeVisible();
    await page.waitForTimeout(300); // the frame that was due when the page opened
    const covered = await onTab();
    const onGame = await page.evaluate(() => window.drawCallsByRoute['/game'] ?? 0);
    await page.waitForTimeout(1500); // some ten moves in each game
    expect(await onTab()).toBe(covered);
    expect(await page.evaluate(() => window.drawCallsByRoute['/game'] ?? 0)).toBeGreaterThan(
      onGame,
    );

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(onTab).toBeGreaterThan(covered);
  } finally {
    for (const id of games) server.games.resign(PEBBLE, id);
  }
});
