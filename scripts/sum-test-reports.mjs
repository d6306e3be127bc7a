// Adds up the JSON summaries that the test runners wrote into one folder and prints
// "tests: N passed, N failed". A failed run that left no failing test behind (a type or lint
// error, a runner that crashed) still counts as one failure, so the line never reads green.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, statusText = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;

function count(report) {
  if (typeof report.numPassedTests === 'number') {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrors ?? 0);
  } else if (report.stats) {
    // Playwright
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
  }
}

if (dir && existsSync(dir)) {
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    try {
      count(JSON.parse(readFileSync(join(dir, name), 'utf8')));
    } catch {
      failed += 1;
    }
  }
}
if (statusText !== '0' && failed === 0) failed = 1;
console.log(`tests: ${passed} passed, ${failed} failed`);
