/*
 * Checks on small hand-written manifests which built files count towards the first screen and
 * which ones a screen loaded on demand adds. Nothing is built or read from disk. Results are
 * sorted before comparing, so the order in which chunks are visited is free to change.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, onDemandFiles } from './firstScreen.ts';

describe('the files the first screen loads', () => {
  it('are the entry and its static imports, each once, without the chunks loaded on demand', () => {
    // The vendor and shared chunks import each other, so the walk ends only because it remembers
    // visited keys. The style sheet is neither an entry nor imported, so it stays out.
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_vendor.js', '_shared.js'],
        dynamicImports: ['node_modules/firebase/app.js'],
      },
      '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
      'node_modules/firebase/app.js': { file: 'assets/firebase.js', imports: ['_shared.js'] },
      'style.css': { file: 'assets/index.css' },
    };
    expect(firstScreenFiles(manifest).sort()).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ]);
  });

  const game = 'src/game/screen/GameRoute.tsx';
  const entry = {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: [game],
  };
  // In the first case the game chunk imports the entry back; index.js and vendor.js are reached
  // but subtracted, leaving GameRoute.js and menu.js.
  it.each([
    [
      'a chunk of its own adds itself and what it shares with other late chunks',
      {
        'index.html': entry,
        '_vendor.js': { file: 'assets/vendor.js' },
        [game]: { file: 'assets/GameRoute.js', imports: ['index.html', '_menu.js'] },
        '_menu.js': { file: 'assets/menu.js', imports: ['_vendor.js'] },
      },
      ['assets/GameRoute.js', 'assets/menu.js'],
    ],
    [
      'a static import folded into the first screen gives no chunk',
      {
        'index.html': { ...entry, dynamicImports: [] },
        '_vendor.js': { file: 'assets/vendor.js' },
      },
      undefined,
    ],
    [
      'a chunk the first screen imports statically is not loaded on demand',
      {
        'index.html': { ...entry, imports: ['_vendor.js', game] },
        '_vendor.js': { file: 'assets/vendor.js' },
        [game]: { file: 'assets/GameRoute.js' },
      },
      undefined,
    ],
  ])('the files a screen loaded on demand adds: %s', (_case, manifest, files) => {
    // The optional call lets undefined through, keeping "no chunk of its own" distinct from an
    // empty list.
    expect(onDemandFiles(manifest, game)?.sort()).toEqual(files);
  });
});
