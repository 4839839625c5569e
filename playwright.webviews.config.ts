import { defineConfig, devices } from '@playwright/test';
import base from './playwright.config';
import { engines, installedEngine } from './scripts/webview-engines.mjs';

// The browser suite on the system Chromium and on the older engines that phones' WebViews still
// run, one project each, against one build of the app. `npm run test:webviews` installs the
// engines first (scripts/webview-engines.mjs).
export default defineConfig({
  ...base,
  // Four times the suite: on CI, whose machine runs nothing else, most of its cores.
  workers: process.env.CI ? '80%' : undefined,
  projects: [
    { name: 'system', use: { ...devices['Pixel 7'] } },
    ...engines.map(({ name, major }) => {
      const executablePath = installedEngine(name);
      if (!executablePath) throw new Error(`${name} is not installed: npm run test:webviews`);
      return {
        name,
        use: { ...devices['Pixel 7'], launchOptions: { executablePath }, engineMajor: major },
      };
    }),
  ],
});
