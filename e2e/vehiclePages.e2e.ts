/*
 * Follows the cards of the vehicle tab into the mileage, track and position pages and checks both
 * what they show and what they ask the server for. One helper opens a page from its card once the
 * tab is quiet, and another hands back the body of the next request to a path. Waits for a request
 * or response are set up before the tap that triggers it and awaited afterwards. The failure tests
 * rely on the same order to make an injected fault meet the opened page and not the tab.
 */
import type { Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { loadingIndicator, toast } from './messages';
import { devHooksReady } from './routes';
import { signIn } from './signIn';
import { injectFault } from './standIn';

/** Opens a page from its card on the vehicle tab; `before` runs once the tab has loaded. */
async function fromVehicleTab(page: Page, card: string, before?: () => Promise<void>): Promise<void> {
  const settled = apiQuiet(page);
  await page.getByRole('button', { name: '我的车辆', exact: true }).click();
  await page.getByText(card, { exact: true }).waitFor();
  await settled();
  // Runs between the tab's last request and the tap on the card, so a fault set here is left for
  // the page being opened. Set any earlier, it could be used up by the tab.
  await before?.();
  await page.getByText(card, { exact: true }).click();
}

/** The body of the next request to `path`. */
function nextBody(page: Page, path: string): Promise<Record<string, unknown>> {
  // Only requests sent after this call are seen, so callers keep the promise, act, and then await
  // it.
  return page
    .waitForRequest((r) => new URL(r.url()).pathname === `/app-api${path}`)
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}

test('mileage by day, week and month; another week picked in the calendar changes the bars', async ({
  page,
}) => {
  await signIn(page);
  const first = nextBody(page, '/scooter/statMileage');
  await fromVehicleTab(page, '我的行程');
  expect(await first).toMatchObject({ groupType: 1 });
  const bars = page.getByTestId('bar');
  await expect(bars).toHaveCount(7);
  await expect(page.getByText('更多数据 ›')).toBeVisible();

  const week = nextBody(page, '/scooter/statMileage');
  await page.getByRole('tab', { name: '周' }).click();
  const weekBody = await week;
  expect(weekBody.groupType).toBe(2);
  // A week travels as its first and last day joined by a comma, which the split further down
  // depends on.
  expect(String(weekBody.dateTime)).toMatch(/^\d{4}-\d{2}-\d{2},\d{4}-\d{2}-\d{2}$/);
  await expect(bars).toHaveCount(6);
  // Keeps the chart's markup, because a changed drawing can be told from it even if the number of
  // bars stays the same.
  const before = await page.getByTestId('chart-week').innerHTML();

  // Another week: the calendar's previous month, its 15th; the whole Monday-to-Sunday week is chosen.
  await page.getByRole('button', { name: /~/ }).click();
  await expect(page.getByText('选择时间')).toBeVisible();
  await page.getByRole('button', { name: '上个月' }).click();
  // The week around a 15th starts on the 9th at the earliest and ends on the 21st at the latest,
  // so it lies inside one month whichever month the test runs in.
  const day = page.locator('button[aria-label$="-15"]').first();
  await day.click();
  // The "20" prefix limits the match to buttons labelled with a date, leaving out other pressed
  // buttons.
  await expect(page.locator('button[aria-pressed="true"][aria-label^="20"]')).toHaveCount(7);
  const picked = nextBody(page, '/scooter/statMileage');
  await page.getByRole('button', { name: '确定' }).click();
  const pickedBody = await picked;
  expect(pickedBody.dateTime).not.toBe(weekBody.dateTime);
  const [monday, sunday] = String(pickedBody.dateTime).split(',');
  // Date-only strings are read as midnight UTC, so the difference is a whole number of days:
  // 2026-05-18 to 2026-05-24 is 518,400,000 ms, divided by 86,400,000 gives 6, which is seven days
  // with both ends counted.
  expect((new Date(sunday).getTime() - new Date(monday).getTime()) / 86_400_000).toBe(6);
  expect(new Date(monday).getDay()).toBe(1);
  // Polls, since the chart is redrawn only some time after the request has gone out.
  await expect.poll(() => page.getByTestId('chart-week').innerHTML()).not.toBe(before);

  const month = nextBody(page, '/scooter/statMileage');
  await page.getByRole('tab', { name: '月' }).click();
  expect(await month).toMatchObject({ groupType: 3, dateTime: expect.stringMatching(/^\d{4}-\d{2}$/) });
  await expect(page.getByText(/^\d{2}月$/).first()).toBeVisible();
});

test('the tracks of a month, a day of trips and one trip drawn on the map', async ({ page }) => {
  await signIn(page);
  await fromVehicleTab(page, '我的轨迹');
  await page.getByText('更多数据 ›').first().click();
  await expect(page.getByText(/开始时间：\d{2}:\d{2}/).first()).toBeVisible();
  await page.locator('button', { hasText: '开始时间' }).first().click();
  await expect(page.getByText('轨迹详情')).toBeVisible();
  // Limited to this page's own layer, so a map on another open page cannot add to the count. A
  // single path means the trip is drawn as one connected line.
  await expect(page.locator('section[data-route="/TrackDetails"] .leaflet-overlay-pane path')).toHaveCount(1);
  await expect(page.locator('section[data-route="/TrackDetails"] img[src*="icon_start"]')).toBeVisible();
  await expect(page.locator('section[data-route="/TrackDetails"] img[src*="icon_end"]')).toBeVisible();
  await expect(page.getByText('时长', { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d{2}:\d{2}:\d{2}$/)).toBeVisible();
});

test("the vehicle's position beside the rider, and navigation to it", async ({ page }) => {
  await signIn(page);
  // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the web.
  // The reload makes the app start with the value already stored.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacyAgreed', '1'));
  await page.reload();
  await devHooksReady(page);
  await fromVehicleTab(page, '当前位置');
  await expect(page.getByText('车辆位置')).toBeVisible();
  await expect(page.locator('img[src*="station_location_motorcycle-icon"]')).toBeVisible();
  await expect(page.getByText(/^ID：/)).toBeVisible();
  await expect(page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}（(刚刚|.+前)）$/)).toBeVisible();
  const refresh = page.waitForRequest((r) => new URL(r.url()).pathname === '/app-api/scooter/location');
  await page.getByRole('button', { name: '刷新' }).click();
  await refresh;
  // A browser cannot tell which map apps are installed: the chooser says so.
  await page.getByRole('button', { name: '导航' }).click();
  await expect(toast(page, '手机未安装地图导航APP，请前往手机应用市场下载地图导航APP')).toBeVisible();
});

test.describe('failing answers', () => {
  test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

  test('failing statistics show the message, totals of 0 and no bars; the next tab loads', async ({
    page,
  }) => {
    await signIn(page);
    // The fault goes in through the helper's callback, so the statistics request of the opening
    // page receives it.
    await fromVehicleTab(page, '我的行程', () =>
      injectFault(page, '/app-api/scooter/statMileage', { kind: 'http500' }),
    );
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(page.getByTestId('total-mileage')).toHaveText('0');
    await expect(page.getByTestId('bar')).toHaveCount(0);
    await page.getByRole('tab', { name: '周' }).click();
    await expect(page.getByTestId('bar')).toHaveCount(6);
  });

  test('a failing position shows the message and keeps the position held from the tab; "刷新" asks again', async ({
    page,
  }) => {
    await signIn(page);
    const settled = apiQuiet(page);
    await fromVehicleTab(page, '当前位置');
    const marker = page.locator('img[src*="station_location_motorcycle-icon"]');
    await expect(marker).toBeVisible();
    // The opening page's own position request must be over before the fault is set; otherwise that
    // request could take it and the refresh would succeed.
    await settled();
    await injectFault(page, '/app-api/scooter/location', { kind: 'http500' });
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/scooter/location');
    await page.getByRole('button', { name: '刷新' }).click();
    // Confirms that the refresh really met the fault, so the marker seen below has outlived a
    // failed answer.
    expect((await failed).status()).toBe(500);
    await expect(toast(page, '无法加载。请稍后重试')).toBeVisible();
    await expect(marker).toBeVisible();
    await expect(page.getByText('广州市', { exact: false }).last()).toBeVisible();
    await expect(loadingIndicator(page)).toHaveCount(0, { timeout: 5_000 });
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/app-api/scooter/location');
    await page.getByRole('button', { name: '刷新' }).click();
    expect((await again).status()).toBe(200);
    await expect(marker).toBeVisible();
  });
});
