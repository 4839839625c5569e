import { describe, expect, it } from 'vitest';
import { retryUrl, unfetchedModule } from './module-retry';

const chunk = 'https://localhost/assets/scene-page-BH9SUyov.js';

describe('unfetchedModule', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a failed fetch',
      new TypeError(`Failed to fetch dynamically imported module: ${chunk}`),
      chunk,
    ],
    [
      'a failed retry, without its query',
      new TypeError(`Failed to fetch dynamically imported module: ${retryUrl(chunk, 2)}`),
      chunk,
    ],
    ['a stylesheet that failed', new Error(`Unable to preload CSS for ${chunk}`), undefined],
    ['an error thrown while the module ran', new TypeError('x is not a function'), undefined],
    [
      'a name that is no URL',
      new TypeError('Failed to fetch dynamically imported module: x'),
      undefined,
    ],
    ['no error at all', 'offline', undefined],
  ])('%s', (_, error, module) => {
    expect(unfetchedModule(error)).toBe(module);
  });
});
