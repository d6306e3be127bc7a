import type { Browser, Page } from '@playwright/test';
import { makeMove } from '../src/records/move.ts';
import type { AppRun } from './benchApp.ts';
import {
  type Cost,
  perEvent,
  periodCost,
  periodThreads,
  startCountingDrawCalls,
  throttle,
} from './mainThread.ts';

// The board inside the app: the built app in front of a local Go server, a guest watching a
// game on the "/game" screen while the server plays its moves, and the Watch tab with live
// cards under it.

const ALICE = 1001;
const BOB = 1002;
const INTERVAL = 400;

export interface Phone {
  readonly viewport: { width: number; height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
}

async function asGuest(browser: Browser, phone: Phone, url: string): Promise<Page> {
  const page = await (await browser.newContext(phone)).newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Guest login' }).tap();
  await page.locator('[data-list="watch"]').waitFor();
  return page;
}

type Point = readonly [number, number];

export interface GameScreenFigures {
  readonly move: Cost;
  readonly boardWorker: number; // the board worker's ms per move, not throttled
  readonly idleDrawCalls: number;
}

/**
 * A 19 x 19 game between two people, `setup` moves in, opened from its card; then the server
 * plays `events` more while the screen is throttled. Each call is a new game (named `name`) in
 * a new browser context, so rounds start from the same position.
 */
export async function measureGameScreen(
  browser: Browser,
  phone: Phone,
  run: AppRun,
  setup: readonly Point[],
  series: { readonly timed: readonly Point[]; readonly traced: readonly Point[] },
  throttleRate: number,
  name = 'Bench game',
): Promise<GameScreenFigures> {
  const { timed: events, traced: tracedEvents } = series;
  const { server } = run;
  const gameId = server.createGame({ black: ALICE, white: BOB, width: 19, name });
  let played = 0;
  const play = ([x, y]: Point) => {
    const player = played % 2 === 0 ? ALICE : BOB;
    const refused = server.games.move(player, gameId, makeMove(x, y, 0));
    if (refused) throw new Error(`the server refused move ${played + 1} (${x}, ${y}): ${refused}`);
    played++;
  };
  for (const move of setup.slice(0, -1)) play(move);

  const page = await asGuest(browser, phone, run.app.url);
  await page.getByRole('button', { name, exact: true }).tap();
  await page.locator('[data-game-screen] canvas').first().waitFor();
  const cdp = await throttle(page, throttleRate);
  // The last setup move arrives on the open screen: its stone sound makes the app's one audio
  // context, a cost the first sound of the app's life pays, not every move.
  const last = setup[setup.length - 1];
  if (last) play(last);
  await page.waitForTimeout(1500);

  const duration = (events.length + 1) * INTERVAL + 500;
  const playAll = (moves: readonly Point[]) => async () => {
    moves.forEach((move, i) => {
      setTimeout(() => play(move), (i + 1) * INTERVAL);
    });
  };
  const idle = await periodCost(page, cdp, async () => {}, duration);
  const moves = await periodCost(page, cdp, playAll(events), duration);
  const idleTraced = await periodThreads(page, cdp, async () => {}, duration);
  const movesTraced = await periodThreads(page, cdp, playAll(tracedEvents), duration);
  await startCountingDrawCalls(page);
  await page.waitForTimeout(5000);
  const idleDrawCalls = await page.evaluate(() => window.drawCalls);
  server.games.resign(ALICE, gameId);
  await page.context().close();
  return {
    move: {
      task: perEvent(moves, idle, events.length),
      script: perEvent(movesTraced.script, idleTraced.script, tracedEvents.length),
    },
    boardWorker: perEvent(movesTraced.boardWorker, idleTraced.boardWorker, tracedEvents.length),
    idleDrawCalls,
  };
}

export interface WatchFigures {
  readonly cards: number;
  readonly busyShare: number; // main-thread busy time over wall time with the tab shown
  readonly busyShareCovered: number; // the same with a game screen open over the tab
  readonly coveredDrawCalls: Record<string, number>; // draw calls per route while covered
}

/** Nine live games between bots on the Watch tab; then one of them opened over it. */
export async function measureWatchTab(
  browser: Browser,
  phone: Phone,
  run: AppRun,
  throttleRate: number,
): Promise<WatchFigures> {
  const { server } = run;
  server.setBotGamePace(1000);
  const bots = [1901, 1902];
  const ids = Array.from({ length: 9 }, (_, i) =>
    server.createGame({
      black: bots[i % 2] as number,
      white: bots[(i + 1) % 2] as number,
      width: 19,
      name: `Live ${i + 1}`,
    }),
  );
  const page = await asGuest(browser, phone, run.app.url);
  const cards = page.locator('[data-game-card]');
  await page.waitForFunction(() => document.querySelectorAll('[data-game-card]').length >= 9);
  const shown = await cards.count();
  const cdp = await throttle(page, throttleRate);
  await page.waitForTimeout(2000);
  const span = 10_000;
  const open = await periodCost(page, cdp, async () => {}, span);

  await page.getByRole('button', { name: 'Live 1', exact: true }).tap();
  await page.locator('[data-game-screen] canvas').first().waitFor();
  await page.waitForTimeout(1500);
  await startCountingDrawCalls(page);
  const covered = await periodCost(page, cdp, async () => {}, span);
  const coveredDrawCalls = await page.evaluate(() => window.drawCallsByRoute);
  for (const id of ids) server.games.resign(bots[0] as number, id);
  await page.context().close();
  return {
    cards: shown,
    busyShare: open / span,
    busyShareCovered: covered / span,
    coveredDrawCalls,
  };
}
