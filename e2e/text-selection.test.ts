import type { Page } from '@playwright/test';
import { expect, openTab, settled, test, tabLabels } from './fixtures';

/**
 * Every shown element holding text of its own that a long press could select, named with its
 * text. Headless Chromium never selects on a touch long press, so the computed style is what
 * tells: `user-select` is inherited, and `none` anywhere above a label reaches it.
 */
async function selectableTexts(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'))
      .filter((el) =>
        Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        ),
      )
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => getComputedStyle(el).userSelect !== 'none')
      .map((el) => {
        const text = el.textContent.trim().slice(0, 24);
        return `${el.tagName.toLowerCase()} "${text}": ${getComputedStyle(el).userSelect}`;
      }),
  );
}

test('no label can be selected on any tab, in the cart sheet, the order dialog or a notice bar', async ({
  page,
}) => {
  await page.goto('/');
  for (const label of tabLabels) {
    await openTab(page, label);
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    expect(await selectableTexts(page), `tab ${label}`).toEqual([]);
  }

  await openTab(page, '商城');
  const notice = page.getByRole('status');
  await page.getByRole('button', { name: /^购物车/ }).tap();
  await expect(notice).toHaveText('购物车是空的，快去选购设备吧~');
  expect(await selectableTexts(page), 'plain notice bar').toEqual([]);

  await page.getByRole('button', { name: '加入购物车' }).first().tap();
  const checkout = notice.getByRole('button', { name: '去结算' });
  await expect(checkout).toBeVisible();
  expect(await selectableTexts(page), 'notice bar with its action').toEqual([]);

  await checkout.tap();
  await expect(page.getByRole('dialog', { name: '购物车' })).toBeVisible();
  expect(await selectableTexts(page), 'cart sheet').toEqual([]);

  await page.getByRole('button', { name: '立即结算' }).tap();
  await expect(page.getByRole('dialog', { name: '订单确认' })).toBeVisible();
  expect(await selectableTexts(page), 'order dialog').toEqual([]);
});
