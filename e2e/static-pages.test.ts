import capacitorConfig from '../capacitor.config';
import { contentSecurityPolicy } from '../build/csp-plugin';
import { theme } from '../src/core/theme/app-theme';
import { expectNoAxeViolations } from './axe';
import { computedColor, expect, test, watchOriginsAndPolicy } from './fixtures';

// The page Capacitor shows in place of the app, on an outdated WebView or after a failed load: it
// must read with no script, on its own, under the same policy as the app, and give both remedies.
const pages = [
  {
    path: capacitorConfig.server?.errorPath ?? 'the error page is not configured',
    title: '澜庭汇未能启动',
    texts: [
      `澜庭汇需要 ${capacitorConfig.android?.minWebViewVersion} 或更高版本`,
      '在“最近使用的应用”中关闭澜庭汇，再重新打开。',
      '打开 Google Play 商店。',
      '搜索“Android System WebView”。',
      '点按“更新”。',
    ],
  },
  {
    path: 'privacy.html',
    title: '澜庭汇隐私政策',
    texts: ['不收集、不存储、也不发送任何信息', '不申请任何需要您授权的权限', '不会下真实订单'],
  },
];

for (const { path, title, texts } of pages) {
  test(`${path} reads alone in the app colours, under the CSP, with no script and no error`, async ({
    page,
    baseURL,
  }) => {
    const watch = await watchOriginsAndPolicy(page);
    const response = await page.goto(`/${path}`);
    expect(response?.status()).toBe(200);

    await expect(page).toHaveTitle(title);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    for (const text of texts) await expect(page.getByText(text)).toBeVisible();

    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(policy).toHaveAttribute('content', contentSecurityPolicy);
    await expect(page.locator('script, [style]')).toHaveCount(0);
    expect(await watch.cspViolations()).toEqual([]);
    expect(watch.origins()).toEqual([new URL(baseURL!).origin]);

    // The colours come from the stylesheet, so they also show that the policy let it load.
    const html = page.locator('html');
    const look = await html.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: style.color };
    });
    expect(look).toEqual({
      background: computedColor(theme.background),
      color: computedColor(theme.white),
    });
    await expect(page.locator('h1')).toHaveCSS('border-bottom-color', computedColor(theme.accent));

    await expectNoAxeViolations(page);
  });
}
