/*
 * Drives the shop screen through its product list, cart sheet, order dialog and notice bar, mostly
 * by real touch input. The locator helpers find elements by role and name, and the action helpers
 * build on them: a test opens the shop, adds products by name, then compares the badge, rows,
 * total and notices. Notices form a queue, so what the bar shows depends on everything added or
 * ordered earlier in the same test. Tests that count display times pause the clock before the page
 * loads and then advance it by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { computedColor, expect, openTab, pauseClock, test } from './fixtures';
import { centre, drag, fingerDown } from './touch.mjs';

/** Any time will do: the clock only has to stand still so that display times can be counted. */
const shopTime = '2024-05-01T10:00:00';

/**
 * Catalogue order matters: the list is compared with the card headings as they stand, and it also
 * fills the cart in the test that buys everything.
 */
const allNames = [
  '智能吸顶灯',
  '智能氛围灯带',
  '人体感应夜灯',
  '智能门锁Pro',
  '2K智能云台摄像头',
  '智能电子猫眼',
  '人体移动传感器',
  '智能窗帘电机',
  '智能空调伴侣',
  '智能WIFI插座',
  '温湿度传感器',
  '澜庭智能网关Pro',
  '智能照明套装',
  '全屋智能Pro套装',
];

/**
 * Matched by prefix because the accessible name is exactly 购物车 only while the cart is empty; with
 * items in it the name may carry more.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: /^购物车/ });
const cartSheet = (page: Page) => page.getByRole('dialog', { name: '购物车' });
const orderDialog = (page: Page) => page.getByRole('dialog', { name: '订单确认' });
/**
 * The status region stays in the page when no notice is shown, so tests look for empty text here
 * rather than for a missing element.
 */
const notice = (page: Page) => page.getByRole('status');
/**
 * Without exact, a name would also match any card whose name merely contains it.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

async function openShop(page: Page) {
  await page.goto('/');
  await openTab(page, '商城');
}

/**
 * Taps one after another, so the order of the names becomes the order of the cart rows. Naming a
 * product twice adds two separate rows.
 */
async function addToCart(page: Page, ...names: string[]) {
  for (const name of names) {
    await card(page, name).getByRole('button', { name: '加入购物车' }).tap();
  }
}

/** The cart sheet's rows, as name and price (after the product's emoji). */
async function expectRows(page: Page, rows: [string, number][]) {
  // An array makes toHaveText check the number and order of rows as well as their text. ['智能吸顶灯',
  // 199] becomes a pattern for one emoji, an optional variation selector, then 智能吸顶灯¥199. The
  // anchors matter: without the final one, ¥1990 would pass for ¥199.
  await expect(cartSheet(page).getByRole('listitem')).toHaveText(
    rows.map(
      ([name, price]) => new RegExp(`^\\p{Extended_Pictographic}\\uFE0F?${name}¥${price}$`, 'u'),
    ),
  );
}

/** Waits until the element's own animations (a sheet rising, say) are over. */
async function settled(locator: Locator) {
  // getAnimations without the subtree option sees just this element's own animations, so pass the
  // element that moves. With none running it resolves at once.
  await locator.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Swipes the shown notice bar away sideways. */
async function swipeNotice(page: Page) {
  // The bar is the direct child of the status region. Its centre is measured once, before the drag
  // starts to move it.
  const from = await centre(notice(page).locator('> *'));
  await drag(page, from, { x: from.x + 200, y: from.y });
}

test.describe('the shop list', () => {
  test('starts on 全部 with the fourteen cards in catalogue order and no badge', async ({
    page,
  }) => {
    await openShop(page);
    await expect(page.getByRole('heading', { name: '设备商城', level: 1 })).toBeVisible();
    const chips = page.getByRole('group', { name: '商品分类' }).getByRole('button');
    await expect(chips).toHaveText(['全部', '智能照明', '安防监控', '环境电器', '智能套装']);
    // Intersecting the chips with the pressed elements shows that 全部 is pressed and no other chip
    // is.
    await expect(chips.and(page.locator('[aria-pressed=true]'))).toHaveText(['全部']);
    await expect(page.getByRole('article')).toHaveCount(14);
    await expect(page.getByRole('article').getByRole('heading')).toHaveText(allNames);
    await expect(cartButton(page)).toHaveAccessibleName('购物车');
    await expect(cartButton(page)).toHaveText('');

    const last = card(page, '全屋智能Pro套装');
    await expect(last).toContainText('¥2999');
    await expect(last).toContainText('网关+门锁+摄像头+照明+窗帘+传感器共15件');
    await expect(card(page, '智能吸顶灯').getByText('热销', { exact: true })).toBeVisible();
    await expect(card(page, '智能氛围灯带').getByText('热销', { exact: true })).toHaveCount(0);
  });

  // Each case holds the chip to tap, the cards it must list in order, and how many of those carry
  // the 热销 pill.
  const chipCases: [string, readonly string[], number][] = [
    ['智能套装', ['澜庭智能网关Pro', '智能照明套装', '全屋智能Pro套装'], 3],
    ['环境电器', ['智能窗帘电机', '智能空调伴侣', '智能WIFI插座', '温湿度传感器'], 0],
    ['全部', allNames, 6],
  ];
  for (const [category, names, hot] of chipCases) {
    test(`the chip ${category} lists its cards and keeps the cart`, async ({ page }) => {
      await openShop(page);
      await addToCart(page, '智能吸顶灯');
      // 全部 is already selected when the shop opens, so tapping it straight away would prove
      // nothing. Another chip goes first to make the list really change back.
      if (category === '全部') await page.getByRole('button', { name: '智能照明' }).tap();
      const chip = page.getByRole('button', { name: category, exact: true });
      await chip.tap();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('[aria-pressed=true]')).toHaveCount(1);
      await expect(page.getByRole('article').getByRole('heading')).toHaveText([...names]);
      await expect(page.getByRole('article').getByText('热销', { exact: true })).toHaveCount(hot);
      // The badge still reads 1 even when the added lamp is not among the listed cards, as with
      // 智能套装: filtering leaves the cart alone.
      await expect(cartButton(page)).toHaveText('1');
      // Tapping the selected chip again changes nothing.
      await chip.tap();
      await expect(page.getByRole('article')).toHaveCount(names.length);
    });
  }

  test('five feature chips wrap onto a second line, none cut off', async ({ page }) => {
    await openShop(page);
    const features = card(page, '全屋智能Pro套装').getByRole('listitem');
    await expect(features).toHaveText([
      '15件套设备',
      '免费上门安装',
      '立省892元',
      '3年质保',
      '终身维保',
    ]);
    const boxes = await features.evaluateAll((els) =>
      els.map((el) => {
        // The half pixel on the right absorbs sub-pixel rounding in the layout; a chip that is
        // really cut off exceeds it.
        const r = el.getBoundingClientRect();
        const list = el.parentElement!.getBoundingClientRect();
        return { top: r.top, inside: r.left >= list.left && r.right <= list.right + 0.5 };
      }),
    );
    // Chips on one line share a rounded top, so more than one distinct value means that they
    // wrapped.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBeGreaterThan(1);
    expect(boxes.every((b) => b.inside)).toBe(true);
  });

  test('only the product list scrolls; title bar, banner and chips stay', async ({ page }) => {
    await openShop(page);
    const title = page.getByRole('heading', { name: '设备商城' });
    const chips = page.getByRole('group', { name: '商品分类' });
    // Taken before the drag and compared after it, once the first card is known to have moved;
    // otherwise unchanged positions would say nothing.
    const before = [await title.boundingBox(), await chips.boundingBox()];
    const firstCard = card(page, '智能吸顶灯');
    const cardTop = (await firstCard.boundingBox())!.y;
    const from = await centre(card(page, '智能氛围灯带'));
    await drag(page, from, { x: from.x, y: from.y - 300 });
    // The drag covers 300 px but a move of just over 100 is enough, so the check does not depend
    // on how much of the gesture the browser turns into scrolling.
    await expect.poll(async () => (await firstCard.boundingBox())!.y).toBeLessThan(cardTop - 100);
    expect([await title.boundingBox(), await chips.boundingBox()]).toEqual(before);
  });

  test('every control is at least 44 by 44', async ({ page }) => {
    await openShop(page);
    await addToCart(page, '智能吸顶灯');
    // The sheet has to be open for its own buttons to be laid out; boundingBox gives null for an
    // element that is not rendered.
    await cartButton(page).tap();
    const controls = [
      cartButton(page),
      ...(await page.getByRole('group', { name: '商品分类' }).getByRole('button').all()),
      card(page, '智能吸顶灯').getByRole('button', { name: '加入购物车' }),
      cartSheet(page).getByRole('button', { name: '清空' }),
      cartSheet(page).getByRole('button', { name: '删除智能吸顶灯' }),
    ];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      // The smaller side decides, so both must reach 44. The second argument to expect puts the
      // control's text into the failure message.
      expect(Math.min(box.width, box.height), await control.innerText()).toBeGreaterThanOrEqual(44);
    }
  });
});

test('the road of one purchase, by touch', async ({ page }) => {
  // Must come before the page is opened, so that the app's timers start under the paused clock.
  await pauseClock(page, shopTime);
  await openShop(page);

  await addToCart(page, '智能吸顶灯');
  await expect(cartButton(page)).toHaveText('1');
  await expect(cartButton(page)).toHaveAccessibleName(/^购物车/);
  // The bar's text and its action label sit in the same region, hence the optional whitespace
  // between them.
  await expect(notice(page)).toHaveText(/^智能吸顶灯 已加入购物车\s*去结算$/);
  // The addition's notice stays long after its 2 s display time.
  await page.clock.runFor(10_000);
  await expect(notice(page)).toContainText('智能吸顶灯 已加入购物车');

  await notice(page).getByRole('button', { name: '去结算' }).tap();
  await expect(cartSheet(page)).toBeVisible();
  // Tapping the action also takes its notice away, which leaves the queue free for the success
  // notice later on.
  await expect(notice(page)).toHaveText('');
  await expectRows(page, [['智能吸顶灯', 199]]);
  await expect(cartSheet(page)).toContainText('合计：¥199');
  // Modal: focus moved into the sheet, and what is behind it is inert.
  expect(await cartSheet(page).evaluate((el) => el.matches(':modal'))).toBe(true);
  expect(await cartSheet(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);

  await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
  await expect(cartSheet(page)).toBeHidden();
  const dialog = orderDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('商品数量：1 件');
  await expect(dialog).toContainText('合计金额：¥199');
  await expect(dialog).toContainText('配送方式：包邮到家');
  await expect(dialog).toContainText('安装服务：免费上门安装');
  await expect(dialog).toContainText('下单后客服将在24小时内联系您预约安装时间');
  await expect(dialog.getByRole('button')).toHaveText(['再想想', '确认下单']);
  const radius = await dialog.locator('> *').evaluate((el) => getComputedStyle(el).borderRadius);
  expect(radius).toBe('20px');

  await dialog.getByRole('button', { name: '确认下单' }).tap();
  await expect(dialog).toBeHidden();
  // Confirming the order empties the cart, so both the badge and the longer accessible name go.
  await expect(cartButton(page)).toHaveText('');
  await expect(cartButton(page)).toHaveAccessibleName('购物车');
  await expect(notice(page)).toHaveText('下单成功！客服将尽快联系您~');
  const background = await notice(page)
    .locator('> *')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe(computedColor(theme.success));
  // Unlike the addition's notice, this one leaves by itself once its time has run.
  await page.clock.runFor(3_100);
  await expect(notice(page)).toHaveText('');

  // The cart is empty now: the cart button answers with the empty-cart notice, no sheet.
  await cartButton(page).tap();
  await expect(notice(page)).toHaveText('购物车是空的，快去选购设备吧~');
  await expect(cartSheet(page)).toHaveCount(0);
});

test('two of one product: removal takes exactly the tapped row', async ({ page }) => {
  await openShop(page);
  // The lamp is added twice with another product in between, so a removal by product instead of by
  // row would show up in the order of the rows.
  await addToCart(page, '智能吸顶灯', '2K智能云台摄像头', '智能吸顶灯', '智能门锁Pro');
  await expect(cartButton(page)).toHaveText('4');
  await cartButton(page).tap();
  await expectRows(page, [
    ['智能吸顶灯', 199],
    ['2K智能云台摄像头', 249],
    ['智能吸顶灯', 199],
    ['智能门锁Pro', 1299],
  ]);
  // 199 + 249 + 199 + 1299 = 1946. The removals below take off 199 and then 249, giving 1747 and
  // 1498.
  await expect(cartSheet(page)).toContainText('合计：¥1946');

  // The second 智能吸顶灯 row: the first one stays where it is.
  await cartSheet(page).getByRole('button', { name: '删除智能吸顶灯' }).nth(1).tap();
  // The order tells which lamp went: had the first been removed, the camera would now lead the
  // list.
  await expectRows(page, [
    ['智能吸顶灯', 199],
    ['2K智能云台摄像头', 249],
    ['智能门锁Pro', 1299],
  ]);
  await expect(cartSheet(page)).toContainText('合计：¥1747');
  await expect(cartButton(page)).toHaveText('3');

  // The middle one of three.
  await cartSheet(page).getByRole('button', { name: '删除2K智能云台摄像头' }).tap();
  await expectRows(page, [
    ['智能吸顶灯', 199],
    ['智能门锁Pro', 1299],
  ]);
  await expect(cartSheet(page)).toContainText('合计：¥1498');

  await cartSheet(page).getByRole('button', { name: '删除智能吸顶灯' }).tap();
  await cartSheet(page).getByRole('button', { name: '删除智能门锁Pro' }).tap();
  // The last row gone, the sheet closes itself.
  await expect(cartSheet(page)).toBeHidden();
  await expect(cartButton(page)).toHaveText('');
  // Closing returns focus to the button that opened the sheet, even though the tapped remove
  // button has gone with its row.
  await expect(cartButton(page)).toBeFocused();
});

/** What the open cart sheet shows: its visible rows and its total, or null while it is closed. */
type SheetView = { rows: string[]; total: string | null } | null;

/**
 * From now on, notes what the cart sheet shows after every change to the page and right after
 * every tap's own task: every state a frame could paint, however the frames happen to fall.
 */
async function watchCartSheet(page: Page) {
  // The callback runs inside the page, so it can use nothing from the test's scope and has to
  // define its helpers itself.
  await page.evaluate(() => {
    const view = (): SheetView => {
      // The dialog is picked by the text of its labelling element, since the order dialog is a
      // dialog element too.
      const dialog = [...document.querySelectorAll('dialog')].find(
        (d) =>
          document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent ===
          '购物车',
      );
      if (!dialog?.open) return null;
      // Rows that are in the document but not rendered are left out, so the view holds what a user
      // could see.
      const rows = [...dialog.querySelectorAll('li')].filter((li) => li.checkVisibility());
      return {
        rows: rows.map((li) => li.innerText.replace(/\s+/g, '')),
        // innerText leaves out what is not drawn, such as a hidden panel.
        total: /合计：(¥\d+)/.exec(dialog.innerText)?.[1] ?? null,
      };
    };
    const seen: SheetView[] = [];
    // The state at the start serves as the baseline and is not recorded; a view enters the list
    // once something changes or a click happens.
    let last = JSON.stringify(view());
    // Mutation callbacks run as a microtask after the script that made the changes, before the
    // browser can paint. Several changes made in one go therefore count as one state, as they
    // would on screen.
    new MutationObserver(() => {
      const now = view();
      // Most page changes do not touch the sheet, so a mutation that leaves the view as it was
      // adds nothing.
      if (JSON.stringify(now) === last) return;
      last = JSON.stringify(now);
      seen.push(now);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // A tap that changes nothing in the page leaves no mutation, yet a frame may follow it.
    addEventListener(
      'click',
      () => {
        // A posted message arrives as a task of its own, after the click's handlers have finished.
        // This push skips the comparison with the last view, so the list may hold the same view
        // twice.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => seen.push(view());
        channel.port2.postMessage(null);
      },
      { capture: true },
    );
    // Kept on window so that a later evaluate can reach it. A second watch on the same page
    // replaces this list, so read the first watch's views before starting another.
    (window as unknown as { sheetSeen: SheetView[] }).sheetSeen = seen;
  });
  /** Every view since the watch began in which the sheet was open. */
  return () =>
    page.evaluate(() =>
      (window as unknown as { sheetSeen: SheetView[] }).sheetSeen.filter((v) => v !== null),
    );
}

test('the cart sheet is up to date from the frame it opens in to the frame it closes in', async ({
  page,
}) => {
  await openShop(page);
  await addToCart(page, '智能吸顶灯');
  await cartButton(page).tap();
  // The opening animation is waited out before Escape, so the closing starts from a sheet at rest.
  await settled(cartSheet(page));
  await page.keyboard.press('Escape');
  await expect(cartSheet(page)).toBeHidden();

  // Rows added while it was closed are all there, with their total, from its first frame on.
  await addToCart(page, '智能门锁Pro', '智能吸顶灯');
  // The watch starts after the additions and before the opening tap, so the sheet's first state is
  // caught.
  const openingViews = await watchCartSheet(page);
  await cartButton(page).tap();
  await expect(cartSheet(page)).toBeVisible();
  await settled(cartSheet(page));
  const opened = await openingViews();
  // Needed because the comparison below builds its expectation from the recorded views, and an
  // empty list would match itself.
  expect(opened.length).toBeGreaterThan(0);
  // Each recorded view must already be complete: the lamp from before plus the two later rows, 199
  // + 1299 + 199 = 1697. A view with a stale total or a missing row fails the comparison.
  expect(opened).toEqual(
    opened.map(() => ({
      rows: [
        expect.stringContaining('智能吸顶灯¥199'),
        expect.stringContaining('智能门锁Pro¥1299'),
        expect.stringContaining('智能吸顶灯¥199'),
      ],
      total: '¥1697',
    })),
  );

  // Removing the last row closes the sheet: the row leaves first, so until the sheet is gone it
  // shows no row and ¥0, never the removed row, and never an empty backdrop without its panel.
  for (const name of ['智能吸顶灯', '智能门锁Pro']) {
    // From lamp, lock, lamp this takes the first lamp and then the lock, which leaves one lamp as
    // the last row. first() is needed while two lamps share the same button name.
    await cartSheet(page)
      .getByRole('button', { name: `删除${name}` })
      .first()
      .tap();
  }
  await expectRows(page, [['智能吸顶灯', 199]]);
  const closingViews = await watchCartSheet(page);
  await cartSheet(page).getByRole('button', { name: '删除智能吸顶灯' }).tap();
  await expect(cartSheet(page)).toBeHidden();
  const closed = await closingViews();
  // Only views with the sheet still open are returned, and there may be none if it closes at once;
  // an empty list passes here.
  expect(closed).toEqual(closed.map(() => ({ rows: [], total: '¥0' })));
});

test('each addition queues its own staying notice', async ({ page }) => {
  await pauseClock(page, shopTime);
  await openShop(page);
  await addToCart(page, '智能吸顶灯', '智能吸顶灯');
  await expect(cartButton(page)).toHaveText('2');
  // Paused time moves on by 5 s, and the first notice must still be there.
  await page.clock.runFor(5_000);
  await expect(notice(page)).toContainText('智能吸顶灯 已加入购物车');
  // Both notices read the same, so text cannot tell them apart. The handle shows whether this
  // particular bar has left the page.
  const first = await notice(page).locator('> *').elementHandle();
  await swipeNotice(page);
  // The second, a new bar of its own, appears only now, and stays too.
  await expect.poll(() => first.evaluate((el) => el.isConnected)).toBe(false);
  await expect(notice(page)).toContainText('智能吸顶灯 已加入购物车');
  await page.clock.runFor(5_000);
  await expect(notice(page)).toContainText('去结算');
  await swipeNotice(page);
  await expect(notice(page)).toHaveText('');
  await cartButton(page).tap();
  await expectRows(page, [
    ['智能吸顶灯', 199],
    ['智能吸顶灯', 199],
  ]);
  await expect(cartSheet(page)).toContainText('合计：¥398');
});

test('all fourteen products: ¥6866, the rows scroll inside a 9/16 sheet', async ({ page }) => {
  await openShop(page);
  await addToCart(page, ...allNames);
  await expect(cartButton(page)).toHaveText('14');
  await cartButton(page).tap();
  const sheet = cartSheet(page);
  await expect(sheet.getByRole('listitem')).toHaveCount(14);
  await expect(sheet).toContainText('合计：¥6866');

  const viewport = page.viewportSize()!;
  const panel = sheet.locator('> *');
  // While the sheet rises its box keeps changing, so it is measured after the animation.
  await settled(panel);
  const panelBox = (await panel.boundingBox())!;
  // Precision 0 allows a difference of under half a pixel, which covers fractional heights. For a
  // viewport 800 px high the panel would be 450.
  expect(panelBox.height).toBeCloseTo((viewport.height * 9) / 16, 0);
  expect(panelBox.y + panelBox.height).toBeCloseTo(viewport.height, 0);

  const checkout = sheet.getByRole('button', { name: '立即结算' });
  const footerBefore = await checkout.boundingBox();
  const lastRow = sheet.getByRole('listitem').last();
  // This is a fixed point on the screen, measured once. The rows move beneath it while each of the
  // four drags starts from the same place.
  const from = await centre(sheet.getByRole('listitem').nth(3));
  for (let i = 0; i < 4; i++) await drag(page, from, { x: from.x, y: from.y - 250 });
  // A ratio of 1 asks for the whole last row, so one partly covered by the footer's edge does not
  // pass.
  await expect(lastRow).toBeInViewport({ ratio: 1 });
  // Header and footer kept their places; the sheet did not move or close.
  expect(await checkout.boundingBox()).toEqual(footerBefore);
  await expect(sheet.getByRole('heading', { name: '购物车' })).toBeInViewport();
  expect(await panel.boundingBox()).toEqual(panelBox);

  // Scrolled down, a downward drag on the rows scrolls them back rather than closing the sheet.
  await drag(page, from, { x: from.x, y: from.y + 200 });
  await expect(sheet).toBeVisible();
  // The 200 px back are less than the distance scrolled before, so the list is still away from its
  // top.
  await expect(sheet.getByRole('listitem').first()).not.toBeInViewport();
});

test('清空 keeps the sheet open at ¥0; 立即结算 then confirms 0 items and ¥0', async ({ page }) => {
  await pauseClock(page, shopTime);
  await openShop(page);
  // Two additions put two staying notices in the queue, which the end of this test has to swipe
  // away in turn.
  await addToCart(page, '智能门锁Pro', '智能吸顶灯');
  await cartButton(page).tap();
  await cartSheet(page).getByRole('button', { name: '清空' }).tap();
  await expect(cartSheet(page)).toBeVisible();
  await expect(cartSheet(page).getByRole('listitem')).toHaveCount(0);
  await expect(cartSheet(page)).toContainText('合计：¥0');
  await expect(cartButton(page)).toHaveText('');

  // An emptied cart still goes through to the order dialog; the sheet does not refuse checkout at
  // zero.
  await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
  await expect(cartSheet(page)).toBeHidden();
  await expect(orderDialog(page)).toContainText('商品数量：0 件');
  await expect(orderDialog(page)).toContainText('合计金额：¥0');
  await orderDialog(page).getByRole('button', { name: '确认下单' }).tap();
  await expect(orderDialog(page)).toBeHidden();

  // The success notice waits behind the two staying ones.
  await expect(notice(page)).toContainText('智能门锁Pro 已加入购物车');
  await swipeNotice(page);
  await expect(notice(page)).toContainText('智能吸顶灯 已加入购物车');
  await swipeNotice(page);
  await expect(notice(page)).toHaveText('下单成功！客服将尽快联系您~');
});

/**
 * Taps where the chip 安防监控 lies under the open sheet or dialog's backdrop: the tap must reach
 * the backdrop, never the chip.
 */
async function tapBehind(page: Page) {
  // A tap by coordinates is needed because a locator's tap waits until the element itself would
  // receive it, which never happens under a modal.
  const { x, y } = await centre(page.getByRole('button', { name: '安防监控' }));
  await page.touchscreen.tap(x, y);
}

/**
 * Stops the fling that a flick leaves running (for up to a second here), as a user's next touch
 * does: Chromium spends that touch on stopping it, and it clicks nothing. It lands on the
 * screen's heading, where a tap does nothing either, so it changes nothing if the fling has
 * already run out.
 */
async function stopFling(page: Page) {
  const { x, y } = await centre(page.getByRole('heading', { name: '设备商城' }));
  await page.touchscreen.tap(x, y);
}

test.describe('closing without the buttons keeps the cart', () => {
  // Each entry pairs words for the test title with the gesture. The shared test then checks that
  // the sheet is gone and that cart and category are as before.
  const sheetCloses: [string, (page: Page) => Promise<void>][] = [
    [
      'a drag down from the handle',
      async (page) => {
        // The handle has no role or name to find it by, so it is taken as the first aria-hidden
        // element in the sheet.
        const handle = cartSheet(page).locator('[aria-hidden=true]').first();
        const from = await centre(handle);
        await drag(page, from, { x: from.x, y: from.y + 300 });
      },
    ],
    [
      'a drag down from the header',
      async (page) => {
        const from = await centre(cartSheet(page).getByRole('heading', { name: '购物车' }));
        await drag(page, from, { x: from.x, y: from.y + 300 });
      },
    ],
    [
      'a drag down from the rows at their top',
      async (page) => {
        // The list has not been scrolled, so a downward drag has nothing to scroll back and closes
        // the sheet. With the rows scrolled down, the same direction scrolls them instead.
        const from = await centre(cartSheet(page).getByRole('listitem').first());
        await drag(page, from, { x: from.x, y: from.y + 300 });
      },
    ],
    [
      'a short quick flick down',
      async (page) => {
        const from = await centre(cartSheet(page).getByRole('heading', { name: '购物车' }));
        // Speed decides here, not distance: the same 60 px made slowly, in ten moves at moveMs 80,
        // lets the sheet spring back in the test further down.
        await drag(page, from, { x: from.x, y: from.y + 60 }, { moves: 4, moveMs: 8, rest: 0 });
        // Without this the running fling would swallow the tap that reopens the cart afterwards.
        await stopFling(page);
      },
    ],
    ['a tap above the sheet', (page) => tapBehind(page)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    // Through the app's back handler, which calls the sheet's onClose from the stack of open modals.
    [
      'the back button',
      async (page) => {
        // The block body drops the response that goBack resolves to, because the table's type asks
        // for a promise of nothing.
        await page.goBack();
      },
    ],
  ];

  for (const [how, close] of sheetCloses) {
    test(`the sheet, by ${how}`, async ({ page }) => {
      await openShop(page);
      await addToCart(page, '智能吸顶灯', '智能门锁Pro');
      await cartButton(page).tap();
      await expect(cartSheet(page)).toBeVisible();
      await close(page);
      await expect(cartSheet(page)).toBeHidden();
      await expect(cartButton(page)).toHaveText('2');
      // 全部 still being pressed shows that a tap on the backdrop did not fall through to the chip
      // beneath it.
      await expect(page.getByRole('button', { name: '全部' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // Opening again checks the rows themselves, since the badge gives just their number.
      await cartButton(page).tap();
      await expect(cartSheet(page)).toBeVisible();
      await expectRows(page, [
        ['智能吸顶灯', 199],
        ['智能门锁Pro', 1299],
      ]);
    });
  }

  test('the sheet follows a slow short drag and springs back', async ({ page }) => {
    await openShop(page);
    await addToCart(page, '智能吸顶灯');
    await cartButton(page).tap();
    const panel = cartSheet(page).locator('> *');
    await settled(panel);
    // The resting top edge is the reference for both checks: 60 px lower while held, and back at
    // this value after the lift.
    const rest = (await panel.boundingBox())!.y;
    const from = await centre(cartSheet(page).getByRole('heading', { name: '购物车' }));
    // The finger is kept as an object so that the panel can be measured between the move and the
    // lift, which a complete drag would not allow.
    const finger = await fingerDown(page, from);
    await finger.moveTo({ x: from.x, y: from.y + 60 }, { moves: 10, moveMs: 80 });
    // Held there, the panel sits under the finger. The last move's pointer event may still be on
    // its way (touch moves that no listener blocks are delivered with the next frame), so this
    // waits for the panel to get there rather than read it at once.
    await expect.poll(async () => (await panel.boundingBox())!.y).toBeCloseTo(rest + 60, 0);
    await finger.lift();
    await expect(cartSheet(page)).toBeVisible();
    await expect.poll(async () => (await panel.boundingBox())!.y).toBeCloseTo(rest, 0);
  });

  const dialogCloses: [string, (page: Page) => Promise<void>][] = [
    ['再想想', (page) => orderDialog(page).getByRole('button', { name: '再想想' }).tap()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap outside it', (page) => tapBehind(page)],
    [
      'the back button',
      async (page) => {
        await page.goBack();
      },
    ],
  ];

  for (const [how, close] of dialogCloses) {
    test(`the order dialog, by ${how}`, async ({ page }) => {
      await openShop(page);
      // Choosing a chip other than the default makes the later check meaningful: the category must
      // survive the dialog, not merely be reset to 全部.
      await page.getByRole('button', { name: '智能照明' }).tap();
      await addToCart(page, '智能吸顶灯', '智能吸顶灯');
      await cartButton(page).tap();
      await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
      await expect(orderDialog(page)).toContainText('商品数量：2 件');
      // Two lamps at 199 make 398.
      await expect(orderDialog(page)).toContainText('合计金额：¥398');
      await close(page);
      await expect(orderDialog(page)).toBeHidden();
      await expect(cartButton(page)).toHaveText('2');
      // The sheet that led to this dialog has already closed, so focus goes back to the cart
      // button behind both.
      await expect(cartButton(page)).toBeFocused();
      await expect(page.getByRole('button', { name: '智能照明' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await cartButton(page).tap();
      await expectRows(page, [
        ['智能吸顶灯', 199],
        ['智能吸顶灯', 199],
      ]);
    });
  }
});

test.describe('the empty-cart notice', () => {
  test('waits behind a staying notice, then shows for 4 s; each tap queues one', async ({
    page,
  }) => {
    await pauseClock(page, shopTime);
    await openShop(page);
    await addToCart(page, '智能吸顶灯');
    await cartButton(page).tap();
    // Removing the only row empties the cart and closes the sheet, but the addition's notice stays
    // first in line.
    await cartSheet(page).getByRole('button', { name: '删除智能吸顶灯' }).tap();
    await expect(cartSheet(page)).toBeHidden();

    // With an empty cart each tap queues a notice and opens nothing. Both wait behind the staying
    // one.
    await cartButton(page).tap();
    await cartButton(page).tap();
    await expect(cartSheet(page)).toBeHidden();
    await page.clock.runFor(5_000);
    await expect(notice(page)).toContainText('智能吸顶灯 已加入购物车');
    await swipeNotice(page);
    // The 5 s spent waiting are not taken off its time; its 4 s begin when it is shown.
    await expect(notice(page)).toHaveText('购物车是空的，快去选购设备吧~');
    // 3.9 s is just short of the limit, and the 200 ms added below cross it at 4.1 s.
    await page.clock.runFor(3_900);
    await expect(notice(page)).toHaveText('购物车是空的，快去选购设备吧~');
    // The second notice has the same text, so the handle is what proves the change from one to the
    // other.
    const first = await notice(page).locator('> *').elementHandle();
    await page.clock.runFor(200);
    // The second, queued by the second tap.
    await expect.poll(() => first.evaluate((el) => el.isConnected)).toBe(false);
    await expect(notice(page)).toHaveText('购物车是空的，快去选购设备吧~');
    await page.clock.runFor(4_100);
    await expect(notice(page)).toHaveText('');
  });

  test('answers 去结算 when an order emptied the cart meanwhile', async ({ page }) => {
    await pauseClock(page, shopTime);
    await openShop(page);
    await addToCart(page, '智能门锁Pro');
    await cartButton(page).tap();
    await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
    await orderDialog(page).getByRole('button', { name: '确认下单' }).tap();
    // The cart must be seen empty before the old notice is tapped, because that tap is to find
    // nothing to check out.
    await expect(cartButton(page)).toHaveText('');

    await notice(page).getByRole('button', { name: '去结算' }).tap();
    await expect(cartSheet(page)).toHaveCount(0);
    // The success notice was queued first, then the empty-cart one.
    await expect(notice(page)).toHaveText('下单成功！客服将尽快联系您~');
    // The success notice has to run out before the one queued behind it can appear.
    await page.clock.runFor(3_100);
    await expect(notice(page)).toHaveText('购物车是空的，快去选购设备吧~');
  });
});

test.describe('去结算 after the shop tab was left', () => {
  for (const ordered of [false, true]) {
    test(`only takes the notice away (old cart ${ordered ? 'emptied by an order' : 'filled'})`, async ({
      page,
    }) => {
      await pauseClock(page, shopTime);
      await openShop(page);
      await addToCart(page, '智能吸顶灯');
      // In the ordered case a success notice also waits in the queue, behind the addition's notice
      // that is tapped later.
      if (ordered) {
        await cartButton(page).tap();
        await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
        await orderDialog(page).getByRole('button', { name: '确认下单' }).tap();
      }
      // The notice bar belongs to the app rather than to the shop screen, so the old notice and
      // its button are still there on another tab.
      await openTab(page, '我的');
      await notice(page).getByRole('button', { name: '去结算' }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Neither a sheet nor the empty-cart notice: the old screen's cart is gone.
      await expect(notice(page)).toHaveText(ordered ? '下单成功！客服将尽快联系您~' : '');
      // Long enough for the success notice to end, and the empty bar afterwards shows that nothing
      // else was queued behind it.
      await page.clock.runFor(3_100);
      await expect(notice(page)).toHaveText('');
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await openTab(page, '商城');
      // Coming back to the shop starts with an empty cart, also when no order was placed.
      await expect(cartButton(page)).toHaveText('');
    });
  }

  test("never opens the new shop screen's cart", async ({ page }) => {
    await openShop(page);
    await addToCart(page, '智能吸顶灯');
    await openTab(page, '首页');
    await openTab(page, '商城');
    await addToCart(page, '智能门锁Pro');
    // One, not two: leaving the tab dropped the lamp, and the new screen counts just its own
    // addition.
    await expect(cartButton(page)).toHaveText('1');

    // The old screen's notice is still first in line.
    await expect(notice(page)).toContainText('智能吸顶灯 已加入购物车');
    await notice(page).getByRole('button', { name: '去结算' }).tap();
    // The stale action used up its own notice and nothing more, so the next in line moves up.
    await expect(notice(page)).toContainText('智能门锁Pro 已加入购物车');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cartButton(page)).toHaveText('1');
    // The new notice's action does open the new cart.
    await notice(page).getByRole('button', { name: '去结算' }).tap();
    await expectRows(page, [['智能门锁Pro', 1299]]);
  });
});

test('with reduced motion the sheet and the dialog neither slide nor fade', async ({ page }) => {
  // Set before the page opens, so the preference already holds when the app starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openShop(page);
  await addToCart(page, '智能吸顶灯');
  await cartButton(page).tap();
  // Both values are read, since either an animation or a transition could move or fade the panel.
  const durations = (locator: Locator) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.animationDuration, style.transitionDuration];
    });
  expect(await durations(cartSheet(page).locator('> *'))).toEqual(['0s', '0s']);
  const from = await centre(cartSheet(page).getByRole('heading', { name: '购物车' }));
  // Dragging must still close the sheet with motion reduced, when there is no transition whose end
  // could be awaited.
  await drag(page, from, { x: from.x, y: from.y + 300 });
  await expect(cartSheet(page)).toBeHidden();
  await cartButton(page).tap();
  await cartSheet(page).getByRole('button', { name: '立即结算' }).tap();
  expect(await durations(orderDialog(page).locator('> *'))).toEqual(['0s', '0s']);
});
