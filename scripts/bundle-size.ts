// Prints the gzip size of the JavaScript the first screen loads (the entry and everything it
// imports statically; chunks loaded on demand don't count) and fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export const FIRST_SCREEN_BUDGET_BYTES = 250_000;

/** The files of the entry chunk and its static imports, each once. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen]
    .map((key) => manifest[key]?.file)
    .filter((f): f is string => !!f?.endsWith('.js'));
}

function main(distDir: string): number {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'));
  const files = firstScreenFiles(manifest);
  let total = 0;
  for (const file of files)
    total += gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  console.log(
    `first screen JavaScript: ${kB(total)} kB gzip in ${files.length} file(s) (budget ${kB(FIRST_SCREEN_BUDGET_BYTES)} kB)`,
  );
  if (total > FIRST_SCREEN_BUDGET_BYTES) {
    console.error('the first screen loads more JavaScript than the budget allows');
    return 1;
  }
  return 0;
}

process.exitCode = main(process.argv[2] ?? 'dist');
