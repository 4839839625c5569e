// npm run bench [-- --json] [-- --quick]
// Measures the production build against a bare React page built the same way, side by side, on
// the system Chromium with a phone profile. Timed figures run with the CPU slowed 4 times.
// A figure that misses its goal is reported, not failed: this is a measurement, not a test.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium, missingChromiumMessage } from '../scripts/find-chromium.mjs';
import {
  coldStart,
  dragAndCountDroppedFrames,
  frameRecorder,
  max,
  measureTaps,
  median,
  memoryAfterGc,
  observeEvents,
  openPhonePage,
} from './measure.mjs';
import { buildBoth, serveBoth } from './serve.mjs';

/** @typedef {import('./measure.mjs').BenchWindow} BenchWindow */

const asJson = process.argv.includes('--json');
const quick = process.argv.includes('--quick');
// Cold starts spread by ±50 ms on this machine; the medians need this many to hold still.
const startRuns = quick ? 3 : 21;
const taps = quick ? 5 : 20;
const memoryCycles = quick ? 50 : 500;
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const lighthousePort = 9339;

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

/** @type {{ figure: string, value: number, unit: string, baseline?: number, goal: string, met: boolean }[]} */
const figures = [];
/**
 * @param {string} figure
 * @param {number} value
 * @param {string} unit
 * @param {number | undefined} baseline
 * @param {string} goal
 * @param {boolean} met
 */
const record = (figure, value, unit, baseline, goal, met) =>
  figures.push({
    figure,
    value: round(value),
    unit,
    baseline: baseline && round(baseline),
    goal,
    met,
  });
const round = (/** @type {number} */ n) => Math.round(n * 10) / 10;
const log = (/** @type {string} */ line) => {
  if (!asJson) console.error(line);
};

log('building the app and the baseline…');
await buildBoth();
const servers = await serveBoth();
const browser = await chromium.launch({
  executablePath,
  args: [`--remote-debugging-port=${lighthousePort}`],
});

try {
  const parts = {
    start: measureStart,
    taps: measureInteractions,
    slider: measureSliderDrag,
    memory: measureMemory,
    lighthouse: measureLighthouse,
  };
  for (const [name, measure] of Object.entries(parts)) if (!only || only === name) await measure();
} finally {
  await browser.close();
  await servers.close();
}
report();

async function measureStart() {
  log('cold starts…');
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const app = [];
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const base = [];
  for (let i = 0; i < startRuns; i++) {
    app.push(await coldStart(browser, servers.app, true));
    base.push(await coldStart(browser, servers.baseline, false));
  }
  const appJs = app[0].jsGzipBytes / 1024;
  const baseJs = base[0].jsGzipBytes / 1024;
  record('JS at start, gzip', appJs, 'kB', baseJs, '≤ 1.25 × baseline', appJs <= 1.25 * baseJs);
  const baseFcp = median(base.map((r) => r.fcp));
  const painted = median(app.map((r) => r.cards));
  record(
    'start, cards painted (median)',
    painted,
    'ms',
    baseFcp,
    '≤ 1.0 × baseline FCP',
    painted <= baseFcp,
  );
  record(
    'start, cards painted (max)',
    max(app.map((r) => r.cards)),
    'ms',
    max(base.map((r) => r.fcp)),
    'reported',
    true,
  );
  const ready = median(app.map((r) => r.ready));
  record(
    'start, app-ready (median)',
    ready,
    'ms',
    baseFcp,
    '≤ 1.3 × baseline FCP',
    ready <= 1.3 * baseFcp,
  );
}

/**
 * @param {string} name
 * @param {{ duration: number, processing: number }[]} samples
 * @param {{ duration: number, processing: number }} base medians of the baseline button
 * @param {{ processingMax: number, durationSlack: number, processingFactor?: number }} goal
 */
function recordTaps(name, samples, base, goal) {
  const processing = samples.map((s) => s.processing);
  const duration = samples.map((s) => s.duration);
  if (goal.processingFactor) {
    const m = median(processing);
    const limit = Math.max(goal.processingFactor * base.processing, 1);
    record(
      `${name}: processing median`,
      m,
      'ms',
      base.processing,
      `≤ ${goal.processingFactor} × baseline`,
      m <= limit,
    );
  }
  const pMax = max(processing);
  record(
    `${name}: processing max`,
    pMax,
    'ms',
    undefined,
    `≤ ${goal.processingMax} ms`,
    pMax <= goal.processingMax,
  );
  const dMed = median(duration);
  record(
    `${name}: duration median`,
    dMed,
    'ms',
    base.duration,
    `≤ baseline + ${goal.durationSlack} ms`,
    dMed <= base.duration + goal.durationSlack,
  );
}

async function measureInteractions() {
  log('tap latency…');
  const baseline = await openPhonePage(browser, { init: observeEvents });
  await baseline.page.goto(servers.baseline);
  // Twice the samples of any app figure: every goal leans on this median.
  const baseSamples = await measureTaps(baseline.page, taps * 2, () =>
    baseline.page.getByRole('button'),
  );
  await baseline.close();
  const base = {
    duration: median(baseSamples.map((s) => s.duration)),
    processing: median(baseSamples.map((s) => s.processing)),
  };
  const tapGoal = { processingFactor: 2, processingMax: 16, durationSlack: 17 };

  const { page, close } = await openPhonePage(browser, { init: observeEvents });
  await page.goto(servers.app);
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  const tab = (/** @type {string} */ label) => page.getByRole('tab', { name: label });

  const card = page.getByRole('group', { name: '客厅空调' }).getByRole('button').first();
  recordTaps('card tap', await measureTaps(page, taps, () => card), base, tapGoal);
  const toggle = page.getByRole('switch', { name: '客厅电视' });
  recordTaps('switch flip', await measureTaps(page, taps, () => toggle), base, tapGoal);
  const rooms = ['客厅', '全部'];
  recordTaps(
    'room chip',
    await measureTaps(page, taps, (i) =>
      page.getByRole('button', { name: rooms[i % 2], exact: true }),
    ),
    base,
    tapGoal,
  );
  const sceneTile = page.getByRole('button', { name: /回家/ }).first();
  recordTaps('scene tile', await measureTaps(page, taps, () => sceneTile), base, tapGoal);

  await tab('商城').tap();
  const addToCart = page.getByRole('button', { name: '加入购物车' }).first();
  recordTaps('加入购物车', await measureTaps(page, taps, () => addToCart), base, tapGoal);

  const cartButton = page.getByRole('button', { name: /^购物车/ });
  const closeModal = async () => {
    await page.keyboard.press('Escape');
    await page
      .getByRole('dialog')
      .waitFor({ state: 'detached' })
      .catch(() => {});
  };
  recordTaps(
    'open cart sheet',
    await measureTaps(page, taps, async (i) => {
      if (i > 0) await closeModal();
      return cartButton;
    }),
    base,
    tapGoal,
  );
  await closeModal();
  recordTaps(
    '确认下单',
    await measureTaps(page, taps, async () => {
      await addToCart.tap();
      await cartButton.tap();
      await page.getByRole('button', { name: '立即结算' }).tap();
      return page.getByRole('button', { name: '确认下单' });
    }),
    base,
    tapGoal,
  );

  const labels = ['首页', '场景', '安防', '能耗', '商城', '我的'];
  const tabSamples = await measureTaps(page, Math.max(taps, 24), (i) =>
    tab(/** @type {string} */ (labels[(i + 1) % labels.length])),
  );
  recordTaps('tab switch', tabSamples, base, { processingMax: 25, durationSlack: 33 });
  await close();
}

async function measureSliderDrag() {
  log('slider drag…');
  for (const throttle of [false, true]) {
    const base = await openPhonePage(browser, { throttle, init: frameRecorder });
    await base.page.goto(servers.baseline);
    const baseDropped = await dragAndCountDroppedFrames(base.page, base.page.getByRole('slider'));
    await base.close();

    const app = await openPhonePage(browser, { throttle, init: frameRecorder });
    await app.page.goto(servers.app);
    await app.page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
    const slider = app.page.getByRole('slider', { name: '客厅主灯' });
    const dropped = await dragAndCountDroppedFrames(app.page, slider);
    await app.close();
    if (throttle) {
      record(
        'slider drag, dropped frames (4× slower CPU)',
        dropped,
        'frames',
        baseDropped,
        '≤ baseline + 2',
        dropped <= baseDropped + 2,
      );
    } else {
      record('slider drag, dropped frames', dropped, 'frames', baseDropped, '0', dropped === 0);
    }
  }
}

async function measureMemory() {
  log(`memory over ${memoryCycles} cycles…`);
  const { page, cdp, close } = await openPhonePage(browser, { throttle: false });
  // Lets React finish a click's work; a message task, which the installed clock does not hold.
  await page.addInitScript(() => {
    /** @type {BenchWindow} */ (window).__settle = () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
  });
  await page.clock.install();
  await page.goto(servers.app);
  // The installed clock stands in for `performance` too, so hydration shows in the tab bar
  // answering a click instead of in the app-ready mark.
  const answers = () =>
    page.evaluate(() => {
      const tab = /** @type {HTMLElement} */ (document.querySelectorAll('[role=tab]')[5]);
      tab.click();
      return tab.getAttribute('aria-selected') === 'true';
    });
  while (!(await answers())) await new Promise((resolve) => setTimeout(resolve, 50));
  await cdp.send('Performance.enable');

  // One cycle in the page itself (DOM clicks), so that 500 of them take seconds, not minutes.
  const cycle = async () => {
    await page.evaluate(async () => {
      const settle = /** @type {BenchWindow} */ (window).__settle;
      const tapTab = async (/** @type {number} */ index) => {
        const tab = /** @type {HTMLElement} */ (document.querySelectorAll('[role=tab]')[index]);
        tab.click();
        // A tab whose code is still loading switches once it has arrived.
        for (let i = 0; i < 1000 && tab.getAttribute('aria-selected') !== 'true'; i++) {
          await settle();
        }
      };
      const button = (/** @type {RegExp} */ name) =>
        /** @type {HTMLElement} */ (
          [...document.querySelectorAll('button')].find(
            (b) => name.test(b.textContent ?? '') || name.test(b.getAttribute('aria-label') ?? ''),
          )
        );
      await tapTab(0);
      button(/回家/).click();
      await settle();
      for (const index of [1, 2, 3, 4]) await tapTab(index);
      button(/^加入购物车$/).click();
      await settle();
    });
    await page.clock.runFor(1100); // the scene's notice goes; the cart's staying one shows
    await page.evaluate(async () => {
      const settle = /** @type {BenchWindow} */ (window).__settle;
      const action = document.querySelector('[role=status] button');
      if (!(action instanceof HTMLElement)) {
        throw new Error(`no notice action: ${document.querySelector('[role=status]')?.outerHTML}`);
      }
      action.click();
      let sheet = null;
      for (let i = 0; i < 20 && !sheet; i++) {
        await settle();
        sheet = /** @type {HTMLDialogElement | null} */ (document.querySelector('dialog[open]'));
      }
      if (!sheet) throw new Error('the cart sheet did not open');
      sheet.requestClose();
      await settle();
      /** @type {HTMLElement} */ (document.querySelectorAll('[role=tab]')[5]).click();
      await settle();
    });
    await page.clock.runFor(5000);
  };

  await cycle();
  const first = await memoryAfterGc(cdp);
  for (let i = 1; i < memoryCycles; i++) await cycle();
  const last = await memoryAfterGc(cdp);
  await close();
  const growth = (last.heap - first.heap) / 1024 / 1024;
  record(
    `JS heap growth after ${memoryCycles} cycles`,
    growth,
    'MB',
    undefined,
    '< 1 MB',
    growth < 1,
  );
  record(
    'DOM nodes, last cycle',
    last.nodes,
    'nodes',
    first.nodes,
    '= first cycle',
    last.nodes <= first.nodes,
  );
  record(
    'event listeners, last cycle',
    last.listeners,
    'listeners',
    first.listeners,
    '= first cycle',
    last.listeners <= first.listeners,
  );
}

async function measureLighthouse() {
  log('Lighthouse…');
  const result = await lighthouse(
    servers.app,
    {
      port: lighthousePort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    },
    undefined,
  );
  const categories = result?.lhr.categories ?? {};
  for (const id of ['performance', 'accessibility', 'best-practices']) {
    const score = Math.round((categories[id]?.score ?? 0) * 100);
    record(`Lighthouse ${id}`, score, 'score', undefined, '100', score === 100);
  }
}

function report() {
  const rows = figures.map((f) => [
    f.figure,
    `${f.value} ${f.unit}`,
    f.baseline === undefined ? '' : `${f.baseline} ${f.unit}`,
    f.goal,
    f.met ? 'met' : 'MISSED',
  ]);
  const header = ['figure', 'measured', 'baseline', 'goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (/** @type {string[]} */ cells) =>
    cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ');
  const table = [
    line(header),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...rows.map(line),
  ].join('\n');
  if (asJson) {
    console.log(table);
    console.log(JSON.stringify({ date: new Date().toISOString(), throttle: 4, figures }));
  } else {
    console.log(table);
    const missed = figures.filter((f) => !f.met).length;
    console.log(missed ? `\n${missed} figure(s) missed their goal.` : '\nEvery goal met.');
  }
}
