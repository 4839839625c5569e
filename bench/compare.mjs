// @ts-check
// npm run bench:compare -- <build A> <build B> [--part=start|taps|tabs] [--rounds=14]
//   [--kinds=card,switch,…] [--port=4573] [--engine=system|111|119|138] [--cpu=4]
// Measures two builds of the app (folders made with `npx vite build --outDir <folder>`) side by
// side, alternating A and B so that the machine's drift falls on both alike. This is how a speed
// measure is judged: a build with it against a build without it, in three such runs. Taps and
// tabs are judged by duration, input to next paint; processing time is printed beside it.
import {
  coldStart,
  eachTapKind,
  launchPhone,
  measureTabRound,
  measureTap,
  measureTaps,
  openApp,
  tabLabels,
} from './measure.mjs';
import { engineFromArgs, option } from './options.mjs';
import { median, percentile } from './stats.mjs';
import { serve } from './serve.mjs';

const [dirA, dirB] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const part = option('part') ?? 'start';
const rounds = Number(option('rounds') ?? '14');
const kinds = (option('kinds') ?? '').split(',').filter(Boolean);
const port = Number(option('port') ?? '4573');
// Taps per kind and build in each round: the pages they need cost more than the taps.
const tapsPerRound = 4;
const chosen = engineFromArgs();
if (!dirA || !dirB || !['start', 'taps', 'tabs'].includes(part)) {
  console.error('usage: see the first lines of bench/compare.mjs');
  process.exit(1);
}

const builds = { A: await serve(dirA, port), B: await serve(dirB, port + 1) };
const phone = await launchPhone(chosen);
/** @type {{ A: Record<string, import('./measure.mjs').TapSample[]>, B: Record<string, import('./measure.mjs').TapSample[]> }} */
const samples = { A: {}, B: {} };
/** @type {Record<string, number[]>} */
const starts = {};
const note = (
  /** @type {'A' | 'B'} */ build,
  /** @type {string} */ figure,
  /** @type {import('./measure.mjs').TapSample} */ sample,
) => (samples[build][figure] ??= []).push(sample);

try {
  for (let round = 0; round < rounds; round++) {
    /** @type {('A' | 'B')[]} */
    const order = round % 2 ? ['B', 'A'] : ['A', 'B'];
    for (const build of order) {
      const { url } = builds[build];
      if (part === 'start') {
        const start = await coldStart(phone, url, true);
        (starts[`${build} home painted`] ??= []).push(start.cards);
        (starts[`${build} app-ready`] ??= []).push(start.ready);
      } else if (part === 'taps') {
        await eachTapKind(
          () => openApp(phone, url),
          async (name, page, target) => {
            for (const tap of await measureTaps(page, tapsPerRound, target)) note(build, name, tap);
          },
          kinds,
        );
      } else {
        const { page, close } = await openApp(phone, url);
        for (const tap of await measureTabRound(page, tabLabels.length, measureTap)) {
          note(build, `tab ${tap.tab}`, tap);
        }
        await close();
      }
    }
  }
} finally {
  await phone.browser.close();
  await builds.A.close();
  await builds.B.close();
}

console.log(
  `${new Date().toISOString()} | ${phone.label} | ${rounds} rounds | A: ${dirA} | B: ${dirB}`,
);
if (part === 'start') {
  for (const figure of ['home painted', 'app-ready']) {
    const a = median(starts[`A ${figure}`] ?? []);
    const b = median(starts[`B ${figure}`] ?? []);
    console.log(`${figure.padEnd(24)} | median ${a.toFixed(0)} | ${b.toFixed(0)} ms`);
  }
} else {
  console.log('figure                   | duration median, p95 A | B   | processing p95 A | B');
  for (const figure of Object.keys(samples.A)) {
    const of = (/** @type {'A' | 'B'} */ build, /** @type {'duration' | 'processing'} */ key) =>
      (samples[build][figure] ?? []).map((s) => s[key]);
    const cell = (/** @type {'A' | 'B'} */ build) =>
      `${median(of(build, 'duration'))}, ${percentile(of(build, 'duration'), 95)}`;
    const p95 = (/** @type {'A' | 'B'} */ build) =>
      percentile(of(build, 'processing'), 95).toFixed(1);
    console.log(
      `${figure.padEnd(24)} | ${cell('A')} | ${cell('B')} ms | ${p95('A')} | ${p95('B')} ms`,
    );
    const dialog = (/** @type {'A' | 'B'} */ build) =>
      median((samples[build][figure] ?? []).flatMap((s) => s.dialog ?? [])).toFixed(0);
    if (samples.A[figure]?.some((s) => s.dialog !== undefined)) {
      console.log(`${figure.padEnd(24)} | dialog shown, median ${dialog('A')} | ${dialog('B')} ms`);
    }
  }
}
