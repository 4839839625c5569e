import type { Locator, Page } from '@playwright/test';
import { expect, openTab, test } from './fixtures';

// Whatever floats over a screen's bottom edge, the end of the screen can be scrolled clear of it.

/** Scrolls every scroll view of the shown tab to its end. */
async function scrollToEnd(page: Page) {
  await page.locator('[role=tabpanel] *').evaluateAll((elements) => {
    for (const el of elements) {
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto') {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
}

async function top(locator: Locator) {
  return (await locator.boundingBox())!.y;
}
async function bottom(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return box.y + box.height;
}

async function addFirstProduct(page: Page) {
  await openTab(page, '商城');
  await page.getByRole('button', { name: '加入购物车' }).first().tap();
  await expect(page.getByRole('status')).toContainText('已加入购物车');
}

const lastOnScreen: [string, (page: Page) => Locator][] = [
  ['我的', (page) => page.getByText('澜庭数码')],
  ['能耗', (page) => page.getByRole('listitem').last()],
  ['商城', (page) => page.getByRole('button', { name: '加入购物车' }).last()],
];
for (const [tab, last] of lastOnScreen) {
  test(`with a notice bar showing, the end of ${tab} scrolls clear of it`, async ({ page }) => {
    await page.goto('/');
    await addFirstProduct(page);
    await openTab(page, tab);
    await scrollToEnd(page);
    const bar = page.getByRole('status');
    await expect(bar).toContainText('已加入购物车');
    expect(await bottom(last(page))).toBeLessThanOrEqual(await top(bar.locator('> *')));
  });
}

test('the room made for a notice goes with it, without moving what is on screen', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await openTab(page, '商城');
  await page.getByRole('button', { name: '购物车', exact: true }).tap();
  await expect(page.getByRole('status')).toContainText('购物车是空的');
  await scrollToEnd(page);
  const lastAdd = page.getByRole('button', { name: '加入购物车' }).last();
  const before = await top(lastAdd);

  await page.clock.runFor(4500);
  await expect(page.getByRole('status')).toBeEmpty();
  expect(await top(lastAdd)).toBe(before);
});

test.describe('home', () => {
  test('the last card scrolls clear of the voice button, and of the reply bubble', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    const lastCard = page.getByRole('switch').last();
    const voice = page.getByRole('button', { name: '语音助手' });
    await scrollToEnd(page);
    expect(await bottom(lastCard)).toBeLessThanOrEqual(await top(voice));

    await voice.tap();
    await voice.tap();
    const bubble = page.getByText('好的，已为您打开客厅灯');
    await expect(bubble).toBeVisible();
    // The room grows from the app's resize observer, in the frame that lays the bubble out; an
    // observer made now reports after it, in that frame or the next.
    await bubble.evaluate(
      (el) =>
        new Promise((resolve) => {
          const observer = new ResizeObserver(() => resolve(observer.disconnect()));
          observer.observe(el);
        }),
    );
    await scrollToEnd(page);
    expect(await bottom(lastCard)).toBeLessThanOrEqual(await top(bubble));
  });
});
