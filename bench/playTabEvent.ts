// The main-thread cost of one "active_game" event on the Play tab with ten game cards, in the
// built app in Chromium at a phone's size with the CPU throttled 4x. Each round sends the event
// for one game and reads Chromium's task time over a fixed window; idle windows of the same
// length are the baseline. `npm run bench:play` builds and runs it.
import { chromium } from '@playwright/test';
import { activeGameMessage } from '../devserver/gameMessages.ts';
import { startApp } from './benchApp.ts';
import { PHONE } from './mainThread.ts';

const ROUNDS = 40;
const WINDOW_MS = 250;
const CORRESPONDENCE = { mainTimeMs: 3 * 86_400_000, periods: 5, periodTimeMs: 86_400_000 };
const CARDS = 10;
const ALICE = 1001;
const OPPONENTS = [1002, 1003, 1901, 1902, 1903];

const run = await startApp({
  build: 'built',
  server: { games: [], challenges: [], botDelayMs: 60_000 },
});
const { server, app } = run;
const browser = await chromium.launch({
  executablePath: process.env.RUVEL_CHROMIUM ?? '/usr/bin/chromium',
});

try {
  const ids = Array.from({ length: CARDS }, (_, i) =>
    server.createGame({
      black: ALICE,
      white: OPPONENTS[i % OPPONENTS.length]!,
      width: 9,
      time: CORRESPONDENCE, // its clock text changes once a minute, so idle windows stay idle
    }),
  );
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Link OGS account' }).tap();
  await page.getByLabel('Username').fill('alice');
  await page.getByLabel('Password', { exact: true }).fill('alice-pass');
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await page.getByRole('navigation').getByRole('button', { name: 'Play', exact: true }).tap();
  await page.getByRole('heading', { name: `Active Games (${CARDS})` }).waitFor();
  await page.waitForTimeout(2000); // the cards join their games and paint

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  const window = async (send: () => void) => {
    const before = await metrics();
    send();
    await page.waitForTimeout(WINDOW_MS);
    const after = await metrics();
    return { task: after.task - before.task, script: after.script - before.script };
  };

  type Window = { task: number; script: number };
  const idle: Window[] = [];
  const changed: Window[] = []; // the event of a listed game: its card re-renders
  const unlisted: Window[] = []; // a finished game never listed: the list changes, no card does
  const send = (message: Record<string, unknown>) =>
    server.realtime.sendToPlayer(ALICE, 'active_game', message);
  for (let round = 0; round < ROUNDS; round++) {
    const game = server.games.game(ids[round % ids.length]!);
    if (!game) throw new Error('a game went away');
    idle.push(await window(() => {}));
    changed.push(await window(() => send(activeGameMessage(game, server.players))));
    unlisted.push(
      await window(() =>
        send({ ...activeGameMessage(game, server.players), id: 999_999, phase: 'finished' }),
      ),
    );
  }
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? 0;
  };
  const ms = (n: number) => n.toFixed(2);
  const idleTask = median(idle.map((w) => w.task));
  const idleScript = median(idle.map((w) => w.script));
  console.log(`Play tab, ${CARDS} cards, 4x CPU, ${ROUNDS} rounds of ${WINDOW_MS} ms (medians):`);
  console.log(`  idle window: main thread ${ms(idleTask)} ms, script ${ms(idleScript)} ms`);
  for (const [label, windows] of [
    ['one active_game event of a listed game', changed],
    ['one active_game event that changes no card', unlisted],
  ] as const) {
    const task = median(windows.map((w) => w.task)) - idleTask;
    const script = median(windows.map((w) => w.script)) - idleScript;
    console.log(`  ${label}: ${ms(task)} ms of main thread, ${ms(script)} ms of script above idle`);
  }
} finally {
  await browser.close();
  await run.close();
}
