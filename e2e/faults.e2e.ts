import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { buildApp } from './builtApp';
import { expect, ownStandIn, test } from './fixtures';
import { loadingIndicator, toast, toastMask } from './messages';
import { signIn } from './signIn';
import { type Fault, injectFault, startStandIn } from './standIn';

const LOAD_FAILED = '无法加载。请稍后重试';
const SESSION_EXPIRED = '登录信息已过期，请重新登录';
/** The light reload of the bound vehicles that a restored session starts, */
const VEHICLE_LIST = '/app-api/scooter/my';
/** and the selected vehicle's plan balance that follows it. */
const PLAN_BALANCE = '/app-api/mileage-plan/summary';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

// Without consent the app starts no location run, whose loading indicator would take the place of
// the message under test; the rider refuses the dialog before touching the tabs.
test.use({ consented: false });

async function refuseConsent(page: Page): Promise<void> {
  await tab(page, '不同意').click();
  await tab(page, '确定').click();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
}

/** The failure is shown, the loading indicator is gone, and the tabs still switch. */
async function expectShownAndUsable(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(loadingIndicator(page)).toHaveCount(0);
  // The toast goes after its display time and leaves nothing over the page.
  await expect(toastMask(page)).toHaveCount(0, { timeout: 5_000 });
  await refuseConsent(page);
  await tab(page, '我的').click();
  await expect(page.getByText('常用功能', { exact: true })).toBeVisible();
  await tab(page, '我的车辆').click();
  await expect(tab(page, '我的车辆')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('vehicle-tab')).toBeVisible();
}

/** Signs in, spoils the next answer of `path`, and starts the app again on the stored session. */
async function restoreWithFault(page: Page, fault: Fault, path = VEHICLE_LIST): Promise<void> {
  await signIn(page);
  await injectFault(page, path, fault);
  await page.reload();
}

test.describe('a failing server answer at start', () => {
  // The browser reports an answer with status 500 on its own console; that line is expected here.
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  const cases: [string, Fault, string][] = [
    ['HTTP status 500', { kind: 'http500' }, LOAD_FAILED],
    ['an empty body', { kind: 'empty' }, LOAD_FAILED],
    ['malformed JSON', { kind: 'malformed' }, LOAD_FAILED],
    [
      'a business code with a message',
      { kind: 'business', code: 1_002_003, msg: '车辆服务维护中' },
      '车辆服务维护中',
    ],
    ['a business code without a message', { kind: 'business', code: 1_002_003, msg: '' }, LOAD_FAILED],
  ];
  for (const [name, fault, text] of cases) {
    test(`${name} shows "${text}" and leaves the app usable`, async ({ page }) => {
      await restoreWithFault(page, fault);
      await expectShownAndUsable(page, text);
      // The session itself is kept: the next start restores it and selects the vehicle.
      await page.reload();
      await refuseConsent(page);
      await tab(page, '我的车辆').click();
      await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
    });
  }

  test('a failing plan balance after the vehicle list shows its message and keeps the vehicle', async ({
    page,
  }) => {
    await restoreWithFault(page, { kind: 'http500' }, PLAN_BALANCE);
    await expectShownAndUsable(page, LOAD_FAILED);
    await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
  });

  test('code 401 signs the rider out with the expiry message', async ({ page }) => {
    await restoreWithFault(page, { kind: 'unauthorized' });
    await expectShownAndUsable(page, SESSION_EXPIRED);
    // Signed out: a new start finds no session, asks for no vehicles and selects none.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === VEHICLE_LIST) asked.push(r.url());
    });
    await page.reload();
    await refuseConsent(page);
    await tab(page, '我的车辆').click();
    await expect(page.getByTestId('not-signed-in')).toBeVisible();
    await expect(page.getByTestId('selected-vehicle')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

const SHORT_TIMEOUT_MS = 1_500;

test.describe('an answer slower than the client waits', () => {
  // A second app and back-end whose build gives up on a request after a short time.
  test.use({
    standIn: ownStandIn(async () => {
      const dir = await buildApp({ VITE_HTTP_TIMEOUT_MS: String(SHORT_TIMEOUT_MS) });
      const impatient = await startStandIn({ staticDir: dir });
      return { ...impatient, close: () => impatient.close().then(() => rm(dir, { recursive: true })) };
    }),
  });

  test(`shows "${LOAD_FAILED}" once the client gives up, and leaves the app usable`, async ({ page }) => {
    await restoreWithFault(page, { kind: 'delay', delayMs: SHORT_TIMEOUT_MS * 3 });
    await expectShownAndUsable(page, LOAD_FAILED);
  });
});
