import type { Locator, Page } from '@playwright/test';
import { appChunk, expect, test } from './fixtures';
import { centre, drag, fingerDown } from './touch.mjs';

// A tap on the pre-rendered first frame, made before the app's code has run, shows its press at
// once and is applied once the app answers. Here the app's code is held back until the test lets
// it in; the page's entry, which keeps the taps, runs as it would.

/**
 * Opens the first frame with the app's code held back, and returns what lets the code in. The
 * fixture's `page.goto` would wait for the app to answer, which it cannot while its code is held:
 * the main frame's own navigation does not (the console check stays).
 */
async function openFirstFrame(page: Page): Promise<() => void> {
  let letIn = () => {};
  const held = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  await page.route(appChunk, async (route) => {
    await held;
    await route.continue();
  });
  await page.mainFrame().goto('/', { waitUntil: 'domcontentloaded' });
  return letIn;
}

/** Waits until the app answers, and a frame more: the kept taps have been applied by then. */
async function appAnswers(page: Page) {
  await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** Taps with a finger, checking that the press shows while the finger is down. */
async function tap(control: Locator) {
  const finger = await fingerDown(control.page(), await centre(control));
  await expect(control).toHaveAttribute('data-press', 'down');
  await finger.lift();
}

/** The screen as a user (and a screen reader) reads it: names, states, values, notices. */
const screen = (page: Page) => page.locator('#root').ariaSnapshot();

const chip = (page: Page, room: string) => page.getByRole('button', { name: room, exact: true });
const cardButton = (page: Page, name: string) =>
  page.getByRole('group', { name, exact: true }).getByRole('button');

const oneTap: {
  what: string;
  control: (page: Page) => Locator;
  /** What shows once the tap has been applied once. */
  applied: (control: Locator) => Promise<void>;
}[] = [
  {
    what: "a device's switch",
    control: (page) => page.getByRole('switch', { name: '客厅空调' }),
    applied: (control) => expect(control).toHaveAttribute('aria-checked', 'false'),
  },
  {
    what: 'a device card',
    control: (page) => cardButton(page, '书房台灯'),
    applied: async (control) => {
      await expect(control).toHaveAttribute('aria-pressed', 'true');
      await expect(control).toHaveText(/亮度 100%$/);
    },
  },
  {
    what: 'a room chip',
    control: (page) => chip(page, '主卧'),
    applied: async (control) => {
      await expect(control).toHaveAttribute('aria-pressed', 'true');
      await expect(control.page().getByRole('group')).toHaveCount(3);
    },
  },
  {
    what: 'a scene tile',
    control: (page) => page.getByRole('button', { name: '观影', exact: true }),
    applied: (control) =>
      expect(control.page().getByRole('status')).toHaveText('🎬 观影场景已执行'),
  },
  {
    what: 'the voice button',
    control: (page) => page.getByRole('button', { name: '语音助手' }),
    applied: (control) => expect(control).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    what: 'a tab',
    control: (page) => page.getByRole('tab', { name: '场景' }),
    applied: async (control) => {
      await expect(control).toHaveAttribute('aria-selected', 'true');
      await expect(control.page().getByRole('tabpanel')).toContainText('回家');
    },
  },
];

test.describe('a tap on the first frame before the app has loaded', () => {
  for (const { what, control, applied } of oneTap) {
    test(`on ${what} shows its press at once, and is applied once the app answers`, async ({
      page,
    }) => {
      const letIn = await openFirstFrame(page);
      const firstFrame = await screen(page);
      await tap(control(page));
      expect(await screen(page), 'nothing applied before the app answers').toBe(firstFrame);

      letIn();
      await appAnswers(page);
      await applied(control(page));
    });
  }

  test('by the keyboard is applied too', async ({ page }) => {
    const letIn = await openFirstFrame(page);
    await cardButton(page, '书房台灯').focus();
    await page.keyboard.press('Enter');
    letIn();
    await appAnswers(page);
    await oneTap[1]!.applied(cardButton(page, '书房台灯'));
  });

  test('made of a finger that lands before and lifts after the app answers is applied once', async ({
    page,
  }) => {
    const letIn = await openFirstFrame(page);
    const control = page.getByRole('switch', { name: '客厅空调' });
    const finger = await fingerDown(page, await centre(control));
    await expect(control).toHaveAttribute('data-press', 'down');
    letIn();
    await appAnswers(page);
    await finger.lift();
    await oneTap[0]!.applied(control);
  });
});

test.describe('taps on the first frame', () => {
  /** Taps each control in turn on the first frame, then lets the app's code in. */
  async function tapInTurn(page: Page, controls: Locator[]) {
    const letIn = await openFirstFrame(page);
    for (const control of controls) await tap(control);
    letIn();
    await appAnswers(page);
  }

  test('are applied in the order made', async ({ page }) => {
    await tapInTurn(page, [chip(page, '主卧'), chip(page, '全部')]);
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '主卧')).toHaveAttribute('aria-pressed', 'false');
  });

  test('drop a tap whose button an earlier tap took off the screen', async ({ page }) => {
    await tapInTurn(page, [chip(page, '主卧'), cardButton(page, '书房台灯')]);
    await expect(chip(page, '主卧')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '全部').tap();
    await expect(cardButton(page, '书房台灯')).toHaveAttribute('aria-pressed', 'false');
  });

  const drags: [string, { dx: number; dy: number }][] = [
    // Past the app's slop but within the browser's, which still sends a click for it.
    ['a sideways move past the touch slop', { dx: 12, dy: 0 }],
    ['a scroll', { dx: 0, dy: -80 }],
  ];
  for (const [what, { dx, dy }] of drags) {
    test(`apply nothing for ${what}`, async ({ page }) => {
      const letIn = await openFirstFrame(page);
      const firstFrame = await screen(page);
      const from = await centre(cardButton(page, '书房台灯'));
      await drag(page, from, { x: from.x + dx, y: from.y + dy });
      letIn();
      await appAnswers(page);
      expect(await screen(page)).toBe(firstFrame);
    });
  }

  test('that were never made leave the home screen exactly as pre-rendered, on the same nodes', async ({
    page,
  }) => {
    const letIn = await openFirstFrame(page);
    const root = page.locator('#root');
    // But for the list's end room, which the app measures once it runs.
    const markup = async () => (await root.innerHTML()).replace(/ style="[^"]*"/g, '');
    const firstFrame = await markup();
    const nodes = await root.evaluateHandle((el) => [...el.querySelectorAll('*')]);
    letIn();
    await appAnswers(page);
    expect(await markup()).toBe(firstFrame);
    // Hydration keeps every pre-rendered node, so a kept tap's button is still the one on screen.
    expect(
      await nodes.evaluate(
        (kept, el) => {
          const now = [...el.querySelectorAll('*')];
          return now.length === kept.length && now.every((node, i) => node === kept[i]);
        },
        await root.elementHandle(),
      ),
    ).toBe(true);
  });
});

/** Each element of the app, with its attributes in any order, but for the style it sets as it runs. */
const elements = (page: Page) =>
  page.locator('#root').evaluate((root) =>
    [...root.querySelectorAll('*')].map((el) =>
      [
        el.localName,
        ...[...el.attributes]
          .filter(({ name }) => name !== 'style')
          .map(({ name, value }) => `${name}="${value}"`)
          .sort(),
      ].join(' '),
    ),
  );

// Hydration takes the pre-rendered page as it finds it: an attribute that the app renders
// otherwise is left as it was, and stays wrong until a later render happens to change it.
test('the app rendered afresh makes the very page that was pre-rendered', async ({ page }) => {
  const letIn = await openFirstFrame(page);
  const firstFrame = {
    elements: await elements(page),
    text: await page.locator('#root').textContent(),
  };
  letIn();
  await appAnswers(page);

  // Emptied once the page is parsed, before its entry runs: the app then renders it itself.
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') document.getElementById('root')?.replaceChildren();
    });
  });
  await page.reload();
  expect(await elements(page)).toEqual(firstFrame.elements);
  await expect(page.locator('#root')).toHaveText(firstFrame.text!);
});
