import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Debian's chromium, unless RUVEL_CHROMIUM names another one; never a downloaded browser.
function chromiumPath(): string {
  const configured = process.env.RUVEL_CHROMIUM;
  if (configured) return configured;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("no chromium found: install Debian's chromium or set RUVEL_CHROMIUM");
}

const reportDir = process.env.RUVEL_REPORT_DIR;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: reportDir
    ? [['list'], ['json', { outputFile: `${reportDir}/playwright.json` }]]
    : [['list']],
  // No web server here: each worker starts its own Go server and preview of the built app on
  // free ports (e2e/fixtures.ts), and baseURL comes from there.
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath() },
  },
});
