/*
 * Tests `DrivingTrackController` in its two uses: as the list of a period's tracks and as the
 * drawer of one trip on a map. The list tests refresh and then ask for more, to show that one
 * answer is the whole period. The map tests pass a fake map to `getTrackDetail` and read back its
 * lines, markers and recorded calls. The API mocks are made anew for each test, and the mocked
 * answers decide the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { ToolData } from '../../../app/base/ToolData';
import { DrivingTrack } from '../../../models/DrivingTrack';
import { TrackDetails } from '../../../models/TrackDetails';
import { FakeMapController } from '../../../platform/mapView';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { type FakeApi, fakeApi } from '../../../test/fakeApi';
import { carApi } from '../carApi';
import { DrivingTrackController } from './DrivingTrackController';

let api: FakeApi<typeof carApi>;
/**
 * The same mock as `api.myRoute`, so it has to be taken again each time `api` is replaced.
 */
let route: FakeApi<typeof carApi>['myRoute'];

/**
 * Either coordinate may be missing from a point, so that incomplete points can be tested.
 */
const trip = (points: { latitude?: number; longitude?: number }[]) =>
  new BaseResponse(0, '', TrackDetails.fromJson({ id: 't1', maxSpeed: 30, scooterRoute: points }, 'data'));

function makeMap() {
  return disposeAfterTest(
    new FakeMapController(
      {
        center: { latitude: 0, longitude: 0 },
        zoom: 17,
        gestures: { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false },
      },
      {},
    ),
  );
}

beforeEach(() => {
  ToolData.instance.scooterCode = 'M7A2405001';
  api = fakeApi(carApi);
  route = api.myRoute;
});

describe('the track list', () => {
  // The period text is passed on unchanged, whether it is a pair of dates joined by a comma or a
  // bare year.
  it.each([
    [2, '2024-04-29,2024-05-05'],
    [4, '2024'],
  ])('asks with group type %i and "%s"; one page is the whole period', async (groupType, dateTime) => {
    // Twelve separate days, 2024-05-01 to 2024-05-12, so a second load that appended the same
    // answer would show as 24 entries.
    const days = Array.from({ length: 12 }, (_, i) =>
      DrivingTrack.fromJson({ date: `2024-05-${String(i + 1).padStart(2, '0')}`, list: [] }, 'd'),
    );
    const myMileage = api.myMileage.mockResolvedValue(new BaseListResponse(0, '', days));
    const c = disposeAfterTest(new DrivingTrackController(groupType, dateTime, true, api));
    await c.refreshData();
    expect(myMileage).toHaveBeenCalledWith('M7A2405001', groupType, dateTime);
    expect(c.list).toHaveLength(12);
    // The period came whole: nothing more is asked for, so no day shows twice.
    await c.loadMoreData();
    expect(myMileage).toHaveBeenCalledTimes(1);
    expect(c.list).toHaveLength(12);
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('a refused answer gives the empty list', async () => {
    // The refused answer carries no data at all; the list must still become an empty array and not
    // `undefined`.
    api.myMileage.mockResolvedValue(new BaseListResponse(500, 'x', undefined));
    const c = disposeAfterTest(new DrivingTrackController(3, '2024-05', true, api));
    await c.refreshData();
    expect([c.list, c.isEmpty]).toEqual([[], true]);
  });
});

describe('the track map', () => {
  it('one point: a line of one point, both markers on it, centred on it (in view under the app bar), no fit', async () => {
    route.mockResolvedValue(trip([{ latitude: 23.1, longitude: 113.2 }]));
    const c = disposeAfterTest(new DrivingTrackController(0, '', false, api));
    const map = makeMap();
    await c.getTrackDetail('t1', map);
    expect(route).toHaveBeenCalledWith('t1');
    expect(map.polylines.get('track')?.points).toEqual([{ latitude: 23.1, longitude: 113.2 }]);
    expect([...map.markers.values()].map((m) => [m.id, m.position])).toEqual([
      ['start', { latitude: 23.1, longitude: 113.2 }],
      ['end', { latitude: 23.1, longitude: 113.2 }],
    ]);
    expect(map.center).toEqual({ latitude: 23.1, longitude: 113.2 });
    // A single point spans no area to fit, so centring has to be enough.
    expect(map.callNames).not.toContain('fitBounds');
    expect(c.trackDetails?.maxSpeed).toBe(30);
  });

  it('two or more points: centred halfway less 0.003°, then fitted with the insets', async () => {
    route.mockResolvedValue(
      trip([
        { latitude: 23.1, longitude: 113.2 },
        { latitude: 23.2 },
        { latitude: 23.11, longitude: 113.21 },
      ]),
    );
    const c = disposeAfterTest(new DrivingTrackController(0, '', false, api));
    const map = makeMap();
    await c.getTrackDetail('t1', map);
    // A point without a longitude is passed over.
    expect(map.polylines.get('track')?.points).toHaveLength(2);
    // Two points are kept: latitude (23.1 + 23.11) / 2 = 23.105, less 0.003 gives 23.102;
    // longitude (113.2 + 113.21) / 2 = 113.205. The skipped point's 23.2 must not pull the centre
    // north. `closeTo` allows for floating-point rounding.
    expect(map.calls.find((x) => x.name === 'setCenter')?.args[0]).toEqual({
      latitude: expect.closeTo(23.102, 9),
      longitude: expect.closeTo(113.205, 9),
    });
    const fit = map.calls.find((x) => x.name === 'fitBounds');
    // The insets are scaled to the screen, so the expected values go through the same
    // `ScreenAdaper` calls and are not fixed numbers.
    expect(fit?.args[1]).toEqual({
      left: ScreenAdaper.width(100),
      right: ScreenAdaper.width(100),
      top: ScreenAdaper.height(150),
      bottom: ScreenAdaper.height(150),
    });
  });

  it('a failed answer draws nothing and keeps the placeholders', async () => {
    route.mockResolvedValue(new BaseResponse(404, '行程不存在'));
    const c = disposeAfterTest(new DrivingTrackController(0, '', false, api));
    const map = makeMap();
    await c.getTrackDetail('t1', map);
    // No call whatsoever, so a failed answer neither clears nor moves the map.
    expect(map.calls).toEqual([]);
    expect(c.trackDetails).toBeUndefined();
  });

  it('an answer after the page closed touches nothing', async () => {
    route.mockResolvedValue(trip([{ latitude: 23.1, longitude: 113.2 }]));
    const c = disposeAfterTest(new DrivingTrackController(0, '', false, api));
    const map = makeMap();
    const loading = c.getTrackDetail('t1', map);
    // The request has started but its answer has not been handled yet, so the controller meets it
    // already disposed.
    c.dispose();
    await loading;
    expect(map.calls).toEqual([]);
  });

  it('a map that refuses a one-point line still gets the markers', async () => {
    route.mockResolvedValue(trip([{ latitude: 23.1, longitude: 113.2 }]));
    const c = disposeAfterTest(new DrivingTrackController(0, '', false, api));
    const map = makeMap();
    // Replaces the method on this one map. The error has to stay inside `getTrackDetail`: if it
    // escaped, the await below would reject and fail the test.
    map.addPolyline = () => {
      throw new Error('a line needs two points');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await c.getTrackDetail('t1', map);
    // Start and end are both there, although the line between them was refused.
    expect(map.markers.size).toBe(2);
  });
});
