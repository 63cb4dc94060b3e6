import type { Locator, Page } from '@playwright/test';

/** Every message box the overlay draws (a toast, an error or a success), with its text. */
export const toastText = (page: Page): Locator => page.locator('[data-toast="message"]');

/** The message that reads exactly `text`. */
export const toast = (page: Page, text: string): Locator => toastText(page).getByText(text, { exact: true });

/** The overlay's loading indicator. */
export const loadingIndicator = (page: Page): Locator => page.locator('[data-toast="loading"]');

/** The overlay's layer (and its mask), there while anything shows or fades out. */
export const toastMask = (page: Page): Locator => page.locator('[data-toast="layer"]');

/** From now on, every message text the overlay shows, in order. */
export async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = seen;
    const note = () => {
      for (const el of document.querySelectorAll('[data-toast="message"]')) {
        const text = (el.textContent ?? '').trim();
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { __messages: string[] }).__messages]);
}
