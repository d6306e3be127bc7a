import type { Browser } from '@playwright/test';
import type { Phone } from './boardApp.ts';
import { median, perEvent, periodCost, throttle } from './mainThread.ts';

// The browser's own cost of a frame, for comparison with a screen's: a page holding one line of
// text whose digits a timer changes, as a move changes the game screen's counter. Whatever a
// screen's frame costs above this is the screen's; this much any visible change costs.

const CHANGES = 40;
const INTERVAL = 100;
const ROUNDS = 3;

/** Main-thread ms per text change on an otherwise empty page, the median of a few rounds. */
export async function measureFrameFloor(
  browser: Browser,
  phone: Phone,
  throttleRate: number,
): Promise<number> {
  const costs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const page = await (await browser.newContext(phone)).newPage();
    await page.setContent('<p style="font: 14px sans-serif"><span id="counter">100</span></p>');
    const cdp = await throttle(page, throttleRate);
    await page.waitForTimeout(500);
    const span = CHANGES * INTERVAL + 400;
    const idle = await periodCost(page, cdp, async () => {}, span);
    const changing = await periodCost(
      page,
      cdp,
      async () => {
        // a script of its own text: the runner's helpers are not on the page
        await page.evaluate(`(() => {
          const text = document.getElementById('counter').firstChild;
          let n = 0;
          const timer = setInterval(() => {
            n++;
            text.data = String(100 + n);
            if (n >= ${CHANGES}) clearInterval(timer);
          }, ${INTERVAL});
        })()`);
      },
      span,
    );
    costs.push(perEvent(changing, idle, CHANGES));
    await page.context().close();
  }
  return median(costs);
}
