/*
 * Checks the frame around the app's screens in a browser: the six tabs with their order, widths
 * and colours, selection by tap and by keyboard, the column width and the status region. Each test
 * loads the page itself and starts from the first tab. The hand-written labels are compared with
 * both the rendered tabs and the model's tabLabels, so renaming or moving a tab means changing the
 * list here too.
 */
import { theme } from '../src/core/theme/app-theme';
import { tabLabels } from '../src/models/tab';
import { computedColor, expect, openTab, test } from './fixtures';

const labels = ['首页', '场景', '安防', '能耗', '商城', '我的'];

test('starts on 首页 with six equal tabs in order, on the dark background', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜庭汇');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(labels);
  // The labels that the scripts and the Android checks read, in the same order.
  expect(Object.values(tabLabels)).toEqual(labels);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);

  // Widths are rounded to a tenth of a pixel before they go into the set, so sub-pixel layout
  // noise does not count as a difference; one remaining value means equal tabs.
  const widths = await tabs.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  expect(new Set(widths.map((w) => w.toFixed(1))).size).toBe(1);

  const colours = await page.evaluate(() => ({
    page: getComputedStyle(document.body).backgroundColor,
    selected: getComputedStyle(document.querySelector('[role=tab][aria-selected=true]')!).color,
    other: getComputedStyle(document.querySelector('[role=tab][aria-selected=false]')!).color,
  }));
  expect(colours).toEqual({
    page: computedColor(theme.background),
    selected: computedColor(theme.accentLabel),
    other: computedColor(theme.tabUnselected),
  });
});

test('stays dark when the system asks for a light scheme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe(computedColor(theme.background));
});

test('a tab tap shows that tab alone; a second tap on it keeps it', async ({ page }) => {
  await page.goto('/');
  // The first tab is skipped because it is already selected on load. The loop ends on 我的, which is
  // why the second tap below goes there.
  for (const label of labels.slice(1)) {
    await openTab(page, label);
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName(label);
  }
  // An element handle stays tied to this one node, while a locator would quietly find a
  // replacement.
  const panel = await page.getByRole('tabpanel').elementHandle();
  await openTab(page, '我的');
  // The same panel element: the screen was not mounted again.
  expect(await panel?.evaluate((el) => el.isConnected)).toBe(true);
});

test('arrow keys move between tabs', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).focus();
  // Left from the first tab wraps round to the last.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: '我的' })).toBeFocused();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('keeps a phone-width column on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto('/');
  const box = await page.getByRole('tablist').boundingBox();
  // The column is centred: (1200 - 480) / 2 = 360.
  expect(box).toMatchObject({ x: 360, width: 480 });
});

test('the notice bar is the only status region', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('status')).toHaveCount(1);
});
