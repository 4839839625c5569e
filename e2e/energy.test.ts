import type { Page } from '@playwright/test';
import { theme } from '../src/core/theme/app-theme';
import { computedColor, expect, openTab, test } from './fixtures';

const days = [
  ['周一', '10.5', 79.7],
  ['周二', '12.2', 92.7],
  ['周三', '9.8', 74.4],
  ['周四', '11.6', 88.1],
  ['周五', '14.3', 108.6],
  ['周六', '15.8', 120],
  ['周日', '13.1', 99.5],
] as const;

const rooms = [
  ['客厅', '3.2度', '¥1.86', 27.6],
  ['主卧', '2.5度', '¥1.45', 21.6],
  ['次卧', '1.1度', '¥0.64', 9.5],
  ['厨房', '4.8度', '¥2.79', 41.4],
] as const;

async function openEnergy(page: Page) {
  await page.goto('/');
  await openTab(page, '能耗');
  return page.getByRole('tabpanel', { name: '能耗' });
}

test('today card: 11.6 度 and ¥6.74 with the fixed comparison', async ({ page }) => {
  const panel = await openEnergy(page);
  await expect(panel.getByRole('heading', { level: 1 })).toHaveText('能耗统计');
  await expect(panel.getByRole('heading', { level: 2 })).toHaveText(['本周趋势', '分房间用电']);
  const card = panel.getByText('今日用电').locator('..');
  await expect(card).toHaveText('今日用电11.6度¥6.74较昨日↓8%');
});

test('week chart: bars from one baseline, scaled to 周六 at exactly 120 px', async ({ page }) => {
  const panel = await openEnergy(page);
  const bars = panel.getByRole('img');
  await expect(bars).toHaveCount(7);
  const measured = await bars.evaluateAll((els) =>
    els.map((el) => {
      const bar = el.getBoundingClientRect();
      const above = el.previousElementSibling!.getBoundingClientRect();
      const below = el.nextElementSibling!.getBoundingClientRect();
      return {
        name: el.getAttribute('aria-label'),
        value: el.previousElementSibling!.textContent,
        day: el.nextElementSibling!.textContent,
        height: bar.height,
        bottom: bar.bottom,
        stacked: above.bottom <= bar.top && below.top >= bar.bottom,
        colour: getComputedStyle(el).backgroundColor,
      };
    }),
  );
  expect(measured.map((m) => [m.name, m.value, m.day])).toEqual(
    days.map(([day, value]) => [`${day} ${value}度`, value, day]),
  );
  for (const [i, [, , height]] of days.entries()) {
    expect(measured[i]!.height).toBeCloseTo(height, 0);
    expect(measured[i]!.bottom).toBeCloseTo(measured[0]!.bottom, 1);
    expect(measured[i]!.stacked).toBe(true);
  }
  expect(measured[5]!.height).toBe(120);
  expect(new Set(measured.map((m) => m.colour))).toEqual(new Set([computedColor(theme.accent)]));
});

test('room rows: use, cost and a share of the day total, not of the largest room', async ({
  page,
}) => {
  const panel = await openEnergy(page);
  await expect(panel.getByRole('listitem')).toHaveText(
    rooms.map(([room, kwh, cost]) => `${room}${kwh}${cost}`),
  );
  const shares = panel.getByRole('progressbar');
  await expect(shares).toHaveCount(4);
  for (const [i, [room, , , percent]] of rooms.entries()) {
    const share = shares.nth(i);
    await expect(share).toHaveAccessibleName(room);
    await expect(share).toHaveAttribute('aria-valuenow', String(percent));
    const filled = await share.evaluate(
      (track) => track.firstElementChild!.getBoundingClientRect().width / track.clientWidth,
    );
    expect(filled * 100).toBeCloseTo(percent, 0);
  }
});

test('taps change nothing and show no notice', async ({ page }) => {
  const panel = await openEnergy(page);
  const before = await panel.innerHTML();
  for (const target of [
    panel.getByText('较昨日↓8%'),
    panel.getByRole('img', { name: '周六 15.8度' }),
    panel.getByRole('progressbar', { name: '厨房' }),
    panel.getByText('¥2.79'),
    panel.getByRole('heading', { name: '本周趋势' }),
  ]) {
    await target.tap();
  }
  expect(await panel.innerHTML()).toBe(before);
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(page.getByRole('tab', { name: '能耗' })).toHaveAttribute('aria-selected', 'true');
});
