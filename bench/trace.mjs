// @ts-check
// node bench/trace.mjs [build folder, bench/dist/app by default] --kind=card|--tab=商城 [--taps=6]
//   [--engine=system|111|119|138] [--cpu=4]
// Traces taps of one kind (or entries into one tab) by the app and by its floor, taking turns as
// the bench does, with Chromium's tracing (CDP `Tracing.start`) on the chosen engine and CPU
// slowdown (4× by default), and prints where each side's main thread spent
// the time from the finger landing to the commit of the tap's first frame: the top-level slices
// of the renderer's main thread by name (an event's dispatch by its type). The trace itself slows
// the page a little, so its times are for comparing the two sides, not for the goals.
import { recordTapFloor, withTabFloor } from './floor.mjs';
import { eachTapKind, launchPhone, measureTap, openApp, tabLabels } from './measure.mjs';
import { engineFromArgs, option } from './options.mjs';
import { serve } from './serve.mjs';
import { median } from './stats.mjs';

const dir = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'bench/dist/app';
const kind = option('kind');
const tab = option('tab');
const taps = Number(option('taps') ?? 6);
const chosen = engineFromArgs();
if (!(kind || tab)) {
  console.error('usage: see the first lines of bench/trace.mjs');
  process.exit(1);
}

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, tid: number, pid: number,
 *   args?: { name?: string, data?: { type?: string } } }} TraceEvent
 */

const server = await serve(dir);
const phone = await launchPhone(chosen);
console.log(`on ${phone.label}`);
try {
  if (kind) {
    await eachTapKind(
      () => openApp(phone, server.url),
      async (name, page, target) => {
        const floor = await recordTapFloor(page, target);
        const events = await traced(page, async (i) => {
          await floor.sample();
          await measureTap(page, await target(2 + i));
        });
        print(name, events);
      },
      [kind],
    );
  } else if (tab) {
    const { page, close } = await openApp(phone, server.url);
    const measure = await withTabFloor(page);
    // The entry is recorded, and taken, from the tab before it in the bar.
    const from = tabLabels[(tabLabels.indexOf(tab) + tabLabels.length - 1) % tabLabels.length];
    const events = await traced(page, async () => {
      await page.getByRole('tab', { name: from }).tap();
      await page.locator('[role=tab][aria-selected=true]', { hasText: from ?? '' }).waitFor();
      await measure(page, page.getByRole('tab', { name: tab }), tab);
    });
    await close();
    print(`tab ${tab}`, events);
  }
} finally {
  await phone.browser.close();
  await server.close();
}

/**
 * Runs `pair` (the floor's tap, then the app's) `taps` times under Chromium's tracing, a mark
 * before each, and returns the trace's events.
 * @param {import('@playwright/test').Page} page
 * @param {(i: number) => Promise<void>} pair
 */
async function traced(page, pair) {
  const cdp = await page.context().newCDPSession(page);
  /** @type {TraceEvent[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (value))),
  );
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
      ],
    },
  });
  for (let i = 0; i < taps; i++) {
    await page.evaluate((label) => performance.mark(label), `pair ${i}`);
    await pair(i);
  }
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * @param {string} name
 * @param {TraceEvent[]} events
 */
function print(name, events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events
    .filter((e) => e.tid === main?.tid && e.pid === main?.pid)
    .sort((a, b) => a.ts - b.ts);
  const marks = onMain.filter((e) => /^pair \d+$/.test(e.name) && e.ph !== 'X');
  /** @type {Map<string, Map<string, number[]>>} */
  const bySide = new Map();
  marks.forEach((m, i) => {
    const next = marks[i + 1]?.ts ?? Infinity;
    // A task's own slice holds all the others: look inside it.
    const slices = onMain.filter(
      (e) => e.ph === 'X' && e.ts > m.ts && e.ts < next && !/RunTask|ThreadController/.test(e.name),
    );
    const dispatched = (/** @type {string} */ type) =>
      slices.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
    const clicks = dispatched('click');
    // The floor's tap comes first in each pair, then the app's (and, for a tab, any other).
    dispatched('pointerdown')
      .slice(-2)
      .forEach((landed, side) => {
        const click = clicks.find((e) => e.ts > landed.ts);
        const commit = click && slices.find((e) => e.name === 'Commit' && e.ts > click.ts);
        if (!commit) return;
        /** @type {Map<string, number>} */
        const times = new Map();
        let openUntil = 0;
        for (const e of slices) {
          if (e.ts < landed.ts || e.ts > commit.ts || e.ts < openUntil) continue;
          openUntil = e.ts + (e.dur ?? 0);
          const key = e.name === 'EventDispatch' ? `dispatch ${e.args?.data?.type}` : e.name;
          times.set(key, (times.get(key) ?? 0) + (e.dur ?? 0) / 1000);
        }
        times.set('(finger to commit)', (commit.ts + (commit.dur ?? 0) - landed.ts) / 1000);
        const name = side ? 'app' : 'floor';
        /** @type {Map<string, number[]>} */
        const seen = bySide.get(name) ?? new Map();
        for (const [key, ms] of times) seen.set(key, [...(seen.get(key) ?? []), ms]);
        bySide.set(name, seen);
      });
  });
  const keys = [...new Set([...bySide.values()].flatMap((m) => [...m.keys()]))];
  const of = (/** @type {string} */ side, /** @type {string} */ key) => {
    const values = bySide.get(side)?.get(key) ?? [];
    return `${median(values.length ? values : [0]).toFixed(1)} (${values.length})`;
  };
  console.log(`${name}: main thread, finger to commit, median ms of the taps that had it (count)`);
  console.log(`${'slice'.padEnd(40)} | ${'app'.padEnd(10)} | floor`);
  for (const key of keys.sort())
    console.log(`${key.padEnd(40)} | ${of('app', key).padEnd(10)} | ${of('floor', key)}`);
}
