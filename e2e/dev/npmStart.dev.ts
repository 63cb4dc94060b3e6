/*
 * Drives the app in a browser on the dev setup, in two journeys. The first opens a station from
 * the map, then its detail, and collects what the content policy refused along the way. The second
 * carries one rider from sign-in to a finished swap, and the stages build on each other: vehicle,
 * plan, payment, booking, scan. Payment goes straight to a dev endpoint with the order number read
 * from the app's own create answer. The scan reads the cabinet in the fake camera's video, so the
 * booking has to land on that same cabinet.
 */
import type { Locator, Page } from '@playwright/test';
import { qrCameraOptions } from '../fakeCamera';
import { toast } from '../messages';
import { signInThroughPage } from '../signIn';
import { devApi, expect, test } from './devFixtures';

// What the scanner's fake camera shows: the QR code of a cabinet of the station the rider books at.
const CABINET = '100201';
test.use(qrCameraOptions(`https://qr.example/cabinet/${CABINET}`));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const marker = (page: Page, name: string) => page.getByRole('img', { name, exact: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** Every content-policy refusal of the page, as the page itself saw it. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // The init script runs before the page's own scripts at each load, so watchPolicy must be called
  // before goto to catch refusals from the start. Each load begins a fresh list, so the returned
  // reader gives what the current document saw.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

/** Waits until every picture in `scope` has loaded (a broken one never gets a width). */
async function picturesShown(scope: Locator, atLeast: number): Promise<string[]> {
  const pictures = scope.locator('img');
  // The count comes first because an empty list contains no 0 and would pass the width check at
  // once.
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(atLeast);
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth)))
    .not.toContain(0);
  return pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).currentSrc));
}

test('the station sheet and its detail show the stand-in pictures on the page origin', async ({
  page,
  baseURL,
}) => {
  const refused = await watchPolicy(page);
  await page.goto('/');
  await marker(page, '东风中路换电站').click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toBeVisible();
  // baseURL has to be a bare origin, without path or closing slash, for this comparison to hold.
  for (const src of await picturesShown(sheet, 1)) expect(new URL(src).origin).toBe(baseURL);

  await sheet.getByText('电池信息').click();
  await expect(page.getByText('站点详情')).toBeVisible();
  // The scope is the whole body, so every img on the page has to load, though just one needs to be
  // a station picture.
  const shown = await picturesShown(page.locator('body'), 1);
  expect(shown.some((src) => src.includes('/files/img/station-'))).toBe(true);
  expect(await refused()).toEqual([]);
});

test('a new rider binds, buys a plan paid through the stand-in, sees it in use, books and scan-swaps', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, '13900000000');
  await button(page, '我的车辆').click();
  await page.getByText('绑定车辆').click();
  await expect(title(page, '绑定车辆')).toBeVisible();
  await page.getByPlaceholder('请输入你的摩托车识别码').fill('K7A2405004');
  await button(page, '绑定摩托车').click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(page.getByTestId('balance')).toBeVisible();

  // No plan yet: the packages page offers to buy one.
  await page.getByTestId('balance').click();
  await expect(title(page, '我的套餐')).toBeVisible();
  await button(page, '去购买').click();
  await expect(title(page, '购买套餐')).toBeVisible();
  await page
    .getByTestId('plan-card')
    .filter({ hasText: '畅骑月卡' })
    .first()
    .getByRole('button', { name: '购买' })
    .click();
  await expect(title(page, '确认订单')).toBeVisible();
  // The wait is set up before the click; set up after it, a quick answer could be missed.
  const created = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/app-api/mileage-plan/order/create',
  );
  await button(page, '确认支付').click();
  const no = String((await (await created).json()).data.payOrderNo);
  await expect(title(page, '订单详情')).toBeVisible();
  await expect(page.getByText(no, { exact: true })).toBeVisible();

  // The operator's payment, done outside the app.
  const paid = await request.post(devApi('/__dev/pay'), { data: { no } });
  expect(paid.ok(), await paid.text()).toBe(true);
  // The first step back from the order detail lands on the purchase page, so the confirmation page
  // is no longer in between.
  await button(page, '返回').click();
  await expect(title(page, '购买套餐')).toBeVisible();
  await button(page, '返回').click();
  await expect(title(page, '我的套餐')).toBeVisible();
  await button(page, '返回').click();
  await page.getByTestId('balance').click();
  await expect(title(page, '我的套餐')).toBeVisible();
  const card = page.getByTestId('combo-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('畅骑月卡');
  await expect(card).toContainText('使用中');
  await expect(card).toContainText('剩余400公里');
  await button(page, '返回').click();

  // Book a battery at a station, then swap it there by scanning the cabinet's code.
  await button(page, '换电').click();
  await marker(page, '东风中路换电站').click();
  const sheet = page.getByTestId('station-sheet');
  const booked = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/battery-book/book');
  await sheet.getByRole('button', { name: /预约换电/ }).click();
  // Booking and scan must name the same cabinet: CABINET is also in the QR code that the camera
  // shows.
  expect((await (await booked).json()).data).toMatchObject({ stationCode: CABINET });
  await expect(page.getByText('预约成功，请及时换电！')).toBeVisible();
  await button(page, '确定').click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  const swapped = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/station/scan-swap');
  // This click is the last input: the scan-swap request follows from the app reading the fake
  // camera's video.
  await button(page, '扫码换电').click();
  expect((await (await swapped).json()).code).toBe(0);
  await expect(toast(page, '操作成功')).toBeVisible();
});
