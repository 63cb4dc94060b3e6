/*
 * Drives a BatteryReplacementProvider through its map queries, marker drawing, taps and booking,
 * with a fake server and a fake map around it. The tests decide when a query is answered and when
 * pictures finish decoding, so answers can come late, out of order or overlapping. A test usually
 * sends a query through the provider, answers it by its index in the order sent, lets pending work
 * settle, then reads the markers on the map, the provider's fields, the toasts or the open sheet.
 * Settling after an answer matters, as drawing waits for both the answer and the pictures.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import { EventBusUtil } from '../../../event/EventBusUtil';
import { AppointmentCountdownEvent } from '../../../models/event/events';
import type { ReserveBattery } from '../../../models/ReserveBattery';
import { StationListModel } from '../../../models/StationListModel';
import { StoreMap } from '../../../models/StoreMap';
import type { CancelToken } from '../../../net/CancelToken';
import { fakePlatform } from '../../../platform';
import type { FakeMapController } from '../../../platform/mapView';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { LocationUtil } from '../../../util/LocationUtil';
import { BatteryReplacementProvider, type StationMapApi, stationIconKey } from './BatteryReplacementProvider';

/**
 * A station that passes as open, with 3 swappable batteries, hence picture key 3. The extras are
 * spread last and replace whole fields: a given `batterySwappable` is not merged with the one
 * here, so `{ swappableCount: 0 }` leaves no other counts.
 */
const station = (id: string, extra: Record<string, unknown> = {}) =>
  StationListModel.fromJson({
    id,
    name: `站${id}`,
    status: 'NORMAL',
    isOpen: true,
    latitude: 23.13,
    longitude: 113.26,
    batterySwappable: { swappableCount: 3, bookableCount: 2, totalCount: 5 },
    ...extra,
  });
/**
 * An open store with both coordinates. A test overrides `isOpen` to get the offline picture, or
 * sets `latitude` to null to take the position away.
 */
const store = (id: string, extra: Record<string, unknown> = {}) =>
  StoreMap.fromJson({
    id,
    name: `店${id}`,
    status: 'NORMAL',
    isOpen: true,
    latitude: 23.1,
    longitude: 113.2,
    ...extra,
  });

/**
 * A promise settled from outside. It has no way to reject, so a map query here can be answered or
 * left waiting but cannot throw.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor at once: `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Undefined stands for a request that brought no answer, unlike a response whose list is missing
 * or empty.
 */
type Answer<T> = BaseListResponse<T> | undefined;

/** Each map query waits until the test answers it; a cancelled query answers nothing, as the client does. */
function fakeApi() {
  // In the order sent, so `queries[0]` is a test's first map query, whatever its kind.
  const queries: {
    kind: 'station' | 'store';
    token: CancelToken;
    args: unknown[];
    answer: Deferred<Answer<unknown>>;
  }[] = [];
  const query =
    (kind: 'station' | 'store') =>
    async (token: CancelToken, ...args: unknown[]) => {
      const answer = deferred<Answer<unknown>>();
      // Recorded before the first await, so a test can read the query right after the call that
      // sent it, without settling.
      queries.push({ kind, token, args, answer });
      const value = await answer.promise;
      // The token is read once the answer is given, not when the query is sent, so a cancellation
      // during the wait still counts.
      return token.isCancelled ? undefined : value;
    };
  // The map queries wait for the test, while the two booking calls answer at once: a pending
  // request without seconds, and a booking of 900 seconds. Tests that need other answers replace
  // them through `vi.mocked`.
  const api = {
    appStationList: vi.fn(query('station')) as unknown as StationMapApi['appStationList'],
    storeList: vi.fn(query('store')) as unknown as StationMapApi['storeList'],
    getIsAlreadyApply: vi.fn<StationMapApi['getIsAlreadyApply']>(async () => new BaseResponse(0, '', {})),
    applySwap: vi.fn<StationMapApi['applySwap']>(async () => new BaseResponse(0, '', { expireSeconds: 900 })),
  };
  return { api, queries };
}

/**
 * Sends no query: the map is handed over by assignment alone, so the first refresh or change of
 * mode in a test becomes `queries[0]`.
 */
function setup() {
  const { api, queries } = fakeApi();
  const provider = disposeAfterTest(new BatteryReplacementProvider(api));
  const platform = fakePlatform();
  platform.mapView.autoLoad = true;
  const map = handOver(provider);
  return { api, queries, provider, platform, map };
}

/**
 * Creates a fake map and assigns it to the provider as its current one. A second call stands for a
 * new map after the old was disposed. Nothing is drawn on it until another answer arrives.
 */
function handOver(provider: BatteryReplacementProvider): FakeMapController {
  const platform = fakePlatform();
  platform.mapView.create(
    document.createElement('div'),
    {
      center: { latitude: 23.136399, longitude: 113.262805 },
      zoom: 14,
      gestures: { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false },
    },
    {},
  );
  provider.mapController = platform.mapView.last;
  return platform.mapView.last;
}

/**
 * Titles come from the places' names, which lets tests recognise markers without knowing their
 * generated ids.
 */
const drawnTitles = (map: FakeMapController) => [...map.markers.values()].map((m) => m.title);

describe('map queries', () => {
  it.each([
    {
      label: 'station → station',
      first: 'station',
      second: 'station',
      late: new BaseListResponse(0, '', [station('old')]),
      fresh: new BaseListResponse(0, '', [station('new')]),
      drawn: ['站new'],
    },
    {
      label: 'station → store',
      first: 'station',
      second: 'store',
      late: new BaseListResponse(0, '', [station('old')]),
      fresh: new BaseListResponse(0, '', [store('new')]),
      drawn: ['店new'],
    },
    {
      label: 'store → station',
      first: 'store',
      second: 'station',
      late: new BaseListResponse(0, '', [store('old')]),
      fresh: new BaseListResponse(0, '', [station('new')]),
      drawn: ['站new'],
    },
  ])(
    '$label: the first query’s late answer changes nothing',
    async ({ first, second, late, fresh, drawn }) => {
      const { provider, queries, map } = setup();
      // Chooses the first mode without a query. For station it returns early, since the provider
      // starts in that mode.
      provider.setmapBatteryCabinetType(first === 'station', { needRefresh: false });
      provider.refeahMapData();
      provider.setmapBatteryCabinetType(second === 'station');
      // Setting the mode already shown sends nothing, so the same-mode case needs an explicit
      // refresh. Each row thus ends up with exactly two queries.
      if (first === second) provider.refeahMapData();
      expect(queries.map((q) => q.kind)).toEqual([first, second]);
      // Taking the token for the second query cancels the token of the first.
      expect(queries[0].token.isCancelled).toBe(true);

      // The newer query is answered first, and the older one only after its markers are drawn,
      // when a stale answer could overwrite them.
      queries[1].answer.resolve(fresh);
      await settle();
      queries[0].answer.resolve(late);
      await settle();
      expect(drawnTitles(map)).toEqual(drawn);
      // The lists are checked as well as the markers: a dropped answer must return before it is
      // stored, or a later redraw would bring it back.
      expect(provider.stations.map((s) => s.id)).not.toContain('old');
      expect(provider.stores.map((s) => s.id)).not.toContain('old');
    },
  );

  it('an old station update that is still loading its pictures never draws over store mode', async () => {
    const { provider, queries, platform, map } = setup();
    // Keeps the station update waiting for pictures after its answer was accepted. At that point
    // the query checks are behind it, and only the mode check after the load can stop the drawing.
    platform.assetImages.hold();
    provider.refeahMapData();
    queries[0].answer.resolve(new BaseListResponse(0, '', [station('s')]));
    await settle();
    provider.setmapBatteryCabinetType(false);
    platform.assetImages.release();
    await settle();
    // The store query sent by the switch is left unanswered, so any `addMarkers` here would come
    // from the old station update.
    expect(map.callNames).not.toContain('addMarkers');
    expect(provider.markerStations.size).toBe(0);
  });

  it.each([
    {
      label: 'no fix, no status: default rider position, null centre and corners',
      fix: undefined,
      status: false,
      expected: [undefined, undefined, undefined, { latitude: 23.136399, longitude: 113.262805 }],
    },
    {
      label: 'a fix and the map status: the centre, SW and NE corners and the fix',
      fix: { latitude: 23.2, longitude: 113.3 },
      status: true,
      expected: [
        { latitude: 23.1, longitude: 113.2 },
        { latitude: 23.08, longitude: 113.185 },
        { latitude: 23.12, longitude: 113.215 },
        { latitude: 23.2, longitude: 113.3 },
      ],
    },
  ])('query keys, $label', ({ fix, status, expected }) => {
    // No map is handed over here, so without a status there is none to ask, and the centre and
    // corners stay undefined.
    const { api, queries } = fakeApi();
    const provider = disposeAfterTest(new BatteryReplacementProvider(api));
    if (fix) LocationUtil.currentLocation = fix;
    if (status) {
      provider.refeahMapData({
        center: { latitude: 23.1, longitude: 113.2 },
        zoom: 14,
        bounds: {
          southWest: { latitude: 23.08, longitude: 113.185 },
          northEast: { latitude: 23.12, longitude: 113.215 },
        },
      });
    } else {
      provider.refeahMapData();
    }
    // The recorded arguments exclude the token. Their order is centre, south-west corner,
    // north-east corner, rider's position.
    expect(queries[0].args).toEqual(expected);
  });

  it('without a status asks the map for its own', () => {
    const { provider, queries, map } = setup();
    map.moveTo({ latitude: 23.2, longitude: 113.4 });
    provider.refeahMapData();
    expect(queries[0].args[0]).toEqual({ latitude: 23.2, longitude: 113.4 });
  });

  // The two kinds differ: a station answer is applied whenever it has a list, while a store answer
  // also needs code 0. With code 500 and one place, the station is drawn and the store is not.
  it.each([
    { kind: 'station', code: 0, applied: true },
    { kind: 'station', code: 500, applied: true },
    { kind: 'store', code: 0, applied: true },
    { kind: 'store', code: 500, applied: false },
  ])('a $kind answer with code $code and a list is applied: $applied', async ({ kind, code, applied }) => {
    const { provider, queries, map } = setup();
    provider.setmapBatteryCabinetType(kind === 'station', { needRefresh: false });
    provider.refeahMapData();
    const list = kind === 'station' ? [station('a')] : [store('a')];
    queries[0].answer.resolve(new BaseListResponse(code, '', list as never[]));
    await settle();
    expect(map.markers.size).toBe(applied ? 1 : 0);
  });

  // Both return before anything is stored or drawn, so station a stays. An empty list is
  // different: it counts as an answer and clears the map.
  it('an answer without a list, or none at all, leaves the markers as they were', async () => {
    const { provider, queries, map } = setup();
    provider.refeahMapData();
    queries[0].answer.resolve(new BaseListResponse(0, '', [station('a')]));
    await settle();
    provider.refeahMapData();
    queries[1].answer.resolve(new BaseListResponse(0, ''));
    provider.refeahMapData();
    queries[2].answer.resolve(undefined);
    await settle();
    expect(drawnTitles(map)).toEqual(['站a']);
  });

  // Station mode is the starting mode, so the first call returns at once. The second sends one
  // store query and then notifies once; the refresh itself does not notify.
  it('switching to the mode shown sends nothing and notifies nothing; a switch does both', () => {
    const { provider, queries } = setup();
    const heard = vi.fn();
    provider.addListener(heard);
    provider.setmapBatteryCabinetType(true);
    expect(queries).toHaveLength(0);
    expect(heard).not.toHaveBeenCalled();
    provider.setmapBatteryCabinetType(false);
    expect(queries.map((q) => q.kind)).toEqual(['store']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('calls on a disposed map do nothing until the next map is handed over', async () => {
    const { provider, queries, map } = setup();
    map.dispose();
    // Moving the centre skips the disposed map but still sends a query, which is the one answered
    // next.
    provider.setMapCenter(23.2, 113.3);
    queries[0].answer.resolve(new BaseListResponse(0, '', [station('a')]));
    await settle();
    expect(map.calls).toEqual([]);
    // The stations are still recorded by marker id, although no map was there to show them.
    expect(provider.markerStations.size).toBe(1);
    const next = handOver(provider);
    // Handing over a map does not redraw the stored stations; a new query is needed to fill it.
    provider.refeahMapData();
    queries[1].answer.resolve(new BaseListResponse(0, '', [station('b')]));
    await settle();
    expect(drawnTitles(next)).toEqual(['站b']);
  });
});

describe('markers', () => {
  // The count only matters for an open station: a missing or zero count gives 0, and 12 is capped
  // to 8. Closed or not NORMAL gives 10, even though the helper's station has 3 batteries.
  it.each([
    { label: 'open, no battery summary', extra: { batterySwappable: null }, key: 0 },
    { label: 'open, 0 swappable', extra: { batterySwappable: { swappableCount: 0 } }, key: 0 },
    { label: 'open, 5 swappable', extra: { batterySwappable: { swappableCount: 5 } }, key: 5 },
    { label: 'open, 8 swappable', extra: { batterySwappable: { swappableCount: 8 } }, key: 8 },
    { label: 'open, 12 swappable', extra: { batterySwappable: { swappableCount: 12 } }, key: 8 },
    { label: 'closed with batteries', extra: { isOpen: false }, key: 10 },
    { label: 'not NORMAL with batteries', extra: { status: 'OFFLINE' }, key: 10 },
  ])('station picture: $label → $key', ({ extra, key }) => {
    expect(stationIconKey(station('x', extra))).toBe(key);
  });

  it('decodes each picture once at the screen’s density, shared by overlapping updates', async () => {
    const { provider, queries, platform, map } = setup();
    // Gives whole sizes: 48 × 2.75 = 132 and 52 × 2.75 = 143 for stations, 48 × 2.75 = 132 both
    // ways for stores.
    platform.assetImages.ratio = 2.75;
    platform.assetImages.hold();
    provider.refeahMapData();
    queries[0].answer.resolve(new BaseListResponse(0, '', [station('a')]));
    await settle();
    // The first update has its answer and is waiting for pictures, so this newer query no longer
    // stops it.
    provider.refeahMapData();
    queries[1].answer.resolve(
      new BaseListResponse(0, '', [station('b', { batterySwappable: { swappableCount: 5 } })]),
    );
    await settle();
    platform.assetImages.release();
    await settle();

    // Nine numbered pictures and the offline one, decoded once although two updates asked for
    // them.
    expect(platform.assetImages.decodes).toHaveLength(10);
    expect(platform.assetImages.decodes[0]).toEqual({
      url: './assets/images/map/swap_active_num0.png',
      width: 132,
      height: 143,
    });
    // Both updates had begun: each drew once the pictures were there, in order, and the latest stays.
    expect(map.callNames).toEqual(['clearMarkers', 'addMarkers', 'clearMarkers', 'addMarkers']);
    expect(drawnTitles(map)).toEqual(['站b']);
    const [marker] = [...map.markers.values()];
    // The fake decoder's bytes are readable text naming the picture and its size, which shows that
    // 5 swappable batteries chose number 5.
    expect(new TextDecoder().decode((marker.icon as { png: Uint8Array }).png)).toBe(
      './assets/images/map/swap_active_num5.png@132x143',
    );
    // The icon keeps its logical size of 48 × 52, not the decoded 132 × 143, and is anchored at
    // the middle of its bottom edge.
    expect(marker).toMatchObject({ anchor: { x: 0.5, y: 1 }, zIndex: 500, icon: { width: 48, height: 52 } });

    provider.setmapBatteryCabinetType(false);
    queries[2].answer.resolve(
      new BaseListResponse(0, '', [
        store('on'),
        store('off', { isOpen: false }),
        store('nowhere', { latitude: null }),
      ]),
    );
    await settle();
    // Skips the ten station pictures. The store pictures load one after the other, online first,
    // so their order is fixed.
    expect(platform.assetImages.decodes.slice(10).map((d) => [d.url, d.width, d.height])).toEqual([
      ['./assets/images/map/icon_marker_stores_online.png', 132, 132],
      ['./assets/images/map/icon_marker_stores_offline.png', 132, 132],
    ]);
    // A place without both coordinates gets no marker.
    expect(drawnTitles(map)).toEqual(['店on', '店off']);
  });

  it('an empty answer removes every marker; a later tap finds nothing', async () => {
    const { provider, queries, map, platform } = setup();
    provider.refeahMapData();
    queries[0].answer.resolve(new BaseListResponse(0, '', [station('a')]));
    await settle();
    // Kept from the first drawing. Marker ids come from a running counter, and each drawing
    // replaces the id lookup, so an old id no longer matches a station.
    const [id] = map.markers.keys();
    provider.refeahMapData();
    queries[1].answer.resolve(new BaseListResponse(0, '', []));
    await settle();
    expect(map.markers.size).toBe(0);
    provider.clickMarker(id);
    expect(platform.overlay.texts).toEqual(['该换电站暂时不可用，请选择其他换电站']);
  });
});

describe('marker taps and booking', () => {
  // Brings the provider to the state a tap needs: a navigator for the sheets and the given
  // stations drawn. `idOf` finds a marker by title, since ids depend on how many were made before,
  // and gives an empty string when there is none.
  async function drawn(stations: StationListModel[]) {
    const s = setup();
    mountNavigator();
    s.provider.refeahMapData();
    s.queries[0].answer.resolve(new BaseListResponse(0, '', stations));
    await settle();
    const idOf = (name: string) => [...s.map.markers.values()].find((m) => m.title === name)?.id ?? '';
    return { ...s, idOf };
  }

  // A tap looks at the status alone, not at `isOpen`: a NORMAL but closed station shows the
  // offline picture and still opens its sheet.
  it.each([
    { label: 'NORMAL and open', extra: {}, sheet: true },
    { label: 'NORMAL and closed', extra: { isOpen: false }, sheet: true },
    { label: 'OFFLINE', extra: { status: 'OFFLINE' }, sheet: false },
    { label: 'ABNORMAL', extra: { status: 'ABNORMAL' }, sheet: false },
  ])('a signed-in tap on a $label station: pending request and sheet $sheet', async ({ extra, sheet }) => {
    ToolData.instance.isLogin = true;
    const { provider, api, platform, idOf } = await drawn([station('a', extra)]);
    provider.clickMarker(idOf('站a'));
    await settle();
    expect(api.getIsAlreadyApply).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(screen.queryByTestId('station-sheet') !== null).toBe(sheet);
    expect(platform.overlay.texts).toEqual(sheet ? [] : ['该换电站暂时不可用，请选择其他换电站']);
  });

  it('an unknown id in station mode gives the toast; in store mode nothing', async () => {
    const { provider, platform } = await drawn([]);
    provider.clickMarker('nope');
    // Changes the mode without a query, so the second tap is looked up among the stores. The one
    // toast expected below is from the first tap.
    provider.setmapBatteryCabinetType(false, { needRefresh: false });
    provider.clickMarker('nope');
    expect(platform.overlay.texts).toEqual(['该换电站暂时不可用，请选择其他换电站']);
  });

  // `before` is a leftover from another station. The rows with 30 show that it is reset to 0
  // whenever no seconds come back, instead of showing as a countdown in this sheet.
  it.each([
    { label: 'signed out', login: false, answer: undefined, before: 30, seconds: 0, asked: false },
    {
      label: 'an answer with seconds',
      login: true,
      answer: new BaseResponse(0, '', { expireSeconds: 42 }),
      before: 0,
      seconds: 42,
      asked: true,
    },
    {
      label: 'an answer without data',
      login: true,
      answer: new BaseResponse<ReserveBattery>(0, ''),
      before: 30,
      seconds: 0,
      asked: true,
    },
    {
      label: 'a refused answer',
      login: true,
      answer: new BaseResponse<ReserveBattery>(500, 'x'),
      before: 30,
      seconds: 0,
      asked: true,
    },
    { label: 'no answer', login: true, answer: undefined, before: 30, seconds: 0, asked: true },
  ])(
    'pending booking, $label → $seconds s in the sheet',
    async ({ login, answer, before, seconds, asked }) => {
      ToolData.instance.isLogin = login;
      const { provider, api, idOf } = await drawn([station('a')]);
      provider.expireSeconds = before;
      vi.mocked(api.getIsAlreadyApply).mockResolvedValue(answer);
      provider.clickMarker(idOf('站a'));
      await settle();
      expect(api.getIsAlreadyApply).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) expect(api.getIsAlreadyApply).toHaveBeenCalledWith('a');
      expect(provider.expireSeconds).toBe(seconds);
      expect(screen.getByTestId('station-sheet')).toBeTruthy();
    },
  );

  // `event` undefined means nothing is fired, while 0 means an event carrying 0. A success without
  // data sets the seconds to 0 and stays silent; data without seconds fires 0. A refusal or no
  // answer leaves the earlier 7 untouched.
  it.each([
    {
      label: 'seconds',
      answer: new BaseResponse(0, '', { expireSeconds: 900 }),
      dialog: true,
      seconds: 900,
      event: 900,
    },
    {
      label: 'no data',
      answer: new BaseResponse<ReserveBattery>(0, ''),
      dialog: true,
      seconds: 0,
      event: undefined,
    },
    { label: 'no seconds', answer: new BaseResponse(0, '', {}), dialog: true, seconds: 0, event: 0 },
    {
      label: 'a refusal',
      answer: new BaseResponse<ReserveBattery>(1001, '不行'),
      dialog: false,
      seconds: 7,
      event: undefined,
    },
    { label: 'no answer', answer: undefined, dialog: false, seconds: 7, event: undefined },
  ])('booking answered with $label', async ({ answer, dialog, seconds, event }) => {
    ToolData.instance.isLogin = true;
    ToolData.instance.scooterCode = 'V1';
    const { provider, api } = await drawn([]);
    provider.expireSeconds = 7;
    vi.mocked(api.applySwap).mockResolvedValue(answer);
    const heard: number[] = [];
    // Listens before the booking is made, as the event is fired while `onConfirm` handles the
    // answer.
    const sub = EventBusUtil.addListener(AppointmentCountdownEvent, (e) => heard.push(e.expireSeconds));
    await provider.onConfirm(station('a'), 0);
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    // Cancelled ahead of the expectations, so a failing one cannot leave the listener behind for
    // later tests.
    sub.cancel();
    // No fix: the position goes as null, not the default.
    expect(api.applySwap).toHaveBeenCalledWith('a', 'V1', null, null);
    expect(screen.queryByText('预约成功，请及时换电！') !== null).toBe(dialog);
    expect(provider.expireSeconds).toBe(seconds);
    expect(heard).toEqual(event === undefined ? [] : [event]);
  });

  // The switch sends the only query here, so the store answer goes to `queries[0]`. Unlike a
  // station, a store opens its sheet directly, without asking for a pending booking.
  it('a store tap opens its sheet', async () => {
    const { provider, queries, map } = setup();
    mountNavigator();
    provider.setmapBatteryCabinetType(false);
    queries[0].answer.resolve(new BaseListResponse(0, '', [store('a')]));
    await settle();
    provider.clickMarker([...map.markers.keys()][0]);
    await settle();
    expect(screen.getByTestId('store-sheet').textContent).toContain('店a');
  });
});
