// `npm run bench:board`: the board's cost in Chromium at a phone's size and pixel ratio with the
// CPU throttled 4x. A 19 x 19 game of 250+ stones on the board's test page receives 20 moves;
// the same is done to a board painted the plain way (every layer, every paint) for comparison.
// Prints main-thread and script time per move above an idle window, the cost of a whole
// repaint, and the draw calls of an idle board over 5 s.

import { type Browser, chromium, type Page } from '@playwright/test';
import type { SeriesStep } from '../e2e/boardHarness/harnessApi.ts';
import { startBoardHarness } from '../e2e/boardHarness/serveHarness.ts';
import {
  blackStonesOnBoard,
  defaultPosition,
  whiteStonesOnBoard,
} from '../src/records/position.ts';
import { applyMove } from '../src/records/rules.ts';
import { randomGame } from '../src/records/testing/randomGames.ts';
import { type AppRun, startApp } from './benchApp.ts';
import {
  type GameScreenFigures,
  measureGameScreen,
  measureWatchTab,
  type WatchFigures,
} from './boardApp.ts';
import { measureFrameFloor } from './frameFloor.ts';
import {
  type Cost,
  figure,
  median,
  PHONE,
  perEvent,
  periodCost,
  periodThreads,
  startCountingDrawCalls,
  throttle,
} from './mainThread.ts';

const THROTTLE = 4;
const SETUP_MOVES = 330; // leaves 260 stones on the board
const EVENTS = 20;
const JUMPS = 8;
const ROUNDS = 3;

// The app's screen gets a second series of moves for its traced round (a server's game cannot
// be played again).
const game = randomGame({ size: 19, length: SETUP_MOVES + 2 * EVENTS, seed: 3, passChance: 0 });
const setup = game.moves.slice(0, SETUP_MOVES).map((m) => [m.x, m.y] as const);
const events = game.moves.slice(SETUP_MOVES, SETUP_MOVES + EVENTS).map((m) => [m.x, m.y] as const);
const tracedEvents = game.moves.slice(SETUP_MOVES + EVENTS).map((m) => [m.x, m.y] as const);

interface BoardFigures {
  readonly move: Cost;
  readonly jump: number; // main-thread ms
  readonly resize: number;
  readonly estimate: number;
  readonly idleDrawCalls: number;
  readonly worker: WorkerFigures; // the board worker's own ms per event, by kind
}

interface WorkerFigures {
  readonly move: number;
  readonly jump: number;
  readonly resize: number;
  readonly estimate: number;
}

const INTERVAL = 400; // ms between events: every event's frame is long done before the next

async function openBoard(browser: Browser, url: string, literal: boolean): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => window.boardHarness.ready);
  await page.evaluate(
    (literal) =>
      window.boardHarness.mount({
        boardWidth: 19,
        boardHeight: 19,
        boxWidth: 412,
        boxHeight: 412,
        showCoordinates: true,
        touchable: true,
        literal,
      }),
    literal,
  );
  await page.evaluate((moves) => window.boardHarness.startGame(19, moves), setup);
  return page;
}

async function measureBoard(
  browser: Browser,
  url: string,
  literal: boolean,
): Promise<BoardFigures> {
  const page = await openBoard(browser, url, literal);
  const cdp = await throttle(page, THROTTLE);
  await page.waitForTimeout(1000);
  const run = (steps: SeriesStep[]) => async () => {
    await page.evaluate(([s, i]) => window.boardHarness.series(s, i), [steps, INTERVAL] as const);
  };
  const span = (steps: SeriesStep[]) => (steps.length + 1) * INTERVAL + 300;
  const series = (steps: SeriesStep[]) => periodCost(page, cdp, run(steps), span(steps));
  const traced = (steps: SeriesStep[]) => periodThreads(page, cdp, run(steps), span(steps));
  const moveSteps: SeriesStep[] = events.map(([x, y]) => ({ play: [x, y] as const }));
  const idleSteps = (n: number): SeriesStep[] => Array.from({ length: n }, () => ({ idle: true }));
  // The machine is shared: rounds of idle and moves in turn, and the middle round's figure.
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round > 0) await page.evaluate((moves) => window.boardHarness.startGame(19, moves), setup);
    const idle = await series(idleSteps(EVENTS));
    const moves = await series(moveSteps);
    rounds.push(perEvent(moves, idle, EVENTS));
  }
  await page.evaluate((moves) => window.boardHarness.startGame(19, moves), setup);
  const idleTraced = await traced(idleSteps(EVENTS));
  const movesTraced = await traced(moveSteps);
  const moveScript = movesTraced.script - idleTraced.script;
  // A jump through the history (back to move 100 and to the live end again) repaints nearly
  // every point from the cached layers.
  const jumpSteps = Array.from({ length: JUMPS }, (_, i) => ({ view: i % 2 === 0 ? 100 : null }));
  const jumps = await series(jumpSteps);
  // A resize gives a new cell size: the layers and stone pictures are made anew.
  const resizeSteps = Array.from({ length: JUMPS }, (_, i) => ({ resize: 410 - 2 * i }));
  const resizes = await series(resizeSteps);
  // A score estimate shown and taken away again: every point's square changes at once.
  const estimateSteps = Array.from({ length: JUMPS }, (_, i) => ({ estimate: i % 2 === 0 }));
  const estimates = await series(estimateSteps);
  const idleShort = await series(idleSteps(JUMPS));
  // Where the drawing went: the board worker's thread, traced over the same series again.
  const idleWorker = (await traced(idleSteps(JUMPS))).boardWorker;
  const workerPerEvent = async (steps: SeriesStep[]) =>
    perEvent((await traced(steps)).boardWorker, idleWorker, JUMPS);
  const worker: WorkerFigures = {
    move: perEvent(movesTraced.boardWorker, idleTraced.boardWorker, EVENTS),
    jump: await workerPerEvent(jumpSteps),
    resize: await workerPerEvent(resizeSteps),
    estimate: await workerPerEvent(estimateSteps),
  };
  await startCountingDrawCalls(page);
  await page.waitForTimeout(5000);
  const idleDrawCalls = await page.evaluate(() => window.drawCalls);
  await page.context().close();
  return {
    move: { task: median(rounds), script: moveScript / EVENTS },
    jump: perEvent(jumps, idleShort, JUMPS),
    resize: perEvent(resizes, idleShort, JUMPS),
    estimate: perEvent(estimates, idleShort, JUMPS),
    idleDrawCalls,
    worker,
  };
}

function printBoard(ours: BoardFigures, literal: BoardFigures | undefined): void {
  console.log(
    `Board: 19 x 19, ${SETUP_MOVES} moves placed (${stonesOnTheBoard()} stones on the board), ${EVENTS} move events,`,
  );
  console.log(
    `412 x 915 at pixel ratio 2.625, CPU throttled ${THROTTLE}x; per event, above the same time idle.`,
  );
  console.log('');
  console.log(figure('move event, main thread above idle', ours.move.task, '<= 6 ms'));
  console.log(figure('move event, script part', ours.move.script, '<= 2 ms'));
  console.log(figure('whole repaint (history jump), main thread', ours.jump, '<= 25 ms'));
  console.log(figure('whole repaint at a new size (resize), main thread', ours.resize, '<= 25 ms'));
  console.log(
    figure('estimate toggled on or off (every point), main thread', ours.estimate, '<= 25 ms'),
  );
  console.log(figure('idle board, canvas draw calls over 5 s', ours.idleDrawCalls, '0', 'calls'));
  printWorker(ours.worker);
  console.log('');
  if (!literal) return;
  console.log('The same board painted every layer at every paint:');
  console.log(figure('move event, main thread above idle', literal.move.task, 'for comparison'));
  console.log(figure('move event, script part', literal.move.script, 'for comparison'));
  console.log(figure('whole repaint (history jump), main thread', literal.jump, 'for comparison'));
  console.log(
    figure(
      'idle board, canvas draw calls over 5 s',
      literal.idleDrawCalls,
      'for comparison',
      'calls',
    ),
  );
  console.log('');
}

function printWorker(worker: WorkerFigures): void {
  console.log(
    "The board worker's own thread, busy per event above idle (DevTools throttles only the page's",
  );
  console.log(
    'main thread, so this is at the full speed of this machine; x4 is the throttled equivalent):',
  );
  const row = (label: string, ms: number) =>
    console.log(
      `  ${label.padEnd(56)} ${ms.toFixed(2).padStart(7)} ms   (x4: ${(ms * THROTTLE).toFixed(1)} ms)`,
    );
  row('move event, board worker', worker.move);
  row('whole repaint (history jump), board worker', worker.jump);
  row('whole repaint at a new size (resize), board worker', worker.resize);
  row('estimate toggled on or off, board worker', worker.estimate);
}

// One series on the app's screen is a few hundred ms of a shared machine's time above its idle
// window, so a round alone swings by half; the median of rounds, each a new game from the same
// position, is what is printed, with the rounds' range beside it.
async function measureGameRounds(browser: Browser, app: AppRun): Promise<GameRounds> {
  const rounds: GameScreenFigures[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const series = { timed: events, traced: tracedEvents };
    rounds.push(
      await measureGameScreen(browser, PHONE, app, setup, series, THROTTLE, `Bench game ${round}`),
    );
  }
  const of = (pick: (r: GameScreenFigures) => number) => rounds.map(pick);
  return {
    move: {
      task: median(of((r) => r.move.task)),
      script: median(of((r) => r.move.script)),
    },
    boardWorker: median(of((r) => r.boardWorker)),
    idleDrawCalls: Math.max(...of((r) => r.idleDrawCalls)),
    rounds,
  };
}

interface GameRounds extends GameScreenFigures {
  readonly rounds: readonly GameScreenFigures[];
}

function range(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}`;
}

function printGameScreen(screen: GameRounds, frameFloor: number): void {
  console.log(
    `The built app against the local Go server, a guest watching (median of ${screen.rounds.length} rounds, range after):`,
  );
  console.log(
    `${figure('"/game", move event from the server, main thread', screen.move.task, '<= 6 ms')}  ${range(screen.rounds.map((r) => r.move.task))}`,
  );
  console.log(
    `${figure('"/game", move event, script part', screen.move.script, '<= 2 ms')}  ${range(screen.rounds.map((r) => r.move.script))}`,
  );
  console.log(figure('a frame of one changed text on an empty page', frameFloor, 'for comparison'));
  console.log(
    `  ${'"/game", move event, board worker (not throttled)'.padEnd(56)} ${screen.boardWorker.toFixed(2).padStart(7)} ms   (x4: ${(screen.boardWorker * THROTTLE).toFixed(1)} ms)`,
  );
  console.log(
    figure(
      '"/game", idle open game, canvas draw calls over 5 s (most)',
      screen.idleDrawCalls,
      '0',
      'calls',
    ),
  );
}

function printWatchTab(watch: WatchFigures): void {
  console.log(
    figure(
      `Watch tab, ${watch.cards} live cards, main-thread busy share`,
      watch.busyShare * 100,
      '<= 15 %',
      '%',
    ),
  );
  console.log(
    figure(
      'Watch tab under an open game, busy share',
      watch.busyShareCovered * 100,
      'for comparison',
      '%',
    ),
  );
  console.log(
    figure(
      'Watch tab under an open game, draw calls of the cards (10 s)',
      watch.coveredDrawCalls['/'] ?? 0,
      '0',
      'calls',
    ),
  );
  console.log(`    (draw calls by route while covered: ${JSON.stringify(watch.coveredDrawCalls)})`);
}

function stonesOnTheBoard(): number {
  const position = { ...defaultPosition(), width: 19, height: 19 };
  for (const move of game.moves.slice(0, SETUP_MOVES)) applyMove(position, 0, 'black', move);
  return blackStonesOnBoard(position).length + whiteStonesOnBoard(position).length;
}

// `--only board|game|watch` measures one part (the others print as not measured), for quick
// before-and-after runs while working on one of them.
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const wanted = (part: 'board' | 'game' | 'watch') => only === undefined || only === part;
// `--no-comparison` leaves out the board painted the plain way, which takes half the board's run.
const withoutComparison = process.argv.includes('--no-comparison');

async function main(): Promise<void> {
  const harness = await startBoardHarness();
  const browser = await chromium.launch({
    executablePath: process.env.RUVEL_CHROMIUM ?? '/usr/bin/chromium',
  });
  try {
    const ours = wanted('board') ? await measureBoard(browser, harness.url, false) : undefined;
    const literal =
      wanted('board') && !withoutComparison
        ? await measureBoard(browser, harness.url, true)
        : undefined;
    const app =
      wanted('game') || wanted('watch') ? await startApp({ build: 'shipped' }) : undefined;
    const screen = app && wanted('game') ? await measureGameRounds(browser, app) : undefined;
    // what the browser spends on any frame with one changed text, in the same minutes
    const frameFloor = screen ? await measureFrameFloor(browser, PHONE, THROTTLE) : 0;
    const watch =
      app && wanted('watch') ? await measureWatchTab(browser, PHONE, app, THROTTLE) : undefined;
    await app?.close();
    console.log('');
    if (ours) printBoard(ours, literal);
    if (screen) printGameScreen(screen, frameFloor);
    if (watch) printWatchTab(watch);
  } finally {
    await browser.close();
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
