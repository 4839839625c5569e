import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { lazyChunkProblems } from './app-chunk-plugin.ts';

const appPath = '/app/src/app/main.tsx';

interface Chunk {
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  moduleIds?: string[];
}

/** A bundle of chunks, by file name: as much of each as the check reads. */
function bundle(chunks: Record<string, Chunk>): Rolldown.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        imports: [],
        dynamicImports: [],
        isEntry: false,
        moduleIds: [],
        ...chunk,
      } as unknown as Rolldown.OutputChunk,
    ]),
  );
}

// The page's entry imports the app's chunk, which imports the screens.
const start: Record<string, Chunk> = {
  'index.js': { isEntry: true, dynamicImports: ['main.js'] },
  'main.js': {
    imports: ['index.js'],
    moduleIds: [appPath],
    dynamicImports: ['energy.js', 'shop.js', 'capacitor.js'],
  },
};

describe('lazyChunkProblems', () => {
  it.each<[string, Record<string, Chunk>, string[]]>([
    [
      'screens that import only what the start loaded',
      {
        'energy.js': { imports: ['main.js'] },
        'shop.js': { imports: ['main.js', 'index.js'] },
        'capacitor.js': { imports: ['index.js'] },
      },
      [],
    ],
    [
      'two screens that import a chunk of their own',
      {
        'energy.js': { imports: ['main.js', 'money.js'] },
        'shop.js': { imports: ['main.js', 'money.js'] },
        'money.js': {},
        'capacitor.js': {},
      },
      ['energy.js imports money.js', 'shop.js imports money.js'],
    ],
    [
      'a chunk imported by one that the start did not load, which imports it back',
      {
        'energy.js': {},
        'shop.js': {},
        'capacitor.js': { dynamicImports: ['web.js'] },
        'web.js': { imports: ['capacitor.js'] },
      },
      [],
    ],
    [
      'such a chunk that imports a third',
      {
        'energy.js': {},
        'shop.js': {},
        'capacitor.js': { dynamicImports: ['web.js'] },
        'web.js': { imports: ['capacitor.js', 'shared.js'] },
        'shared.js': {},
      },
      ['web.js imports shared.js'],
    ],
    [
      'a shared chunk that only another chunk the start loaded imports',
      {
        'energy.js': { imports: ['money.js'] },
        'shop.js': {},
        'capacitor.js': {},
        'money.js': {},
        'main.js': { ...start['main.js'], imports: ['index.js', 'money.js'] },
      },
      [],
    ],
  ])('%s', (_, chunks, expected) => {
    const problems = lazyChunkProblems(bundle({ ...start, ...chunks }), appPath);
    // Each problem names the chunk and what it imports first.
    expect(problems.map((problem) => problem.split(',')[0])).toEqual(expected);
  });
});
