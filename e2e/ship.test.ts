import type { Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { over } from '../src/test/colour';
import { expectNoAxeViolations } from './axe';
import { expect, openTab, test, watchOriginsAndPolicy, tabLabels } from './fixtures';

/** Fills the cart with one product and opens the cart sheet. */
async function openCartWithOneProduct(page: Page) {
  await openTab(page, '商城');
  await page.getByRole('button', { name: '加入购物车' }).first().tap();
  await page.getByRole('button', { name: /^购物车/ }).tap();
  await expect(page.getByRole('dialog', { name: '购物车' })).toBeVisible();
}

test('the first frame is in index.html, with no inline style for the CSP to block', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('http-equiv="Content-Security-Policy"');
  expect(html).toContain('客厅主灯');
  expect(html).not.toMatch(/\sstyle=/);
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
});

test('after one visit the app starts and works with no network at all', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('group', { name: '客厅主灯' })).toBeVisible();
  for (const label of tabLabels.slice(1)) {
    await openTab(page, label);
    await expect(page.getByRole('tabpanel').getByRole('heading').first()).toBeVisible();
  }
  await openCartWithOneProduct(page);
});

test('every request stays on the app origin and nothing breaks the CSP', async ({
  page,
  baseURL,
}) => {
  const watch = await watchOriginsAndPolicy(page);
  await page.goto('/');
  for (const label of tabLabels) await openTab(page, label);
  await openCartWithOneProduct(page);
  await page.getByRole('button', { name: '立即结算' }).tap();
  await page.getByRole('button', { name: '确认下单' }).tap();
  await openTab(page, '首页');

  expect(watch.origins()).toEqual([new URL(baseURL!).origin]);
  expect(await watch.cspViolations()).toEqual([]);
});

test('back closes the sheet first, then returns home', async ({ page }) => {
  await page.goto('/');
  await openCartWithOneProduct(page);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^购物车/ })).toContainText('1');

  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Home by a tap drops the history entry, so back from home would leave the app.
  await openTab(page, '能耗');
  await openTab(page, '首页');
  expect(await page.evaluate(() => history.state as unknown)).toBeNull();
});

test('after a reload on another tab, back from home leaves the app', async ({ page }) => {
  await page.goto('/');
  await openTab(page, '场景');
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a tab tapped right after home is not undone when the history catches up', async ({
  page,
}) => {
  await page.goto('/');
  await openTab(page, '商城');
  // Two taps in one task: the history step that the first one starts lands after the second.
  await page.evaluate(() => {
    const tabs = document.querySelectorAll<HTMLElement>('[role=tab]');
    tabs[0]!.click();
    tabs[3]!.click();
  });
  await page.waitForTimeout(300);
  await expect(page.getByRole('tab', { name: '能耗' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

const pair = (fg: string, bg: string) => `${fg} on ${bg}`;

// Colour pairs that the design fixes on both sides; listed with their ratios in the README.
const fixedPairs = new Set([
  // unselected tab label on the tab bar, which is the page colour at 94 % over the page
  pair(theme.tabUnselected, theme.background),
  // selected tab label; the add-scene button's label
  pair(theme.accent, theme.background),
  // white labels on Accent: selected chips, shop buttons
  pair(theme.white, theme.accent),
  // unselected shop category chips: MutedText on ButtonFill
  pair(theme.mutedText, over(theme.buttonFill, theme.background)),
  // the 热销 pill: white on Danger
  pair(theme.white, theme.danger),
]);

test('every control is at least 44 by 44 px to the touch, on every tab', async ({ page }) => {
  await page.goto('/');
  const small: string[] = [];
  for (const label of tabLabels) {
    await openTab(page, label);
    small.push(
      ...(await page.evaluate((tab) => {
        const controls = document.querySelectorAll<HTMLElement>(
          'button, [role=switch], [role=tab], input[type=range]',
        );
        return Array.from(controls).flatMap((el) => {
          // A slider is touched through the area around its track.
          const area = el.matches('input[type=range]') ? el.parentElement! : el;
          const { width, height } = area.getBoundingClientRect();
          if (width === 0 && height === 0) return []; // inside a closed sheet or dialog
          const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
          return width < 44 || height < 44 ? [`${tab}: ${name} ${width}x${height}`] : [];
        });
      }, label)),
    );
  }
  expect(small).toEqual([]);
});

test.describe('accessibility scan', () => {
  for (const label of tabLabels) {
    test(`tab ${label}`, async ({ page }) => {
      await page.goto('/');
      await openTab(page, label);
      await expectNoAxeViolations(page, fixedPairs);
    });
  }

  test('the cart sheet and the order dialog', async ({ page }) => {
    await page.goto('/');
    await openCartWithOneProduct(page);
    await expectNoAxeViolations(page, fixedPairs);
    await page.getByRole('button', { name: '立即结算' }).tap();
    await expect(page.getByRole('dialog', { name: '订单确认' })).toBeVisible();
    await expectNoAxeViolations(page, fixedPairs);
  });
});
