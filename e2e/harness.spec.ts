import { expect, test } from './fixtures.ts';
import { signInFromWelcome } from './flows.ts';

// The flows after this one count on it: the page's bridge reaches this worker's server, and what
// a flow does through the server's test API is what the app meets.
test("the app signs in and connects to this worker's own Go server", async ({ page, server }) => {
  const bobs = () => server.realtime.clients().filter((c) => c.playerId === 1002);
  expect(bobs()).toEqual([]);
  await page.goto('./');
  await signInFromWelcome(page, 'bob', 'bob-pass');
  await expect.poll(() => bobs().length).toBe(1);

  const [before] = bobs();
  server.dropConnections();
  await expect.poll(() => bobs().filter((c) => c !== before).length, { timeout: 15_000 }).toBe(1);
});
