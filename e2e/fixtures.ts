// How a flow uses the Go server
//
//   import { expect, test } from './fixtures.ts';
//
//   test('alice plays her first stone', async ({ page, server }) => {
//     const gameId = server.createGame({ black: 1001, white: 1002 }); // alice against bob, 9x9
//     await page.goto('./'); // this worker's built app, whose bridge reaches `server` only
//     ... sign in as alice, open the game, tap a point ...
//     await expect.poll(() => server.gamePosition(gameId)?.blackPlaced.length).toBe(1);
//   });
//
// Each Playwright worker has its own local Go server (`server`, a `LocalServer` from
// devserver/localServer.ts) and its own preview of the built app in front of it, both on free
// ports; `baseURL` is that preview, so `page.goto('./')` opens the app. Drive the server through
// its in-process test API (createGame, addChallenge, advanceClock, dropConnections,
// refuseConnections, gamePosition, gameData, setBotDelay...) as freely as the flow needs: no
// other worker sees it. The tests of one worker share their server one after another, so a flow
// makes the games and challenges it needs rather than counting on what is there; the seeded
// accounts (alice, bob, carol) and bots are always there. A file that needs a server started
// differently asks for one with `test.use({ serverOptions: { botDelayMs: 50 } })`.
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { type AppServer, startAppServer } from '../devserver/appServer.ts';
import {
  type LocalServer,
  type LocalServerOptions,
  startLocalServer,
} from '../devserver/localServer.ts';
import { installBoardImage } from './boardHarness/boardImage.ts';

export { expect } from '@playwright/test';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface WorkerFixtures {
  serverOptions: LocalServerOptions; // how this worker's Go server starts; the defaults unless set
  server: LocalServer; // this worker's local Go server
  app: AppServer; // the built app through the bridge, forwarding to `server` only
}

export const test = base.extend<object, WorkerFixtures>({
  // The board worker tells this page of every paint it draws, for a reader of the board's
  // pixels to wait for the frame it expects (e2e/gameScreen.ts).
  page: async ({ page }, use) => {
    await page.addInitScript(installBoardImage);
    await use(page);
  },
  serverOptions: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ serverOptions }, use) => {
      const server = await startLocalServer({ ...serverOptions, port: 0 });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  app: [
    async ({ server }, use) => {
      const app = await startAppServer({
        upstreams: server.addresses,
        preview: true,
        port: 0,
        root: PROJECT_ROOT,
        logLevel: 'warn',
      });
      await use(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => use(app.url),
});
