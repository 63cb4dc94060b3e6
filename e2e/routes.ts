import type { Page } from '@playwright/test';

/** What the LAN build puts on `window.__keldDev` (src/dev/devHooks.ts). */
export interface DevHooks {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** Resolves once the app has put up its hooks. */
export async function devHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __keldDev?: unknown }).__keldDev !== undefined);
}

/** Opens a route by name through the LAN build's hook, without waiting for the page's result. */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await devHooksReady(page);
  await page.evaluate(
    ([route, routeArgs]) => {
      void (window as unknown as { __keldDev: DevHooks }).__keldDev.pushNamed(
        route as string,
        routeArgs as Record<string, unknown> | undefined,
      );
    },
    [name, args] as const,
  );
}

/** Opens a route by name; resolves with what the page closes with. */
export async function routeResult(
  page: Page,
  name: string,
  args?: Record<string, unknown>,
): Promise<unknown> {
  await devHooksReady(page);
  return page.evaluate(
    ([route, routeArgs]) =>
      (window as unknown as { __keldDev: DevHooks }).__keldDev.pushNamed(
        route as string,
        routeArgs as Record<string, unknown> | undefined,
      ),
    [name, args] as const,
  );
}
