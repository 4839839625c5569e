import { test as base, expect, type Page } from '@playwright/test';
import { rgba } from '../src/test/colour';
import { tabNames } from '../scripts/tab-names.mjs';

/** DevTools protocol methods that some tests use and older engines lack. */
type ProtocolMethod = 'Emulation.setSafeAreaInsetsOverride' | 'Emulation.setEmulatedOSTextScale';

/** Each, with arguments that change nothing, to ask an engine whether it has it. */
const protocolProbes: Record<ProtocolMethod, object> = {
  'Emulation.setSafeAreaInsetsOverride': { insets: { top: 0, right: 0, bottom: 0, left: 0 } },
  'Emulation.setEmulatedOSTextScale': { scale: 1 },
};

/**
 * The app's browser test: every page fails its test on any console error or uncaught exception,
 * so a warning about a state update after unmount, say, cannot pass unnoticed.
 */
export const test = base.extend<
  { page: Page; expectedConsoleMessages: RegExp | null },
  {
    engineMajor: number | null;
    engineChecked: void;
    lacksProtocol: (method: ProtocolMethod) => boolean;
  }
>({
  /** The Chromium major version of an older engine's project (npm run test:webviews); checked. */
  engineMajor: [null, { option: true, scope: 'worker' }],
  /** Every worker of such a project fails at once if it launched another version. */
  engineChecked: [
    async ({ browser, engineMajor }, use) => {
      const major = Number.parseInt(browser.version(), 10);
      if (engineMajor !== null && major !== engineMajor) {
        throw new Error(`Expected Chromium ${engineMajor}, launched ${browser.version()}`);
      }
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  /**
   * Whether this older engine's DevTools protocol lacks a method, for the tests that need it to
   * skip there: `test.skip(({ lacksProtocol }) => lacksProtocol(method), 'why')`. The system
   * Chromium must have every one, so there it is never lacking and a test that needs it fails.
   */
  lacksProtocol: [
    async ({ browser, engineMajor }, use) => {
      const lacking = new Set<string>();
      if (engineMajor !== null) {
        const page = await browser.newPage();
        const cdp = await page.context().newCDPSession(page);
        for (const [method, params] of Object.entries(protocolProbes)) {
          await cdp.send(method as ProtocolMethod, params).catch((error: Error) => {
            if (!error.message.includes(`'${method}' wasn't found`)) throw error;
            lacking.add(method);
          });
        }
        await page.close();
      }
      await use((method) => lacking.has(method));
    },
    { scope: 'worker' },
  ],
  /**
   * Console errors and warnings, and page errors, that a test brings about on purpose (a request
   * it fails, say).
   */
  expectedConsoleMessages: [null, { option: true }],
  page: async ({ page, expectedConsoleMessages }, use) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      const expected = expectedConsoleMessages?.test(message.text()) ?? false;
      if ((message.type() === 'error' || message.type() === 'warning') && !expected) {
        problems.push(`console.${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => {
      if (!expectedConsoleMessages?.test(error.message))
        problems.push(`page error: ${error.message}`);
    });
    // A tap on the pre-rendered first frame before the app's code has run is kept and applied only
    // once the app answers; on a busy machine that wait is long. So a test's page is loaded once
    // the app answers (e2e/first-frame.test.ts taps before that).
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args) => {
      const response = await goto(...args);
      await appStarted(page);
      return response;
    };
    page.reload = async (...args) => {
      const response = await reload(...args);
      await appStarted(page);
      return response;
    };
    await use(page);
    expect(problems, 'console errors and page errors').toEqual([]);
  },
});

export { expect };

/** The app's code, which the page's entry imports (src/app/main.tsx's chunk). */
export const appChunk = /\/assets\/main-[\w-]+\.js$/;

/** Waits until the page's animations are over: a sheet rising, a bar fading in, a press fading. */
export async function settled(page: Page) {
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
}

/**
 * Waits until the app answers taps (hydration has committed) or has said its code did not load.
 * A static page beside the app (one with no #root) has nothing to wait for.
 */
async function appStarted(page: Page) {
  await page
    .locator('html[data-app-ready], .app-load-failure, html:not(:has(#root))')
    .first()
    .waitFor({ state: 'attached' });
}

/**
 * Records, from before the page loads, the origin of every request and every violation of the
 * Content-Security-Policy; read them once the page has done what the test asks.
 */
export async function watchOriginsAndPolicy(page: Page) {
  const origins = new Set<string>();
  page.on('request', (request) => origins.add(new URL(request.url()).origin));
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] };
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return {
    origins: () => [...origins],
    cspViolations: () =>
      page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  };
}

/** The tab bar's labels, in its order. */
export const tabLabels = tabNames.map(([label]) => label);

/**
 * Taps a tab of the bottom bar by its label, and waits until it is shown: a tab whose code is
 * still loading shows once it has loaded, and until then the screen before it is still there.
 */
export async function openTab(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Installs Playwright's clock stopped at `time`, before the page loads: timers run only when the
 * test moves the clock, so display times can be counted exactly. Call it before `page.goto`.
 */
export async function pauseClock(page: Page, time: string | number | Date) {
  const at = new Date(time).getTime();
  // A clock can only be paused ahead of where it stands.
  await page.clock.install({ time: at - 1000 });
  await page.clock.pauseAt(at);
}

/**
 * A colour as the page's computed style writes it: `rgb(…)` when opaque, else `rgba(…)` with the
 * fewest decimals that keep the alpha.
 */
export function computedColor(color: string): string {
  const [r, g, b, a] = rgba(color);
  const rgb = `${r}, ${g}, ${b}`;
  const alpha = Math.round(a * 255);
  if (alpha === 0xff) return `rgb(${rgb})`;
  const twoPlaces = Number((alpha / 255).toFixed(2));
  const shown =
    Math.round(twoPlaces * 255) === alpha ? twoPlaces : Number((alpha / 255).toFixed(3));
  return `rgba(${rgb}, ${shown})`;
}
