import { test as base, expect, type Page } from '@playwright/test';

/**
 * The app's browser test: every page fails its test on any console error or uncaught exception,
 * so a warning about a state update after unmount, say, cannot pass unnoticed.
 */
export const test = base.extend<{ page: Page; expectedConsoleErrors: RegExp[] }>({
  /** Console errors that a test brings about on purpose (a request it makes fail, say). */
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, expectedConsoleErrors }, use) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      const expected = expectedConsoleErrors.some((error) => error.test(message.text()));
      if ((message.type() === 'error' && !expected) || message.type() === 'warning') {
        problems.push(`console.${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await use(page);
    expect(problems, 'console errors and page errors').toEqual([]);
  },
});

export { expect };

/** Taps a tab of the bottom bar by its label. */
export async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).tap();
}
