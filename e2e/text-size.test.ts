import type { Page } from '@playwright/test';
import { auditLayout } from './layout-audit';
import { expect, openTab, settled, test } from './fixtures';
import { tabNames } from '../scripts/tab-names.mjs';
import { emulateOSTextScale, emulateTextZoom } from './text-zoom';

// The phone's text size, from 100 to 200 %, as the WebView applies it: every font size multiplied.

const zooms = [1, 1.3, 1.5, 2];
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/**
 * Audits the page as it stands; a fault is reported under `what` and the walk goes on. With
 * SCREENSHOTS_DIR set, a step given a `shot` name on the 412-wide phone at SCREENSHOTS_ZOOM
 * (default 2) is also saved there as text-<percent>-<shot>.png; the README shows the tabs at
 * 200 % from docs/.
 */
async function expectSound(page: Page, zoom: number, what: string, shot?: string) {
  const dir = process.env.SCREENSHOTS_DIR;
  const shotZoom = Number(process.env.SCREENSHOTS_ZOOM ?? 2);
  if (shot && dir && zoom === shotZoom && page.viewportSize()?.width === 412) {
    await settled(page);
    await page.screenshot({ path: `${dir}/text-${zoom * 100}-${shot}.png` });
  }
  expect.soft(await auditLayout(page), what).toEqual([]);
}

for (const viewport of phones) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const zoom of zooms) {
      test(`at ${zoom * 100} % text every screen, the sheet, the dialog and the notices are whole`, async ({
        page,
      }) => {
        await page.clock.install();
        await emulateTextZoom(page, zoom);
        await page.goto('/');
        for (const [label, slug] of tabNames) {
          await openTab(page, label);
          await expect(page.getByRole('tabpanel').getByRole('heading').first()).toBeVisible();
          await expectSound(page, zoom, label, slug);
        }

        await openTab(page, '商城');
        const notice = page.getByRole('status');
        await page.getByRole('button', { name: '购物车', exact: true }).tap();
        await expect(notice).toContainText('购物车是空的');
        await expectSound(page, zoom, 'a notice bar');

        await page.clock.runFor(4500);
        const adds = page.getByRole('button', { name: '加入购物车' });
        for (const i of [0, 4, 13]) await adds.nth(i).tap();
        await expect(notice.getByRole('button', { name: '去结算' })).toBeVisible();
        await expectSound(page, zoom, 'a notice bar with its action');

        await notice.getByRole('button', { name: '去结算' }).tap();
        await expect(
          page.getByRole('dialog', { name: '购物车' }).getByRole('listitem'),
        ).toHaveCount(3);
        await expectSound(page, zoom, 'the cart sheet');

        await page.getByRole('button', { name: '立即结算' }).tap();
        await expect(page.getByRole('dialog', { name: '订单确认' })).toBeVisible();
        await expectSound(page, zoom, 'the order dialog');
      });
    }
  });
}

test('the OS text scale reaches the app only through the text zoom, so never twice', async ({
  page,
  lacksProtocol,
}) => {
  // A WebView before 140 passes no OS text scale to a page at all, only the text zoom.
  test.skip(
    lacksProtocol('Emulation.setEmulatedOSTextScale'),
    'this engine cannot emulate the OS text scale (no Emulation.setEmulatedOSTextScale)',
  );
  const fontSizes = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'), (el) => getComputedStyle(el).fontSize),
    );
  await page.goto('/');
  const atDefault = await fontSizes();
  await emulateOSTextScale(page, 2);
  await page.reload();
  expect(await page.locator('meta[name="text-scale"]').count()).toBe(0);
  expect(await fontSizes()).toEqual(atDefault);
});

test.describe('360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('at 200 % text the strips stay one row that scrolls sideways', async ({ page }) => {
    await emulateTextZoom(page, 2);
    await page.goto('/');
    const strips: [tab: string, lastItem: string][] = [
      ['首页', '厨房'],
      ['首页', '起床'],
      ['商城', '智能套装'],
    ];
    for (const [tab, lastItem] of strips) {
      await openTab(page, tab);
      const strip = await page.getByRole('button', { name: lastItem }).evaluate((item) => {
        const row = item.parentElement!;
        const tops = new Set(
          Array.from(row.children, (child) => child.getBoundingClientRect().top),
        );
        return { rows: tops.size, scrolls: row.scrollWidth > row.clientWidth };
      });
      expect(strip, lastItem).toEqual({ rows: 1, scrolls: true });
    }
  });
});

const cartButton = (page: Page) => page.getByRole('button', { name: /^购物车/ });

/**
 * The cart badge's edges measured from the icon's top-right corner, the share of the icon's box
 * it covers, and whether the whole of it lies inside the tab panel, which clips it.
 */
async function badgeOnIcon(page: Page) {
  const icon = (await cartButton(page).locator('svg').boundingBox())!;
  const badge = (await cartButton(page).locator('span').boundingBox())!;
  const panel = (await page.getByRole('tabpanel').boundingBox())!;
  const corner = { x: icon.x + icon.width, y: icon.y };
  const across = Math.min(badge.x + badge.width, corner.x) - Math.max(badge.x, icon.x);
  const down = Math.min(badge.y + badge.height, icon.y + icon.height) - Math.max(badge.y, icon.y);
  return {
    edges: {
      left: badge.x - corner.x,
      top: badge.y - corner.y,
      right: badge.x + badge.width - corner.x,
      bottom: badge.y + badge.height - corner.y,
    },
    iconHeight: icon.height,
    covered: (Math.max(0, across) * Math.max(0, down)) / (icon.width * icon.height),
    unclipped: badge.y >= panel.y && badge.x + badge.width <= panel.x + panel.width,
  };
}

/** Adds the first product, one tap at a time, from `from` entries in the cart up to `to`. */
async function fillCart(page: Page, from: number, to: number) {
  const add = page.getByRole('button', { name: '加入购物车' }).first();
  for (let count = from + 1; count <= to; count++) {
    await add.tap();
    await expect(cartButton(page)).toHaveAccessibleName(`购物车 ${count}`);
  }
}

test('at 100 % text the cart badge sits where it always has on the icon corner', async ({
  page,
}) => {
  await page.goto('/');
  await openTab(page, '商城');
  await fillCart(page, 0, 1);
  expect((await badgeOnIcon(page)).edges).toEqual({ left: -10, top: -8, right: 8, bottom: 10 });
  // More digits widen it to the left.
  await fillCart(page, 1, 10);
  const { edges } = await badgeOnIcon(page);
  expect(edges).toMatchObject({ top: -8, right: 8, bottom: 10 });
  expect(edges.left).toBeLessThan(-10);
});

for (const zoom of [1.5, 2]) {
  test(`at ${zoom * 100} % text the cart badge grows up and right, clear of most of the icon`, async ({
    page,
  }) => {
    await emulateTextZoom(page, zoom);
    await page.goto('/');
    await openTab(page, '商城');
    for (const [from, count] of [
      [0, 1],
      [1, 10],
    ] as const) {
      await fillCart(page, from, count);
      const { edges, iconHeight, covered, unclipped } = await badgeOnIcon(page);
      const what = `${count} in the cart`;
      // It holds the icon's corner, reaching no further down than the icon's top quarter.
      expect(edges.left, what).toBeLessThan(0);
      expect(edges.top, what).toBeLessThan(0);
      expect(edges.right, what).toBeGreaterThan(0);
      expect(edges.bottom, what).toBeGreaterThan(0);
      expect(edges.bottom, what).toBeLessThanOrEqual(iconHeight / 4);
      expect(covered, what).toBeLessThanOrEqual(0.25);
      expect(unclipped, what).toBe(true);
    }
  });
}
