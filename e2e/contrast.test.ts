import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, openTab, test, tabLabels } from './fixtures';

// No colour pair is let off here.
test.describe('when the system asks for more contrast', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await page.goto('/');
  });

  for (const label of tabLabels) {
    test(`tab ${label} passes axe`, async ({ page }) => {
      await openTab(page, label);
      await expectNoAxeViolations(page);
    });
  }

  test('the plain and the add-to-cart notice, the cart sheet and the order dialog pass axe', async ({
    page,
  }) => {
    // Five full scans in a row.
    test.slow();
    await openTab(page, '商城');
    const notice = page.getByRole('status');
    await page.getByRole('button', { name: /^购物车/ }).tap();
    await expect(notice).toHaveText('购物车是空的，快去选购设备吧~');
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: '加入购物车' }).first().tap();
    await expect(notice.getByRole('button', { name: '去结算' })).toBeVisible();
    await expectNoAxeViolations(page);

    await notice.getByRole('button', { name: '去结算' }).tap();
    await expect(page.getByRole('dialog', { name: '购物车' })).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: '立即结算' }).tap();
    await expect(page.getByRole('dialog', { name: '订单确认' })).toBeVisible();
    await expectNoAxeViolations(page);

    // The order-placed notice, in Success.
    await page.getByRole('button', { name: '确认下单' }).tap();
    await expect(notice).toHaveText('下单成功！客服将尽快联系您~');
    await expectNoAxeViolations(page);
  });

  test('a notice in Accent passes axe', async ({ page }) => {
    await page.getByRole('button', { name: '回家' }).tap();
    await expect(page.getByRole('status')).not.toBeEmpty();
    await expectNoAxeViolations(page);
  });
});

/**
 * A few pixels of a control's fill, beside its label (left of the middle): what tells a selected
 * chip or tab from the others when forced colours have taken every author colour away.
 */
async function fillPatch(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  return page.screenshot({
    clip: { x: box.x + 6, y: box.y + box.height / 2 - 2, width: 4, height: 4 },
  });
}

test.describe('under forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('/');
  });

  test('a switch that is on and one that is off look different', async ({ page }) => {
    const on = page.getByRole('switch', { name: '客厅空调' });
    const off = page.getByRole('switch', { name: '书房台灯' });
    await expect(on).toHaveAttribute('aria-checked', 'true');
    await expect(off).toHaveAttribute('aria-checked', 'false');
    // Pixels: a switch drawn in the page colour alone would give two equal pictures.
    expect((await on.screenshot()).equals(await off.screenshot())).toBe(false);

    // The same switch, flipped, changes its picture too (the arm switch on 安防).
    await openTab(page, '安防');
    const arm = page.getByRole('switch', { name: '布防' });
    const armed = await arm.screenshot();
    await arm.tap();
    await expect(arm).toHaveAttribute('aria-checked', 'false');
    expect((await arm.screenshot()).equals(armed)).toBe(false);
  });

  test('the selected tab looks different from the others', async ({ page }) => {
    const selected = page.getByRole('tab', { name: '首页' });
    await expect(selected).toHaveAttribute('aria-selected', 'true');
    const other = page.getByRole('tab', { name: '场景' });
    expect((await fillPatch(page, selected)).equals(await fillPatch(page, other))).toBe(false);
  });

  test('a selected chip looks different from an unselected one', async ({ page }) => {
    const room = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(room('全部')).toHaveAttribute('aria-pressed', 'true');
    const differ = async (a: Locator, b: Locator) =>
      !(await fillPatch(page, a)).equals(await fillPatch(page, b));
    expect(await differ(room('全部'), room('客厅'))).toBe(true);

    await openTab(page, '商城');
    await expect(room('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(await differ(room('全部'), room('智能照明'))).toBe(true);
  });

  test('a slider shows where it is set', async ({ page }) => {
    const slider = page.getByRole('slider', { name: '客厅主灯' });
    const at80 = await slider.screenshot();
    await slider.fill('20');
    await expect(page.getByRole('group', { name: '客厅主灯' })).toContainText('20%');
    expect((await slider.screenshot()).equals(at80)).toBe(false);
  });
});
