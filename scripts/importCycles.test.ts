import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles } from './importCycles.ts';

const made: string[] = [];

function folderOf(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'ruvel-cycles-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('finding import cycles', () => {
  it.each([
    [
      'a type-only import back is a cycle',
      {
        'a.ts': "import { b } from './b.ts';\nexport const a = b;",
        'b.ts': "import type { A } from './a.ts';\nexport const b = 1;",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'a re-export closes a cycle across folders',
      {
        'x/a.ts': "export { b } from '../y/b.ts';",
        'y/b.ts': "import {\n  a,\n} from '../x/a.ts';\nexport const b = a;",
      },
      [['x/a.ts', 'y/b.ts']],
    ],
    [
      'a chain that does not come back is none, nor are tests and packages',
      {
        'a.ts': "import { b } from './b.ts';\nimport 'react';",
        'b.ts': "import { readFileSync } from 'node:fs';",
        'a.test.ts': "import { a } from './a.ts';\nimport { t } from './a.test.ts';",
      },
      [],
    ],
  ])('%s', (_, files, cycles) => {
    expect(findImportCycles(folderOf(files))).toEqual(cycles);
  });

  it('finds none among the app modules', () => {
    expect(findImportCycles('src')).toEqual([]);
  });
});
