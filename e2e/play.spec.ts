/*
 * Drives the Play tab in a browser page against the worker's own server: automatch, challenges and
 * the page of bots. The flows register users under fresh names, so a user's count of active games
 * starts at 0 and a later 1 can only be the game the flow started. They act mostly through the
 * screen, then compare what it shows with what the server holds. The server outlives a single
 * flow, so the one that changes the search delay has to put it back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { dialog, freshName, newPhone, registerFromWelcome, tab, userIdOf } from './flows.ts';
import { gameScreen } from './gameScreen.ts';

// Bots answer at once and a search finds its game within a second, so a flow waits on nothing.
test.use({ serverOptions: { botDelayMs: 100, automatchDelayMs: 800 } });

const playList = (page: Page) => page.locator('[data-list="play"]');

/** Registers a new user through the app's own screens and opens the Play tab. */
async function newUserOnPlayTab(page: Page, name: string) {
  await registerFromWelcome(page, name);
  await tab(page, 'Play').tap();
  // Callers read the tab's headings and buttons right after this, so the helper ends only once the
  // list is up.
  await expect(playList(page)).toBeVisible();
}

/** Opens the automatch dialog and leaves only the 9x9 size checked. */
async function onlyNineByNine(page: Page) {
  await page.getByRole('button', { name: 'Automatch' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Automatch' })).toBeVisible();
  // Unchecking a box that is already off does nothing, so this also works on a dialog that opens
  // with remembered choices. The 9x9 box is only checked on, not set: the helper relies on its
  // being on already. The dialog stays open, and the caller ends it with Play or Cancel.
  for (const size of ['13x13', '19x19'])
    await dialog(page).getByRole('checkbox', { name: size }).uncheck();
  await expect(dialog(page).getByRole('checkbox', { name: '9x9' })).toBeChecked();
}

test('automatch on 9x9: Cancel while searching, the game opens by itself and counts as active', async ({
  page,
  server,
}) => {
  const name = freshName('alice');
  await newUserOnPlayTab(page, name);
  await expect(page.getByRole('heading', { name: 'Active Games (0)' })).toBeVisible();
  await onlyNineByNine(page);
  await dialog(page).getByRole('button', { name: 'Play' }).tap();
  // The search lasts 800 ms here, so the button has to be seen in that window, before the game
  // starts.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

  // Nothing is tapped to get here: entering a started game is on by default, and a flow below
  // switches it off.
  await expect(gameScreen(page)).toBeVisible();
  const id = userIdOf(server, name);
  const [game] = server.games.activeGamesOf(id);
  if (!game) throw new Error('no game started');
  // The user holds black and so moves first, which lets the tap below be a legal move without
  // waiting for the bot.
  expect(game.terms).toMatchObject({ width: 9, height: 9, black: id });

  // a tap in the middle of the board, then the submit button
  const board = gameScreen(page).locator('[data-board-surface]');
  // The box is measured only after the game screen shows, because the raw touch below waits for no
  // element. It is null when the board isn't visible.
  const box = await board.boundingBox();
  if (!box) throw new Error('the board is not shown');
  // A 9x9 board has a middle point, so half the width and half the height aim at the fifth line
  // both ways.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await gameScreen(page).getByRole('button', { name: 'Confirm' }).tap();
  // The move takes a moment to reach the server, hence the poll. The bot may answer after 100 ms,
  // but with a white stone, so black's count stays at 1.
  await expect.poll(() => server.gamePosition(game.terms.id)?.blackPlaced.length).toBe(1);

  await gameScreen(page).getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Active Games (1)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Automatch' })).toBeVisible();
  await expect(playList(page).locator('[data-game-card]')).toHaveCount(1);
});

test('the dialog shows the choices again after a reload; a pending search is cancelled', async ({
  page,
  server,
}) => {
  // Set before the search begins. With the usual 800 ms a game could start before Cancel is
  // tapped, and the count of 0 at the end would fail.
  server.setAutomatchDelay(60_000); // no game starts while this flow looks
  try {
    await newUserOnPlayTab(page, freshName('alice'));
    await onlyNineByNine(page);
    await dialog(page).getByRole('combobox', { name: 'Speed' }).tap();
    await page.getByRole('option', { name: 'Fast' }).tap();
    // Cancel starts no search, yet the choices made so far must be kept: the checks after the
    // reload look for them.
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog(page)).toHaveCount(0);

    // The reload drops what the page held in memory, so the choices seen afterwards come from
    // something that outlasts it. The user stays signed in too, as the Play tab is tapped without
    // a new sign-in.
    await page.reload();
    await tab(page, 'Play').tap();
    await page.getByRole('button', { name: 'Automatch' }).tap();
    await expect(dialog(page).getByRole('combobox', { name: 'Speed' })).toHaveText('Fast');
    await expect(dialog(page).getByRole('checkbox', { name: '13x13' })).not.toBeChecked();
    await expect(dialog(page).getByRole('checkbox', { name: '9x9' })).toBeChecked();
    await dialog(page).getByRole('button', { name: 'Play' }).tap();

    const cancel = page.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    await cancel.tap();
    await expect(page.getByRole('button', { name: 'Automatch' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Active Games (0)' })).toBeVisible();
  } finally {
    // Back to the value in serverOptions, even when a check fails. Otherwise later searches on
    // this server would wait a minute.
    server.setAutomatchDelay(800);
  }
});

test('with "Enter the starting game automatically" off the started game does not open', async ({
  page,
}) => {
  await newUserOnPlayTab(page, freshName('alice'));
  await tab(page, 'Settings').tap();
  await page.getByRole('switch', { name: 'Enter the starting game automatically' }).tap();
  await tab(page, 'Play').tap();
  await onlyNineByNine(page);
  await dialog(page).getByRole('button', { name: 'Play' }).tap();
  // The count shows that the game has started. Before that, a missing game screen would prove
  // nothing.
  await expect(page.getByRole('heading', { name: 'Active Games (1)' })).toBeVisible();
  await page.waitForTimeout(500); // the moment the game would have opened
  // A count of 0 passes as soon as it holds, so without the pause this could pass before the game
  // had time to open.
  await expect(gameScreen(page)).toHaveCount(0);
});

test('a challenge from bob: alice accepts and both enter the game; another she declines', async ({
  page,
  browser,
  baseURL,
  server,
}) => {
  const aliceName = freshName('alice');
  const bobName = freshName('bob');
  // Bob needs a browser context of his own, since both users stay signed in at the same time. The
  // finally block closes it.
  const bobSide = await newPhone(browser, baseURL);
  try {
    await newUserOnPlayTab(page, aliceName);
    await newUserOnPlayTab(bobSide.page, bobName);
    const [alice, bob] = [userIdOf(server, aliceName), userIdOf(server, bobName)];

    // The challenge goes straight into the server, and the id it returns finds the card on both
    // phones.
    const first = server.addChallenge({
      challenger: bob,
      challenged: alice,
      name: 'Evening nine',
      width: 9,
      challengerColor: 'black',
    });
    const card = page.locator(`[data-challenge-card="${first}"]`);
    await expect(page.getByRole('heading', { name: 'Challenges' })).toBeVisible();
    await expect(card).toContainText('Evening nine');
    // Only the width is given, and the card shows 9x9, so the height follows it. Ranking, rules,
    // clock and handicap are the test server's defaults. The challenger takes black, so alice's
    // card offers white.
    await expect(card).toContainText(
      '9x9, Unranked, Chinese Rules, Byo-Yomi Clock: 10:00+5x30s, 0 Handicap, Play as white',
    );
    // bob sees what he sent, which he may only withdraw
    const sent = bobSide.page.locator(`[data-challenge-card="${first}"]`);
    await expect(sent.getByRole('button', { name: 'Decline' })).toBeVisible();
    await expect(sent.getByRole('button', { name: 'Accept' })).toHaveCount(0);

    await card.getByRole('button', { name: 'Accept' }).tap();
    await expect(gameScreen(page)).toBeVisible();
    await expect(gameScreen(bobSide.page)).toBeVisible();
    const [game] = server.games.activeGamesOf(alice);
    expect(game?.terms).toMatchObject({ width: 9, black: bob, white: alice });

    // Only alice goes back to her list; bob's page is not used again.
    await gameScreen(page).getByRole('button', { name: 'Back' }).tap();
    const second = server.addChallenge({ challenger: bob, challenged: alice, name: 'Rematch' });
    const third = server.addChallenge({ challenger: bob, challenged: alice, name: 'Later' });
    const next = page.locator(`[data-challenge-card="${second}"]`);
    const last = page.locator(`[data-challenge-card="${third}"]`);
    await expect(next).toContainText('Rematch');
    await expect(last).toContainText('Later');
    // two cards over a game card make the list longer than the screen: each card keeps the
    // height of its text instead of being squeezed
    for (const card of [next, last]) {
      // The text overflows a squeezed card: 90 px of text in a card 60 px high gives 30. Both
      // values are whole numbers, so below 1 means no overflow. They are read once without a
      // retry, which is why the texts are awaited first.
      expect(await card.evaluate((c) => c.scrollHeight - c.clientHeight)).toBeLessThan(1);
    }
    await expect(page.locator(`[data-challenge-card="${first}"]`)).toHaveCount(0);
    await next.getByRole('button', { name: 'Decline' }).tap();
    await expect(next).toHaveCount(0);
    await last.getByRole('button', { name: 'Decline' }).tap();
    await expect(last).toHaveCount(0);
    // The heading goes away with the last card, while the accepted game still counts as the only
    // active one.
    await expect(page.getByRole('heading', { name: 'Challenges' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Active Games (1)' })).toBeVisible();
  } finally {
    await bobSide.context.close();
  }
});

test('AI Players opens the page of the server’s bots, and Back returns to the tab', async ({
  page,
}) => {
  await newUserOnPlayTab(page, freshName('alice'));
  await page.getByRole('button', { name: 'AI Players' }).tap();
  // Looking inside the banner tells the page's title from the button of the same name on the tab.
  await expect(page.getByRole('banner').getByRole('heading', { name: 'AI Players' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'pebble-bot [20k]' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Active Games (0)' })).toBeVisible();
});
