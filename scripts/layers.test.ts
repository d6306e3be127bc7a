import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { projectImportGraph } from './importCycles.ts';

// Which folders each layer of the app must never import: the arrows point down only, and only
// the composition root (src/routeTable.tsx) knows every screen. Tests may reach upwards for
// fixtures, so only the shipped modules are held to it.
const FORBIDDEN: readonly (readonly [string, readonly string[]])[] = [
  ['src/records/', ['src/server/', 'src/platform/', 'src/app/', 'src/game/', 'src/screens/']],
  ['src/platform/', ['src/server/', 'src/app/', 'src/game/', 'src/screens/']],
  ['src/server/', ['src/app/', 'src/game/', 'src/screens/']],
  ['src/app/', ['src/game/', 'src/screens/', 'src/routeTable.tsx']],
  ['src/game/', ['src/screens/', 'src/routeTable.tsx']],
];

describe('layers', () => {
  it('import only the layers beneath them', () => {
    const graph = projectImportGraph(process.cwd(), ['src']);
    const upward: string[] = [];
    for (const [from, targets] of graph) {
      if (/\.test\.tsx?$/.test(from) || from.includes('/testing/')) continue;
      const below = FORBIDDEN.find(([layer]) => from.startsWith(layer));
      for (const to of targets)
        if (below?.[1].some((above) => to.startsWith(above))) upward.push(`${from} -> ${to}`);
    }
    expect(upward).toEqual([]);
  });

  it('keep React out of the records and the server', () => {
    const graph = projectImportGraph(process.cwd(), ['src/records', 'src/server']);
    const withReact = [...graph.keys()].filter((file) =>
      /from '(react|react-dom|@mui\/[^']+)'/.test(readFileSync(file, 'utf8')),
    );
    expect(withReact).toEqual([]);
  });
});
