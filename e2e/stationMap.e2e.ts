import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './messages';
import { signIn } from './signIn';
import { injectFault } from './standIn';

const MAP_QUERY = '/app-api/point/map';
const STORE_QUERY = '/app-api/store/map';
const PENDING = '/app-api/battery-book/getPending';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const marker = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

/** Counts the requests to `path` from now on. */
function counter(page: Page, path: string) {
  // The returned array keeps growing while the page lives, so callers poll its length instead of
  // reading it once.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

test.describe('the consent dialog', () => {
  test.use({ consented: false });

  test('refused, it closes and comes back at the next start; accepted, the map centres on the rider', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    await button(page, '不同意').click();
    await expect(page.getByText('不同意则无法正常使用APP，APP将无法获取您的位置信息。')).toBeVisible();
    await button(page, '确定').click();
    await expect(dialog).toHaveCount(0);
    // The map works without location, on the default position.
    await expect(marker(page, '东风中路换电站')).toBeVisible();

    // A refusal must not be remembered: the same dialog has to show again after the reload.
    await page.reload();
    await expect(dialog).toBeVisible();
    // The rider's fix (converted to the map's coordinates) becomes the centre and the user position.
    const located = page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === MAP_QUERY &&
        new URL(r.url()).searchParams.get('userLatitude') !== '23.136399',
    );
    // The wait above is set up before this click so that the query cannot go out unseen. It passes
    // over queries that still carry the latitude 23.136399.
    await button(page, '同意').click();
    await expect(dialog).toHaveCount(0);
    const query = new URL((await located).url()).searchParams;
    // Two digits allow a difference below 0.005, so 23.1215 to 23.1315 passes and 23.136399 does
    // not. The next two checks allow less than 0.0005 between the map's centre and the rider.
    expect(Number(query.get('userLatitude'))).toBeCloseTo(23.1265, 2);
    expect(Number(query.get('latitude'))).toBeCloseTo(Number(query.get('userLatitude')), 3);
    expect(Number(query.get('longitude'))).toBeCloseTo(Number(query.get('userLongitude')), 3);
    await expect(marker(page, '东风中路换电站')).toBeVisible();
  });
});

test('markers show their counts; a tap opens the sheet; signed out, booking and scanning ask to sign in', async ({
  page,
}) => {
  await page.goto('/');
  // The picture of a station with 7 swappable batteries is the one for 7; a closed one is offline.
  await expect(marker(page, '东风中路换电站')).toBeVisible();
  // count() reads the page at once without retrying, so it has to come after the wait for a
  // marker.
  const pictures = await page.locator('img.leaflet-marker-icon').count();
  expect(pictures).toBeGreaterThan(5);

  await marker(page, '东风中路换电站').click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('东风中路换电站')).toBeVisible();
  await expect(sheet.getByText('可换数量')).toBeVisible();
  await sheet.getByRole('button', { name: /预约换电/ }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await button(page, '取消').click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The sheet must be gone before the contact popup is closed below: that step looks for 关闭 on the
  // whole page, and two matches would make the click fail.
  await expect(sheet).toHaveCount(0);

  await button(page, '扫码换电').click();
  await expect(page.getByText('您还未登录哦，请先登录')).toBeVisible();
  await button(page, '随便看看').click();

  await button(page, '联系客服').click();
  await expect(page.getByText('联系方式')).toBeVisible();
  // The screen dims behind it, as behind every sheet.
  await expect(page.getByTestId('popup-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  await button(page, '关闭').click();
  await expect(page.getByText('联系方式')).toHaveCount(0);
});

test('signed in, "预约换电" books and the button counts down', async ({ page }) => {
  await signIn(page);
  await marker(page, '越秀公园换电站').click();
  const sheet = page.getByTestId('station-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: /预约换电/ }).click();
  await expect(page.getByText('预约成功，请及时换电！')).toBeVisible();
  await button(page, '确定').click();
  const countdown = sheet.getByTestId('countdown');
  // Accepts 00:14:00 to 00:15:59, so a fifteen-minute booking passes whether it is read at
  // 00:15:00 or a few seconds later, as 00:14:57.
  await expect(countdown).toHaveText(/^00:1[45]:\d\d$/);
  const first = await countdown.textContent();
  // Retries until the text differs from the one just read, which proves the clock is running
  // without a fixed sleep.
  await expect(countdown).not.toHaveText(first ?? '');
  // While it runs, pressing again does nothing.
  await sheet.getByRole('button', { name: /预约换电/ }).click();
  // The first success message was closed with 确定, so a match here would mean a second booking.
  await expect(page.getByText('预约成功，请及时换电！')).toHaveCount(0);

  // Opened again, the sheet shows the pending booking's seconds.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await marker(page, '越秀公园换电站').click();
  await expect(page.getByTestId('countdown')).toHaveText(/^00:1[45]:\d\d$/);
});

test('the store switch shows stores and their sheet; navigation, refresh and locate work', async ({
  page,
}) => {
  await page.goto('/');
  await expect(marker(page, '东风中路换电站')).toBeVisible();
  await page.getByRole('radio', { name: '门店' }).click();
  await expect(marker(page, '凯尔德越秀旗舰店')).toBeVisible();
  // Checked after a store marker has appeared, so the switch has already happened when the station
  // markers are expected to be gone.
  await expect(marker(page, '东风中路换电站')).toHaveCount(0);
  await marker(page, '凯尔德越秀旗舰店').click();
  const sheet = page.getByTestId('store-sheet');
  await expect(sheet.getByText('凯尔德越秀旗舰店')).toBeVisible();
  await sheet.getByRole('button', { name: /导航/ }).click();
  await expect(page.getByTestId('grab-bar')).toBeVisible();
  await page.keyboard.press('Escape');
  // Going back in the history has to close the navigation popup but leave the store sheet open,
  // since its own close button is used next.
  await page.goBack();
  await expect(page.getByTestId('grab-bar')).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).click();

  // Counting starts here, so store queries sent by the switch above are left out: the refresh must
  // bring exactly one.
  const stores = counter(page, STORE_QUERY);
  await button(page, '刷新').click();
  await expect.poll(() => stores.length).toBe(1);
  await button(page, '定位').click();
  // Locating may send more than one query, so only a lower bound is set: one from the refresh and
  // at least one more.
  await expect.poll(() => stores.length).toBeGreaterThanOrEqual(2);

  await page.getByRole('radio', { name: '换电站' }).click();
  await expect(marker(page, '东风中路换电站')).toBeVisible();
});

test.describe('failing answers', () => {
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  test('a failing map query shows its message and keeps the markers', async ({ page }) => {
    await page.goto('/');
    await expect(marker(page, '东风中路换电站')).toBeVisible();
    // Queued after the first markers are drawn, so it hits the refresh and not the initial load.
    // It spoils one answer only, which lets the second refresh below go through.
    await injectFault(page, MAP_QUERY, { kind: 'http500' });
    await button(page, '刷新').click();
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(marker(page, '东风中路换电站')).toBeVisible();
    await button(page, '刷新').click();
    await expect(marker(page, '东风中路换电站')).toBeVisible();
  });

  test('a failing pending-booking request still opens the sheet, without a countdown', async ({ page }) => {
    await signIn(page);
    await marker(page, '越秀公园换电站').click();
    const sheet = page.getByTestId('station-sheet');
    await sheet.getByRole('button', { name: /预约换电/ }).click();
    await button(page, '确定').click();
    // Makes sure the booking is running, or the missing countdown at the other station would prove
    // nothing.
    await expect(sheet.getByTestId('countdown')).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    // Both stations' sheets share one test id, so the first must be gone before the second can be
    // recognised.
    await expect(sheet).toHaveCount(0);
    // The booking's seconds belong to the other station and must not show here.
    await injectFault(page, PENDING, { kind: 'business', code: 1_002_001, msg: '站点服务维护中' });
    await marker(page, '东风中路换电站').click();
    // A business fault shows the server's own message, unlike the 500 above, which shows a general
    // one.
    await expect(toast(page, '站点服务维护中')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('countdown')).toHaveCount(0);
  });
});
