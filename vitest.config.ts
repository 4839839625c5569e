import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      // The build's own checks, the emulator driver's parsers and the bench's statistics too: none
      // of those folders is Playwright's.
      include: [
        'src/**/*.test.{ts,tsx}',
        'build/*.test.ts',
        'e2e/android/*.test.ts',
        'bench/**/*.test.mjs',
      ],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      // fast-check's assert is asynchronous, so the timeout now covers the model-based runs:
      // hundreds of sequences each, which take up to 5 s when every test file runs at once.
      testTimeout: 20_000,
    },
  }),
);
