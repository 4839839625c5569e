import type { Locator, Page } from '@playwright/test';
import { expect, openTab, settled, test } from './fixtures';

// A sheet or dialog that closes keeps showing what it showed while it was open, until its close
// has finished: a change made as it closes (an order placed, a tap behind a sliding sheet) must not
// show through in its last frames.

const cartSheet = (page: Page) => page.getByRole('dialog', { name: '购物车' });
const orderDialog = (page: Page) => page.getByRole('dialog', { name: '订单确认' });

async function openCartWithOneProduct(page: Page) {
  await page.goto('/');
  await openTab(page, '商城');
  await page.getByRole('button', { name: '加入购物车' }).first().tap();
  await page.getByRole('button', { name: /^购物车/ }).tap();
  await expect(cartSheet(page)).toBeVisible();
}

/**
 * Records the modal's text after every change to it and on every frame, for as long as it is
 * open or sliding away. A change can show for one frame only, so the record counts each DOM
 * state the modal went through, painted or not. Returns a function that reads the record.
 */
async function recordText(modal: Locator): Promise<() => Promise<string[]>> {
  const handle = await modal.elementHandle();
  await modal.evaluate((el) => {
    const texts: string[] = [];
    const shown = () => (el as HTMLDialogElement).open || el.hasAttribute('data-leaving');
    const record = () => {
      if (shown())
        texts.push(
          String(el.firstElementChild && getComputedStyle(el.firstElementChild).display) +
            performance.now().toFixed(0) +
            (el.textContent ?? ''),
        );
    };
    new MutationObserver(record).observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const everyFrame = () => {
      record();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    (el as unknown as { recordedTexts: string[] }).recordedTexts = texts;
  });
  return () =>
    handle.evaluate((el) => (el as unknown as { recordedTexts: string[] }).recordedTexts);
}

for (const button of ['确认下单', '再想想']) {
  test(`the order confirmation keeps its figures while it closes after ${button}`, async ({
    page,
  }) => {
    await openCartWithOneProduct(page);
    await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
    await expect(orderDialog(page)).toContainText('商品数量：1 件');
    const texts = await recordText(orderDialog(page));
    await orderDialog(page).getByRole('button', { name: button }).tap();
    await expect(orderDialog(page)).toBeHidden();
    const recorded = await texts();
    expect(recorded.length).toBeGreaterThan(0);
    for (const text of recorded) {
      expect(text).toContain('商品数量：1 件');
      expect(text).toContain('合计金额：¥199');
    }
  });
}

test('the cart sheet keeps its rows while it slides away, whatever is added meanwhile', async ({
  page,
}) => {
  await openCartWithOneProduct(page);
  const add = page.getByRole('button', { name: '加入购物车' }).nth(1);
  const box = (await add.boundingBox())!;
  const texts = await recordText(cartSheet(page));
  // A tap above the sheet closes it with a slide; the tap right after it adds to the cart.
  await page.touchscreen.tap(200, 40);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('button', { name: '购物车 2' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await settled(page);
  const recorded = await texts();
  expect(recorded.length).toBeGreaterThan(0);
  for (const text of recorded) expect(text).toContain('合计：¥199');
});

/** A tap on the page's second 加入购物车, which a closing modal's content may show only later. */
async function addAnother(page: Page) {
  const add = page.getByRole('button', { name: '加入购物车' }).nth(1);
  const box = (await add.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Each modal closed with its exit (the sheet slides away, the dialog goes at once), and what its
 * content reads once it has caught up with a second product in the cart.
 */
const exits: [
  string,
  string,
  (page: Page) => Promise<void>,
  (page: Page) => Promise<void>,
  string,
][] = [
  [
    'the cart sheet',
    '购物车',
    openCartWithOneProduct,
    // A tap above it: the user's close, after which it slides away.
    (page) => page.touchscreen.tap(200, 40),
    '合计：¥328',
  ],
  [
    'the order dialog',
    '订单确认',
    async (page) => {
      await openCartWithOneProduct(page);
      await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
      await expect(orderDialog(page)).toBeVisible();
    },
    (page) => orderDialog(page).getByRole('button', { name: '再想想' }).tap(),
    '商品数量：2 件',
  ],
];

for (const [modalName, title, open, close, caughtUp] of exits) {
  test(`${modalName} lets its content catch up once its own exit is over, while a long motion in it runs on`, async ({
    page,
  }) => {
    await open(page);
    const modal = page.getByRole('dialog', { name: title, includeHidden: true });
    // A motion inside, far longer than any close (as a spinner's would be), and a watch on when
    // the content first changes after the close: whether the modal was still on screen then.
    await modal.evaluate((el) => {
      const dialog = el as HTMLDialogElement;
      dialog
        .querySelector('h2')!
        .animate([{ opacity: 1 }, { opacity: 0.5 }], { duration: 120_000 });
      const watch = new MutationObserver(() => {
        if (dialog.open) return;
        watch.disconnect();
        dialog.dataset.caughtUpWhileShown = String(dialog.hasAttribute('data-leaving'));
      });
      watch.observe(dialog.firstElementChild!, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await close(page);
    // Right away: the sheet is still sliding.
    await addAnother(page);
    await expect(page.getByRole('button', { name: '购物车 2' })).toBeVisible();
    await expect(modal).toContainText(caughtUp);
    await expect(modal).toHaveAttribute('data-caught-up-while-shown', 'false');
    expect(
      await modal.evaluate((el) =>
        el
          .querySelector('h2')!
          .getAnimations()
          .some((motion) => motion.playState === 'running'),
      ),
    ).toBe(true);
  });
}
