// @ts-check
// npm run bench [-- --engine=system|111|119|138] [-- --cpu=4] [-- --passes=3] [-- --quick]
//   [-- --only=start,taps,tabs,slider,memory,lighthouse] [-- --kinds=card,switch,…] [-- --json]
//   [-- --record]
// Measures the production build on one Chromium (the system one by default, or an older engine
// that scripts/webview-engines.mjs installs) with a phone profile: its start and its slider
// against a bare React page built the same way, its taps and tab switches against floors made in
// the same page (bench/floor.mjs). Every goal is a ratio measured in one run, so it holds on a
// slow machine as on a fast one. Timed figures run with the CPU slowed (`--cpu`, 4 times by
// default), in passes whose samples are pooled for one verdict per figure (bench/README.md says
// why). `--record` writes the verdict into its engine's and slowdown's section of
// bench/latest-verdict.txt.
// A figure that misses its goal is reported, not failed: this is a measurement, not a test.
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import {
  coldStart,
  dragAndCountDroppedFrames,
  frameRecorder,
  eachTapKind,
  launchPhone,
  measureTap,
  memoryAfterGc,
  measureTabRound,
  openApp,
  openPhonePage,
  readFirstFrameText,
  tabLabels,
} from './measure.mjs';
import { recordTapFloor, withTabFloor } from './floor.mjs';
import { engineFromArgs, option } from './options.mjs';
import { judge, processingP95, round, table } from './report.mjs';
import { appDir, baselineDir, buildApp, buildBaseline, serve } from './serve.mjs';
import { durationPercentile, median } from './stats.mjs';
import { verdictsFile, withVerdict } from './verdicts.mjs';

/** @typedef {import('./measure.mjs').BenchWindow} BenchWindow */
/** @typedef {import('./measure.mjs').TapSample} TapSample */
/** @typedef {import('./report.mjs').Row} Row */
/** @typedef {import('./report.mjs').Sides} Sides */

const asJson = process.argv.includes('--json');
const quick = process.argv.includes('--quick');
const recording = process.argv.includes('--record');
const passes = Number(option('passes') ?? 3);
const only = option('only')?.split(',');
const kinds = option('kinds')?.split(',');
// Per pass; pooled over three passes, each figure rests on three times as many. Cold starts
// spread by ±50 ms on this machine.
const startRuns = quick ? 3 : 21;
// Per tap kind, taps of each side: a 95th percentile needs many to hold still.
const taps = quick ? 4 : 16;
// Taps of each side made before a kind's counted ones, on every pass's fresh page.
const warmUps = quick ? 1 : 6;
const tabVisits = quick ? 2 : 12;
const drags = quick ? 1 : 3;
const memoryCycles = quick ? 50 : 500;
const lighthousePort = 9339;

const chosen = engineFromArgs();
if (!(passes >= 1)) {
  console.error('usage: see the first lines of bench/bench.mjs');
  process.exit(1);
}
// A verdict judges every figure on the full samples.
if (recording && (quick || only || kinds)) {
  console.error("--record writes a whole run's verdict: it takes no --quick, --only or --kinds");
  process.exit(1);
}
// Lighthouse's scores are judged on the current Chromium it is made for (on 111 it gives no report).
const lighthouseSkipped =
  chosen.engine === 'system'
    ? undefined
    : `Lighthouse runs on the system engine only, not ${chosen.engine}`;

/**
 * Every pass's samples of a figure judged against its floor, by figure.
 * @type {Map<string, Omit<import('./report.mjs').Judged, 'figure'>>}
 */
const judged = new Map();
/**
 * Adds one pass's samples of a judged figure.
 * @param {string} figure
 * @param {Omit<import('./report.mjs').Judged, 'figure' | 'passes'>} how
 * @param {Sides} sides
 */
const pool = (figure, how, sides) => {
  const entry = judged.get(figure) ?? { ...how, passes: [] };
  entry.passes.push(sides);
  judged.set(figure, entry);
};
/** Processing times by tap kind or tab, every pass's. @type {Map<string, Sides[]>} */
const processing = new Map();
/** Figures that one pass decides (sizes, counts, Lighthouse), in the order they came. */
/** @type {Row[]} */
const once = [];
/**
 * @param {string} figure
 * @param {string} measured
 * @param {string} value
 * @param {string} goal
 * @param {boolean} met
 */
const record = (figure, measured, value, goal, met) =>
  once.push({
    figure,
    measured,
    value,
    goal,
    verdict: met ? 'met' : 'missed',
    passes: '',
    processing: '',
  });
/** The machine's speed as Lighthouse rates it, when the Lighthouse part ran. */
let benchmarkIndex = /** @type {number | undefined} */ (undefined);
// Progress goes to stderr, so that stdout holds the table (and the JSON) alone.
const log = (/** @type {string} */ line) => console.error(line);
const runs = (/** @type {string} */ part) => !only || only.includes(part);

const startedAt = new Date();
// What is measured is the code as it stands when the run begins.
const commit = git('rev-parse', '--short', 'HEAD');
const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
const loadAtStart = loadavg()[0] ?? NaN;
log('building the app and the baseline…');
await buildApp();
const appServer = await serve(appDir);
const phone = await launchPhone(
  chosen,
  lighthouseSkipped ? {} : { args: [`--remote-debugging-port=${lighthousePort}`] },
);
log(`on ${phone.label}`);
// The baseline lays out the text of the app's first frame, so it is built from the built app.
await buildBaseline(await readFirstFrameText(phone.browser, appServer.url));
const baselineServer = await serve(baselineDir);
const servers = { app: appServer.url, baseline: baselineServer.url };

try {
  for (let pass = 1; pass <= passes; pass++) {
    const minutes = ((Date.now() - startedAt.getTime()) / 60_000).toFixed(1);
    log(`pass ${pass} of ${passes} (${minutes} min in)`);
    if (runs('start')) await measureStart(pass);
    if (runs('taps')) await measureTapKinds();
    if (runs('tabs')) await measureTabSwitches();
    if (runs('slider')) await measureSliderDrag();
  }
  // What does not move with the machine's speed, and Lighthouse, which repeats its own runs.
  if (runs('memory')) await measureMemory();
  if (runs('lighthouse')) {
    if (lighthouseSkipped) log(`${lighthouseSkipped}: skipped`);
    else await measureLighthouse();
  }
} finally {
  await phone.browser.close();
  await appServer.close();
  await baselineServer.close();
}
await report();

/** @param {number} pass */
async function measureStart(pass) {
  log('  cold starts…');
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const app = [];
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const base = [];
  // In turns, each pair the other way round from the last, so that neither page always goes first.
  for (let i = 0; i < startRuns; i++) {
    if (i % 2) base.push(await coldStart(phone, servers.baseline, false));
    app.push(await coldStart(phone, servers.app, true));
    if (!(i % 2)) base.push(await coldStart(phone, servers.baseline, false));
  }
  if (pass === 1) {
    const appJs = (app[0]?.jsGzipBytes ?? NaN) / 1024;
    const baseJs = (base[0]?.jsGzipBytes ?? NaN) / 1024;
    record(
      'JS at start, gzip',
      `${round(appJs)} / ${round(baseJs)} kB`,
      `${(appJs / baseJs).toFixed(2)} ×`,
      '≤ 1.25 ×',
      appJs <= 1.25 * baseJs,
    );
  }
  const floor = base.map((r) => r.fcp);
  const against = (/** @type {number} */ limit) => ({
    unit: 'ms',
    estimate: median,
    goal: /** @type {const} */ ({ kind: 'ratio', limit }),
  });
  pool('start, home painted', against(1.0), { app: app.map((r) => r.cards), floor });
  pool('start, app-ready', against(1.3), { app: app.map((r) => r.ready), floor });
}

/**
 * One pass's taps of a kind or entries into a tab: the duration's median (and 95th percentile)
 * held against the floor's, and the processing time beside them (printed, not a goal).
 * @param {string} name
 * @param {TapSample[]} app
 * @param {TapSample[]} floor
 * @param {number} limit
 * @param {number[]} ps the duration percentiles judged
 */
function poolTaps(name, app, floor, limit, ps) {
  const of = (/** @type {TapSample[]} */ s, /** @type {'duration' | 'processing'} */ key) =>
    s.map((x) => x[key]);
  for (const p of ps) {
    pool(
      `${name}: duration ${p === 50 ? 'median' : `p${p}`}`,
      {
        unit: 'ms',
        estimate: (values) => durationPercentile(values, p),
        goal: { kind: 'ratio', limit },
      },
      { app: of(app, 'duration'), floor: of(floor, 'duration') },
    );
  }
  processing.set(name, [
    ...(processing.get(name) ?? []),
    { app: of(app, 'processing'), floor: of(floor, 'processing') },
  ]);
}

async function measureTapKinds() {
  log('  taps…');
  await eachTapKind(
    () => openApp(phone, servers.app),
    async (name, page, target) => {
      // Floor and app take turns tap by tap, so that a machine that speeds up or slows down
      // weighs on both alike. The app's taps go on from the state that the one before left. The
      // first few of each side are not counted: a kind's first taps run code that the engine has
      // not yet optimised (the app's first taps spent twice the processing of its later ones).
      const began = Date.now();
      const floor = await recordTapFloor(page, target);
      /** @type {TapSample[]} */
      const floorSamples = [];
      /** @type {TapSample[]} */
      const app = [];
      for (let i = 0; i < warmUps + taps; i++) {
        const floorSample = await floor.sample();
        const appSample = await measureTap(page, await target(2 + i));
        if (i < warmUps) continue;
        floorSamples.push(floorSample);
        app.push(appSample);
      }
      log(
        `    ${name}, ${Math.round((Date.now() - began) / 1000)} s: ${JSON.stringify(floor.recorded)}`,
      );
      poolTaps(name, app, floorSamples, 1.25, [50, 95]);
    },
    kinds,
  );
}

async function measureTabSwitches() {
  log('  tab switches…');
  const { page, close } = await openApp(phone, servers.app);
  // Each entry's floor goes just before it: they take turns entry by entry.
  const samples = await measureTabRound(
    page,
    tabLabels.length * tabVisits,
    await withTabFloor(page),
  );
  await close();
  for (const label of tabLabels) {
    const app = samples.filter((s) => s.tab === label);
    poolTaps(
      `tab ${label}`,
      app,
      app.map((s) => s.floor),
      1.15,
      [50],
    );
  }
}

async function measureSliderDrag() {
  log('  slider drag…');
  /**
   * @param {(page: import('@playwright/test').Page) => Promise<import('@playwright/test').Locator>} open
   */
  const droppedFrames = async (open) => {
    const { page, close } = await openPhonePage(phone, { init: frameRecorder });
    const slider = await open(page);
    /** @type {number[]} */
    const dropped = [];
    for (let i = 0; i < drags; i++) dropped.push(await dragAndCountDroppedFrames(page, slider));
    await close();
    return dropped;
  };
  const floor = await droppedFrames(async (page) => {
    await page.goto(servers.baseline);
    return page.getByRole('slider');
  });
  const app = await droppedFrames(async (page) => {
    await page.goto(servers.app);
    await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
    return page.getByRole('slider', { name: '客厅主灯' });
  });
  pool(
    `slider drag at ${phone.cpu}×, dropped frames`,
    { unit: 'frames', estimate: median, goal: { kind: 'difference', limit: 2 } },
    { app, floor },
  );
}

async function measureMemory() {
  log(`memory over ${memoryCycles} cycles…`);
  const { page, cdp, close } = await openPhonePage(phone, { throttle: false });
  // Lets React finish a click's work; a message task, which the installed clock does not hold.
  // Each channel is closed once it has served: an open port with a listener outlives collection on
  // some engines, and would count as a leaked listener.
  await page.addInitScript(() => {
    /** @type {BenchWindow} */ (window).__settle = () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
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
      // The user's back gesture, which the app answers on every engine by closing the sheet.
      const popped = new Promise((resolve) =>
        addEventListener('popstate', resolve, { once: true }),
      );
      history.back();
      await popped;
      for (let i = 0; i < 20 && sheet.open; i++) await settle();
      if (sheet.open) throw new Error('a back press left the cart sheet open');
      /** @type {HTMLElement} */ (document.querySelectorAll('[role=tab]')[5]).click();
      await settle();
    });
    await page.clock.runFor(5000);
  };

  await cycle();
  const first = await memoryAfterGc(cdp);
  // The engine's own caches fill during the first cycles and then stop; a leak keeps growing,
  // so the heap is compared between the middle and the end.
  const half = Math.floor(memoryCycles / 2);
  for (let i = 1; i < half; i++) await cycle();
  const middle = await memoryAfterGc(cdp);
  for (let i = half; i < memoryCycles; i++) await cycle();
  const last = await memoryAfterGc(cdp);
  await close();
  const growth = (last.heap - middle.heap) / 1024 / 1024;
  record(
    `memory after ${memoryCycles} cycles: heap, nodes, listeners`,
    `${growth < 0 ? '' : '+'}${round(growth)} MB; ${last.nodes} / ${first.nodes}; ${last.listeners} / ${first.listeners}`,
    '',
    `< 0.25 MB from cycle ${half}; flat; flat`,
    growth < 0.25 && last.nodes <= first.nodes && last.listeners <= first.listeners,
  );
}

async function measureLighthouse() {
  log('Lighthouse…');
  const result = await lighthouse(servers.app, {
    port: lighthousePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse returned no report');
  benchmarkIndex = lhr.environment.benchmarkIndex;
  const score = (/** @type {string} */ id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // The design fixes some text and background colours, so contrast may fail; nothing else may.
  const failing = (lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => audit?.id ?? '');
  const [performanceScore, practices, accessibility] = [
    'performance',
    'best-practices',
    'accessibility',
  ].map(score);
  record(
    'Lighthouse: performance, best practices, a11y',
    `${performanceScore} / ${practices} / ${accessibility} (failing: ${failing.join(', ') || 'none'})`,
    '',
    '≥ 98 / 100 / only color-contrast',
    (performanceScore ?? 0) >= 98 &&
      practices === 100 &&
      failing.every((id) => id === 'color-contrast'),
  );
}

async function report() {
  /** @type {Row[]} */
  const rows = [];
  for (const [figure, how] of judged) {
    const row = judge({ figure, ...how });
    // Beside a kind's or tab's median, its processing time.
    const sides = processing.get(figure.replace(/: duration median$/, ''));
    if (sides) row.processing = processingP95(sides);
    rows.push(row);
  }
  rows.push(...once);

  const seconds = Math.round((Date.now() - startedAt.getTime()) / 1000);
  const load = [loadAtStart, loadavg()[0] ?? NaN].map((n) => n.toFixed(1));
  // Lighthouse's 4× slowdown assumes a machine that it rates 1000 or more; on a slower one every
  // timed figure stands for a slower phone than the goals mean.
  const index =
    benchmarkIndex === undefined
      ? 'no Lighthouse run, so no benchmark index'
      : `benchmark index ${Math.round(benchmarkIndex)}` +
        (benchmarkIndex < 1000 ? ' (under 1000: slower than the 4× slowdown assumes)' : '');
  const count = (/** @type {string} */ v) => rows.filter((r) => r.verdict === v).length;
  const text = [
    `bench of ${startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC, commit ${commit}` +
      `${dirty ? ' with uncommitted changes' : ''}, on ${phone.label}`,
    `${passes} ${passes === 1 ? 'pass' : 'passes'}${quick ? ' (quick)' : ''} in ` +
      `${Math.floor(seconds / 60)} min ${seconds % 60} s; ${index}; load average ` +
      `${load[0]} at the start, ${load[1]} at the end (${availableParallelism()} cores)`,
    '',
    table(rows),
    '',
    `${count('met')} met, ${count('at the goal')} at the goal, ${count('missed')} missed.`,
    ...(lighthouseSkipped && runs('lighthouse') ? [`${lighthouseSkipped}: not run.`] : []),
  ].join('\n');
  console.log(text);
  if (asJson) {
    console.log(
      JSON.stringify({
        date: startedAt.toISOString(),
        commit,
        dirty,
        engine: phone.engine,
        engineVersion: phone.version,
        cpu: phone.cpu,
        passes,
        seconds,
        benchmarkIndex,
        rows,
        // Enough to compute the table again.
        samples: Object.fromEntries([...judged].map(([figure, how]) => [figure, how.passes])),
        processing: Object.fromEntries(processing),
      }),
    );
  }
  if (recording) {
    const file = await readFile(verdictsFile, 'utf8').catch(() => '');
    await writeFile(verdictsFile, withVerdict(file, phone.engine, phone.cpu, text));
    log(`recorded in ${verdictsFile}, as ${phone.engine} at ${phone.cpu}×`);
  }
}

/** @param {string[]} args */
function git(...args) {
  try {
    return execFileSync('git', args, { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
