import { appChunk, expect, openTab, pauseClock, test } from './fixtures';

// On a bad network the app says what went wrong instead of a frame that ignores every tap.

// The browser logs each request that a route makes fail.
const failedRequest = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
test.use({ expectedConsoleMessages: failedRequest });

test("the app's code that fails to load says so, and 重试 loads it again", async ({ page }) => {
  await page.route(appChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/加载失败，请检查网络后重试/, { timeout: 1000 });
  await expect(failure.getByRole('button', { name: '重试' })).toBeFocused();

  await page.unroute(appChunk);
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await openTab(page, '场景');
  await expect(page.getByRole('tab', { name: '场景' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('a tab whose code fails to load', () => {
  // The offline worker would fetch the same code; this test is about the first visit without it.
  test.use({
    serviceWorkers: 'block',
    expectedConsoleMessages: new RegExp(
      `${failedRequest.source}|^Service Worker registration blocked by Playwright$`,
    ),
  });

  test('says so, stays on the shown tab, and each next tap fetches it again', async ({ page }) => {
    // Also the second request, which older engines need under a URL of its own (a query).
    const sceneChunk = /\/assets\/scene-page-[\w-]+\.js(\?[^/]*)?$/;
    let fetches = 0;
    await page.route(sceneChunk, (route) => {
      fetches += 1;
      return route.abort('internetdisconnected');
    });
    await pauseClock(page, '2026-06-01T09:00:00');
    await page.goto('/');
    const notice = page.getByRole('status');
    for (const attempt of ['the first', 'the next']) {
      const before = fetches;
      await page.getByRole('tab', { name: '场景' }).tap();
      await expect(notice, attempt).toHaveText('页面加载失败，请稍后重试');
      expect(fetches, attempt).toBeGreaterThan(before);
      await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The notice's time runs out, so the next failure shows its own.
      await page.clock.runFor(5000);
      await expect(notice).toHaveText('');
    }

    await page.unroute(sceneChunk);
    await openTab(page, '场景');
    await expect(page.getByRole('tabpanel').getByRole('heading', { level: 1 })).toBeVisible();
  });
});
