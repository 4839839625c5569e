/*
 * Checks the scene tab in three ways: the geometry of its card grid, the clamping of long action
 * texts on a narrow screen, and the timing of the notices that taps bring up. The scenes table
 * (icon, name, actions) supplies the expected names, descriptions and texts, and sceneCards finds
 * the cards in each test. The notice test runs on a paused clock that it moves forward itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openTab, pauseClock, test } from './fixtures';

const scenes = [
  ['🏠', '回家', '开客厅灯 · 开客厅空调 · 开窗帘 · 热水器预热'],
  ['🚪', '离家', '关全部灯光 · 关空调 · 关窗帘 · 开启安防'],
  ['🎬', '观影', '关客厅灯 · 关窗帘 · 开电视 · 空调调至25°C'],
  ['🌙', '睡觉', '关客厅灯 · 卧室灯调暗 · 关窗帘 · 空调调至26°C'],
  ['🌅', '起床', '开窗帘 · 卧室灯渐亮 · 播报天气'],
];

/**
 * Looks only inside the panel's list, which keeps the custom-scene button out of the count of
 * five.
 */
const sceneCards = (page: Page) =>
  page.getByRole('tabpanel', { name: '场景' }).getByRole('list').getByRole('button');

async function boxes(cards: Locator) {
  return cards.evaluateAll((els) =>
    els.map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

test('five cards in two columns, row by row, the fifth alone on the left', async ({ page }) => {
  await page.goto('/');
  await openTab(page, '场景');
  await expect(page.getByRole('heading', { level: 1, name: '场景模式' })).toBeVisible();
  const cards = sceneCards(page);
  await expect(cards).toHaveCount(5);
  for (const [i, [, name, actions]] of scenes.entries()) {
    await expect(cards.nth(i)).toHaveAccessibleName(name!);
    await expect(cards.nth(i)).toHaveAccessibleDescription(actions!);
    await expect(cards.nth(i)).toContainText(name!);
  }

  const [b0, b1, b2, b3, b4] = await boxes(cards);
  for (const b of [b0, b1, b2, b3, b4]) {
    // Two digits allow a difference below 0.005, so a ratio of 1.104 passes and 1.106 fails.
    expect(b!.width / b!.height).toBeCloseTo(1.1, 2);
    expect(b!.width).toBeCloseTo(b0!.width, 1);
  }
  // Left column: 1, 3, 5; right column: 2, 4; rows 12 apart, columns 12 apart.
  expect([b2!.x, b4!.x]).toEqual([b0!.x, b0!.x]);
  expect(b3!.x).toBe(b1!.x);
  expect(b1!.x - (b0!.x + b0!.width)).toBeCloseTo(12, 1);
  expect([b1!.y, b3!.y]).toEqual([b0!.y, b2!.y]);
  expect(b2!.y - (b0!.y + b0!.height)).toBeCloseTo(12, 1);
  expect(b4!.y - (b2!.y + b2!.height)).toBeCloseTo(12, 1);

  // The custom-scene button spans the usable width, below the grid.
  const add = page.getByRole('button', { name: '添加自定义场景' });
  const addBox = (await add.boundingBox())!;
  expect(addBox.x).toBeCloseTo(b0!.x, 1);
  expect(addBox.width).toBeCloseTo(b1!.x + b1!.width - b0!.x, 1);
  expect(addBox.height).toBeGreaterThanOrEqual(44);
  expect(addBox.y - (b4!.y + b4!.height)).toBeCloseTo(24, 1);

  // Nothing is remembered: coming back shows the same grid.
  await openTab(page, '能耗');
  await openTab(page, '场景');
  // The array fixes number and order as well as text; each card must read icon, name and actions
  // joined, with nothing in between.
  await expect(sceneCards(page)).toHaveText(scenes.map((texts) => texts.join('')));
});

test('on a narrow phone the actions stop after two whole lines, and the card grows to show them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await openTab(page, '场景');
  const card = sceneCards(page).first();
  const actions = card.getByText(scenes[0]![2]!);
  // Height divided by line height gives the number of lines shown. A scrollHeight above
  // clientHeight shows that text really was cut off; without that, a text that fits would never
  // exercise the clamp.
  const text = await actions.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      clamp: style.webkitLineClamp,
      overflow: style.overflow,
      lines: el.getBoundingClientRect().height / parseFloat(style.lineHeight),
      cut: el.scrollHeight > el.clientHeight,
    };
  });
  expect(text).toMatchObject({ clamp: '2', overflow: 'hidden', cut: true });
  expect(text.lines).toBeCloseTo(2, 2);
  // Two whole lines do not fit in the card's 1.1 ratio here: the card is taller, never cutting.
  const cardBox = (await card.boundingBox())!;
  const actionsBox = (await actions.boundingBox())!;
  expect(actionsBox.y + actionsBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height - 16);
  // At a given width a taller card has a lower ratio: 110 by 100 is 1.1, 110 by 120 about 0.92.
  expect(cardBox.width / cardBox.height).toBeLessThan(1.1);
});

test('taps queue their notices in order: 1 s per scene, 4 s for the custom scene', async ({
  page,
}) => {
  // Paused before the page loads, so the notices' timing follows the runFor calls below and not
  // real time.
  await pauseClock(page, '2026-03-14T09:01:00');
  await page.goto('/');
  await openTab(page, '场景');
  const notice = page.getByRole('status');
  const cards = sceneCards(page);

  await cards.nth(0).tap();
  // The play symbol is part of the card, not a control of its own.
  await cards.nth(2).locator('svg').tap();
  // The same scene a second time: the repeat gets a notice of its own, not merged with the first.
  await cards.nth(0).tap();
  await page.getByRole('button', { name: '添加自定义场景' }).tap();
  await expect(page.getByRole('tab', { name: '场景' })).toHaveAttribute('aria-selected', 'true');

  const shown: [string, number][] = [
    ['🏠 回家场景已执行', 1000],
    ['🎬 观影场景已执行', 1000],
    ['🏠 回家场景已执行', 1000],
    ['自定义场景功能开发中', 4000],
  ];
  // Checks both ends of each turn: a 1000 ms notice still shows after 999 ms, and the last 1 ms
  // must bring the next text, which the following pass expects. Neighbouring texts differ, so each
  // change is visible; after 7000 ms in all the queue is empty.
  for (const [text, ms] of shown) {
    await expect(notice).toHaveText(text);
    await page.clock.runFor(ms - 1);
    await expect(notice).toHaveText(text);
    await page.clock.runFor(1);
  }
  await expect(notice).toBeEmpty();
  // Running scenes changes nothing on the screen.
  await expect(cards).toHaveCount(5);
});
