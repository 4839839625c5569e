import type { Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { computedColor, expect, openTab, test } from './fixtures';

const menu = [
  ['房屋管理', '3个房间 · 9台设备'],
  ['消息通知', '消息中心'],
  ['定时任务', '2个运行中'],
  ['设备共享', '分享给家人'],
  ['帮助与反馈', '常见问题'],
  ['关于澜庭汇', 'v1.0.0'],
];

async function openProfile(page: Page) {
  await page.goto('/');
  await openTab(page, '我的');
  return page.getByRole('tabpanel', { name: '我的' });
}

test('header, family row, six menu entries and footer, in order', async ({ page }) => {
  const panel = await openProfile(page);
  await expect(panel.getByRole('heading', { level: 1 })).toHaveText('阿澈');
  await expect(panel.getByText('家庭ID: LT-001')).toBeVisible();

  const family = panel.getByRole('region', { name: '家庭成员' });
  const members = family.getByRole('listitem');
  await expect(members).toHaveCount(4);
  await expect(members.nth(3).getByRole('img')).toHaveAccessibleName('添加成员');
  const circles = await members.evaluateAll((items) =>
    items.map((li) => {
      const circle = li.firstElementChild!;
      const { x, width, height } = circle.getBoundingClientRect();
      return {
        text: li.textContent,
        fill: getComputedStyle(circle).backgroundColor,
        x,
        width,
        height,
      };
    }),
  );
  expect(circles.map((c) => [c.text, c.fill])).toEqual([
    ['澈', computedColor(theme.accent)],
    ['妈', computedColor(theme.accentPink)],
    ['爸', computedColor(theme.success)],
    // The add-member circle is drawn by its outline alone.
    ['', 'rgba(0, 0, 0, 0)'],
  ]);
  for (const c of circles) expect([c.width, c.height]).toEqual([48, 48]);
  const gaps = circles.slice(1).map((c, i) => c.x - circles[i]!.x - circles[i]!.width);
  expect(new Set(gaps).size).toBe(1);

  const entries = family.locator('xpath=following-sibling::ul[1]').getByRole('listitem');
  await expect(entries).toHaveText(menu.map(([title, sub]) => `${title}${sub}`));
  await expect(panel.getByText('澜庭汇 v1.0.0')).toBeVisible();
  await expect(panel.getByText('澜庭数码')).toBeVisible();
});

test('nothing answers a tap: no controls, no pointer, no change, no notice', async ({ page }) => {
  const panel = await openProfile(page);
  await expect(panel.getByRole('button')).toHaveCount(0);
  await expect(panel.getByRole('link')).toHaveCount(0);
  const before = await panel.innerHTML();
  for (const target of [
    panel.getByText('房屋管理'),
    panel.getByText('关于澜庭汇'),
    panel.getByRole('img', { name: '添加成员' }),
    panel.getByText('妈', { exact: true }),
    panel.getByRole('heading', { name: '阿澈' }),
  ]) {
    await target.tap();
    expect(await target.evaluate((el) => getComputedStyle(el).cursor)).toBe('auto');
  }
  expect(await panel.innerHTML()).toBe(before);
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});
