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

test.describe('a start that throws', () => {
  test.use({ expectedConsoleMessages: /broken on purpose/ });

  // Each breaks, on the first load only, something that the start calls.
  const breakages: [string, () => void][] = [
    [
      // What a framework does whose mount throws at once.
      'a mount that throws',
      () => {
        const getElementById = document.getElementById.bind(document);
        document.getElementById = (id) => {
          if (id !== 'root' || sessionStorage.getItem('broken') === 'mount')
            return getElementById(id);
          sessionStorage.setItem('broken', 'mount');
          throw new Error('broken on purpose');
        };
      },
    ],
    [
      // The start marks app-ready on the performance timeline as the root first commits.
      'a root that throws as it first commits',
      () => {
        if (sessionStorage.getItem('broken') === 'commit') return;
        sessionStorage.setItem('broken', 'commit');
        performance.mark = () => {
          throw new Error('broken on purpose');
        };
      },
    ],
  ];

  for (const [what, breakIt] of breakages) {
    test(`${what} says so, and 重试 starts the app again`, async ({ page }) => {
      await page.addInitScript(breakIt);
      await page.goto('/');
      const failure = page.getByRole('alert');
      await expect(failure).toHaveText(/加载失败，请检查网络后重试/);
      // The taps the first frame kept let go: this one reaches the button.
      await expect(failure.getByRole('button', { name: '重试' })).toBeFocused();
      await failure.getByRole('button', { name: '重试' }).tap();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await openTab(page, '场景');
      await expect(page.getByRole('tabpanel').getByRole('heading').first()).toBeVisible();
    });
  }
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

test.describe('a first visit on a network that drops out', () => {
  // The offline worker would fetch the same code; this is the first visit, before it is there.
  test.use({
    serviceWorkers: 'block',
    expectedConsoleMessages: new RegExp(
      `${failedRequest.source}|^Service Worker registration blocked by Playwright$`,
    ),
  });

  /** Each tab whose code loads apart from the start, by the name its chunk starts with. */
  const lazyTabs = [
    ['能耗', 'energy-page'],
    ['商城', 'shop-page'],
    ['场景', 'scene-page'],
    ['安防', 'security-page'],
    ['我的', 'profile-page'],
  ] as const;

  // What fails: every script that the start did not load, and then every stylesheet too.
  const outages = [
    ['script', /\.js(\?[^/]*)?$/],
    ['script and stylesheet', /\.(?:js|css)(\?[^/]*)?$/],
  ] as const;

  for (const [what, files] of outages) {
    test(`after every ${what} the start did not load failed, every tab loads on its next tap`, async ({
      page,
    }) => {
      // What the start loads: the page's entry, and the app's chunk and stylesheet it links.
      const index = await page.request.get('/');
      const startFiles = new Set(
        [
          ...(await index.text()).matchAll(
            /<(?:script type="module"|link rel="(?:modulepreload|stylesheet)")[^>]*? (?:src|href)="([^"]+)"/g,
          ),
        ].map(([, src]) => new URL(src!, index.url()).pathname),
      );
      expect(startFiles.size).toBe(3);
      // Every other one fails from the first request for it on, until the network is back.
      let networkDown = true;
      const failed = new Set<string>();
      await page.route(files, (route) => {
        const { pathname } = new URL(route.request().url());
        if (!networkDown || startFiles.has(pathname)) return route.continue();
        failed.add(pathname);
        return route.abort('internetdisconnected');
      });
      await pauseClock(page, '2026-06-01T09:00:00');
      await page.goto('/');

      const notice = page.getByRole('status');
      for (const label of ['能耗', '商城']) {
        await page.getByRole('tab', { name: label }).tap();
        await expect(notice, label).toHaveText('页面加载失败，请稍后重试');
        await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await page.clock.runFor(5000);
      }
      // The idle moments after the start, when the app fetches every other tab's code: each of
      // those fetches fails too.
      await page.clock.runFor(20_000);
      const failedTabs = () =>
        lazyTabs.filter(([, chunk]) => [...failed].some((path) => path.includes(`/${chunk}-`)));
      await expect.poll(() => failedTabs().length).toBe(lazyTabs.length);

      networkDown = false;
      for (const [label, chunk] of lazyTabs) {
        await openTab(page, label);
        await expect(page.getByRole('tabpanel').getByRole('heading').first(), label).toBeVisible();
        // Its stylesheet too, which the first try may have failed to fetch.
        const styled = await page.evaluate(
          (name) => [...document.styleSheets].some((sheet) => sheet.href?.includes(`/${name}-`)),
          chunk,
        );
        expect(styled, `${label} is styled`).toBe(true);
      }
    });
  }
});
