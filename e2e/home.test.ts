import type { Locator, Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { computedColor, expect, openTab, pauseClock, test } from './fixtures';
import { centre, drag, fingerDown } from './touch.mjs';

test.use({ timezoneId: 'Asia/Shanghai' });

const initialStatuses: [string, string][] = [
  ['客厅主灯', '亮度 80%'],
  ['卧室床头灯', '亮度 60%'],
  ['书房台灯', '已关闭'],
  ['客厅空调', '26°C'],
  ['主卧空调', '24°C'],
  ['客厅窗帘', '打开 100%'],
  ['主卧窗帘', '已关闭'],
  ['热水器插座', '工作中'],
  ['客厅电视', '已关闭'],
];

const accent = computedColor(theme.accent);
const chipFill = computedColor(theme.chipFill);

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/** A card's icon-and-text button. */
const cardButton = (page: Page, name: string) => card(page, name).getByRole('button');
const reply = (page: Page) => page.getByText('好的，已为您打开客厅灯');
const roomName = /^(全部|客厅|主卧|次卧|厨房)$/;
const roomChips = (page: Page) => page.getByRole('button', { name: roomName });

async function expectSelectedRoom(page: Page, selected: string) {
  await expect(roomChips(page)).toHaveCount(5);
  for (const chip of await roomChips(page).all()) {
    const selectedHere = (await chip.textContent()) === selected;
    await expect(chip).toHaveAttribute('aria-pressed', String(selectedHere));
    await expect(chip).toHaveCSS('background-color', selectedHere ? accent : chipFill);
  }
}
const voiceButton = (page: Page) => page.getByRole('button', { name: '语音助手' });

/** Every card, in list order, with its name and status line (the card button's text ends so). */
async function expectCards(page: Page, cards: [string, string][]) {
  await expect(page.getByRole('group')).toHaveCount(cards.length);
  await expect(page.getByRole('group').getByRole('button')).toHaveText(
    cards.map(([name, line]) => new RegExp(`${name}${line}$`)),
  );
}

/** The brightness as the three places that show it read it. */
async function expectBrightness(page: Page, name: string, value: number) {
  const light = card(page, name);
  await expect(light.getByRole('slider')).toHaveValue(String(value));
  await expect(light.getByText(`${value}%`, { exact: true })).toBeVisible();
  await expect(light.getByText(`亮度 ${value}%`, { exact: true })).toBeVisible();
  await expect(light.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
}

const scrollTopOf = (locator: Locator) =>
  locator.evaluate((el) => {
    let node = el.parentElement;
    while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
    return node!.scrollTop;
  });

test('first shows every room, the five scenes, and the nine devices with their controls', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '🏠 我的家' })).toBeVisible();
  await expect(page.getByText('22°C · 空气优 · 全部正常')).toBeVisible();
  await expect(roomChips(page)).toHaveText(['全部', '客厅', '主卧', '次卧', '厨房']);
  await expectSelectedRoom(page, '全部');
  await expect(page.getByRole('button', { name: /^(回家|离家|观影|睡觉|起床)$/ })).toHaveText([
    '🏠回家',
    '🚪离家',
    '🎬观影',
    '🌙睡觉',
    '🌅起床',
  ]);
  await expectCards(page, initialStatuses);
  await expect(page.getByText('❄️')).toHaveCount(2);
  await expectBrightness(page, '客厅主灯', 80);
  await expectBrightness(page, '卧室床头灯', 60);
  await expect(card(page, '书房台灯').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(card(page, '书房台灯').getByRole('slider')).toHaveCount(0);

  // The header buttons do nothing.
  await page.getByRole('button', { name: '通知' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByRole('status')).toHaveText('');
  await expectCards(page, initialStatuses);
});

test('a tap on a card outside its control toggles it; so does its switch, alone', async ({
  page,
}) => {
  await page.goto('/');
  const light = card(page, '客厅主灯');
  // The card's top right corner, above the slider, and then the brightness label: both are card.
  const box = (await light.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 6, box.y + 6);
  await expect(light.getByRole('slider')).toHaveCount(0);
  await expect(light.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(cardButton(page, '客厅主灯')).toHaveAttribute('aria-pressed', 'false');
  await expect(light.getByText('已关闭', { exact: true })).toBeVisible();
  await light.getByText('客厅主灯', { exact: true }).tap();
  await expectBrightness(page, '客厅主灯', 80);
  const label = await centre(light.getByText('80%', { exact: true }));
  await page.touchscreen.tap(label.x, label.y);
  await expect(light.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await light.getByRole('switch').tap();
  await expectBrightness(page, '客厅主灯', 80);

  const tv = card(page, '客厅电视');
  for (const [checked, line] of [
    ['true', '播放中'],
    ['false', '已关闭'],
  ] as const) {
    await tv.getByRole('switch').tap();
    await expect(tv.getByRole('switch')).toHaveAttribute('aria-checked', checked);
    await expect(tv.getByText(line, { exact: true })).toBeVisible();
  }
  await expectCards(page, initialStatuses);
});

test('a sideways drag on a slider dims in whole percent, down to 0 with the light still on', async ({
  page,
}) => {
  await page.goto('/');
  const slider = card(page, '客厅主灯').getByRole('slider');
  const box = (await slider.boundingBox())!;
  const start = await centre(slider);
  const finger = await fingerDown(page, start);
  await finger.moveTo({ x: start.x - 14, y: start.y + 2 });
  // Mid-drag, the slider, its label and the status line agree on one whole percent below 80.
  const mid = Number(await slider.inputValue());
  expect(Number.isInteger(mid) && mid > 0 && mid < 80).toBe(true);
  await expectBrightness(page, '客厅主灯', mid);
  await finger.moveTo({ x: box.x - 60, y: start.y + 6 });
  await finger.lift();
  await expectBrightness(page, '客厅主灯', 0);

  // A plain tap sets the value where it lands and does not toggle the card.
  await page.touchscreen.tap(box.x + box.width - 1, start.y);
  await expectBrightness(page, '客厅主灯', 100);

  // Keys work too.
  await slider.focus();
  await page.keyboard.press('ArrowLeft');
  await expectBrightness(page, '客厅主灯', 99);
  await page.keyboard.press('Home');
  await expectBrightness(page, '客厅主灯', 0);
});

test('a vertical swipe that starts on a slider scrolls the list and leaves the brightness', async ({
  page,
}) => {
  await page.goto('/');
  const slider = card(page, '卧室床头灯').getByRole('slider');
  const start = await centre(slider);
  expect(await scrollTopOf(slider)).toBe(0);
  await drag(page, start, { x: start.x + 3, y: start.y - 250 }, { moves: 20 });
  await expect.poll(() => scrollTopOf(slider)).toBeGreaterThan(100);
  await expectBrightness(page, '卧室床头灯', 60);
});

test('the room chips filter the list, and a change shows under every room', async ({ page }) => {
  await page.goto('/');
  const rooms: [string, string[]][] = [
    ['客厅', ['客厅主灯', '客厅空调', '客厅窗帘', '客厅电视']],
    ['主卧', ['卧室床头灯', '主卧空调', '主卧窗帘']],
    ['次卧', ['书房台灯']],
    ['厨房', ['热水器插座']],
    ['全部', initialStatuses.map(([name]) => name)],
  ];
  for (const [room, names] of rooms) {
    await page.getByRole('button', { name: room, exact: true }).tap();
    await expectSelectedRoom(page, room);
    await expectCards(
      page,
      initialStatuses.filter(([name]) => names.includes(name)),
    );
  }
  await page.getByRole('button', { name: '客厅', exact: true }).tap();
  await cardButton(page, '客厅主灯').tap();
  await page.getByRole('button', { name: '全部', exact: true }).tap();
  await expect(card(page, '客厅主灯').getByText('已关闭', { exact: true })).toBeVisible();
});

test('three quick taps on a scene tile show three Accent notices, one after another', async ({
  page,
}) => {
  await pauseClock(page, '2025-05-06T09:00:00+08:00');
  await page.goto('/');
  const tile = page.getByRole('button', { name: '回家' });
  for (let i = 0; i < 3; i++) await tile.tap();
  const notice = page.getByRole('status');
  for (let i = 0; i < 3; i++) {
    await expect(notice).toHaveText('🏠 回家场景已执行');
    const bar = notice.locator(':scope > *');
    await expect(bar).toHaveCSS('background-color', accent);
    const shown = await bar.elementHandle();
    await page.clock.runFor(1000);
    expect(await shown.evaluate((el) => el.isConnected)).toBe(false);
  }
  await expect(notice).toHaveText('');
  await expectCards(page, initialStatuses);
});

test('the voice button listens, replies with the time of each drawing, and the reply goes after 3 s', async ({
  page,
}) => {
  await pauseClock(page, '2025-05-06T09:05:58+08:00');
  await page.goto('/');
  const glow = () => voiceButton(page).evaluate((el) => getComputedStyle(el).boxShadow);
  // On some loads the engine runs the glow's transition from none as the page first styles it,
  // tens of ms after load: the resting glow is the one it settles on.
  await expect.poll(glow).toContain('24px');
  await voiceButton(page).tap();
  await expect(voiceButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(glow).toContain('40px');
  await expect(reply(page)).toHaveCount(0);

  await voiceButton(page).tap();
  await expect(voiceButton(page)).toHaveAttribute('aria-pressed', 'false');
  const live = page.locator('[aria-live="polite"]').filter({ has: reply(page) });
  await expect(live).toContainText('好的，已为您打开客厅灯09:05');
  await expect(reply(page)).toBeVisible();

  // Two seconds later it is 09:06; the next drawing shows so, and the reply still has 1 s.
  await page.clock.runFor(2000);
  await card(page, '客厅电视').getByRole('switch').tap();
  await expect(live).toContainText('09:06');
  await page.clock.runFor(999);
  await expect(reply(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(reply(page)).toHaveCount(0);
  await card(page, '客厅电视').getByRole('switch').tap();
  await expectCards(page, initialStatuses);

  // Three taps end in listening; the pending timer changes nothing to be seen.
  for (let i = 0; i < 3; i++) await voiceButton(page).tap();
  await page.clock.runFor(3000);
  await expect(voiceButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(reply(page)).toHaveCount(0);
});

test('leaving the tab while a reply shows, and coming back, starts afresh without errors', async ({
  page,
}) => {
  await pauseClock(page, '2025-05-06T20:30:00+08:00');
  await page.goto('/');
  await cardButton(page, '客厅主灯').tap();
  await page.getByRole('button', { name: '主卧', exact: true }).tap();
  await voiceButton(page).tap();
  await voiceButton(page).tap();
  await expect(reply(page)).toBeVisible();
  await page.clock.runFor(1000);
  await openTab(page, '场景');
  await openTab(page, '首页');

  await expectSelectedRoom(page, '全部');
  await expectCards(page, initialStatuses);
  await expect(voiceButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(reply(page)).toHaveCount(0);

  // The old screen's timer fires at 3 s and must not clear this screen's newer reply.
  await voiceButton(page).tap();
  await voiceButton(page).tap();
  await page.clock.runFor(2000);
  await expect(reply(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(reply(page)).toHaveCount(0);
});
