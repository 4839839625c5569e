import type { Page } from '@playwright/test';
import { expect, openTab, test } from './fixtures';

// Once the user has closed the cart sheet, nothing is open: its slide away must not hold up the
// next tap or back press.

const cartButton = (page: Page) => page.getByRole('button', { name: /^购物车/ });

async function openCartWithOneProduct(page: Page) {
  await page.goto('/');
  await openTab(page, '商城');
  await page.getByRole('button', { name: '加入购物车' }).first().tap();
  await cartButton(page).tap();
  await expect(page.getByRole('dialog', { name: '购物车' })).toBeVisible();
}

/** A tap above the sheet, on the dimmed page: the user's close, with its slide. */
async function tapAboveSheet(page: Page) {
  await page.touchscreen.tap(200, 40);
}

test('a tap right after closing the sheet reaches the screen', async ({ page }) => {
  await openCartWithOneProduct(page);
  const add = page.getByRole('button', { name: '加入购物车' }).nth(1);
  const box = (await add.boundingBox())!;
  await tapAboveSheet(page);
  // Straight away, while the sheet is still sliding: no waiting for the button to take taps.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(cartButton(page)).toHaveAccessibleName('购物车 2');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a back press right after closing the sheet goes home', async ({ page }) => {
  await openCartWithOneProduct(page);
  await tapAboveSheet(page);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('the sheet opened again while it slides away opens whole', async ({ page }) => {
  await openCartWithOneProduct(page);
  await tapAboveSheet(page);
  await cartButton(page).tap();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  // Its panel is back in place, not left where the slide had taken it.
  await expect(sheet.getByRole('button', { name: '立即结算' })).toBeInViewport();
  await sheet.getByRole('button', { name: '立即结算' }).tap();
  await expect(page.getByRole('dialog', { name: '订单确认' })).toBeVisible();
});
