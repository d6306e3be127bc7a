/*
 * Tests the import reader and the cycle search on small inputs, then runs both over the real
 * source folders. That last test makes a new cycle anywhere in those folders fail the suite.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importedNames, projectImportGraph } from './importCycles.ts';

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('import cycles', () => {
  it('reads imports, type imports, re-exports and dynamic imports, but not comments or packages', () => {
    const text = [
      "import { a } from './a.ts';",
      "import type { B } from '../b.ts';",
      "export { c } from './c.ts';",
      "const d = () => import('./d.tsx');",
      "// import { e } from './e.ts';",
      "import React from 'react';",
    ].join('\n');
    expect(importedNames(text)).toEqual(['./a.ts', '../b.ts', './c.ts', './d.tsx']);
  });

  // A group of one counts only if it imports itself, so b is dropped in the third case. In the
  // long loop s reaches a, but nothing leads back to s, so it is left out.
  it.each([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules that import each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a module that imports itself', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'a long loop and a separate pair',
      { s: ['a'], a: ['b'], b: ['c'], c: ['a'], x: ['y'], y: ['x'] },
      [
        ['a', 'b', 'c'],
        ['x', 'y'],
      ],
    ],
    ['an import of a module outside the graph', { a: ['react'] }, []],
  ])('%s', (_case, edges, expected) => {
    expect(importCycles(graph(edges))).toEqual(expected);
  });

  it("the project's own modules import each other in one direction only", () => {
    // Test files are in the graph too, and a type import or a dynamic import is enough to close a
    // cycle.
    const cycles = importCycles(
      projectImportGraph(process.cwd(), ['src', 'devserver', 'e2e', 'bench', 'scripts']),
    );
    expect(cycles).toEqual([]);
  });
});
