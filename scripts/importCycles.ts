// Import cycles among the project's own modules, type imports included: a cycle makes the order
// in which modules initialise depend on which one is loaded first, and ties concepts together
// that the layout keeps apart. `npx tsx scripts/importCycles.ts src devserver` lists them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Module path to the paths it imports, all relative to one root, e.g. "src/app/a.ts". */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The relative module names a source text imports or re-exports, dynamic imports included. */
export function importedNames(text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.map((file) => file.fileName).filter((name) => name.startsWith('.'));
}

/**
 * Every group of modules that reach each other through imports (a module that imports itself is
 * a group of one), each sorted, the groups in order of their first module.
 */
export function importCycles(graph: ImportGraph): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (module: string): void => {
    order.set(module, counter);
    lowest.set(module, counter);
    counter++;
    stack.push(module);
    onStack.add(module);
    for (const next of graph.get(module) ?? []) {
      if (!graph.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        lowest.set(module, Math.min(lowest.get(module) ?? 0, lowest.get(next) ?? 0));
      } else if (onStack.has(next)) {
        lowest.set(module, Math.min(lowest.get(module) ?? 0, order.get(next) ?? 0));
      }
    }
    if (lowest.get(module) !== order.get(module)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== module);
    if (group.length > 1 || graph.get(module)?.includes(module)) groups.push(group.sort());
  };
  for (const module of graph.keys()) if (!order.has(module)) visit(module);
  return groups.sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''));
}

const SOURCE = /\.tsx?$/;

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The import graph of the TypeScript files under the given folders of `root`. */
export function projectImportGraph(root: string, folders: readonly string[]): ImportGraph {
  const files = folders.flatMap((folder) => sourceFiles(resolve(root, folder)));
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importedNames(readFileSync(file, 'utf8'))
      .map((name) => resolve(dirname(file), name))
      .map((path) => (existsSync(path) ? path : [`${path}.ts`, `${path}.tsx`].find(existsSync)))
      .filter((path): path is string => path !== undefined && known.has(path));
    graph.set(
      relative(root, file),
      targets.map((path) => relative(root, path)),
    );
  }
  return graph;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folders = process.argv.slice(2);
  const cycles = importCycles(
    projectImportGraph(process.cwd(), folders.length ? folders : ['src']),
  );
  for (const cycle of cycles) console.log(cycle.join(' <-> '));
  console.log(`${cycles.length} import cycle(s)`);
}
