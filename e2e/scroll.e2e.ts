/*
 * Scrolls paged lists to their end, by wheel and by touch, and checks that no item or page is lost
 * or repeated. Each pairing of a scroll method with a list becomes one test with a rider of its
 * own. A listener records the page numbers requested while the scroll loop reads the list's
 * position, row count and end text from the browser. At the end the rows are compared with the
 * server's total, and the recorded pages with the sequence that total calls for.
 */
import { randomInt } from 'node:crypto';
import type { CDPSession, Locator, Page, Request } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { openRoute } from './routes';
import { signIn } from './signIn';

interface PagedList {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  /** The list's endpoint under "/app-api". */
  path: string;
  /** The tab to look at, when the page has tabs, and the status its requests name. */
  tab?: [label: string, status: string];
  /** The seed holds items that read the same (several coupons of one offer). */
  alike?: true;
}

// Every list of pages, with the seed rider's items: more than one page where the seed has them.
const LISTS: PagedList[] = [
  { name: 'bookings, every status', route: '/AppointmentRecordPage', path: '/battery-book/list' },
  {
    name: 'bookings, swapped',
    route: '/AppointmentRecordPage',
    path: '/battery-book/list',
    tab: ['已换电池', 'COMPLETED'],
  },
  {
    name: 'bookings, cancelled',
    route: '/AppointmentRecordPage',
    path: '/battery-book/list',
    tab: ['已取消', 'CANCELED'],
  },
  { name: 'swap records', route: '/batteryReplacementRecordPage', path: '/swap-record/my-page' },
  { name: 'rental packages', route: '/hirePurchaseServicePage', path: '/rent-plan/list' },
  {
    name: 'rental packages to pick',
    route: '/hirePurchaseServicePage',
    args: { type: true },
    path: '/rent-plan/list',
  },
  { name: 'orders', route: '/myOrderPage', path: '/pay/order/list' },
  { name: 'package history', route: '/historyOrderPage', path: '/mileage-plan/my-history' },
  { name: 'packages', route: '/myComboPage', path: '/mileage-plan/my' },
  { name: 'mileage plans', route: '/buyPlanPage', path: '/mileage-plan/list' },
  { name: 'points', route: '/integralRecordPage', path: '/scooter/repurchase-points/list' },
  { name: 'coupons', route: '/MyCardCouponsPage', path: '/coupon/my', alike: true },
  { name: 'coupon offers', route: '/ActivityCouponsPage', path: '/coupon/list', alike: true },
  { name: 'test drives', route: '/TestDriveAppointmentRecordPage', path: '/test-drive/book/list' },
];

const END_TEXT = '没有更多数据';

function mobile(): string {
  // The parts make 11 digits: 42 gives 13, 00042 and 5202, so 13000425202. The random part keeps
  // tests running side by side from sharing a rider.
  return `13${String(randomInt(0, 100_000)).padStart(5, '0')}5202`;
}

/** Page numbers asked for, in order. */
/** The page numbers asked of `path` (only those naming `status`, when given), and the list's total. */
function pagesAsked(page: Page, path: string, status?: string) {
  const pages: number[] = [];
  let first: Promise<number> | undefined;
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname !== `/app-api${path}`) return;
    // Tabs share one endpoint, so requests made for another tab before the switch must not count
    // towards this one.
    if (status !== undefined && url.searchParams.get('status') !== status) return;
    const body = r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : {};
    // The page number is taken from the query, or from the body when a POST carries it there.
    const no = Number(url.searchParams.get('pageNo') ?? body.pageNo);
    pages.push(no);
    // Only the first request for page 1 supplies the total. A repeated one is still recorded
    // above, so it shows up as a duplicate.
    if (no === 1 && !first) {
      first = r.response().then(async (answer) => {
        const body = (await answer?.json()) as { data?: unknown } | undefined;
        const data = body?.data;
        // An endpoint that answers with a bare array has no total field, so its length is the
        // total.
        if (Array.isArray(data)) return data.length;
        return Number((data as { total?: unknown } | undefined)?.total ?? 0);
      });
    }
  });
  return {
    pages,
    total: async () => {
      // The promise exists only once page 1 has been asked for, so that is waited for before it is
      // returned.
      await expect.poll(() => first !== undefined).toBe(true);
      return first!;
    },
  };
}

/** The rows of the top page's list, and where it scrolls. */
function listOf(page: Page, route: string): { rows: Locator; top: Locator } {
  // Pages lie stacked in the document, and the last section with this route is the one on top.
  const top = page.locator(`section[data-route="${route}"]`).last();
  return { rows: top.locator('[data-list-row]:visible'), top };
}

async function scrollState(top: Locator): Promise<{ y: number; rows: number; end: boolean }> {
  // The function runs in the browser and cannot see this module's constants, so the end text is
  // handed in as an argument.
  return top.evaluate((section, end) => {
    const shown = [...section.querySelectorAll<HTMLElement>('[data-list-row]')].filter((r) =>
      r.checkVisibility({ visibilityProperty: true }),
    );
    const first = shown[0];
    let scroller: HTMLElement | null = first?.parentElement ?? null;
    // Climbs from the first row to the nearest ancestor that scrolls. If there is none, or no row
    // at all, the position reads as 0.
    while (scroller && scroller !== section && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    // Only elements without children are considered, because a wrapper around the end text has the
    // same text content.
    const footer = [...section.querySelectorAll('*')].find(
      (e) =>
        e.childElementCount === 0 &&
        e.textContent?.trim() === end &&
        (e as HTMLElement).checkVisibility({ visibilityProperty: true }),
    );
    const box = footer?.getBoundingClientRect();
    const inView = !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    return { y: scroller?.scrollTop ?? 0, rows: shown.length, end: inView };
  }, END_TEXT);
}

type Scroll = (page: Page, cdp: CDPSession) => Promise<void>;

const SCROLLS: [string, Scroll][] = [
  ['wheel', (page) => page.mouse.wheel(0, 600)],
  [
    'touch',
    // A finger's swipe up: down at the lower part of the list, moved up in steps, lifted.
    async (_page, cdp) => {
      const at = (y: number) => [{ x: 187, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(620) });
      // Fifteen moves of the finger, from 600 up to 180 in steps of 30, make a drag and not a tap.
      for (let y = 600; y >= 180; y -= 30) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  ],
];

test.describe.configure({ mode: 'parallel' });

for (const [how, scroll] of SCROLLS) {
  test.describe(`by ${how}`, () => {
    test.use({ hasTouch: how === 'touch' });
    for (const list of LISTS) {
      test(`${list.name}: scrolled by ${how} to the end, each item once, each page asked for once`, async ({
        page,
      }) => {
        await signIn(page, mobile());
        // Listening begins after the sign-in and before the route opens, so the list's very first
        // request is recorded.
        const asked = pagesAsked(page, list.path, list.tab?.[1]);
        const { rows, top } = listOf(page, list.route);
        const quiet = apiQuiet(page);
        await openRoute(page, list.route, list.args);
        await quiet();
        if (list.tab) {
          const tabQuiet = apiQuiet(page);
          await top.getByRole('tab', { name: list.tab[0], exact: true }).click();
          await tabQuiet();
        }
        const total = await asked.total();
        const cdp = await page.context().newCDPSession(page);
        // The wheel acts on whatever lies under the pointer, so the pointer is placed over the
        // list first.
        await page.mouse.move(187, 600);
        let state = await scrollState(top);
        // The limit of 60 scrolls ends the loop for a list that keeps moving without reaching its
        // end. A list that fits the screen needs no scroll.
        for (let i = 0; i < 60 && !state.end; i++) {
          const before = state;
          await scroll(page, cdp);
          // Each scroll moves the list or brings the next page; one that does neither is a list stuck.
          await expect
            .poll(
              async () => {
                state = await scrollState(top);
                return state.y !== before.y || state.rows !== before.rows || state.end;
              },
              { message: `the list moved after scroll ${i + 1} (at ${before.y}px, ${before.rows} rows)` },
            )
            .toBe(true);
        }
        expect(state.end, `"${END_TEXT}" in view`).toBe(true);
        await expect(rows).toHaveCount(total);
        const texts = await rows.allTextContents();
        // Equal texts would mean a row shown twice, except in lists whose seed items read the
        // same; for those the row count alone decides.
        if (!list.alike) expect(new Set(texts).size, 'every item once').toBe(texts.length);
        // Pages until one comes back empty; a first page of fewer than ten is the only one.
        const count = total < 10 ? 1 : Math.ceil(total / 10) + 1;
        // A total of 23 gives four pages: 10, 10, 3 and an empty one. A total of 20 gives three,
        // and 7 gives one.
        const expected = Array.from({ length: count }, (_, i) => i + 1);
        // The comparison includes order, so a page skipped, asked for twice or asked for too early
        // fails here.
        expect(asked.pages, 'pages asked for').toEqual(expected);
      });
    }
  });
}
