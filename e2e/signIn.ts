import { expect, type Page, type Request } from '@playwright/test';

export const MOBILE = '13800138000';
/** The stand-in back-end's fixed SMS code for journeys (playwright.config.ts passes it). */
export const SMS_CODE = process.env.DEV_SERVER_SMS_CODE ?? '123456';

export interface DevHooks {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

export interface SignedIn {
  accessToken: string;
  userId: string;
}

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

/** Opens a route by name through the LAN build's hook, without waiting for the page's result. */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as { __keldDev?: unknown }).__keldDev !== undefined);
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

/**
 * Fills in the open sign-in page and signs in with `code`. Returns the session the server gave,
 * once the home page that replaces the sign-in page has finished the calls it started.
 */
export async function signInOnPage(page: Page, mobile = MOBILE, code = SMS_CODE): Promise<SignedIn> {
  await page.getByLabel('手机号').fill(mobile);
  // The tick box, not the links beside it.
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /s后可重发$/ })).toBeVisible();
  await page.getByLabel('验证码').fill(code);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/auth/sms-login');
  const settled = apiQuiet(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const body = await (await answer).json();
  expect(body.code).toBe(0);
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
  await settled();
  return { accessToken: String(body.data.accessToken), userId: String(body.data.userId) };
}

/**
 * Signs in through the sign-in page as `mobile`. Returns once the app, open at "/", has finished
 * the calls the sign-in started.
 */
export async function signIn(page: Page, mobile = MOBILE): Promise<SignedIn> {
  await page.goto('/');
  await openRoute(page, '/login');
  return signInOnPage(page, mobile);
}
