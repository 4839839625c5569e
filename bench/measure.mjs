// @ts-check
// The measurements themselves: each opens a fresh phone-sized page and reads the browser's own
// timings (Paint Timing, User Timing, Event Timing, CDP performance metrics).
import { chromium, devices } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { drag } from '../e2e/touch.mjs';
import { tabNames } from '../scripts/tab-names.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/**
 * Duration: input to next paint; processing: time in the handlers; dialog: when a tap opened or
 * closed a dialog, input to the frame that shows it.
 * @typedef {{ duration: number, processing: number, dialog?: number }} TapSample
 */
/**
 * What the benchmark's in-page scripts leave on window.
 * @typedef {Window & typeof globalThis & {
 *   __cardsPresentAt?: number,
 *   __cardsFrameAt?: number,
 *   __interactions: Map<number, TapSample>,
 *   __dialogShownAfter?: number,
 *   __frames: number[],
 *   __recording: boolean,
 *   __settle: () => Promise<void>,
 *   __timers: { pending: Set<number>, setTimeout: typeof setTimeout },
 * }} BenchWindow
 */

/**
 * A launched engine, with the slowdown that timed pages run under, and how a verdict names them.
 * @typedef {{
 *   browser: import('@playwright/test').Browser,
 *   engine: string,
 *   version: string,
 *   cpu: number,
 *   label: string,
 * }} Phone
 */

/**
 * Launches the engine that the options name.
 * @param {ReturnType<typeof import('./options.mjs').engineFromArgs>} chosen
 * @param {import('@playwright/test').LaunchOptions} [launch]
 * @returns {Promise<Phone>}
 */
export async function launchPhone({ engine, cpu, executablePath }, launch = {}) {
  const browser = await chromium.launch({ ...launch, executablePath });
  const version = browser.version();
  return {
    browser,
    engine,
    version,
    cpu,
    label: `${engine} (Chromium ${version}), CPU slowed ${cpu}×`,
  };
}

/**
 * A fresh phone-sized page on the phone's engine, its CPU slowed as the phone's is (unless
 * `throttle` is false).
 * @param {Phone} phone
 * @param {{ throttle?: boolean, init?: () => void }} [options]
 * @returns {Promise<{ page: Page, cdp: CDPSession, close: () => Promise<void> }>}
 */
export async function openPhonePage(phone, { throttle = true, init } = {}) {
  const context = await phone.browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
  if (init) await page.addInitScript(init);
  return { page, cdp, close: () => context.close() };
}

/**
 * Each font and size of text in the app's first frame, with the texts shown in it, and the
 * page's own font faces (its emoji face).
 * @typedef {{
 *   lines: { fontSize: string, fontWeight: string, fontFamily: string, text: string }[],
 *   fontFaces: string[],
 * }} FirstFrameText
 */

/**
 * Reads what text the pre-rendered page lays out before any script runs: for every text node,
 * its parent's computed font size, weight and family. On 2026-12-21 the home showed eight:
 * 12, 13, 14, 16 semibold, 18, 22 bold, 24 and 26 px, all in one family; 18, 24 and 26 px hold
 * emoji only, 22 px an emoji and Chinese, the rest Chinese, digits and signs.
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<FirstFrameText>}
 */
export async function readFirstFrameText(browser, url) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    javaScriptEnabled: false,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(url);
  const text = await page.evaluate(() => {
    /** @type {Map<string, { fontSize: string, fontWeight: string, fontFamily: string, texts: Set<string> }>} */
    const styles = new Map();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility()) continue;
      const { fontSize, fontWeight, fontFamily } = getComputedStyle(parent);
      const key = `${fontSize} ${fontWeight} ${fontFamily}`;
      const style = styles.get(key) ?? { fontSize, fontWeight, fontFamily, texts: new Set() };
      style.texts.add(text);
      styles.set(key, style);
    }
    const fontFaces = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.cssText);
    return {
      lines: [...styles.values()].map(({ texts, ...style }) => ({
        ...style,
        text: [...texts].join(' '),
      })),
      fontFaces,
    };
  });
  await context.close();
  return text;
}

/** What the page says on its console once the start is over. */
const startedMessage = 'bench: started';

/**
 * Runs in the page before any script: notes when the nine device cards first reach a frame (app
 * only), and says on the console once the first paint (and, for the app, `app-ready` and the
 * cards' frame) are in. The bench waits for that message rather than polling the page: each of
 * Playwright's own page scripts costs the slowed main thread tens of milliseconds, which would
 * land in the middle of the start being measured.
 * @param {{ isApp: boolean, message: string }} options
 */
function watchStart({ isApp, message }) {
  const w = /** @type {BenchWindow} */ (window);
  let said = false;
  const sayWhenDone = () => {
    const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
    const ready =
      !isApp ||
      (performance.getEntriesByName('app-ready').length > 0 && w.__cardsFrameAt !== undefined);
    if (painted && ready && !said) {
      said = true;
      console.debug(message);
    }
  };
  const check = () => {
    if (document.querySelectorAll('[role="group"]').length >= 9) {
      w.__cardsPresentAt = performance.now();
      requestAnimationFrame(() => {
        w.__cardsFrameAt = performance.now();
        sayWhenDone();
      });
    } else requestAnimationFrame(check);
  };
  if (isApp) requestAnimationFrame(check);
  new PerformanceObserver(sayWhenDone).observe({ type: 'paint', buffered: true });
  new PerformanceObserver(sayWhenDone).observe({ type: 'mark', buffered: true });
}

/**
 * A cold start: no cache, no service worker. Returns first contentful paint, when the device
 * cards were painted (app only), the app-ready mark (app only) and the gzip size of all scripts.
 * @param {Phone} phone
 * @param {string} url
 * @param {boolean} isApp
 */
export async function coldStart(phone, url, isApp) {
  const { page, close } = await openPhonePage(phone);
  await page.addInitScript(watchStart, { isApp, message: startedMessage });
  const started = page.waitForEvent('console', {
    predicate: (message) => message.text() === startedMessage,
  });
  /** @type {Map<string, Promise<number>>} */
  const scripts = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          // A fetch still under way when the page closes is not part of the start.
          () => 0,
        ),
      );
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  await started;
  const timings = await page.evaluate(() => {
    const w = /** @type {BenchWindow} */ (window);
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const ready = performance.getEntriesByName('app-ready')[0]?.startTime ?? NaN;
    // Cards in the page before the first paint were painted by it; later ones, a frame later.
    const cards = (w.__cardsPresentAt ?? Infinity) <= fcp ? fcp : (w.__cardsFrameAt ?? NaN);
    // What the start needs: scripts asked for before the app answered taps (or, for a page
    // without the mark, before its first paint). Later fetches load other tabs ahead of use.
    const cutoff = Number.isNaN(ready) ? fcp : ready;
    const startScripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          /** @type {PerformanceResourceTiming} */ (e).initiatorType === 'script' ||
          e.name.endsWith('.js'),
      )
      .filter((e) => e.startTime <= cutoff)
      .map((e) => e.name);
    return { fcp, ready, cards, startScripts };
  });
  const sizes = await Promise.all(
    timings.startScripts.map((name) => scripts.get(name) ?? Promise.resolve(0)),
  );
  await close();
  return { ...timings, jsGzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

/**
 * Runs in the page before its scripts: collects Event Timing entries of interactions, and keeps
 * the page's pending timeouts (a notice's display time), so that the floor can wait until none
 * is left to change the page. The original `setTimeout` stays at hand for the bench's own waits.
 */
function observePage() {
  const w = /** @type {BenchWindow} */ (window);
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  /** @type {Set<number>} */
  const pending = new Set();
  w.__timers = { pending, setTimeout: set };
  // The page's policy allows no code in a string, so a handler is a function.
  w.setTimeout = /** @type {typeof setTimeout} */ (
    (
      /** @type {(...args: unknown[]) => void} */ handler,
      /** @type {number} */ ms,
      /** @type {unknown[]} */ ...args
    ) => {
      const id = set(() => {
        pending.delete(id);
        handler(...args);
      }, ms);
      pending.add(id);
      return id;
    }
  );
  w.clearTimeout = /** @type {typeof clearTimeout} */ (
    (/** @type {number | undefined} */ id) => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    }
  );
  w.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      if (!e.interactionId) continue;
      const seen = w.__interactions.get(e.interactionId) ?? { duration: 0, processing: 0 };
      seen.duration = Math.max(seen.duration, e.duration);
      seen.processing += e.processingEnd - e.processingStart;
      w.__interactions.set(e.interactionId, seen);
    }
    // durationThreshold 16 is the smallest the browser allows; shorter events are not reported.
  }).observe(
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
  // A dialog opened or closed a task after the tap is painted in a later frame than the tap's
  // duration counts: note when the frame that shows it is drawn, counted from the finger landing.
  let landed = 0;
  addEventListener('pointerdown', (e) => (landed = e.timeStamp), { capture: true, passive: true });
  new MutationObserver(() => {
    // A resize observer first reports once the frame's callbacks and layout are done.
    const frame = new ResizeObserver(() => {
      frame.disconnect();
      w.__dialogShownAfter = performance.now() - landed;
    });
    frame.observe(document.documentElement);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['open'] });
}

/**
 * Opens the app with the page observer in place and waits until it answers taps.
 * @param {Phone} phone
 * @param {string} url
 */
export async function openApp(phone, url) {
  const app = await openPhonePage(phone, { init: observePage });
  await app.page.goto(url);
  await app.page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  return app;
}

/** The tab bar's labels, in its order. */
export const tabLabels = tabNames.map(([label]) => label);

/**
 * Taps round the tab bar `times` times, each tab entered from the one before it, starting from
 * home; each sample says which tab it entered. `measure` takes each entry's sample.
 * @template {TapSample} S
 * @param {Page} page
 * @param {number} times
 * @param {(page: Page, tab: import('@playwright/test').Locator, label: string) => Promise<S>} measure
 * @returns {Promise<(S & { tab: string })[]>}
 */
export async function measureTabRound(page, times, measure) {
  const samples = [];
  for (let i = 0; i < times; i++) {
    const label = tabLabels[(i + 1) % tabLabels.length] ?? '';
    samples.push({
      ...(await measure(page, page.getByRole('tab', { name: label }), label)),
      tab: label,
    });
  }
  return samples;
}

/**
 * Taps once and returns the tap's duration (the longest of its events, input to next paint) and
 * processing time (all of its events' handlers).
 * @param {Page} page
 * @param {import('@playwright/test').Locator} locator
 * @returns {Promise<TapSample>}
 */
export async function measureTap(page, locator) {
  // Entries of whatever came before arrive late; let them in before clearing.
  await page.waitForTimeout(150);
  await page.evaluate(() => {
    const w = /** @type {BenchWindow} */ (window);
    w.__interactions.clear();
    w.__dialogShownAfter = undefined;
  });
  await locator.tap();
  // Entries arrive after the next paint; give the observer a moment.
  await page.waitForTimeout(120);
  const { entries, dialog } = await page.evaluate(() => {
    const w = /** @type {BenchWindow} */ (window);
    return { entries: [...w.__interactions.values()], dialog: w.__dialogShownAfter };
  });
  // Nothing reported means the whole interaction took under the 16 ms threshold.
  if (!entries.length) return { duration: 16, processing: 0, dialog };
  const tap = entries.reduce(
    (a, b) => ({
      duration: Math.max(a.duration, b.duration),
      processing: a.processing + b.processing,
    }),
    { duration: 0, processing: 0 },
  );
  return { ...tap, dialog };
}

/**
 * Taps `times` times, each on what `target` returns (after it has done what it needs to).
 * @param {Page} page
 * @param {number} times
 * @param {TapTarget} target
 * @param {number} [from] the first index passed to `target`
 */
export async function measureTaps(page, times, target, from = 0) {
  /** @type {TapSample[]} */
  const samples = [];
  for (let i = from; i < from + times; i++) samples.push(await measureTap(page, await target(i)));
  return samples;
}

/**
 * @typedef {(i: number) => import('@playwright/test').Locator | Promise<import('@playwright/test').Locator>} TapTarget
 * @typedef {(name: string, page: Page, target: TapTarget) => Promise<void>} TapKindMeasure
 */

/**
 * The benchmark's tap kinds, in order, each on an app of its own opened by `open` (so that no
 * notice or sheet left by one kind is still changing the page during the next): `measure` is
 * given the kind's name, the page and its target, whose index says which sample it is for.
 * @param {() => Promise<{ page: Page, close: () => Promise<void> }>} open
 * @param {TapKindMeasure} measure
 * @param {string[]} [only] the names of the kinds to measure, if not all
 */
export async function eachTapKind(open, measure, only) {
  /** @type {[string, string, (page: Page) => TapTarget][]} */
  const kinds = [
    [
      '首页',
      'card',
      (page) => () => page.getByRole('group', { name: '客厅空调' }).getByRole('button').first(),
    ],
    ['首页', 'switch', (page) => () => page.getByRole('switch', { name: '客厅电视' })],
    [
      '首页',
      'room chip',
      (page) => (i) => page.getByRole('button', { name: i % 2 ? '全部' : '客厅', exact: true }),
    ],
    ['首页', 'scene tile', (page) => () => page.getByRole('button', { name: /回家/ }).first()],
    [
      '商城',
      '加入购物车',
      (page) => () => page.getByRole('button', { name: '加入购物车' }).first(),
    ],
    [
      '商城',
      'cart button',
      (page) => async () => {
        // Each tap opens the sheet from closed; the cart needs something in it for that.
        if (await page.getByRole('dialog').count()) {
          await page.keyboard.press('Escape');
          await page
            .getByRole('dialog')
            .waitFor({ state: 'detached' })
            .catch(() => {});
        }
        const add = page.getByRole('button', { name: '加入购物车' }).first();
        if (!(await page.getByRole('button', { name: /^购物车 / }).count())) await add.tap();
        return page.getByRole('button', { name: /^购物车/ });
      },
    ],
    [
      '商城',
      '确认下单',
      (page) => async () => {
        await page.getByRole('button', { name: '加入购物车' }).first().tap();
        await page.getByRole('button', { name: /^购物车/ }).tap();
        await page.getByRole('button', { name: '立即结算' }).tap();
        return page.getByRole('button', { name: '确认下单' });
      },
    ],
  ];
  for (const [tab, name, target] of kinds) {
    if (only?.length && !only.includes(name)) continue;
    const app = await open();
    if (tab !== '首页') {
      await app.page.getByRole('tab', { name: tab }).tap();
      await app.page.getByRole('heading', { name: '设备商城' }).waitFor();
    }
    await measure(name, app.page, target(app.page));
    await app.close();
  }
}

/** Runs in the page: counts the frames that rAF sees. */
function frameRecorder() {
  const w = /** @type {BenchWindow} */ (window);
  w.__frames = [];
  w.__recording = false;
  const tick = (/** @type {number} */ t) => {
    if (w.__recording) w.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export { frameRecorder };

/**
 * Drags a slider from one end to the other in 60 touch moves over about a second, and counts the
 * frames dropped meanwhile (gaps between frames longer than one 60 Hz frame).
 * @param {Page} page
 * @param {import('@playwright/test').Locator} slider
 */
export async function dragAndCountDroppedFrames(page, slider) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not visible');
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const w = /** @type {BenchWindow} */ (window);
    w.__frames = [];
    w.__recording = true;
  });
  await drag(page, { x: box.x + 2, y }, { x: box.x + box.width - 2, y }, { moves: 60 });
  const frames = await page.evaluate(() => {
    const w = /** @type {BenchWindow} */ (window);
    w.__recording = false;
    return w.__frames;
  });
  const frameMs = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = (frames[i] ?? 0) - (frames[i - 1] ?? 0);
    dropped += Math.max(0, Math.round(gap / frameMs) - 1);
  }
  return dropped;
}

/**
 * @param {CDPSession} cdp
 * @returns {Promise<{ heap: number, nodes: number, listeners: number }>}
 */
export async function memoryAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (/** @type {string} */ name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
}
