import type { Page } from '@playwright/test';
import { expect, openTab, test } from './fixtures';
import { centre, drag } from './touch.mjs';

// Once the user has closed the cart sheet or the order dialog, nothing is open: neither its slide
// away nor the close event that the browser sends a task later may hold up the next tap or back
// press.

const cartButton = (page: Page) => page.getByRole('button', { name: /^购物车/ });
const cartSheet = (page: Page) => page.getByRole('dialog', { name: '购物车' });
const orderDialog = (page: Page) => page.getByRole('dialog', { name: '订单确认' });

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

async function openOrderDialog(page: Page) {
  await openCartWithOneProduct(page);
  await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
  await expect(orderDialog(page)).toBeVisible();
}

/** Each way the user closes a modal on the shop tab, from the modal open. */
const userCloses: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['a tap above the sheet', openCartWithOneProduct, tapAboveSheet],
  [
    'a drag down of the sheet',
    openCartWithOneProduct,
    async (page) => {
      const from = await centre(cartSheet(page).getByRole('heading', { name: '购物车' }));
      await drag(page, from, { x: from.x, y: from.y + 300 });
    },
  ],
  ['Escape on the sheet', openCartWithOneProduct, (page) => page.keyboard.press('Escape')],
  ['a tap outside the order dialog', openOrderDialog, tapAboveSheet],
  [
    '再想想',
    openOrderDialog,
    (page) => orderDialog(page).getByRole('button', { name: '再想想' }).tap(),
  ],
];

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

for (const [how, open, close] of userCloses) {
  test(`a back press right after ${how} goes home`, async ({ page }) => {
    await open(page);
    await close(page);
    await page.goBack();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
  });

  test(`a tab tap right after ${how} shows that tab, and back then goes home`, async ({ page }) => {
    await open(page);
    await close(page);
    await openTab(page, '场景');
    await expect(selectedTab(page)).toHaveAccessibleName('场景');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(selectedTab(page)).toHaveAccessibleName('首页');
  });
}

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
