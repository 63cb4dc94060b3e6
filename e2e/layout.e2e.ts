/*
 * Opens the routes in LAYOUT_ROUTES as three kinds of rider, runs layoutFaults in the page and
 * keeps a screenshot of each view. Each of these tests signs in with a random number, reads that
 * rider's records straight from the API with the session token, and hands them to the visits,
 * which build route arguments and pick a vehicle from them. Visits in a group share one page and
 * run in order, so each goes back to the first route and removes its own request handler. A last
 * test checks the wording of a failed upload.
 */
import { randomInt } from 'node:crypto';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { layoutFaults } from './layoutChecks';
import { LAYOUT_ROUTES, type RiderData, type RouteVisit } from './layoutRoutes';
import { toastText } from './messages';
import { openRoute } from './routes';
import { signIn } from './signIn';

type Json = Record<string, unknown>;

/** The three riders every route is looked at as: the number's last four digits pick the stand-in's seed. */
const RIDERS = [
  { kind: 'seed', ending: '5201' },
  { kind: 'long', ending: '8888' },
  { kind: 'empty', ending: '6666' },
] as const;

/** Search keywords as long as a rider types them, for the search page's history. */
const LONG_KEYWORDS = [
  '广州市越秀区东风中路与小北路交叉口东北角越秀公园北门停车场旁边的换电站',
  '环市东路与淘金路交叉口',
  '广州火车站西广场换电',
  '小北',
];

/** A number of its own for every test, so tests share no rider and need no reset. */
function mobileEnding(ending: string): string {
  // Two digits, five padded random ones and the four-digit ending make 11: a draw of 42 with
  // ending 5201 gives 13000425201.
  return `13${String(randomInt(0, 100_000)).padStart(5, '0')}${ending}`;
}

async function api(
  request: APIRequestContext,
  token: string,
  verb: 'GET' | 'POST',
  path: string,
  params: Json,
) {
  const headers = { Authorization: `Bearer ${token}` };
  const url = `/app-api${path}`;
  const answer =
    verb === 'GET'
      ? await request.get(url, { headers, params: params as Record<string, string> })
      : await request.post(url, { headers, data: params });
  const body = (await answer.json()) as { code: number; data: unknown };
  // The body's own code decides success here, not the HTTP status; the path is the message shown
  // when the code is not 0.
  expect(body.code, path).toBe(0);
  return body.data;
}

/**
 * Accepts a bare array or an object with a list; null or an object without one becomes an empty
 * array, so taking the first item gives undefined instead of throwing.
 */
const listOf = (data: unknown): Json[] =>
  (Array.isArray(data) ? data : ((data as { list?: Json[] } | null)?.list ?? [])) as Json[];

async function riderData(request: APIRequestContext, token: string, origin: string): Promise<RiderData> {
  const get = (path: string, params: Json = {}) => api(request, token, 'GET', path, params);
  const post = (path: string, params: Json = {}) => api(request, token, 'POST', path, params);
  const here = { latitude: 23.129163, longitude: 113.264435 };
  const [station] = listOf(await get('/point/map', here));
  const [store] = listOf(await get('/store/map', here));
  const vehicles = listOf(await get('/scooter/my'));
  const vehicle = vehicles[0] ?? null;
  const orders = listOf(
    await get('/pay/order/list', { pageNo: 1, pageSize: 100, status: '', usageStatus: '' }),
  );
  // The first product decides the kind; an order with an empty productList has kind undefined and
  // matches neither MILEAGE nor RENT.
  const kind = (o: Json) => (o.productList as Json[])[0]?.productType;
  const find = (test: (o: Json) => boolean) => orders.find(test) ?? null;
  // Shifting the clock by eight hours makes toISOString print UTC+8 time: at 17:00 UTC on the last
  // day of January it reads 01:00 on 1 February, so month is February.
  const now = new Date(Date.now() + 8 * 3_600_000);
  const month = now.toISOString().slice(0, 7);
  let latestTrip: string | null = null;
  let ordinaryTrip: string | null = null;
  let swapRecordId: string | null = null;
  let batteryCode: string | null = null;
  if (vehicle) {
    const live = (await get('/scooter/realtime', { scooterCode: vehicle.scooterCode })) as Json | null;
    batteryCode = ((live?.battery as Json | null)?.batteryCode as string | undefined) ?? null;
    const scooterCode = vehicle.scooterCode;
    const days = listOf(await post('/scooter/myMileage', { scooterCode, groupType: 3, dateTime: month }));
    // Each day is itself an object holding a list of trips, so listOf unwraps a second time.
    const trips = days.flatMap((d) => listOf(d));
    latestTrip = (trips[0]?.id as string | undefined) ?? null;
    ordinaryTrip = (trips.find((t) => !String(t.id).endsWith('-3'))?.id as string | undefined) ?? null;
    const records = listOf(
      await post('/swap-record/my-page', { pageNo: 1, pageSize: 10, motorcycleId: scooterCode }),
    );
    swapRecordId = (records[0]?.id as string | undefined) ?? null;
  }
  // Needs a station: unlike the vehicle, a missing one is not turned into null and would throw
  // here.
  const point = (await get('/point/get', { id: station.id, ...here })) as { stationList: Json[] };
  const [rentPackage] = listOf(await get('/rent-plan/list', { pageNo: 1, pageSize: 10 }));
  const [model] = listOf(await get('/test-drive/scooter/simple-list'));
  return {
    station,
    store,
    vehicle,
    vehicles,
    batteryCode,
    mileageOrder: find((o) => kind(o) === 'MILEAGE'),
    rentalOrder: find((o) => kind(o) === 'RENT'),
    rentalInUse: find((o) => kind(o) === 'RENT' && o.usageStatus === 'IN_USE'),
    overdueOrder: find((o) => kind(o) === 'RENT' && o.usageStatus === 'OVERDUE'),
    latestTrip,
    ordinaryTrip,
    month,
    swapRecordId,
    cabinetCode: String(point.stationList[0]?.stationCode ?? ''),
    rentPackage,
    testDriveModel: String(model?.name ?? ''),
    origin,
  };
}

/** The top page once it has slid in, loaded and drawn its pictures and maps. */
async function settle(page: Page, route: string, quiet: () => Promise<void>): Promise<void> {
  const top = page.locator(`section[data-route="${route}"]:not([data-covered])`).last();
  await expect(top).toBeVisible();
  // A page still sliding in has a left edge other than 0, which would distort positions measured
  // later.
  await expect.poll(() => top.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await quiet();
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Pictures in view drawn or failed; one that lazily waits for a scroll is not waited for.
    const pictures = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy');
    // decode rejects for a broken picture; the catch turns that into a normal end. The race then
    // limits the wait to 5 seconds, so a picture that never finishes cannot hold up the test.
    const settled = Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await Promise.race([settled, new Promise((done) => setTimeout(done, 5000))]);
    // Leaflet's zoom and fit animations run a quarter second.
    await new Promise((done) => setTimeout(done, 300));
  });
}

/** A screenshot in the test's output folder, which CI keeps, attached to the report too. */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

async function look(page: Page, testInfo: TestInfo, route: string, name: string): Promise<string[]> {
  // layoutFaults is sent to the browser as source, so it cannot use imports or variables of its
  // module. The screenshot is taken before the caller checks the faults, so a failing page has its
  // picture too.
  const faults = await page.evaluate(layoutFaults, [route, false] as [string, boolean]);
  await keep(page, testInfo, name);
  return faults;
}

/**
 * The prefix is the one under which Capacitor's Preferences plugin keeps its keys in localStorage
 * on the web.
 */
const STORED_VEHICLE = 'CapacitorStorage.selectMotorcycleScooterCode';

/** Selects a vehicle the way a returning rider finds it: stored, then the app started again. */
async function selectVehicle(page: Page, scooterCode: string): Promise<void> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_VEHICLE);
  if (stored === scooterCode) return;
  // Written before the reload so that the app finds the choice at start. The tabs are walked again
  // because a reload discards whatever they had loaded.
  await page.evaluate(([key, code]) => localStorage.setItem(key, code), [STORED_VEHICLE, scooterCode]);
  const quiet = apiQuiet(page);
  await page.reload();
  await quiet();
  await walkTabs(page);
}

/** Each tab once, as a rider does after start, so the app-wide controllers have loaded. */
async function walkTabs(page: Page): Promise<void> {
  for (const tab of ['我的车辆', '我的', '换电']) {
    const quiet = apiQuiet(page);
    await page.getByRole('button', { name: tab, exact: true }).click();
    await quiet();
  }
}

/**
 * Three outcomes: undefined means the rider has no vehicles and the selection is left alone, null
 * means there are some but none of the wanted kind, and a string is the code to select. With one
 * ONLINE vehicle, a visit asking for offline gets null and is skipped.
 */
function vehicleFor(visit: RouteVisit, data: RiderData): string | null | undefined {
  if (data.vehicles.length === 0) return undefined;
  if (visit.vehicle === 'agreement') {
    return (
      (data.vehicles.find((v) => v.scooterGroup === 'AGREEMENT')?.scooterCode as string | undefined) ?? null
    );
  }
  if (visit.vehicle === 'offline') {
    return (
      (data.vehicles.find((v) => v.connectStatus === 'OFFLINE')?.scooterCode as string | undefined) ?? null
    );
  }
  return String(data.vehicles[0].scooterCode);
}

async function visit(
  page: Page,
  testInfo: TestInfo,
  rider: string,
  route: string,
  visit: RouteVisit,
  data: RiderData,
) {
  const label = `${rider} ${route}${visit.label ? ` (${visit.label})` : ''}`;
  const args = visit.args?.(data);
  const vehicle = vehicleFor(visit, data);
  // args is undefined when the visit has no args function, and the route still opens; null says
  // this rider lacks what the route needs. The skip is noted in the report instead of failing the
  // test.
  if (args === null || vehicle === null) {
    testInfo.annotations.push({
      type: 'not opened',
      description: `${label}: this rider has nothing to open it with`,
    });
    return;
  }
  await page.evaluate(() =>
    (window as unknown as { __keldDev: { popToFirst(): void } }).__keldDev.popToFirst(),
  );
  if (vehicle !== undefined) await selectVehicle(page, vehicle);
  // Slashes become underscores so that the route cannot turn into folders: the seed rider on
  // /settingPage gives seed_settingPage, and spaces in a label become hyphens.
  const name = `${rider}${route.replace(/\//g, '_')}${visit.label ? `-${visit.label.replace(/\s+/g, '-')}` : ''}`;
  const failing = visit.failing ? `**/app-api${visit.failing}?*` : undefined;
  if (failing) {
    await page.route(failing, (r) =>
      r.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"msg":"Internal Server Error"}',
      }),
    );
  }
  // look passes false as the second argument of layoutFaults; the open popup is checked with true,
  // so this branch does its own check and screenshot.
  if (route === '/' && visit.sheet === 'lock') {
    const quiet = apiQuiet(page);
    await page.getByRole('button', { name: '我的车辆', exact: true }).click();
    await quiet();
    await page.getByRole('switch', { name: '锁定车辆' }).click();
    await expect(page.locator('[data-popup]').last()).toBeVisible();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
    const faults = await page.evaluate(layoutFaults, ['/', true] as [string, boolean]);
    await keep(page, testInfo, name);
    // A soft failure is recorded and the test goes on, so one faulty page does not hide the rest
    // of the group.
    expect.soft(faults, label).toEqual([]);
  } else if (route === '/') {
    for (const tab of ['换电', '我的车辆', '我的']) {
      const quiet = apiQuiet(page);
      await page.getByRole('button', { name: tab, exact: true }).click();
      await settle(page, '/', quiet);
      expect.soft(await look(page, testInfo, '/', `${name}-${tab}`), `${label} ${tab}`).toEqual([]);
    }
  } else {
    const quiet = apiQuiet(page);
    await openRoute(page, route, args);
    await settle(page, route, quiet);
    expect.soft(await look(page, testInfo, route, name), label).toEqual([]);
  }
  // The next visits reuse this page and would otherwise get the 500 as well.
  if (failing) await page.unroute(failing);
}

const ROUTES = Object.entries(LAYOUT_ROUTES);
const GROUP = 8;
/**
 * Rounded up so that a shorter last group is not lost: 20 routes would give groups of 8, 8 and 4.
 */
const GROUPS = Array.from({ length: Math.ceil(ROUTES.length / GROUP) }, (_, i) =>
  ROUTES.slice(i * GROUP, i * GROUP + GROUP),
);

for (const rider of RIDERS) {
  test.describe(`every route at 375 × 812 as the ${rider.kind} rider`, () => {
    test.describe.configure({ mode: 'parallel' });
    // The visit that fails the dictionary on purpose: the browser reports the answer's status.
    test.use({ expectedConsoleErrors: [/status of 500/] });
    for (const group of GROUPS) {
      test(`${group[0][0]} … ${group[group.length - 1][0]}`, async ({ page, request, baseURL }, testInfo) => {
        // Eight pages, each laid out, checked and photographed: more than one test's usual minute.
        test.setTimeout(150_000);
        if (rider.kind === 'long') {
          // Init scripts run at each load, so the history is set before sign-in and again when
          // selectVehicle reloads.
          await page.addInitScript(
            (keys) => localStorage.setItem('CapacitorStorage.searchKeys', keys),
            LONG_KEYWORDS.join(','),
          );
        }
        const session = await signIn(page, mobileEnding(rider.ending));
        const data = await riderData(request, session.accessToken, baseURL ?? '');
        await walkTabs(page);
        for (const [route, visits] of group) {
          for (const v of visits) await visit(page, testInfo, rider.kind, route, v, data);
        }
      });
    }
  });
}

// A 2 × 2 PNG, enough for the compressor and the upload.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('what the server says', () => {
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('a failed upload reads "上传失败", never the server framework\'s English', async ({ page }) => {
    await signIn(page, mobileEnding('5201'));
    // The stand-in's own HTTP 500, answered to this page alone.
    await page.route('**/app-api/infra/file/upload', (r) =>
      r.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"msg":"Internal Server Error","data":null}',
      }),
    );
    await openRoute(page, '/faultReportingPage');
    await page.getByTestId('fault-add-photo').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    const answered = page.waitForResponse((r) => r.url().includes('/infra/file/upload'));
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PHOTO });
    await answered;
    const toast = toastText(page).last();
    await expect(toast).toHaveText('上传失败');
    // Whatever follows the answer has had its turn: the toast still says the app's own words.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
    await expect(toast).toHaveText('上传失败');
    // Looks for two neighbouring words of at least four Latin letters, as in Internal Server; the
    // app's Chinese texts do not match.
    await expect(page.getByText(/[A-Za-z]{4,} [A-Za-z]{4,}/)).toHaveCount(0);
  });
});
