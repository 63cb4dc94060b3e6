import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const MOBILE = '13800138000';
/** The stand-in back-end's fixed SMS code for journeys. */
const SMS_CODE = process.env.DEV_SERVER_SMS_CODE ?? '123456';

interface DevHooks {
  signIn(token: string, userId: string): Promise<void>;
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** Signs in through the back-end's endpoints and hands the token to the app's own session code. */
async function signIn(page: Page): Promise<void> {
  const sent = await page.request.post('/app-api/auth/send-sms-code', { data: { mobile: MOBILE, scene: 1 } });
  expect((await sent.json()).code).toBe(0);
  const login = await page.request.post('/app-api/auth/sms-login', {
    data: { mobile: MOBILE, code: SMS_CODE, socialType: null, socialCode: null, socialState: null },
  });
  const answer = await login.json();
  expect(answer.code).toBe(0);
  await page.goto('/');
  await page.waitForFunction(() => (window as { __keldDev?: unknown }).__keldDev !== undefined);
  await page.evaluate(
    ([token, userId]) => (window as unknown as { __keldDev: DevHooks }).__keldDev.signIn(token, userId),
    [answer.data.accessToken as string, String(answer.data.userId)],
  );
}

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a stored session is restored at start; tabs keep their state; back closes a page', async ({ page }) => {
  await signIn(page);
  // Start again with the token only in the store.
  await page.reload();

  await tab(page, '我的车辆').click();
  await expect(page.getByTestId('selected-vehicle')).toHaveText('当前车辆：小蓝');

  await tab(page, '换电').click();
  await page.getByRole('button', { name: '计数 0' }).click();
  await expect(page.getByRole('button', { name: '计数 1' })).toBeVisible();
  await tab(page, '我的').click();
  await expect(page.getByText('MyPage', { exact: true })).toBeVisible();
  await tab(page, '换电').click();
  await expect(page.getByRole('button', { name: '计数 1' })).toBeVisible();

  await page.evaluate(() => {
    void (window as unknown as { __keldDev: DevHooks }).__keldDev.pushNamed('/TrackDetails', {
      id: 'journey',
    });
  });
  await expect(page.getByText('TrackDetailsPage', { exact: true })).toBeVisible();
  await expect(page.getByText('"id": "journey"')).toBeVisible();

  // The system back closes the top route only.
  await page.goBack();
  await expect(page.getByText('TrackDetailsPage', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '计数 1' })).toBeVisible();
  await expect(tab(page, '换电')).toHaveAttribute('aria-pressed', 'true');
});
