import type { Page } from '@playwright/test';

/**
 * Collects the console errors a page logs that are not in `expected`, and its uncaught exceptions.
 * With `consented`, the page starts as if the rider had given the privacy consent at an earlier start.
 */
export async function watchPage(
  page: Page,
  expected: readonly RegExp[],
  consented: boolean,
): Promise<string[]> {
  if (consented) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreed', '1'));
  }
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (!expected.some((line) => line.test(text))) problems.push(`console error: ${text}`);
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  return problems;
}
