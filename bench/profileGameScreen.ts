// `npm run bench:profile`: where a move event's time goes on the open game screen. The app is
// built without minifying (so functions keep their names), a guest opens a 19 x 19 game of 250+
// stones at a phone's size with the CPU throttled 4x, and the DevTools protocol's sampling
// profiler records while the server plays 20 moves. Prints the functions with the most time of
// their own, the same summed by source file, and writes the profile for the DevTools'
// Performance panel to bench-profile.cpuprofile. With --trace it prints instead the main thread's
// time by kind of work (script, style, layout, paint, commit) above the same time idle, and the
// script time with the microtasks that Chromium's own counter leaves out; with
// --renders the React commits and the components rendered, per move event, above idle.

import { writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { makeMove } from '../src/records/move.ts';
import { randomGame } from '../src/records/testing/randomGames.ts';
import { startApp } from './benchApp.ts';
import { PHONE, throttle } from './mainThread.ts';
import { scriptMs, traceMainThread } from './timelineTrace.ts';

const SETUP_MOVES = 330;
const EVENTS = 20;
const INTERVAL = 400;
const ALICE = 1001;
const BOB = 1002;
const TOP = 40;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly children?: number[];
}
interface Profile {
  readonly nodes: ProfileNode[];
  readonly samples: number[];
  readonly timeDeltas: number[];
}

function selfTimes(profile: Profile): Map<number, number> {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return self;
}

function report(profile: Profile): void {
  const self = selfTimes(profile);
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+\//, '') || '(native)';
    const name = `${functionName || '(anonymous)'}  ${file}:${lineNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  const print = (title: string, table: Map<string, number>) => {
    console.log(`\n${title} (ms per move event, throttled):`);
    const rows = [...table].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]);
    for (const [name, ms] of rows.slice(0, TOP))
      console.log(`  ${(ms / EVENTS).toFixed(2).padStart(7)}  ${name}`);
  };
  // Time under each function, its callees included, counted once per sample however deep.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (!frame) continue;
      const file = frame.url.replace(/^.*\/assets\//, '') || '(native)';
      seen.add(`${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}`);
    }
    for (const name of seen)
      inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  print('Self time by function', byFunction);
  print('Total time by function', inclusive);
  print('Self time by file', byFile);
}

/**
 * The main thread's time by kind of work (the top-level tasks' children: script, style,
 * layout, paint, commit) while the moves are played, from a DevTools timeline trace.
 */
async function traceMoves(page: Page, cdp: CDPSession, start: () => void): Promise<void> {
  const idle = await traceWindow(page, cdp, () => {});
  const moves = await traceWindow(page, cdp, start);
  console.log(
    '\nMain-thread trace events above idle, ms and times per move event (nested events overlap):',
  );
  const rows = [...moves].map(([name, { ms, times }]) => {
    const quiet = idle.get(name);
    return [name, ms - (quiet?.ms ?? 0), times - (quiet?.times ?? 0)] as const;
  });
  for (const [name, ms, times] of rows.sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(
      `  ${(ms / EVENTS).toFixed(2).padStart(7)}  ${(times / EVENTS).toFixed(2).padStart(6)}x  ${name}`,
    );
  const script = ((moves.get(SCRIPT)?.ms ?? 0) - (idle.get(SCRIPT)?.ms ?? 0)) / EVENTS;
  console.log(`\nScript above idle, microtasks included: ${script.toFixed(2)} ms per move event`);
}

const SCRIPT = '(script, microtasks included)';

async function traceWindow(
  page: Page,
  cdp: CDPSession,
  start: () => void,
): Promise<Map<string, { ms: number; times: number }>> {
  const events = await traceMainThread(cdp, async () => {
    start();
    await page.waitForTimeout((EVENTS + 1) * INTERVAL + 500);
  });
  const byName = new Map<string, { ms: number; times: number }>();
  for (const e of events) {
    if (e.name.startsWith('V8.')) continue; // the engine's own steps, many and inside the above
    const seen = byName.get(e.name);
    byName.set(e.name, {
      ms: (seen?.ms ?? 0) + (e.dur ?? 0) / 1000,
      times: (seen?.times ?? 0) + 1,
    });
  }
  byName.set(SCRIPT, { ms: scriptMs(events), times: 0 });
  return byName;
}

/**
 * Stands in for the React developer tools before the app loads: React tells the tools of every
 * commit, even in a production build, and a component whose function ran in it carries the
 * "performed work" flag; a subtree it did not visit keeps the very children of the last tree. The page counts commits and renders by component name.
 */
function installRenderCounter(): void {
  const counts = { commits: 0, renders: {} as Record<string, number> };
  (window as unknown as { renderCounts: typeof counts }).renderCounts = counts;
  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    elementType: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const nameOf = (fiber: Fiber): string | undefined => {
    interface Named {
      displayName?: string;
      name?: string;
      render?: Named;
      type?: Named;
    }
    const given = fiber.elementType ?? fiber.type;
    if (!given || typeof given === 'string') return undefined;
    const type = given as Named;
    if (typeof given === 'function') return type.displayName || type.name || 'anonymous';
    const inner = type.render ?? type.type;
    return type.displayName || inner?.displayName || inner?.name || undefined;
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const walk = (fiber: Fiber | null) => {
    for (let at = fiber; at; at = at.sibling) {
      if (COMPONENT_TAGS.has(at.tag) && (at.flags & 1) !== 0) {
        const name = nameOf(at) ?? `tag${at.tag}`;
        counts.renders[name] = (counts.renders[name] ?? 0) + 1;
      }
      // a subtree React left alone keeps its children, whose flags are of an older commit
      if (!at.alternate || at.child !== at.alternate.child) walk(at.child);
    }
  };
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      counts.commits++;
      walk(root.current.child);
    },
  };
}

type RenderCounts = { commits: number; renders: Record<string, number> };

async function countRenders(page: Page, start: () => void): Promise<void> {
  const window = async () => {
    const read = () =>
      page.evaluate(() => (globalThis as unknown as { renderCounts: RenderCounts }).renderCounts);
    const before = JSON.parse(JSON.stringify(await read())) as RenderCounts;
    return async () => {
      const after = await read();
      const renders = new Map<string, number>();
      for (const [name, n] of Object.entries(after.renders))
        renders.set(name, n - (before.renders[name] ?? 0));
      return { commits: after.commits - before.commits, renders };
    };
  };
  const span = (EVENTS + 1) * INTERVAL + 500;
  const idleEnd = await window();
  await page.waitForTimeout(span);
  const idle = await idleEnd();
  const movesEnd = await window();
  start();
  await page.waitForTimeout(span);
  const moves = await movesEnd();
  const perMove = (a: number, b: number) => ((a - b) / EVENTS).toFixed(2).padStart(7);
  console.log('\nReact work above idle, per move event:');
  console.log(`  ${perMove(moves.commits, idle.commits)}  commits`);
  const rows = [...moves.renders]
    .map(([name, n]) => [name, n - (idle.renders.get(name) ?? 0)] as const)
    .filter(([, n]) => n !== 0)
    .sort((a, b) => b[1] - a[1]);
  for (const [name, n] of rows.slice(0, TOP))
    console.log(`  ${(n / EVENTS).toFixed(2).padStart(7)}  ${name}`);
}

async function main(): Promise<void> {
  const run = await startApp({ build: 'unminified' });
  const { server, app } = run;
  const browser = await chromium.launch({
    executablePath: process.env.RUVEL_CHROMIUM ?? '/usr/bin/chromium',
  });
  try {
    const game = randomGame({ size: 19, length: SETUP_MOVES + EVENTS, seed: 3, passChance: 0 });
    const gameId = server.createGame({ black: ALICE, white: BOB, width: 19, name: 'Bench game' });
    let played = 0;
    const play = (x: number, y: number) => {
      const player = played % 2 === 0 ? ALICE : BOB;
      const refused = server.games.move(player, gameId, makeMove(x, y, 0));
      if (refused) throw new Error(`the server refused move ${played + 1}: ${refused}`);
      played++;
    };
    for (const m of game.moves.slice(0, SETUP_MOVES - 1)) play(m.x, m.y);
    const page = await (await browser.newContext(PHONE)).newPage();
    const counting = process.argv.includes('--renders');
    if (counting) {
      // the script runner names functions through a helper the page lacks
      await page.addInitScript('globalThis.__name ??= (f) => f');
      await page.addInitScript(installRenderCounter);
    }
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Guest login' }).tap();
    await page.locator('[data-list="watch"]').waitFor();
    await page.getByRole('button', { name: 'Bench game', exact: true }).tap();
    await page.locator('[data-game-screen] canvas').waitFor();
    const cdp = await throttle(page, 4);
    // the last setup move on the open screen: its sound makes the app's one audio context
    const last = game.moves[SETUP_MOVES - 1];
    if (last) play(last.x, last.y);
    await page.waitForTimeout(1500);
    const playMoves = () =>
      game.moves.slice(SETUP_MOVES).forEach((m, i) => {
        setTimeout(() => play(m.x, m.y), (i + 1) * INTERVAL);
      });
    if (counting) {
      await countRenders(page, playMoves);
      return;
    }
    if (process.argv.includes('--trace')) {
      await traceMoves(page, cdp, () =>
        game.moves.slice(SETUP_MOVES).forEach((m, i) => {
          setTimeout(() => play(m.x, m.y), (i + 1) * INTERVAL);
        }),
      );
      return;
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    game.moves.slice(SETUP_MOVES).forEach((m, i) => {
      setTimeout(() => play(m.x, m.y), (i + 1) * INTERVAL);
    });
    await page.waitForTimeout((EVENTS + 1) * INTERVAL + 500);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    writeFileSync('bench-profile.cpuprofile', JSON.stringify(profile));
    report(profile);
    server.games.resign(ALICE, gameId);
  } finally {
    await browser.close();
    await run.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
