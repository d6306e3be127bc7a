import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './firstScreen.ts';

describe('the files the first screen loads', () => {
  it('are the entry and its static imports, each once, without the chunks loaded on demand', () => {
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
});
