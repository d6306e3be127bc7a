// `npm run bench:game`: what the game screen's estimate and chat cost in Chromium at a phone's
// size and pixel ratio with the CPU throttled 4x, in the built app against the local server.
//   - the estimate toggled on (the reply painted over every point) and off again, on a 19 x 19
//     game of 200 stones: each toggle is one whole repaint of the board;
//   - a new chat line with 500 lines already in the chat;
//   - for scale, Next at the live end (the screen rebuilt with nothing new to draw) and a jump
//     ten moves back or forth (rebuilt, and the board repainted nearly whole).
// Each figure is main-thread time per event above the same time idle, from Chromium's own
// counters (the DevTools protocol's Performance domain), with its script part, microtasks
// included, from a timeline trace.

import { type CDPSession, chromium, type Page } from '@playwright/test';
import type { LocalServer } from '../devserver/localServer.ts';
import { randomGame } from '../src/records/testing/randomGames.ts';
import { startApp } from './benchApp.ts';
import {
  type Cost,
  perEvent as mainThreadPerEvent,
  median,
  PHONE,
  periodCost,
  periodScript,
  throttle,
} from './mainThread.ts';

const THROTTLE = 4;
const TOGGLES = 10;
const CHAT_LINES = 500;
const NEW_LINES = 10;
const ROUNDS = 3;
const INTERVAL = 500; // ms between events: each one's frame is long done before the next
const ALICE = 1001;
const BOB = 1002;

/**
 * Main-thread time while `count` events are run `INTERVAL` apart, less the same time idle: the
 * median of a few rounds (a shared machine is noisy), and the script part from one more round
 * traced.
 */
async function perEvent(
  page: Page,
  cdp: CDPSession,
  count: number,
  event: (i: number) => Promise<void>,
): Promise<Cost> {
  const series = (run: (i: number) => Promise<void>) => async () => {
    for (let i = 0; i < count; i++) {
      await run(i);
      await page.waitForTimeout(INTERVAL);
    }
  };
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const idle = await periodCost(
      page,
      cdp,
      series(async () => {}),
      0,
    );
    rounds.push(mainThreadPerEvent(await periodCost(page, cdp, series(event), 0), idle, count));
  }
  const idleScript = await periodScript(
    page,
    cdp,
    series(async () => {}),
    0,
  );
  const script = await periodScript(page, cdp, series(event), 0);
  return { task: median(rounds), script: mainThreadPerEvent(script, idleScript, count) };
}

function figure(label: string, cost: Cost, target: string): string {
  const ms = (v: number) => `${v.toFixed(2).padStart(6)} ms`;
  return `  ${label.padEnd(48)} ${ms(cost.task)} (script ${ms(cost.script)})   target ${target}`;
}

function busyGame(server: LocalServer): number {
  const id = server.createGame({ black: ALICE, white: BOB, width: 19, name: 'Bench game' });
  const game = randomGame({ size: 19, length: 230, seed: 5, passChance: 0 });
  let player = ALICE;
  for (const move of game.moves) {
    if (server.games.move(player, id, move) === undefined) player = player === ALICE ? BOB : ALICE;
  }
  return id;
}

async function openGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await page.getByLabel('Username').fill('alice');
  await page.getByLabel('Password', { exact: true }).fill('alice-pass');
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await page.getByRole('button', { name: 'Bench game', exact: true }).tap();
  await page.locator('[data-game-screen] canvas').first().waitFor();
  await page.waitForTimeout(1500);
}

async function main(): Promise<void> {
  const run = await startApp({ build: 'built', server: { botDelayMs: 600_000 } });
  const { server, app } = run;
  const browser = await chromium.launch({
    executablePath: process.env.RUVEL_CHROMIUM ?? '/usr/bin/chromium',
  });
  try {
    const id = busyGame(server);
    const stones = server.gamePosition(id);
    for (let i = 0; i < CHAT_LINES; i++)
      server.addChatLine(id, { playerId: BOB, text: `line ${i}: a few words`, moveNumber: i });
    const page = await (await browser.newContext(PHONE)).newPage();
    await openGame(page, app.url);
    const lines = await page.locator('[data-chat-line]').count(); // before the new ones
    const cdp = await throttle(page, THROTTLE);
    await page.waitForTimeout(1000);

    // A click in the page itself: the toggle's own cost, without the input pipeline's.
    const estimate = () =>
      page.evaluate(() =>
        (
          document.querySelector('[data-action-bar] [aria-label="Estimate"]') as HTMLElement
        ).click(),
      );
    const toggle = await perEvent(page, cdp, TOGGLES, estimate);
    // For scale: Next at the live end moves nothing, but the screen is rebuilt all the same.
    const next = () =>
      page.evaluate(() =>
        (document.querySelector('[data-action-bar] [aria-label="Next"]') as HTMLElement).click(),
      );
    const rebuild = await perEvent(page, cdp, TOGGLES, next);
    // For scale: a jump ten moves back and forth again, a whole repaint of the board.
    const jump = (i: number) =>
      page.evaluate(
        (label) => {
          (
            document.querySelector(`[data-action-bar] [aria-label="${label}"]`) as HTMLElement
          ).click();
        },
        i % 2 === 0 ? 'Fast Previous' : 'Fast Next',
      );
    const jumps = await perEvent(page, cdp, TOGGLES, jump);
    const held = await page.locator('[data-status-line]').count();
    let sent = 0;
    const chat = await perEvent(page, cdp, NEW_LINES, async () => {
      server.addChatLine(id, { playerId: BOB, text: `new line ${sent++}`, moveNumber: 1 });
    });
    const after = await page.locator('[data-chat-line]').count();

    const onBoard = stones ? stones.blackPlaced.length + stones.whitePlaced.length : 0;
    console.log('');
    console.log(
      `Game screen: 19 x 19 with ${onBoard} stones placed, CPU throttled ${THROTTLE}x, 412 x 915 at 2.625.`,
    );
    console.log(figure('estimate toggled (on with its reply, or off)', toggle, '<= 25 ms'));
    console.log(figure(`new chat line, ${lines} lines present`, chat, '<= 6 ms (a move)'));
    console.log(figure('for scale: Next at the live end (a rebuild)', rebuild, '-'));
    console.log(figure('for scale: ten moves back or forth (a repaint)', jumps, '<= 25 ms'));
    // an even number of toggles ends with the estimate off; every new line is shown
    console.log(`  (margins shown at the end: ${held}; chat lines at the end: ${after})`);
  } finally {
    await browser.close();
    await run.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
