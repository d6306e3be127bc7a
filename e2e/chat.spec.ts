/*
 * Plays out the game screen's chat against a test server, with lines arriving both from the page's
 * input and straight from the server. It covers sending, how dates, move numbers and variations
 * are written, where the list scrolls, and what a guest gets instead of the input. The tests
 * create a uniquely named game, because that name is how the page finds the card to open. Lines
 * are read as rendered text, after a retrying check has seen the expected number arrive.
 */
import type { Page } from '@playwright/test';
import { makeMove } from '../src/records/move.ts';
import { expect, test } from './fixtures.ts';
import { newPhone, signInFromWelcome } from './flows.ts';
import { gameScreen, openGameCard } from './gameScreen.ts';

const ALICE = 1001;
const BOB = 1002;
const CAROL = 1003;

const chatLines = (page: Page) => gameScreen(page).locator('[data-chat-line]');
const chatButton = (page: Page) => gameScreen(page).getByRole('button', { name: 'Chat' });
const chatField = (page: Page) => page.getByRole('textbox', { name: 'Chat' });

async function openAs(page: Page, user: string, name: string) {
  await page.goto('./');
  await signInFromWelcome(page, user, `${user}-pass`);
  await openGameCard(page, name);
}

/** The lines' texts, oldest first. */
function linesOf(page: Page): Promise<string[]> {
  // allInnerTexts reads at once without waiting, so callers first wait for the line count they
  // expect.
  return chatLines(page).allInnerTexts();
}

test('a line one player sends reaches both; the other’s markup shows as text and runs nothing', async ({
  page,
  server,
  browser,
  baseURL,
}) => {
  const name = 'Chat: two players';
  const id = server.createGame({ black: ALICE, white: BOB, name });
  // An undefined result means the move was accepted. With one move played, lines sent from now on
  // carry the prefix [1].
  expect(server.games.move(ALICE, id, makeMove(4, 4))).toBeUndefined();
  const { page: bobPage } = await newPhone(browser, baseURL);
  const alerts: string[] = [];
  // Listening starts before either page opens, so an alert raised at any point in the test is
  // recorded.
  for (const p of [page, bobPage]) p.on('dialog', (dialog) => alerts.push(dialog.message()));
  await openAs(page, 'alice', name);
  await openAs(bobPage, 'bob', name);

  await chatButton(page).tap();
  await chatField(page).fill('hello');
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(chatField(page)).toHaveCount(0);
  for (const p of [page, bobPage]) {
    await expect(chatLines(p)).toHaveCount(1);
    expect(await linesOf(p)).toEqual([expect.stringMatching(/^\[\d\d:\d\d\] \[1\] alice: hello$/)]);
  }

  // bob sends markup with the keyboard's own submit key
  const markup = '<img src=x onerror=alert(1)>';
  await chatButton(bobPage).tap();
  await chatField(bobPage).fill(markup);
  await chatField(bobPage).press('Enter');
  await expect(chatLines(page)).toHaveCount(2);
  // innerText gives the tag's characters back only if they were rendered as text; a real img
  // element would contribute none.
  expect((await linesOf(page))[1]).toMatch(/\] \[1\] bob: <img src=x onerror=alert\(1\)>$/);
  expect(await gameScreen(page).locator('[data-chat-panel] img').count()).toBe(0);
  await page.waitForTimeout(300); // a broken image would have fired its handler by now
  expect(alerts).toEqual([]);
  await bobPage.context().close();
});

test('Send on an empty field closes the input and sends nothing', async ({ page, server }) => {
  const name = 'Chat: empty send';
  server.createGame({ black: ALICE, white: BOB, name });
  await openAs(page, 'alice', name);
  await chatButton(page).tap();
  // Focus shows that the input is open and ready, so its later absence is the result of Send.
  await expect(chatField(page)).toBeFocused();
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(chatField(page)).toHaveCount(0);
  await page.waitForTimeout(500); // a line sent would be back from the server by now
  await expect(chatLines(page)).toHaveCount(0);
});

test('lines with a variation, from yesterday and without a date', async ({ page, server }) => {
  const name = 'Chat: variations and dates';
  const id = server.createGame({ black: ALICE, white: BOB, name });
  const yesterday = Date.now() - 24 * 3600 * 1000;
  // A null date drops the time bracket altogether, while the variation below, which leaves dateMs
  // out, is expected to show a clock time. With no moveNumber the line shows [0].
  server.addChatLine(id, { playerId: BOB, text: 'no date', dateMs: null });
  server.addChatLine(id, {
    playerId: CAROL,
    text: 'from yesterday',
    dateMs: yesterday,
    moveNumber: 7,
  });
  // Moves are two letters each: in 'df', d is the fourth column and f the sixth row from the top,
  // which is D4 on a board nine rows high. The pair '..' is shown unchanged. The b tags in the
  // name must also come out as plain text.
  server.addChatLine(id, {
    playerId: BOB,
    variation: { name: 'the <b>cut</b>', from: 0, moves: 'df..' },
    moveNumber: 2,
  });
  await openAs(page, 'alice', name);
  await expect(chatLines(page)).toHaveCount(3);
  expect(await linesOf(page)).toEqual([
    '[0] bob: no date',
    expect.stringMatching(/^\[\d{4}-\d\d-\d\d \d\d:\d\d\] \[7\] carol: from yesterday$/),
    expect.stringMatching(/^\[\d\d:\d\d\] \[2\] bob: Variation: the <b>cut<\/b> \[D4 \.\.\]$/),
  ]);
});

test('a long chat opens at its newest line and follows the lines that come', async ({
  page,
  server,
}) => {
  const name = 'Chat: a long talk';
  const id = server.createGame({ black: ALICE, white: BOB, name });
  // Forty lines are more than the panel can show, so the first and the last cannot both be in
  // view.
  for (let i = 0; i < 40; i++) server.addChatLine(id, { playerId: BOB, text: `line ${i}` });
  await openAs(page, 'alice', name);
  await expect(chatLines(page)).toHaveCount(40);
  await expect(chatLines(page).last()).toBeInViewport();
  await expect(chatLines(page).first()).not.toBeInViewport();
  server.addChatLine(id, { playerId: BOB, text: 'the newest' });
  await expect(chatLines(page).last()).toHaveText(/the newest$/);
  await expect(chatLines(page).last()).toBeInViewport();
});

/** How far the chat's list is scrolled, and how far its bottom edge is below what it shows. */
function scrollOf(page: Page) {
  // belowView is 0 at the very bottom: with 1000 px of content, a 400 px window and scrollTop 600,
  // nothing is left below. Scrolling up by 300 makes it 300.
  return gameScreen(page)
    .getByRole('log')
    .evaluate((log) => ({
      top: log.scrollTop,
      belowView: log.scrollHeight - log.scrollTop - log.clientHeight,
    }));
}

test('the newest line stays whole in view while the status line comes and goes; a reader scrolled up stays put', async ({
  page,
  server,
}) => {
  const name = 'Chat: a long talk beside the estimate';
  const id = server.createGame({ black: ALICE, white: BOB, name });
  expect(server.games.move(ALICE, id, makeMove(4, 4))).toBeUndefined();
  // lines of two and three rows among short ones: taller than the list guesses before drawing
  const long =
    'a long line that wraps around the panel, going on with more words than fit on a row';
  // Every fourth line is long, starting at 1, and the last index, 89, is one of them (89 % 4 is
  // 1). The newest line therefore wraps, and could be left partly cut off.
  for (let i = 0; i < 90; i++)
    server.addChatLine(id, { playerId: BOB, text: i % 4 === 1 ? `${long} ${i}` : `line ${i}` });
  await openAs(page, 'alice', name);
  await expect(chatLines(page)).toHaveCount(90);
  const newest = () => chatLines(page).last();
  // Ratio 1 asks for the whole line; the default would accept a sliver of it.
  await expect(newest()).toBeInViewport({ ratio: 1 });
  expect((await scrollOf(page)).belowView).toBeLessThan(4);

  const estimate = gameScreen(page).locator('[data-action-bar]').getByRole('button', {
    name: 'Estimate',
  });
  await estimate.tap();
  await expect(gameScreen(page).locator('[data-status-line]')).toBeVisible();
  // If the status line takes height from the list, an unchanged scroll offset would hide the end
  // of the newest line, so the list has to follow its bottom edge both now and when the status
  // line goes.
  await expect(newest()).toBeInViewport({ ratio: 1 });
  await estimate.tap();
  await expect(gameScreen(page).locator('[data-status-line]')).toHaveCount(0);
  await expect(newest()).toBeInViewport({ ratio: 1 });
  expect((await scrollOf(page)).belowView).toBeLessThan(4);

  await gameScreen(page)
    .getByRole('log')
    .evaluate((log) => log.scrollBy({ top: -300 }));
  // The bound is below the 300 px scrolled because row heights may still change as lines are
  // drawn.
  await expect.poll(async () => (await scrollOf(page)).belowView).toBeGreaterThan(250);
  // A stretch of lines scrolled into view is drawn at its real height in a later frame, and
  // the browser's scroll anchoring then moves the offset to keep the lines in place: the offset
  // the reader stays at is the one once that has settled.
  const top = await gameScreen(page)
    .getByRole('log')
    .evaluate(async (log) => {
      // A frame callback runs before that frame's layout, so it takes a second one to see what the
      // first frame did to the offset. Starting seen at -1, which this scrollTop never is, makes
      // the loop wait at least once.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let seen = -1;
      while (seen !== log.scrollTop) {
        seen = log.scrollTop;
        await frame();
        await frame();
      }
      return seen;
    });
  server.addChatLine(id, { playerId: BOB, text: 'while the reader is up there' });
  // The new text must be awaited first: until it arrives, last() is still the old newest line,
  // which is out of view too, and the next check would pass without testing anything.
  await expect(newest()).toHaveText(/while the reader is up there$/);
  await expect(newest()).not.toBeInViewport();
  expect((await scrollOf(page)).top).toBe(top);
});

test('a guest’s chat button shows the sign-in prompt, not the input', async ({ page, server }) => {
  const name = 'Chat: a guest watches';
  server.createGame({ black: ALICE, white: BOB, name });
  await page.goto('./');
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await openGameCard(page, name);
  await chatButton(page).tap();
  const prompt = page.getByRole('dialog');
  // Waiting for the prompt proves that the tap was handled; checked earlier, the missing input
  // would mean nothing.
  await expect(prompt.getByRole('heading')).toHaveText('Sign in');
  await expect(chatField(page)).toHaveCount(0);
});
