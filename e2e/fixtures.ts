import { test as base, expect, type Page } from '@playwright/test';

interface JourneyOptions {
  /**
   * Console errors a journey expects, such as the browser's own line for an answer with HTTP status
   * 500 when the journey asked the back-end for one. Empty unless a journey sets it.
   */
  expectedConsoleErrors: readonly RegExp[];
  /**
   * The rider gave the privacy consent at an earlier start, so the map tab shows no consent dialog
   * (true unless a journey about the dialog sets it false).
   */
  consented: boolean;
}

/** Every journey fails on a console error it does not expect or on an uncaught exception. */
export const test = base.extend<JourneyOptions & { page: Page }>({
  expectedConsoleErrors: [[], { option: true }],
  consented: [true, { option: true }],
  page: async ({ page, expectedConsoleErrors, consented }, use) => {
    if (consented) {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreed', '1'));
    }
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (!expectedConsoleErrors.some((line) => line.test(text))) problems.push(`console error: ${text}`);
    });
    page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
    await use(page);
    expect(problems, 'console errors or uncaught exceptions').toEqual([]);
  },
});

export { expect };
