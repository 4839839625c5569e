import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { expect, test } from './fixtures';

interface ManifestScreenshot {
  src: string;
  sizes: string;
  type: string;
  form_factor: 'narrow' | 'wide';
}

/** A PNG's width and height, from its IHDR chunk, as a manifest writes them: "1080x1920". */
function pngSizes(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('the manifest gives an id, categories and screenshots whose sizes are the files', async ({
  request,
}) => {
  const manifest = (await (await request.get('manifest.webmanifest')).json()) as {
    id?: string;
    categories?: string[];
    screenshots?: ManifestScreenshot[];
  };
  expect(manifest.id).toBeTruthy();
  expect(manifest.categories?.length).toBeGreaterThan(0);

  const screenshots = manifest.screenshots ?? [];
  const narrow = screenshots.filter((shot) => shot.form_factor === 'narrow');
  expect(narrow.length).toBeGreaterThanOrEqual(2);
  expect(screenshots.filter((shot) => shot.form_factor === 'wide')).toHaveLength(1);
  for (const shot of screenshots) {
    expect(shot.type).toBe('image/png');
    const response = await request.get(shot.src);
    expect(response.ok(), shot.src).toBe(true);
    expect(pngSizes(await response.body()), shot.src).toBe(shot.sizes);
    const [width, height] = shot.sizes.split('x').map(Number) as [number, number];
    expect(shot.form_factor === 'narrow' ? height > width : width > height, shot.src).toBe(true);
  }

  // Only the install sheet shows them: the offline copy does without.
  const worker = await (await request.get('sw.js')).text();
  for (const shot of screenshots) expect(worker).not.toContain(shot.src);
});

test("Chromium's own install check finds nothing missing", async ({ baseURL }) => {
  // Chromium reports every page of an incognito profile, as Playwright's usual one is, as not
  // installable: the check needs a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), 'install-check-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const devTools = await context.newCDPSession(page);
    const { errors } = await devTools.send('Page.getAppManifest');
    expect(errors, 'manifest errors').toEqual([]);
    const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
