// @ts-check
// What the app must do inside a real Android WebView, driven over the DevTools protocol: each
// check takes the app's Playwright page and, for what only a phone can do (go to the background,
// change the font size, lose its renderer or its process), a small device. `drive.mjs` runs them
// on an emulator through adb; `e2e/cdp-drive.test.ts` runs the same checks against a local
// Chromium, whose stand-in device does there what the phone's system does, so that the checks
// themselves have run before an emulator first tries them. What the system itself does (its
// background kill and restart, Capacitor's padding of an old WebView) only the emulator shows.

import { chromium, expect } from '@playwright/test';
import { centre, fingerDown } from '../touch.mjs';
import { tabLabels } from '../../src/models/tab.ts';
import { until as untilWithin, within } from './waits.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/**
 * What the checks ask of the device the app runs on: the emulator through adb, or the browser
 * tests' stand-in.
 * @typedef {object} Device
 * @property {() => Promise<Page>} connect The app's page, once the app answers taps.
 * @property {() => Promise<number | undefined>} pid The app's process, if it runs.
 * @property {() => Promise<void>} back Presses back; resolves once the app is in the background.
 * @property {() => Promise<void>} home Presses home; resolves once the app is in the background.
 * @property {() => Promise<void>} killInBackground Ends the app's process in the background, as
 *   the system does when it needs the memory; resolves once the process is gone.
 * @property {() => Promise<void>} relaunch Starts the app from the launcher; resolves once it is in front.
 * @property {(scale: number) => Promise<void>} fontScale Sets the system's font scale.
 * @property {(page: Page) => Promise<void>} crash Kills the page's renderer; resolves once it died.
 * @property {() => Promise<void>} clearCrashLog Empties the system's log of crashes.
 * @property {() => Promise<string>} crashLog The app's crashes logged since it was emptied.
 * @property {() => Promise<number>} webViewBottomGap Screen pixels between the WebView's bottom and the screen's.
 * @property {() => Promise<number>} navigationBarHeight The navigation bar's height in screen pixels.
 */
/**
 * @typedef {object} Check
 * @property {string} name
 * @property {(page: Page, device: Device) => Promise<Page | void>} run Returns the page to go on
 *   with when the old one is gone.
 */

export const homeHeading = '🏠 我的家';
/** A device near the top of the list, so that it is on screen without scrolling, and on at start. */
export const switchedDevice = '客厅空调';

/**
 * What TalkBack must find on 首页 at a fresh start, in the accessibility tree that Android reads
 * from the WebView: the six tabs with 首页 selected, the switch on, the first light's brightness
 * slider at its initial value, and the voice button.
 * @type {import('./adb-output.mjs').HomeTree}
 */
export const homeTree = {
  tabs: Object.values(tabLabels),
  selectedTab: tabLabels.home,
  deviceSwitch: { name: switchedDevice, checked: true },
  slider: { name: '客厅主灯', value: 80 },
  voiceButton: '语音助手',
};

/** How long a phone may take to start, to recreate an activity or to apply a setting. */
const deviceTimeout = 30_000;
/** How long one DevTools call may take: an evaluation, a session, a tap. */
const devToolsTimeout = 15_000;
/** How long a whole check may take, whatever inside it hangs. */
export const checkTimeout = 60_000;

/**
 * Polls `read` until it returns a truthy value, and returns that value.
 * @template T
 * @param {() => Promise<T>} read
 * @param {string} what what is awaited, for the error
 * @param {number} [timeout]
 * @returns {Promise<NonNullable<T>>}
 */
export const until = (read, what, timeout = deviceTimeout) => untilWithin(read, what, timeout);

/**
 * A DevTools call, bounded.
 * @template T
 * @param {Promise<T>} call
 * @param {string} what
 */
const devTools = (call, what) => within(call, devToolsTimeout, what);

/**
 * Connects to the browser at `endpoint` (a DevTools HTTP address) and returns the page showing
 * `origin` once the app answers taps. Of several, the newest that answers: an activity that was
 * recreated leaves its old WebView's page behind until it is destroyed.
 * @param {string} endpoint
 * @param {string} origin
 */
export async function connectToApp(endpoint, origin) {
  const browser = await chromium.connectOverCDP(endpoint, {
    // None of Playwright's overrides (downloads, focus, media) on the browser's own context: its
    // Android support sends none to a WebView either, which is an app's, not a browser's.
    noDefaults: true,
    // What Playwright's Android support passes for a WebView: a WebView may acknowledge
    // Runtime.enable without reporting the contexts its page already has, and then Playwright
    // asks again, up to ten times, until the page's main context is there. Without it, every
    // evaluation in that page waits for a context that never comes.
    ...webViewOptions,
    // Attaching sets up every page the WebView has, on a device that may be slow.
    timeout: deviceTimeout,
  });
  return until(async () => {
    const pages = browser.contexts()[0]?.pages() ?? [];
    for (const page of pages.filter((p) => p.url().startsWith(origin)).reverse()) {
      // A crashed page rejects at once; one that never answers is cut off.
      const ready = await devTools(
        page.evaluate(() => document.documentElement.hasAttribute('data-app-ready')),
        `an evaluation in the page at ${page.url()}`,
      ).catch(() => false);
      if (ready) return page;
    }
  }, `the app's page at ${origin}`);
}

/**
 * Playwright 1.66's connectOverCDP takes `isWebView`, but its types do not declare it (its own
 * Android support is the one caller). Checked against node_modules/playwright-core whenever
 * Playwright is updated: `browserOptions.isWebView` in FrameSession's initialisation.
 */
const webViewOptions = /** @type {{}} */ ({ isWebView: true });

/**
 * Resolves once the page's renderer is gone, on whichever comes first: the page's `crash`, or its
 * `close` (the app's RendererDeathListener destroys the WebView inside onRenderProcessGone, and
 * the order in which Playwright hears of the crash and of the target's end is not documented).
 * @param {Page} page
 * @param {number} [timeout]
 */
export function rendererGone(page, timeout = devToolsTimeout) {
  /** @type {() => void} */
  let stop = () => {};
  const gone = new Promise((resolve) => {
    page.once('crash', resolve);
    page.once('close', resolve);
    stop = () => {
      page.off('crash', resolve);
      page.off('close', resolve);
    };
  });
  return within(gone, timeout, 'the renderer to crash or its page to close').finally(stop);
}

/**
 * Kills the page's renderer as a crash would, and resolves once it died.
 * @param {Page} page
 */
export async function killRenderer(page) {
  const died = rendererGone(page);
  const cdp = await devTools(page.context().newCDPSession(page), 'a DevTools session');
  // The browser side kills the renderer for this URL; the navigation itself never answers.
  cdp.send('Page.navigate', { url: 'chrome://crash' }).catch(() => {});
  await died;
}

/**
 * A finger's tap on an element, through the page's touch input as a phone sends it.
 * @param {Page} page
 * @param {Locator} locator
 */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded({ timeout: devToolsTimeout });
  const at = await centre(locator);
  await devTools(
    fingerDown(page, at).then((finger) => finger.lift()),
    `a tap on ${locator.toString()}`,
  );
}

/** @param {Page} page */
const deviceSwitch = (page) => page.getByRole('switch', { name: switchedDevice, exact: true });

/** @param {Page} page */
async function expectHome(page) {
  await expect(page.getByRole('heading', { name: homeHeading })).toBeVisible();
  await expect(page.getByRole('tab', { name: tabLabels.home })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * @param {Page} page
 * @param {boolean} on
 */
async function expectSwitch(page, on) {
  await expect(deviceSwitch(page)).toHaveAttribute('aria-checked', String(on));
}

/** @param {Page} page The height of the home heading's line of text, in CSS pixels. */
const headingTextHeight = (page) =>
  devTools(
    page.getByRole('heading', { name: homeHeading }).evaluate((heading) => {
      const text = document.createRange();
      text.selectNodeContents(heading);
      return text.getBoundingClientRect().height;
    }),
    'the heading’s height',
  );

/**
 * @param {Device} device
 * @param {number | undefined} before
 */
async function expectSamePid(device, before) {
  expect(before, 'the app runs').toBeTruthy();
  expect(await device.pid?.(), 'the same process').toBe(before);
}

/** A quick scene on 首页, whose run shows a notice in the notice bar. */
const noticeScene = '回家';

/**
 * The lowest point of the tabs and of the notice bar's notice, and the page's own bottom inset,
 * in CSS pixels from the viewport's bottom; with the WebView's major version.
 * @param {Page} page
 */
const bottomClearances = (page) =>
  devTools(
    page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
      document.body.append(probe);
      const envInset = parseFloat(getComputedStyle(probe).paddingBottom);
      probe.remove();
      /** @param {Element[]} elements none: NaN, which no comparison passes */
      const clearance = (elements) =>
        elements.length === 0
          ? NaN
          : innerHeight -
            Math.max(...elements.map((element) => element.getBoundingClientRect().bottom));
      return {
        envInset,
        tabs: clearance([...document.querySelectorAll('[role="tab"]')]),
        notice: clearance([...document.querySelectorAll('[role="status"] > *')]),
        devicePixelRatio,
        webView: Number(navigator.userAgent.match(/Chrome\/(\d+)/)?.[1]),
      };
    }),
    'the tab bar’s and the notice bar’s place',
  );

/** @type {Check} */
export const clearsNavigationBar = {
  // Below WebView 140 Capacitor pads the WebView itself by the bars and env() is 0; from 140 on it
  // leaves the WebView whole and passes the real insets through to env(), by which the tab bar
  // and the notice bar pad themselves. Either way the tabs and the notice must end above the
  // navigation bar: by the gap below the WebView, plus their own distance from its bottom.
  name: 'the tab bar and the notice bar clear the navigation bar',
  async run(page, device) {
    await tap(page, page.getByRole('button', { name: noticeScene, exact: true }));
    await expect(page.getByRole('status')).not.toBeEmpty();
    // The page first: the notice goes after a few seconds.
    const inPage = await bottomClearances(page);
    const gap = await device.webViewBottomGap();
    const navigationBar = await device.navigationBarHeight();
    const { envInset, devicePixelRatio, webView } = inPage;
    const padded = webView < 140;
    expect(navigationBar, 'the navigation bar’s height').toBeGreaterThan(0);
    if (padded) {
      expect(envInset, 'env(safe-area-inset-bottom) below WebView 140').toBe(0);
    } else {
      expect(gap, 'px below the WebView from WebView 140 on').toBe(0);
    }
    for (const part of /** @type {const} */ (['tabs', 'notice'])) {
      // A pixel for the rounding of CSS pixels into the screen's.
      const clear = gap + inPage[part] * devicePixelRatio + 1;
      expect(
        clear,
        `the ${part} end ${clear - 1} px above the screen’s bottom (${gap} px below the WebView), the navigation bar is ${navigationBar} px`,
      ).toBeGreaterThanOrEqual(navigationBar);
    }
  },
};

/** @type {Check} */
export const survivesRendererCrash = {
  // A dead renderer recreates the activity in the same process: a new WebView, with its own
  // page in the same DevTools server, starting afresh with every device as it was at start.
  name: 'a crashed renderer brings the app back, not down: same process, a fresh home screen',
  async run(page, device) {
    const pid = await device.pid();
    await device.crash(page);
    const fresh = await device.connect();
    await expectSamePid(device, pid);
    await expectHome(fresh);
    await expectSwitch(fresh, true);
    return fresh;
  },
};

/** @type {Check} */
export const survivesProcessDeath = {
  // Nothing is saved: the system's background kill loses every change, and a start from the
  // launcher after it, which Android runs with the activity's saved instance state, opens the
  // app as at a cold start.
  name: 'killed in the background, it starts again on 首页 with its initial data, no crash',
  async run(page, device) {
    await tap(page, deviceSwitch(page));
    await expectSwitch(page, false);
    const pid = await device.pid();
    await device.clearCrashLog();
    await device.home();
    await device.killInBackground();
    await device.relaunch();
    const fresh = await device.connect();
    const newPid = await device.pid();
    expect(newPid, 'a new process').toBeTruthy();
    expect(newPid, 'a new process').not.toBe(pid);
    await expectHome(fresh);
    await expectSwitch(fresh, true);
    expect(await device.crashLog(), 'the crash log').toBe('');
    return fresh;
  },
};

/** @type {Check[]} */
export const checks = [
  {
    name: `the home screen shows, and a tap switches ${switchedDevice} off`,
    async run(page) {
      await expectHome(page);
      await expectSwitch(page, true);
      await tap(page, deviceSwitch(page));
      await expectSwitch(page, false);
    },
  },
  {
    // Back on 首页 minimises the app (App.minimizeApp): the process and the page live on.
    name: 'back on 首页 moves the app to the background; started again, it is as it was',
    async run(page, device) {
      const pid = await device.pid();
      await device.back();
      await device.relaunch();
      await expectSamePid(device, pid);
      await expectHome(page);
      await expectSwitch(page, false);
    },
  },
  {
    // The activity keeps running through a font change and applies it as the WebView's text zoom,
    // which multiplies every font size: the heading's line grows by about the scale.
    name: 'a font scale of 1.3 enlarges the text and keeps the process and the state',
    async run(page, device) {
      const pid = await device.pid();
      const before = await headingTextHeight(page);
      try {
        await device.fontScale(1.3);
        await until(
          async () => (await headingTextHeight(page)) >= before * 1.2,
          `the heading to grow from ${before} px`,
        );
        await expectSamePid(device, pid);
        await expectSwitch(page, false);
      } finally {
        await device.fontScale(1);
      }
    },
  },
  survivesRendererCrash,
  survivesProcessDeath,
  clearsNavigationBar,
];

/**
 * Runs every check in order, and returns the names of those that passed (all, or it throws).
 * @param {Device} device
 * @param {(line: string) => void} [log]
 */
export async function drive(device, log = console.log) {
  /** @type {string[]} */
  const passed = [];
  let page = await within(device.connect(), checkTimeout, 'the app’s page');
  try {
    for (const check of checks) {
      log(`checking: ${check.name}`);
      page = (await within(check.run(page, device), checkTimeout, check.name)) ?? page;
      passed.push(check.name);
    }
  } finally {
    // Over CDP this only disconnects: the browser, or the app, goes on.
    await within(
      page.context().browser()?.close() ?? Promise.resolve(),
      devToolsTimeout,
      'the DevTools connection to close',
    ).catch(() => {});
  }
  return passed;
}
