// Screenshots the app as a phone shows it: node scripts/screenshot.mjs [--landscape] URL OUT.png [TAB …]
// Each TAB is a tab label to tap first, in order. --landscape turns the phone on its side.
// node scripts/screenshot.mjs --store URL takes the pictures the app is installed from, from the
// built app at URL: the manifest's into public/screenshots/ and Google Play's phone pictures of
// every tab into docs/store/.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { manifestScreenshots, shotScreens } from '../build/install-screenshots.ts';
import { findChromium } from './find-chromium.mjs';
import { tabNames } from './tab-names.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Google Play's phone pictures: every tab, in the tab bar's order. */
const storeScreenshots = tabNames.map(([tab, name]) => ({
  file: `docs/store/${name}.png`,
  tab,
  formFactor: 'narrow',
}));

/**
 * The browser context for a form factor: a phone for narrow pictures (touch, mobile viewport),
 * a computer's window for wide ones.
 * @param {'narrow' | 'wide'} formFactor
 */
function screenContext(formFactor) {
  const { width, height, scale } = shotScreens[formFactor];
  const size = { width, height };
  const phone = formFactor === 'narrow' ? devices['Pixel 7'] : {};
  return { ...phone, viewport: size, screen: size, deviceScaleFactor: scale };
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').BrowserContextOptions} contextOptions
 * @param {string} url
 * @param {string[]} tabs
 * @param {string} out
 */
async function shoot(browser, contextOptions, url, tabs, out) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
  for (const tab of tabs) await page.getByRole('tab', { name: tab }).click();
  await page.waitForTimeout(400);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out });
  await context.close();
}

const args = process.argv.slice(2);
const mode = args[0] === '--landscape' || args[0] === '--store' ? args.shift() : undefined;
const [url, out, ...tabs] = args;
if (!url || (mode !== '--store' && !out)) {
  console.error('usage: node scripts/screenshot.mjs [--landscape] URL OUT.png [TAB …]');
  console.error('       node scripts/screenshot.mjs --store URL');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: findChromium() });
if (mode === '--store') {
  const publicShots = manifestScreenshots.map((shot) => ({ ...shot, file: `public/${shot.file}` }));
  for (const { file, tab, formFactor } of [...publicShots, ...storeScreenshots]) {
    await shoot(browser, screenContext(formFactor), url, [tab], join(root, file));
    console.log(file);
  }
} else {
  const landscape = mode === '--landscape';
  const viewport = landscape ? { width: 915, height: 412 } : { width: 412, height: 915 };
  await shoot(browser, { ...devices['Pixel 7'], viewport }, url, tabs, out);
}
await browser.close();
