/*
 * Follows a battery swap from reading a cabinet code to the server's answer. The code reaches the
 * swap request in three ways: through the scanner's result, through the scan button on the map,
 * and typed by hand. The tests catch that request and check the code it carries, then check the
 * toast and which pages are left open. Waits for a request are set up before the action that sends
 * it, since the pages send it by themselves.
 */
import type { Page } from '@playwright/test';
import { qrCameraOptions } from './fakeCamera';
import { expect, test } from './fixtures';
import { loadingIndicator, toast } from './messages';
import { openRoute, routeResult } from './routes';
import { signIn } from './signIn';
import { injectFault } from './standIn';

/** What the cabinet's QR code says; the stand-in reads the cabinet number from its last segment. */
const CABINET_QR = 'https://qr.example/cabinet/100101';
const CABINET_ARGS = { hintText: '请扫换电站的二维码', showInputBatteryCodeView: true };
const SWAP_PATH = '/app-api/station/scan-swap';

// Chromium's fake camera shows a video of a real QR code, so the real decoder reads it.
test.use(qrCameraOptions(CABINET_QR));

test('the camera reads a cabinet code and the result page swaps with it', async ({ page }) => {
  await signIn(page);
  // The promise is kept and not awaited yet: it settles only when the scanner closes, and the
  // checks in between need it open.
  const scanned = routeResult(page, '/scannerPage', CABINET_ARGS);
  await expect(page.getByText('请扫换电站的二维码')).toBeVisible();
  await expect(page.getByTestId('scanner-camera').locator('video')).toBeVisible();
  // The first code read closes the scanner after its wait, with the code's text unchanged.
  expect(await scanned).toBe(CABINET_QR);
  await expect(page.getByTestId('scanner-camera')).toHaveCount(0);

  // The result page sends the swap as it opens, so the wait has to exist before the route is
  // pushed.
  const swap = page.waitForRequest((r) => new URL(r.url()).pathname === SWAP_PATH);
  await openRoute(page, '/scanSwapBatteryCabinetResultPage', { electricBoxSn: CABINET_QR });
  const body = (await swap).postDataJSON();
  expect(body).toMatchObject({ stationCode: CABINET_QR, scooterCode: expect.any(String) });
  // The values belong in the request body, so the address must carry no query.
  expect(new URL((await swap).url()).search).toBe('');
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByText('扫码', { exact: true })).toBeVisible();
  // "重新扫码" sits at the bottom centre, 40 above the screen's bottom edge.
  const rescan = (await page.getByRole('button', { name: '重新扫码' }).boundingBox())!;
  const screen = page.viewportSize()!;
  // For example, on a screen 800 high a button at 716 with a height of 44 leaves 800 - 716 - 44 =
  // 40. Rounding takes out fractions of a pixel.
  expect(Math.round(screen.height - rescan.y - rescan.height)).toBe(40);
  expect(Math.round(rescan.x + rescan.width / 2)).toBe(Math.round(screen.width / 2));
});

test.describe('from the map tab', () => {
  const scanButton = (page: Page) => page.getByRole('button', { name: '扫码换电', exact: true });

  test('the scan button opens the camera; the code read opens the result page, which swaps', async ({
    page,
  }) => {
    await signIn(page);
    // The camera reads the code without further input after the click, so the wait for the swap
    // starts ahead of it.
    const swap = page.waitForRequest((r) => new URL(r.url()).pathname === SWAP_PATH);
    await scanButton(page).click();
    await expect(page.getByText('请扫换电站的二维码')).toBeVisible();
    expect((await swap).postDataJSON()).toMatchObject({ stationCode: CABINET_QR });
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新扫码' })).toBeVisible();
    // Back from the result page leads to the map, not to the scanner.
    await page.goBack();
    await expect(scanButton(page)).toBeVisible();
    await expect(page.getByTestId('scanner-camera')).toHaveCount(0);
  });

  test.describe('with the camera refused for good', () => {
    // The camera is left out of the granted permissions, and the test then sets it to denied.
    test.use({ permissions: ['geolocation'] });

    test('"确定" leads to the settings and the scanner stays closed', async ({ page, baseURL }) => {
      await signIn(page);
      const cdp = await page.context().newCDPSession(page);
      // A permission that is merely not granted could still be asked for; "denied" is the state in
      // which the browser no longer asks.
      await cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: new URL(baseURL ?? '').origin,
      });
      // The console message is the sign that the app tried to open the settings. Listening starts
      // before the clicks so it cannot be missed.
      const settings = page.waitForEvent('console', (m) => m.text().includes('app settings'));
      await scanButton(page).click();
      await expect(page.getByText('摄像头权限', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await settings;
      await expect(page.getByText('摄像头权限', { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('scanner-camera')).toHaveCount(0);
    });
  });
});

test.describe('the manual entry', () => {
  test('types a cabinet number over the scanner and swaps; a busy cabinet gives its message', async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, '/scannerPage', CABINET_ARGS);
    await page.getByText('输入二维码数字').click();
    await expect(page.getByText('输入换电站二维码下方的数字编号')).toBeVisible();

    // The field is still empty, so this press must bring the prompt to enter a number.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入换电站二维码数字编号')).toBeVisible();

    const field = page.getByPlaceholder('请输入换电站二维码数字编号');
    await field.fill('100901');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '该换电柜暂无可换电池')).toBeVisible();

    await field.fill('100101');
    // The wait is created after the busy cabinet has been answered, so it can only catch the
    // request for the second number.
    const swap = page.waitForRequest((r) => new URL(r.url()).pathname === SWAP_PATH);
    await page.getByRole('button', { name: '确认' }).click();
    expect((await swap).postDataJSON()).toMatchObject({ stationCode: '100101' });
    await expect(toast(page, '操作成功')).toBeVisible();
    // The entry stays open over the scanner, which is still there beneath it.
    await expect(field).toHaveValue('100101');
    // One step back closes the entry alone, and the scanner beneath must still be running its
    // camera view.
    await page.goBack();
    await expect(page.getByTestId('scanner-camera')).toBeVisible();
  });

  test.describe('with a failing swap request', () => {
    test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

    test('shows the failure and leaves the page usable', async ({ page }) => {
      await signIn(page);
      // The fault meets the first swap only; the second press below succeeds with the number still
      // in the field.
      await injectFault(page, SWAP_PATH, { kind: 'http500' });
      await openRoute(page, '/inputOpenBatteryCabinetPage');
      const field = page.getByPlaceholder('请输入换电站二维码数字编号');
      await field.fill('100101');
      await page.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
      await expect(loadingIndicator(page)).toHaveCount(0);
      // The next try goes through.
      await page.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, '操作成功')).toBeVisible();
    });
  });
});
