import type { Locator, Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { computedColor, expect, openTab, test } from './fixtures';

// Alert times are local: pin the zone so the expected clock readings hold on any machine.
test.use({ timezoneId: 'Asia/Shanghai' });

const success = computedColor(theme.success);
const warning = computedColor(theme.warning);
const muted = computedColor(theme.mutedText);
const gradient = (from: string, to: string) =>
  `linear-gradient(to right, ${computedColor(from)}, ${computedColor(to)})`;

const armedLook = {
  checked: 'true',
  word: ['已布防', success],
  icon: '🛡️',
  headline: ['全屋安防运行中', success, '700'],
  banner: gradient(theme.armedFrom, theme.armedTo),
};
const disarmedLook = {
  checked: 'false',
  word: ['已撤防', muted],
  icon: '🔓',
  headline: ['安防已撤防', warning, '700'],
  banner: gradient(theme.disarmedFrom, theme.disarmedTo),
};

const style = (locator: Locator, property: 'color' | 'fontWeight' | 'backgroundImage') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/** Everything that follows arming: the switch, the status word beside it and the banner. */
async function armingLook(page: Page) {
  const armSwitch = page.getByRole('switch', { name: '布防' });
  const word = armSwitch.locator('xpath=preceding-sibling::*[1]');
  const counts = page.getByText('7个传感器 · 7个在线', { exact: true });
  const headline = counts.locator('xpath=preceding-sibling::*[1]');
  const banner = counts.locator('xpath=../..');
  return {
    checked: await armSwitch.getAttribute('aria-checked'),
    word: [await word.textContent(), await style(word, 'color')],
    icon: await banner.locator('[aria-hidden="true"]').textContent(),
    headline: [
      await headline.textContent(),
      await style(headline, 'color'),
      await style(headline, 'fontWeight'),
    ],
    banner: await style(banner, 'backgroundImage'),
  };
}

const sensors = [
  ['🚪', '入户门传感器', '入户门'],
  ['🪟', '客厅窗户传感器', '客厅'],
  ['🪟', '卧室窗户传感器', '主卧'],
  ['📡', '客厅人体感应', '客厅'],
  ['🔥', '燃气探测器', '厨房'],
  ['💨', '烟雾探测器', '厨房'],
  ['💧', '漏水探测器', '厨房'],
];

/** The alert rows made at 14:30. */
const alerts = [
  ['门已关闭，布防中', '入户门传感器 · 入户门', '14:25'],
  ['检测到轻微燃气浓度，已自动开窗通风', '燃气探测器 · 厨房', '12:30'],
  ['检测到有人活动', '客厅人体感应 · 客厅', '11:30'],
];

const alertTimes = (page: Page) =>
  page.getByRole('list', { name: '最近告警' }).getByRole('time').allTextContents();

test('first look: armed, seven online sensors, three alerts newest first', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-14T14:30:00+08:00') });
  await page.goto('/');
  await openTab(page, '安防');
  const panel = page.getByRole('tabpanel', { name: '安防' });

  const sensorRows = sensors
    .map(
      ([, name, location]) => `
      - listitem:
        - paragraph: ${name}
        - paragraph: ${location}
        - text: 在线`,
    )
    .join('');
  const alertRows = alerts
    .map(
      ([message, source, time]) => `
      - listitem:
        - paragraph: ${message}
        - paragraph: ${source}
        - time: "${time}"`,
    )
    .join('');
  await expect(panel).toMatchAriaSnapshot(`
    - heading "安防中心" [level=1]
    - text: 已布防
    - switch "布防" [checked]
    - paragraph: 全屋安防运行中
    - paragraph: 7个传感器 · 7个在线
    - heading "传感器列表" [level=2]
    - list "传感器列表":${sensorRows}
    - heading "最近告警" [level=2]
    - list "最近告警":${alertRows}
  `);
  expect(await armingLook(page)).toEqual(armedLook);

  // Exact texts, with the pictures the screen reader skips.
  const rowTexts = (list: string) =>
    page
      .getByRole('list', { name: list })
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((row) => row.textContent));
  expect(await rowTexts('传感器列表')).toEqual(sensors.map((row) => row.join('') + '在线'));
  expect(await rowTexts('最近告警')).toEqual(alerts.map((row) => row.join('')));

  // Each online mark: the word and a round 8px dot before it, both in Success.
  const marks = await panel.getByText('在线', { exact: true }).evaluateAll((els) =>
    els.map((el) => {
      const dot = getComputedStyle(el, '::before');
      const { color } = getComputedStyle(el);
      return [color, dot.backgroundColor, dot.width, dot.height, dot.borderRadius].join(' ');
    }),
  );
  expect(marks).toEqual(Array(7).fill(`${success} ${success} 8px 8px 50%`));

  // Each stripe is a straight bar 3 wide and as tall as the row, cut only by the row's corners:
  // drawn in the row's background, not as a border, which would taper into a crescent.
  const stripes = await page
    .getByRole('list', { name: '最近告警' })
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const { backgroundImage, borderLeftWidth, borderTopLeftRadius } = getComputedStyle(row);
        return `${borderLeftWidth} ${borderTopLeftRadius} ${backgroundImage}`;
      }),
    );
  const stripe = (color: string) =>
    `0px 16px linear-gradient(to right, ${color} 3px, rgba(0, 0, 0, 0) 3px)`;
  expect(stripes).toEqual([stripe(success), stripe(warning), stripe(success)]);
});

test('disarming changes only the look; re-arming restores the first look exactly', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-14T14:30:00+08:00') });
  await page.goto('/');
  await openTab(page, '安防');
  const panel = page.getByRole('tabpanel', { name: '安防' });
  const armSwitch = page.getByRole('switch', { name: '布防' });
  await expect(armSwitch).toBeChecked();
  const firstHtml = await panel.innerHTML();
  const lists = () => page.getByRole('list').evaluateAll((els) => els.map((el) => el.outerHTML));
  const firstLists = await lists();

  await armSwitch.tap();
  await expect(armSwitch).not.toBeChecked();
  expect(await armingLook(page)).toEqual(disarmedLook);
  await expect(page.getByText('🛡️')).toHaveCount(0);
  expect(await lists()).toEqual(firstLists);
  await expect(page.getByRole('status')).toBeEmpty();

  await armSwitch.tap();
  await expect(armSwitch).toBeChecked();
  // Once the switch's press has faded, nothing differs from the first look.
  await expect.poll(() => panel.innerHTML()).toBe(firstHtml);
});

test('alert times stay put while shown; leaving and returning re-arms and restamps them', async ({
  page,
}) => {
  // Just after midnight: the oldest alert is from the evening before and still listed last.
  await page.clock.install({ time: new Date('2026-03-14T01:30:00+08:00') });
  await page.goto('/');
  await openTab(page, '安防');
  expect(await alertTimes(page)).toEqual(['01:25', '23:30', '22:30']);

  // A later re-render (the switch) must not restamp them either.
  await page.clock.fastForward('10:00');
  await page.getByRole('switch', { name: '布防' }).tap();
  await expect(page.getByRole('switch', { name: '布防' })).not.toBeChecked();
  expect(await alertTimes(page)).toEqual(['01:25', '23:30', '22:30']);

  await openTab(page, '首页');
  await page.clock.setSystemTime(new Date('2026-03-14T09:05:00+08:00'));
  await openTab(page, '安防');
  expect(await armingLook(page)).toEqual(armedLook);
  expect(await alertTimes(page)).toEqual(['09:00', '07:05', '06:05']);
});
