// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { parseEngineOptions } from './options.mjs';

describe('parseEngineOptions', () => {
  it.each([
    [[], { engine: 'system', cpu: 4 }],
    [['--engine=111'], { engine: 'chromium-111', cpu: 4 }],
    [['--engine=chromium-119', '--cpu=6'], { engine: 'chromium-119', cpu: 6 }],
    [['--cpu=2.5', '--engine=system'], { engine: 'system', cpu: 2.5 }],
  ])('%j', (args, expected) => {
    expect(parseEngineOptions(['node', 'bench.mjs', ...args])).toEqual(expected);
  });

  it.each([['--engine=112'], ['--engine='], ['--cpu=0.5'], ['--cpu=six'], ['--cpu=']])(
    '%s is refused',
    (arg) => {
      expect(parseEngineOptions(['node', 'bench.mjs', arg])).toHaveProperty('error');
    },
  );
});
