/*
 * Tests the reading side of the API against seeded data: which places a map query returns, how
 * searches and order lists are paged and filtered, and how unknown names are answered. Some tests
 * compare two answers with each other, others expect counts that the seed fixes, so a change to
 * the seed can break them. Refusals are read from the code in the answer's body. Only the search
 * and paging group signs in before its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Codes } from './BizError';
import { type DevClient, devClient } from './devClient';
import { DEFAULT_POSITION, distanceMetres, inBounds } from './geo';
import { ORDERS_PER_TAB } from './seed/seedOrderPages';

/**
 * One loose shape for both stations and stores. Tests that read further fields add them with an
 * intersection.
 */
type Place = {
  id: string;
  latitude: number;
  longitude: number;
  distance?: number;
  status?: string;
  isOpen?: boolean;
};

/**
 * WS is the south-west corner and EN the north-east. The box is about 1.6 km high and 1.7 km wide,
 * and the rider below stands inside it.
 */
const CORNERS = { latitudeWS: 23.128, longitudeWS: 113.255, latitudeEN: 23.142, longitudeEN: 113.272 };
const RIDER = { userLatitude: 23.129163, userLongitude: 113.264435 };

describe('the map query', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
  });

  it.each(['/point/map', '/store/map'])(
    '%s answers only what lies inside the corners it was given',
    async (path) => {
      // A box more than a degree high serves as the full set, from which the expected places are
      // picked by the local inBounds.
      const all = (
        await dev.get(path, {
          latitude: 23.135,
          longitude: 113.2635,
          ...RIDER,
          latitudeWS: 22.5,
          longitudeWS: 112.8,
          latitudeEN: 23.6,
          longitudeEN: 113.8,
        })
      ).data as Place[];
      const inside = (await dev.get(path, { latitude: 23.135, longitude: 113.2635, ...RIDER, ...CORNERS }))
        .data as Place[];
      const bounds = {
        southWest: { latitude: CORNERS.latitudeWS, longitude: CORNERS.longitudeWS },
        northEast: { latitude: CORNERS.latitudeEN, longitude: CORNERS.longitudeEN },
      };
      // These two checks keep the comparison from proving nothing: the small box must hold some
      // places, but not all of them.
      expect(inside.length).toBeGreaterThan(0);
      expect(inside.length).toBeLessThan(all.length);
      expect(inside.map((p) => p.id).sort()).toEqual(
        all
          .filter((p) => inBounds(p, bounds))
          .map((p) => p.id)
          .sort(),
      );
    },
  );

  it('gives distances in metres from the rider, nearest first', async () => {
    const stations = (
      await dev.get('/point/map', { latitude: 23.135, longitude: 113.2635, ...RIDER, ...CORNERS })
    ).data as Place[];
    const rider = { latitude: RIDER.userLatitude, longitude: RIDER.userLongitude };
    // One decimal means a difference under 0.05 m. The map centre sent along differs from the
    // rider's position, so distances measured from the centre would fail.
    for (const s of stations) expect(s.distance).toBeCloseTo(distanceMetres(rider, s), 1);
    const distances = stations.map((s) => s.distance ?? 0);
    // The copy matters because sort works in place; without it the array would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('without corners (bare keys, as the app sends them before the map reports) answers the stations near the rider', async () => {
    const res = await dev.get('/point/map', {
      latitude: null,
      longitude: null,
      userLatitude: DEFAULT_POSITION.latitude,
      userLongitude: DEFAULT_POSITION.longitude,
      latitudeWS: null,
      longitudeWS: null,
      latitudeEN: null,
      longitudeEN: null,
    });
    // No radius is fixed here, only that one near station is in and one far station is out.
    const ids = (res.data as Place[]).map((s) => s.id);
    expect(ids).toContain('1001');
    expect(ids).not.toContain('1016'); // 22 km away
  });

  it('shows every state the map draws: open, closed, abnormal, offline and 0 to 8 swappable batteries', async () => {
    const stations = (
      await dev.get('/point/map', {
        ...RIDER,
        latitudeWS: 23.1,
        longitudeWS: 113.22,
        latitudeEN: 23.17,
        longitudeEN: 113.3,
      })
    ).data as (Place & { batterySwappable?: { swappableCount: number } })[];
    const open = stations.filter((s) => s.status === 'NORMAL' && s.isOpen);
    const counts = new Set(open.map((s) => s.batterySwappable?.swappableCount));
    // Nine different counts must appear among the open stations, so this also guards the variety
    // of the seed. Removing one station there can fail the test.
    for (let n = 0; n <= 8; n++) expect(counts).toContain(n);
    // Being closed is separate from the status: such a station still reports NORMAL and differs
    // only in isOpen.
    expect(stations.some((s) => s.status === 'NORMAL' && !s.isOpen)).toBe(true);
    expect(new Set(stations.map((s) => s.status))).toEqual(new Set(['NORMAL', 'ABNORMAL', 'OFFLINE']));
  });

  // The second value is a detail route that must give the hours too. Stores have null there, which
  // ends their test after the list.
  it.each([
    ['/point/map', '/point/get'],
    ['/store/map', null],
  ])('%s gives a closed place its opening hours for today, not a state', async (path, detail) => {
    const places = (
      await dev.get(path, {
        ...RIDER,
        latitudeWS: 23.1,
        longitudeWS: 113.22,
        latitudeEN: 23.17,
        longitudeEN: 113.3,
      })
    ).data as (Place & { businessHoursTodaySummary?: string })[];
    // Comparing with false leaves out places that carry no isOpen at all.
    const closed = places.filter((p) => p.isOpen === false);
    expect(closed.length).toBeGreaterThan(0);
    // Accepts only a time range such as 08:00-22:00, so a word for "closed" in its place would
    // fail.
    const hours = /^\d\d:\d\d-\d\d:\d\d$/;
    for (const p of places) expect(p.businessHoursTodaySummary).toMatch(hours);
    if (detail === null) return;
    const one = (await dev.get(detail, { id: closed[0].id })).data as { businessHoursTodaySummary?: string };
    expect(one.businessHoursTodaySummary).toMatch(hours);
  });

  it('refuses corners that are the wrong way round', async () => {
    // Only the latitudes are swapped, 23.2 in the south and 23.1 in the north. One wrong axis is
    // enough for a refusal.
    const res = await dev.get('/point/map', {
      ...RIDER,
      latitudeWS: 23.2,
      longitudeWS: 113.2,
      latitudeEN: 23.1,
      longitudeEN: 113.3,
    });
    expect(res.code).toBe(Codes.badRequest);
  });
});

describe('search and paging', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  const search = (keyword: string, pageNo: number, extra: Record<string, unknown> = {}) =>
    dev.get('/point/search', {
      latitude: 23.13,
      longitude: 113.26,
      userLatitude: 23.13,
      userLongitude: 113.26,
      keyword,
      pageNo,
      pageSize: 10,
      ...extra,
    });

  it('pages through every station in pages of ten, with the total', async () => {
    const first = (await search('', 1)).data as { list: Place[]; total: number };
    const second = (await search('', 2)).data as { list: Place[]; total: number };
    // A page past the end is an empty list, not an error: the 16 stations fill one page of 10 and
    // one of 6.
    const third = (await search('', 3)).data as { list: Place[]; total: number };
    expect(first.list).toHaveLength(10);
    expect(first.total).toBe(16);
    expect(second.list).toHaveLength(6);
    expect(third.list).toEqual([]);
    // Counting distinct ids shows that no station is repeated across the two pages.
    expect(new Set([...first.list, ...second.list].map((s) => s.id)).size).toBe(16);
  });

  it('finds by keyword in name or address', async () => {
    const byName = (await search('北京路', 1)).data as { list: { name: string }[] };
    expect(byName.list.map((s) => s.name)).toEqual(['北京路换电站']);
    const byAddress = (await search('天河区', 1)).data as { list: { name: string }[] };
    expect(byAddress.list.map((s) => s.name)).toEqual(['天河客运站换电站']);
    expect(((await search('没有这个站', 1)).data as { list: unknown[] }).list).toEqual([]);
  });

  // An empty tag means no filter and gives all 8 stores. As 5 and 4 add up to more than 8, at
  // least one store answers to both tags. The page size of 10 is above each count, so no result is
  // cut off.
  it.each([
    ['', 8],
    ['rent', 5],
    ['test_drive', 4],
  ])('store search with tag "%s" answers %i stores', async (tag, count) => {
    const res = await dev.get('/store/search', {
      latitude: 23.13,
      longitude: 113.26,
      userLatitude: 23.13,
      userLongitude: 113.26,
      keyword: '',
      pageNo: 1,
      pageSize: 10,
      tag,
    });
    expect((res.data as { list: unknown[] }).list).toHaveLength(count);
  });

  it('the order list takes the page size it is given, as the list restore asks', async () => {
    const page = async (pageNo: number, pageSize: number) =>
      (await dev.get('/pay/order/list', { pageNo, pageSize, usageStatus: '', status: '' })).data as {
        list: { no: string }[];
        total: number;
      };
    const restored = await page(1, 20);
    expect(restored.total).toBe(18 + 4 * ORDERS_PER_TAB);
    expect(restored.list).toHaveLength(20);
    // Two pages of 10 joined must equal one page of 20, item for item. That holds only if the
    // order is stable between requests and does not depend on the page size.
    expect([...(await page(1, 10)).list, ...(await page(2, 10)).list]).toEqual(restored.list);
  });

  // The total is checked and not the list, since a count may exceed the page size. The fixed parts
  // add up to 10 of the 18 in the unfiltered total, so 8 orders fall outside these four filters.
  it.each([
    [{ status: 'PENDING', usageStatus: '' }, 2 + ORDERS_PER_TAB],
    [{ status: 'SUCCESS', usageStatus: 'PENDING_USE' }, 2 + ORDERS_PER_TAB],
    [{ status: 'SUCCESS', usageStatus: 'IN_USE' }, 4 + ORDERS_PER_TAB],
    [{ status: 'SUCCESS', usageStatus: 'USED_UP' }, 2 + ORDERS_PER_TAB],
  ])('filters orders by %o', async (filter, count) => {
    const res = await dev.get('/pay/order/list', { pageNo: 1, pageSize: 10, ...filter });
    expect((res.data as { total: number }).total).toBe(count);
  });

  // Each row replaces one paging value and leaves the rest valid. The second value only serves the
  // test's title.
  it.each<[Record<string, unknown>, string]>([
    [{ pageNo: 0 }, 'a page number below 1'],
    [{ pageSize: 0 }, 'a page size of 0'],
    [{ pageNo: 1.5 }, 'a page number with a fraction'],
    [{ pageNo: 'abc' }, 'a page number that is not a number'],
  ])('refuses %o (%s) with a message', async (bad) => {
    const res = await dev.get('/battery-book/list', {
      status: '',
      keywords: null,
      scooterCode: null,
      pageNo: 1,
      pageSize: 10,
      ...bad,
    });
    expect(res.code).toBe(Codes.badRequest);
    expect(res.msg).not.toBe('');
  });

  it('a bare vehicle key means no vehicle: the booking records of every vehicle', async () => {
    const all = (
      await dev.get('/battery-book/list', {
        status: '',
        keywords: null,
        scooterCode: null,
        pageNo: 1,
        pageSize: 50,
      })
    ).data as { total: number };
    const one = (
      await dev.get('/battery-book/list', {
        status: '',
        keywords: null,
        scooterCode: 'K7A2405001',
        pageNo: 1,
        pageSize: 50,
      })
    ).data as { total: number };
    // Compares totals, which the page size does not limit. A larger total without a vehicle shows
    // that the null key lifts the filter instead of being matched as a code.
    expect(all.total).toBeGreaterThan(one.total);
  });
});

describe('names looked up from requests', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
  });

  // Plain JavaScript objects inherit these names, so a lookup by simple indexing would find a
  // function or an object where nothing was defined.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'finds no dictionary and no agreement named %s',
    async (name) => {
      const dict = await dev.get('/dict/get', { type: name });
      // The two routes treat an unknown name differently: a dictionary is an empty list with code
      // 0, an agreement is a not-found code. Both keep HTTP 200.
      expect([dict.status, dict.code, dict.data]).toEqual([200, 0, []]);
      const agreement = await dev.get('/protocol/get', { protocol: name });
      expect([agreement.status, agreement.code]).toEqual([200, Codes.notFound]);
    },
  );
});
