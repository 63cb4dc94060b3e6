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
    // A failed load's message names no address; its location does.
    const at = msg.location().url;
    if (!expected.some((line) => line.test(text)))
      problems.push(`console error: ${text}${at && !text.includes(at) ? ` (${at})` : ''}`);
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  return problems;
}
