import type { CDPSession, Locator, Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { rgba } from '../src/test/colour';
import { computedColor, expect, openTab, test } from './fixtures';

type Point = { x: number; y: number };

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger held on the screen through the browser's input pipeline, moved at a finger's pace. */
async function fingerDown(page: Page, at: Point) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  let point = at;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: time });
  await send('touchStart', [point]);
  return {
    async moveBy(dx: number, dy: number, steps = 10) {
      const from = point;
      for (let i = 1; i <= steps; i++) {
        time += 0.032;
        point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
        await send('touchMove', [point]);
      }
    },
    async lift() {
      time += 0.2;
      await send('touchEnd', []);
      await cdp.detach();
    },
  };
}

/** The press overlay as the next frame draws it. */
function overlayInNextFrame(control: Locator) {
  return control.evaluate(
    (el) =>
      new Promise<{ press: string | null; opacity: string; image: string; radius: string }>(
        (resolve) =>
          requestAnimationFrame(() => {
            const overlay = getComputedStyle(el, '::before');
            resolve({
              press: el.getAttribute('data-press'),
              opacity: overlay.opacity,
              image: overlay.backgroundImage,
              radius: overlay.borderTopLeftRadius,
            });
          }),
      ),
  );
}

const whiteAt10 = 'rgba(255, 255, 255, 0.1)';

test.describe('touch feedback', () => {
  const controls: [string, string, (page: Page) => Locator][] = [
    ['a room chip', '首页', (page) => page.getByRole('button', { name: '客厅', exact: true })],
    ['a quick-scene tile', '首页', (page) => page.getByRole('button', { name: '观影' })],
    ['a tab', '首页', (page) => page.getByRole('tab', { name: '能耗' })],
    ['the voice button', '首页', (page) => page.getByRole('button', { name: '语音助手' })],
    ['a scene card', '场景', (page) => page.getByRole('button', { name: '回家' })],
    ['a category chip', '商城', (page) => page.getByRole('button', { name: '智能照明' })],
    [
      'an add-to-cart button',
      '商城',
      (page) => page.getByRole('button', { name: '加入购物车' }).first(),
    ],
  ];

  for (const [what, tab, find] of controls) {
    test(`${what} shows its press in the first frame, in its own shape, and lets go on lift`, async ({
      page,
    }) => {
      await page.goto('/');
      if (tab !== '首页') await openTab(page, tab);
      const control = find(page);
      const finger = await fingerDown(page, await centre(control));
      const pressed = await overlayInNextFrame(control);
      expect(pressed).toMatchObject({ press: 'down', opacity: '1' });
      expect(pressed.image).toContain(whiteAt10);
      expect(pressed.radius).toBe(
        await control.evaluate((el) => getComputedStyle(el).borderTopLeftRadius),
      );
      await finger.lift();
      // The overlay fades, and then the control carries no trace of the press.
      await expect(control).not.toHaveAttribute('data-press', 'down');
      await expect
        .poll(() =>
          control.evaluate((el) => [el.getAttribute('data-press'), el.getAttribute('style')]),
        )
        .toEqual([null, null]);
    });
  }

  test('a device card shows its press over the whole card, corners included', async ({ page }) => {
    await page.goto('/');
    const card = page.getByRole('group', { name: '客厅空调' });
    const button = card.getByRole('button');
    const finger = await fingerDown(page, await centre(button));
    const overlay = await button.evaluate((el) => {
      const style = getComputedStyle(el, '::before');
      return [style.width, style.height, style.borderTopLeftRadius, style.opacity];
    });
    const box = await card.evaluate((el) => [
      `${el.clientWidth}px`,
      `${el.clientHeight}px`,
      getComputedStyle(el).borderTopLeftRadius,
      '1',
    ]);
    expect(overlay).toEqual(box);
    await finger.lift();
  });

  test('a press that turns into a scroll or a sideways drag ends its feedback and taps nothing', async ({
    page,
  }) => {
    await page.goto('/');
    const chip = page.getByRole('button', { name: '主卧', exact: true });
    const drag = await fingerDown(page, await centre(chip));
    await expect(chip).toHaveAttribute('data-press', 'down');
    await drag.moveBy(-80, 0);
    await expect(chip).not.toHaveAttribute('data-press', 'down');
    await drag.lift();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');

    const card = page.getByRole('group', { name: '主卧空调' }).getByRole('button');
    const scroll = await fingerDown(page, await centre(card));
    await expect(card).toHaveAttribute('data-press', 'down');
    await scroll.moveBy(0, -120);
    await expect(card).not.toHaveAttribute('data-press', 'down');
    await scroll.lift();
    await expect(card).toHaveAttribute('aria-pressed', 'true');
  });

  test('pressing a switch grows its thumb and changes neither colour', async ({ page }) => {
    await page.goto('/');
    const switches = [
      page.getByRole('switch', { name: '书房台灯' }),
      page.getByRole('switch', { name: '客厅空调' }),
    ];
    const look = (control: Locator) =>
      control.evaluate((el) => {
        const track = el.firstElementChild!;
        const thumb = track.firstElementChild!;
        return {
          track: getComputedStyle(track).backgroundColor,
          thumb: getComputedStyle(thumb).backgroundColor,
          overlay: getComputedStyle(el, '::before').content,
          width: thumb.getBoundingClientRect().width,
        };
      });
    for (const control of switches) {
      const before = await look(control);
      const finger = await fingerDown(page, await centre(control));
      await expect(control).toHaveAttribute('data-press', 'down');
      await expect.poll(() => look(control).then((l) => Math.round(l.width))).toBe(28);
      expect(await look(control)).toMatchObject({
        track: before.track,
        thumb: before.thumb,
        overlay: 'none',
      });
      await finger.lift();
    }
  });

  const displays: [string, (page: Page) => Locator[]][] = [
    [
      '我的',
      (page) => [
        page.getByText('房屋管理'),
        page.getByText('关于澜庭汇'),
        page.getByRole('img', { name: '添加成员' }),
        page.getByText('妈', { exact: true }),
      ],
    ],
    [
      '能耗',
      (page) => [page.getByText('今日用电'), page.getByRole('img', { name: '周六 15.8度' })],
    ],
    ['商城', (page) => [page.getByText('智享全屋生活')]],
  ];

  for (const [tab, targets] of displays) {
    test(`nothing that answers no tap shows a press (${tab})`, async ({ page }) => {
      await page.goto('/');
      await openTab(page, tab);
      for (const target of targets(page)) {
        const finger = await fingerDown(page, await centre(target));
        const drawn = await target.evaluate(
          (el) =>
            new Promise<string[]>((resolve) =>
              requestAnimationFrame(() => {
                const marked = [...document.querySelectorAll('[data-press="down"]')];
                const overlays: string[] = [];
                for (let node: Element | null = el; node; node = node.parentElement) {
                  const image = getComputedStyle(node, '::before').backgroundImage;
                  if (image !== 'none') overlays.push(image);
                }
                resolve([...marked.map((m) => m.outerHTML), ...overlays]);
              }),
            ),
        );
        expect(drawn).toEqual([]);
        await finger.lift();
      }
    });
  }
});

test.describe('surfaces', () => {
  test('the cart sheet and the order dialog share the raised surface, a step above the page', async ({
    page,
  }) => {
    await page.goto('/');
    await openTab(page, '商城');
    await page.getByRole('button', { name: '加入购物车' }).first().tap();
    await page.getByRole('button', { name: /^购物车/ }).tap();
    const sheet = page.getByRole('dialog', { name: '购物车' });
    await expect(sheet).toBeVisible();
    const fill = (locator: Locator) =>
      locator.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
    const page_ = await page.evaluate(
      () => getComputedStyle(document.getElementById('root')!).backgroundColor,
    );
    expect(page_).toBe(computedColor(theme.background));
    expect(theme.raisedSurface).not.toBe(theme.background);
    expect(await fill(sheet)).toBe(computedColor(theme.raisedSurface));

    // The sheet keeps its drag handle: a short bar centred above the title.
    const handle = await sheet.evaluate((el) => {
      const bar = el.querySelector('[aria-hidden="true"]')!;
      const { width, height, x } = bar.getBoundingClientRect();
      const panel = el.firstElementChild!.getBoundingClientRect();
      return { width, height, centred: Math.abs(x + width / 2 - (panel.x + panel.width / 2)) < 1 };
    });
    expect(handle).toEqual({ width: 32, height: 4, centred: true });

    await sheet.getByRole('button', { name: '立即结算' }).tap();
    const dialog = page.getByRole('dialog', { name: '订单确认' });
    await expect(dialog).toBeVisible();
    expect(await fill(dialog)).toBe(computedColor(theme.raisedSurface));
  });
});

/** The colour the screen shows at a point, read from a screenshot. */
async function pixel(page: Page, at: Point): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x: at.x, y: at.y, width: 1, height: 1 } });
  return page.evaluate(
    async (bytes) => {
      const image = await createImageBitmap(
        new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const [r, g, b] = context.getImageData(
        Math.floor(image.width / 2),
        Math.floor(image.height / 2),
        1,
        1,
      ).data;
      return [r!, g!, b!] as [number, number, number];
    },
    [...png],
  );
}

const luminance = ([r, g, b]: number[]) => 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;

test('the slider: an Accent active track, and an inactive track no lighter than the card text', async ({
  page,
}) => {
  await page.goto('/');
  const card = page.getByRole('group', { name: '卧室床头灯' });
  const slider = card.getByRole('slider');
  await expect(slider).toHaveValue('60');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The thumb's centre is at 8 + 60 % of the travel; either side of it, the two parts of the track.
  const active = await pixel(page, { x: box.x + 4, y });
  const inactive = await pixel(page, { x: box.x + box.width - 5, y });
  const accent = rgba(theme.accent);
  const isAccent = (colour: number[]) => colour.every((c, i) => Math.abs(c - accent[i]!) <= 3);
  expect(isAccent(active), active.join()).toBe(true);
  const textColour = await card
    .getByText('亮度 60%')
    .evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.map(Number));
  expect(luminance(inactive)).toBeLessThan(luminance(textColour));

  // The fill follows the value: at 0 it ends under the thumb (8 px in), at 100 it runs on to it.
  const beside = { x: box.x + 20, y };
  await slider.press('Home');
  await expect(card.getByText('亮度 0%')).toBeVisible();
  expect(isAccent(await pixel(page, beside))).toBe(false);
  await slider.press('End');
  await expect(card.getByText('亮度 100%')).toBeVisible();
  expect(isAccent(await pixel(page, beside))).toBe(true);
  // Still as easy to grab as before: a 44 px tall target.
  expect((await slider.locator('..').boundingBox())!.height).toBeGreaterThanOrEqual(44);
});

test.describe('scroll views that fit', () => {
  for (const tab of ['首页', '场景', '安防', '能耗', '我的']) {
    test(`the ${tab} screen answers a drag even when its content fits`, async ({ page }) => {
      // Tall enough that every one of these screens fits.
      await page.setViewportSize({ width: 412, height: 2400 });
      await page.goto('/');
      if (tab !== '首页') await openTab(page, tab);
      const heading = page.getByRole('tabpanel').getByRole('heading', { level: 1 });
      const finger = await fingerDown(page, await centre(heading));
      await finger.moveBy(0, -60);
      await finger.lift();
      const [scrollTop, overscroll] = await heading.evaluate((el) => {
        let node = el.parentElement!;
        while (getComputedStyle(node).overflowY !== 'auto') node = node.parentElement!;
        return [node.scrollTop, getComputedStyle(node).overscrollBehaviorY] as const;
      });
      // Home keeps room at its end for the voice button, so it moves further than a pixel.
      expect(scrollTop).toBeGreaterThanOrEqual(1);
      expect(overscroll).toBe('contain');
    });
  }
});

test.describe('Chinese line breaking', () => {
  /** The text of each line an element's text is laid out in. */
  const lines = (locator: Locator) =>
    locator.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const byTop = new Map<number, string>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect) continue;
          const top = Math.round(rect.top);
          byTop.set(top, (byTop.get(top) ?? '') + text[i]);
        }
      }
      return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.trim());
    });

  test('the installation note is whole, and leaves no character alone on its last line', async ({
    page,
  }) => {
    await page.goto('/');
    await openTab(page, '商城');
    await page.getByRole('button', { name: '加入购物车' }).first().tap();
    await page.getByRole('button', { name: /^购物车/ }).tap();
    await page.getByRole('button', { name: '立即结算' }).tap();
    const note = page.getByText('下单后客服将在24小时内联系您预约安装时间');
    await expect(note).toBeVisible();
    const noteLines = await lines(note);
    expect(noteLines.join('')).toBe('下单后客服将在24小时内联系您预约安装时间');
    expect(noteLines.length).toBeGreaterThan(1);
    // The even break is text-wrap: pretty's (Chromium 117); an older engine breaks the lines
    // greedily, and may leave the last character alone.
    if (await page.evaluate(() => CSS.supports('text-wrap', 'pretty'))) {
      expect(noteLines.at(-1)!.length).toBeGreaterThan(1);
    }
  });

  for (const width of [412, 360, 320]) {
    test(`scene cards break their actions only between actions (${width} px wide)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/');
      await openTab(page, '场景');
      const cards = page.getByRole('tabpanel').getByRole('list').getByRole('button');
      await expect(cards).toHaveCount(5);
      for (const card of await cards.all()) {
        const actions = card.locator('[id]');
        const names = (await actions.textContent())!.split(' · ');
        for (const line of await lines(actions)) {
          expect(line.startsWith('·')).toBe(false);
          // Every line is whole actions, the dot after one staying on its line.
          const words = line.replace(/ ·$/, '').split(' · ');
          for (const word of words) expect(names).toContain(word);
        }
      }
    });
  }
});

test('under reduced motion nothing animates: presses, switches, sheet, dialog, notices', async ({
  page,
}) => {
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => (a instanceof CSSAnimation ? a.animationName : a.constructor.name)),
    );

  // With motion, a press ripples: the check below would see it. Counted as it starts, since on a
  // busy machine its 250 ms may be over before a look at what runs.
  await page.goto('/');
  const started = () => page.evaluate(() => (window as unknown as { started: string[] }).started);
  await page.evaluate(() => {
    const w = window as unknown as { started: string[] };
    w.started = [];
    document.addEventListener('animationstart', (e) => w.started.push(e.animationName));
  });
  const chip = page.getByRole('button', { name: '客厅', exact: true });
  let finger = await fingerDown(page, await centre(chip));
  await expect.poll(started).toContain('press-ripple');
  await finger.lift();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  finger = await fingerDown(page, await centre(chip));
  expect(await overlayInNextFrame(chip)).toMatchObject({ press: 'down', opacity: '1' });
  expect(await running()).toEqual([]);
  await finger.lift();
  expect(await running()).toEqual([]);

  await page.getByRole('switch', { name: '客厅空调' }).tap();
  expect(await running()).toEqual([]);
  await page.getByRole('button', { name: '观影' }).tap();
  await expect(page.getByRole('status')).not.toBeEmpty();
  expect(await running()).toEqual([]);

  await openTab(page, '商城');
  await page.getByRole('button', { name: '加入购物车' }).first().tap();
  await page.getByRole('button', { name: /^购物车/ }).tap();
  await expect(page.getByRole('dialog', { name: '购物车' })).toBeVisible();
  expect(await running()).toEqual([]);
  await page.getByRole('button', { name: '立即结算' }).tap();
  await expect(page.getByRole('dialog', { name: '订单确认' })).toBeVisible();
  expect(await running()).toEqual([]);
});
