// Screenshots the app as a phone shows it: node scripts/screenshot.mjs [--landscape] URL OUT.png [TAB …]
// Each TAB is a tab label to tap first, in order. --landscape turns the phone on its side.
import { chromium, devices } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const landscape = args[0] === '--landscape';
const [url, out, ...tabs] = landscape ? args.slice(1) : args;
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs URL OUT.png [TAB …]');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  ...devices['Pixel 7'],
  viewport: landscape ? { width: 915, height: 412 } : { width: 412, height: 915 },
});
const page = await context.newPage();
await page.goto(url);
for (const tab of tabs) await page.getByRole('tab', { name: tab }).tap();
await page.waitForTimeout(400);
await page.screenshot({ path: out });
await browser.close();
