import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

/**
 * Scans what stays on screen with every axe rule on and expects no finding, but for the colour
 * pairs in `allowedPairs` (`"#rrggbb on #rrggbb"`, as axe writes them).
 */
export async function expectNoAxeViolations(page: Page, allowedPairs = new Set<string>()) {
  // Colours blend while a sheet, a dialog or a bar comes in; scan them once they rest.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.flatMap((v) =>
    v.nodes.flatMap((node) => {
      // A scene card is named by its scene and described by its actions (aria-describedby);
      // axe counts all the visible text as the label, the description included.
      if (v.id === 'label-content-name-mismatch' && /^<[^>]*\saria-describedby=/.test(node.html))
        return [];
      if (v.id !== 'color-contrast') return [`${v.id}: ${node.target.join(' ')}`];
      const data = node.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pair = `${data?.fgColor} on ${data?.bgColor}`;
      return allowedPairs.has(pair)
        ? []
        : [`contrast ${pair} (${data?.contrastRatio}): ${node.target.join(' ')}`];
    }),
  );
  expect(found).toEqual([]);
}
