import type { Page } from '@playwright/test';
import { expect, openTab, test, tabLabels } from './fixtures';

/**
 * Edge to edge, the page lies under the status bar, the navigation bar and any display cutout,
 * and Android reports them as safe-area insets. The DevTools protocol sets the same insets here,
 * so env(safe-area-inset-*) holds what a phone's WebView would report.
 */
interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const layouts: { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  // Status bar and a three-button navigation bar, which is taller than the gesture bar.
  {
    name: 'portrait',
    viewport: { width: 412, height: 839 },
    insets: { top: 48, right: 0, bottom: 48, left: 0 },
  },
  // Turned sideways: the status bar, the cutout on one side, a three-button bar on the other and
  // (taken together, though a phone shows one or the other) a gesture bar below.
  {
    name: 'landscape',
    viewport: { width: 915, height: 412 },
    insets: { top: 32, right: 48, bottom: 24, left: 48 },
  },
];

async function emulateInsets(page: Page, insets: Insets) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * Every control, heading and notice that shows on screen (the part of it not clipped by a
 * scrolling or clipping ancestor), described with where it lies if any of it is under an inset.
 */
function controlsUnderInsets(page: Page, insets: Insets) {
  return page.evaluate((inset) => {
    const selector =
      'button, a[href], input, select, textarea, [role="tab"], [role="switch"], [role="slider"], h1, h2, h3, [role="status"] > *';
    const safe = {
      left: inset.left,
      top: inset.top,
      right: window.innerWidth - inset.right,
      bottom: window.innerHeight - inset.bottom,
    };
    const under: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert], [hidden], dialog:not([open])')) continue;
      const box = element.getBoundingClientRect();
      let visible = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      // Up to the first element in the top layer (a modal dialog) or fixed to the viewport,
      // which its ancestors do not clip.
      for (let node = element; node.parentElement; node = node.parentElement) {
        if (node.matches(':modal') || getComputedStyle(node).position === 'fixed') break;
        const clipping = node.parentElement;
        if (getComputedStyle(clipping).overflow === 'visible') continue;
        const clip = clipping.getBoundingClientRect();
        visible = {
          left: Math.max(visible.left, clip.left),
          top: Math.max(visible.top, clip.top),
          right: Math.min(visible.right, clip.right),
          bottom: Math.min(visible.bottom, clip.bottom),
        };
      }
      visible = {
        left: Math.max(visible.left, 0),
        top: Math.max(visible.top, 0),
        right: Math.min(visible.right, window.innerWidth),
        bottom: Math.min(visible.bottom, window.innerHeight),
      };
      if (visible.right - visible.left < 1 || visible.bottom - visible.top < 1) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const clear =
        visible.left >= safe.left - 0.5 &&
        visible.top >= safe.top - 0.5 &&
        visible.right <= safe.right + 0.5 &&
        visible.bottom <= safe.bottom + 0.5;
      if (!clear) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        const at = [visible.left, visible.top, visible.right, visible.bottom].map(Math.round);
        under.push(`${element.tagName.toLowerCase()} "${name.slice(0, 20)}" at ${at.join(',')}`);
      }
    }
    return under;
  }, insets);
}

// Older engines cannot set the insets; a WebView before 140 passes none to the page anyway
// (Capacitor pads the WebView instead), which every other test lays the page out with.
test.skip(
  ({ lacksProtocol }) => lacksProtocol('Emulation.setSafeAreaInsetsOverride'),
  'this engine cannot emulate safe-area insets (no Emulation.setSafeAreaInsetsOverride)',
);

for (const { name, viewport, insets } of layouts) {
  test.describe(`with system bars and cutouts, ${name}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      // Sheets and dialogs then open at once, so they are measured where they come to rest.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await emulateInsets(page, insets);
    });

    test('the insets reach the page as env(safe-area-inset-*)', async ({ page }) => {
      const tabBar = page.getByRole('tablist');
      const box = await tabBar.boundingBox();
      expect(box && viewport.height - (box.y + box.height)).toBe(insets.bottom);
    });

    test('no control, heading or notice on any tab lies under a bar or cutout', async ({
      page,
    }) => {
      for (const label of tabLabels) {
        await openTab(page, label);
        await expect(page.getByRole('tab', { name: label })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        expect(await controlsUnderInsets(page, insets), label).toEqual([]);
      }
    });

    test('the cart sheet, its 立即结算 and the order dialog stay clear of them', async ({
      page,
    }) => {
      await openTab(page, '商城');
      await page.getByRole('button', { name: '加入购物车' }).first().tap();
      // The notice that the product was added, above the tab bar.
      await expect(page.getByRole('status')).toContainText('已加入购物车');
      expect(await controlsUnderInsets(page, insets), 'notice').toEqual([]);

      await page.getByRole('button', { name: /^购物车/ }).tap();
      const sheet = page.getByRole('dialog', { name: '购物车' });
      await expect(sheet.getByRole('button', { name: '立即结算' })).toBeInViewport({ ratio: 1 });
      expect(await controlsUnderInsets(page, insets), 'cart sheet').toEqual([]);

      await sheet.getByRole('button', { name: '立即结算' }).tap();
      const order = page.getByRole('dialog', { name: '订单确认' });
      await expect(order.getByRole('button', { name: '确认下单' })).toBeInViewport({ ratio: 1 });
      expect(await controlsUnderInsets(page, insets), 'order dialog').toEqual([]);
    });
  });
}
