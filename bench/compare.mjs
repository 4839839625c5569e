// npm run bench:compare -- <build A> <build B> [--part=start|tabs] [--rounds=14]
// Measures two builds of the app (folders made with `npx vite build --outDir <folder>`) side by
// side, alternating A and B so that the machine's drift falls on both alike. This is how a speed
// measure is judged: a build with it against a build without it, in three such runs.
import { chromium } from '@playwright/test';
import { findChromium, missingChromiumMessage } from '../scripts/find-chromium.mjs';
import { coldStart, measureTabRound, median, openApp, tabLabels } from './measure.mjs';
import { serve } from './serve.mjs';

const [dirA, dirB] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const option = (/** @type {string} */ name, /** @type {string} */ fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const part = option('part', 'start');
const rounds = Number(option('rounds', '14'));
const executablePath = findChromium();
if (!dirA || !dirB || !['start', 'tabs'].includes(part) || !executablePath) {
  console.error(
    executablePath ? 'usage: see the first line of bench/compare.mjs' : missingChromiumMessage,
  );
  process.exit(1);
}

const builds = { A: await serve(dirA, 4573), B: await serve(dirB, 4574) };
const browser = await chromium.launch({ executablePath });
/** @type {{ A: Record<string, number[]>, B: Record<string, number[]> }} */
const samples = { A: {}, B: {} };
const note = (
  /** @type {'A' | 'B'} */ build,
  /** @type {string} */ figure,
  /** @type {number} */ value,
) => (samples[build][figure] ??= []).push(value);

try {
  for (let round = 0; round < rounds; round++) {
    /** @type {('A' | 'B')[]} */
    const order = round % 2 ? ['B', 'A'] : ['A', 'B'];
    for (const build of order) {
      const { url } = builds[build];
      if (part === 'start') {
        const start = await coldStart(browser, url, true);
        note(build, 'home painted', start.cards);
        note(build, 'app-ready', start.ready);
        continue;
      }
      const { page, close } = await openApp(browser, url);
      for (const tap of await measureTabRound(page, tabLabels.length)) {
        note(build, 'tab processing', tap.processing);
        note(build, 'tab duration', tap.duration);
        note(build, `tab ${tap.tab} processing`, tap.processing);
      }
      await close();
    }
  }
} finally {
  await browser.close();
  await builds.A.close();
  await builds.B.close();
}

console.log(`median over ${rounds} rounds | A: ${dirA} | B: ${dirB}`);
for (const figure of Object.keys(samples.A)) {
  const a = median(samples.A[figure] ?? []);
  const b = median(samples.B[figure] ?? []);
  console.log(
    `${figure.padEnd(22)} | ${a.toFixed(1).padStart(8)} ms | ${b.toFixed(1).padStart(8)} ms`,
  );
}
