import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Static imports and re-exports of a module, type-only ones included: a cycle of types still
// ties the modules to each other.
const IMPORT_PATTERN = /(?:^|\n)\s*(?:import|export)\s[^'";]*?\sfrom\s+['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

/** The relative imports of one module's text, as the paths they name from `file`. */
export function importsOf(file: string, text: string): string[] {
  return [...text.matchAll(IMPORT_PATTERN)].map((m) => resolve(dirname(file), m[1]!));
}

/**
 * Every import cycle among the modules of `folder` (tests left out), each as the chain of
 * paths relative to `folder`, e.g. ["server/a.ts", "server/b.ts"] for a.ts -> b.ts -> a.ts.
 */
export function findImportCycles(folder: string): string[][] {
  const root = resolve(folder);
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph = new Map(
    files.map((file) => [
      file,
      importsOf(file, readFileSync(file, 'utf8')).filter((p) => known.has(p)),
    ]),
  );
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        cycles.push(stack.slice(stack.indexOf(next)).map((p) => relative(root, p)));
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return cycles;
}
