import { expect, type Page, type Request } from '@playwright/test';

export const MOBILE = '13800138000';
/** The stand-in back-end's fixed SMS code for journeys (playwright.config.ts passes it). */
export const SMS_CODE = process.env.DEV_SERVER_SMS_CODE ?? '123456';

export interface DevHooks {
  signIn(token: string, userId: string): Promise<void>;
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

/**
 * Signs in through the back-end's SMS endpoints and hands the token to the app's own session code
 * (the LAN build's dev hook). Returns once the app, open at "/", has finished the calls the sign-in
 * started.
 */
export async function signIn(page: Page, mobile = MOBILE): Promise<SignedIn> {
  const sent = await page.request.post('/app-api/auth/send-sms-code', { data: { mobile, scene: 1 } });
  expect((await sent.json()).code).toBe(0);
  const login = await page.request.post('/app-api/auth/sms-login', {
    data: { mobile, code: SMS_CODE, socialType: null, socialCode: null, socialState: null },
  });
  const answer = await login.json();
  expect(answer.code).toBe(0);
  const session = { accessToken: String(answer.data.accessToken), userId: String(answer.data.userId) };
  await page.goto('/');
  await page.waitForFunction(() => (window as { __keldDev?: unknown }).__keldDev !== undefined);
  const settled = apiQuiet(page);
  await page.evaluate(
    ([token, userId]) => (window as unknown as { __keldDev: DevHooks }).__keldDev.signIn(token, userId),
    [session.accessToken, session.userId],
  );
  await settled();
  return session;
}
