import { expect, type Page, type Request } from '@playwright/test';

/**
 * Resolves once the page has had no server call under "/app-api" in flight for `quietMs`. Calls
 * that started before this was called are not seen.
 */
export function apiQuiet(page: Page, quietMs = 400): () => Promise<void> {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/app-api/');
  const started = (r: Request) => {
    if (!isApi(r)) return;
    inFlight.add(r);
    lastChange = Date.now();
  };
  const ended = (r: Request) => {
    if (inFlight.delete(r)) lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    await expect
      .poll(() => inFlight.size === 0 && Date.now() - lastChange >= quietMs, { timeout: 15_000 })
      .toBe(true);
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  };
}
