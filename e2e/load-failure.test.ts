import { expect, openTab, test } from './fixtures';

// On a bad network the app says what went wrong instead of a frame that ignores every tap.

const entryChunk = /\/assets\/index-[\w-]+\.js$/;

// The browser logs each request that a route makes fail.
test.use({ expectedConsoleErrors: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/] });

test("the app's code that fails to load says so, and 重试 loads it again", async ({ page }) => {
  await page.route(entryChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/加载失败，请检查网络后重试/, { timeout: 1000 });
  await expect(failure.getByRole('button', { name: '重试' })).toBeFocused();

  await page.unroute(entryChunk);
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await openTab(page, '场景');
  await expect(page.getByRole('tab', { name: '场景' })).toHaveAttribute('aria-selected', 'true');
});
