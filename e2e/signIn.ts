import { expect, type Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { openRoute } from './routes';
import { SMS_CODE, servingStandIn } from './standIn';
import { restoreSession, storedSession } from './storedSession';

export const MOBILE = '13800138000';
export { SMS_CODE };

export interface SignedIn {
  accessToken: string;
  userId: string;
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
 * Signs in through the sign-in page as `mobile`, for the journeys about signing in. Returns once
 * the app, open at "/", has finished the calls the sign-in started.
 */
export async function signInThroughPage(page: Page, mobile = MOBILE): Promise<SignedIn> {
  await page.goto('/');
  await openRoute(page, '/login');
  return signInOnPage(page, mobile);
}

/**
 * Starts the app at "/" signed in as `mobile`, on the browser state this worker stored when it
 * first signed in as `mobile` through the page. Returns once the app has finished the calls its
 * start made with the session.
 */
export async function signIn(page: Page, mobile = MOBILE): Promise<SignedIn> {
  const standIn = servingStandIn();
  const session = await storedSession(page, standIn, mobile, signInThroughPage);
  await restoreSession(page, standIn, session);
  const bearer = `Bearer ${session.signedIn.accessToken}`;
  const signedInCall = page
    .waitForRequest((r) => r.headers().authorization === bearer, { timeout: 15_000 })
    .catch(() => {
      throw new Error(`the app started without the stored session of ${mobile}`);
    });
  const settled = apiQuiet(page);
  await page.goto('/');
  await signedInCall;
  await settled();
  return session.signedIn;
}
