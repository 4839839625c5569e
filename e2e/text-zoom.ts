import type { Page } from '@playwright/test';

/**
 * Emulates the Android WebView's text zoom, which the DevTools protocol has no command for: Blink
 * multiplies every element's font size and every fixed line height by the zoom, and leaves every
 * other length alone. Here each stylesheet rule's absolute `font-size` and `line-height` become
 * `calc(… * zoom)` as the sheet arrives (the tabs' sheets come later, with their code); sizes
 * relative to the parent's (em, %) follow the parent, as they do under the real zoom. Call before
 * `page.goto`.
 */
export async function emulateTextZoom(page: Page, zoom: number) {
  if (zoom === 1) return;
  await page.addInitScript((zoom: number) => {
    const done = new WeakSet<CSSStyleSheet>();
    const relative = /\d(r?em|ex|ch|r?lh|%)|\b(smaller|larger|inherit|initial|unset|revert)\b/;
    // A custom property is judged by what it holds (the size tokens live on the root).
    const resolved = (value: string) =>
      value.replace(/var\((--[\w-]+)[^)]*\)/g, (_, name: string) =>
        getComputedStyle(document.documentElement).getPropertyValue(name),
      );
    const scale = (style: CSSStyleDeclaration, property: string, isLength: RegExp) => {
      const value = style.getPropertyValue(property);
      if (!value || !isLength.test(resolved(value)) || relative.test(resolved(value))) return;
      style.setProperty(
        property,
        `calc((${value}) * ${zoom})`,
        style.getPropertyPriority(property),
      );
    };
    const walk = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          scale(rule.style, 'font-size', /./);
          scale(rule.style, 'line-height', /\d(px|pt)/);
        }
        if ('cssRules' in rule && !(rule instanceof CSSKeyframesRule)) {
          walk((rule as CSSGroupingRule).cssRules);
        }
      }
    };
    const zoomSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (done.has(sheet)) continue;
        done.add(sheet);
        walk(sheet.cssRules);
      }
    };
    // Capturing, so that a sheet is zoomed before the code that waited for it runs.
    document.addEventListener('load', zoomSheets, true);
    document.addEventListener('DOMContentLoaded', zoomSheets);
  }, zoom);
}

/** The OS text scale, as a page that opts in with `<meta name="text-scale">` receives it. */
export async function emulateOSTextScale(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedOSTextScale', { scale });
}
