// Prints the gzip size of the JavaScript the first screen loads and fails above the budget.
// Run after `vite build`: tsx scripts/bundle-size.ts [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  FIRST_SCREEN_BUDGET_BYTES,
  firstScreenFiles,
  GAME_SCREEN_SOURCE,
  GAME_SCREEN_TARGET_BYTES,
  onDemandFiles,
} from './firstScreen.ts';

const distDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'));
const files = firstScreenFiles(manifest);
const gzipBytes = (names: readonly string[]) =>
  names.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
const total = gzipBytes(files);

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
console.log(
  `first screen JavaScript: ${kB(total)} kB gzip in ${files.length} file(s) (budget ${kB(FIRST_SCREEN_BUDGET_BYTES)} kB)`,
);
if (files.length === 0 || total > FIRST_SCREEN_BUDGET_BYTES) {
  console.error(
    files.length === 0
      ? 'no entry chunk in the build manifest'
      : 'the first screen loads more JavaScript than the budget allows',
  );
  process.exitCode = 1;
}

// The game screen is fetched when the first game opens; its size is what that first open waits for.
const gameFiles = onDemandFiles(manifest, GAME_SCREEN_SOURCE);
if (gameFiles === undefined) {
  console.error(`the game screen (${GAME_SCREEN_SOURCE}) is not loaded on demand`);
  process.exitCode = 1;
} else {
  console.log(
    `"/game" chunk: ${kB(gzipBytes(gameFiles))} kB gzip in ${gameFiles.length} file(s) (target ${kB(GAME_SCREEN_TARGET_BYTES)} kB)`,
  );
}
