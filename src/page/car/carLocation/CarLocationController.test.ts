/*
 * Checks how `CarLocationController` brings together a map, the rider's fixes and the vehicle's
 * position, in whatever order they arrive. Each position request stays pending in `answers` until
 * the test calls `answer`, which makes the order explicit: load the map, then mix fixes and
 * answers. The real `MyMotorcycleController` sits in between, with a mocked API beneath it, and
 * the fake map records the calls that the tests inspect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import { MotorcycleCurrentPosition } from '../../../models/MotorcycleCurrentPosition';
import { FakeMapController } from '../../../platform/mapView';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { settle } from '../../../test/mountNavigator';
import { type MotorcycleApi, MyMotorcycleController } from '../MyMotorcycleController';
import { CarLocationController } from './CarLocationController';

type PositionAnswer = Awaited<ReturnType<MotorcycleApi['motorcycleCurrentPosition']>>;
/**
 * Resolvers of the requests still waiting, oldest first; emptied before each test.
 */
let answers: ((a: PositionAnswer) => void)[];

/**
 * `undefined` leaves out `location` altogether, which differs from a location whose value is an
 * empty string. The address is there in both cases.
 */
const position = (value: string | undefined) =>
  new BaseResponse(
    0,
    '',
    MotorcycleCurrentPosition.fromJson(
      value === undefined ? { address: '越秀区' } : { address: '越秀区', location: { value, updateTime: 1 } },
      'data',
    ),
  );

/**
 * The API has just the one method these tests need. The same code is set on the selected vehicle
 * and in `ToolData`, so both name the same vehicle.
 */
function vehicleController() {
  const api = {
    motorcycleCurrentPosition: vi.fn(() => new Promise<PositionAnswer>((resolve) => answers.push(resolve))),
  } as unknown as MotorcycleApi;
  const moto = disposeAfterTest(new MyMotorcycleController(api));
  moto.mySelectBindMotorcycle = { scooterCode: 'M7A2405001' };
  ToolData.instance.scooterCode = 'M7A2405001';
  return moto;
}

function makeMap() {
  return disposeAfterTest(
    new FakeMapController(
      {
        center: { latitude: 0, longitude: 0 },
        zoom: 14,
        gestures: { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false },
      },
      {},
    ),
  );
}

/**
 * Answers the oldest waiting request and lets the controller carry on; does nothing to the
 * controller if no request is out.
 */
async function answer(a: PositionAnswer) {
  answers.shift()?.(a);
  await settle();
}

const fits = (map: FakeMapController) =>
  map.calls.filter((c) => c.name === 'fitBounds').map((c) => c.args[0]);
const RIDER = { latitude: 23.1, longitude: 113.2 };
/**
 * The box for `RIDER` and a vehicle at 23.30,113.10: latitudes 23.1 - 0.05 = 23.05 and 23.30 +
 * 0.05 = 23.35, longitudes 113.10 - 0.05 = 113.05 and 113.2 + 0.05 = 113.25.
 */
const BOUNDS = [
  { latitude: 23.05, longitude: 113.05 },
  { latitude: 23.35, longitude: 113.25 },
];

beforeEach(() => {
  answers = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('the vehicle marker', () => {
  it.each([
    ['"22.5,113.9"', '22.5,113.9', [{ latitude: 22.5, longitude: 113.9 }]],
    ['one part "22.5"', '22.5', []],
    ['an empty value', '', []],
    ['no location', undefined, []],
  ])('a position of %s', async (_n, value, markers) => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    const map = makeMap();
    c.onMapLoaded(map);
    await answer(position(value));
    // Markers are cleared for an answer without a usable coordinate too, so an old marker can't
    // outlive it.
    expect(map.callNames).toContain('clearMarkers');
    expect([...map.markers.values()].map((m) => m.position)).toEqual(markers);
  });
});

describe('the fit to rider and vehicle', () => {
  it('fits once when the fix comes after the position, with 0.05° margins', async () => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    const map = makeMap();
    c.onMapLoaded(map);
    await answer(position('23.30,113.10'));
    expect(fits(map)).toEqual([]);
    c.onFix(RIDER);
    expect(fits(map)).toEqual([BOUNDS]);
    // A later fix moves the rider's dot but leaves the map's view alone, since the one fit is
    // spent.
    c.onFix({ latitude: 23.2, longitude: 113.3 });
    expect(fits(map)).toHaveLength(1);
    expect(map.userLocation).toMatchObject({ latitude: 23.2, longitude: 113.3 });
  });

  it('fits when the position answers after the fix', async () => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    const map = makeMap();
    c.onMapLoaded(map);
    c.onFix(RIDER);
    expect(fits(map)).toEqual([]);
    await answer(position('23.30,113.10'));
    expect(fits(map)).toEqual([BOUNDS]);
  });

  it("never fits to the previous vehicle's position when the new request fails", async () => {
    const moto = vehicleController();
    moto.motorcycleCurrentPosition = position('30.0,120.0').data;
    const c = disposeAfterTest(new CarLocationController(moto));
    // A position held from before is good enough to open the map on, but not to fit to.
    expect(c.initialCenter()).toEqual({ latitude: 30, longitude: 120 });
    const map = makeMap();
    c.onMapLoaded(map);
    c.onFix(RIDER);
    await answer(new BaseResponse(500, 'x'));
    expect(fits(map)).toEqual([]);
    // "刷新" with a fresh answer then fits.
    void c.refeshCarPosition();
    await answer(position('23.30,113.10'));
    expect(fits(map)).toEqual([BOUNDS]);
  });

  it('opened without a vehicle coordinate and without a fix, centres once on the vehicle', async () => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    // This call is more than a check: `initialCenter` also records that no vehicle coordinate was
    // known. Without it the later answer would not centre the map.
    expect(c.initialCenter()).toEqual({ latitude: 39.917215, longitude: 116.380341 });
    const map = makeMap();
    c.onMapLoaded(map);
    await answer(position('23.30,113.10'));
    expect(map.center).toEqual({ latitude: 23.3, longitude: 113.1 });
    void c.refeshCarPosition();
    await answer(position('23.31,113.11'));
    // The first centring clears that record, so the second answer moves the marker and leaves the
    // view where it is.
    expect(map.calls.filter((x) => x.name === 'setCenter')).toHaveLength(1);
  });

  it('"刷新" moves the marker but never fits again', async () => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    const map = makeMap();
    c.onMapLoaded(map);
    c.onFix(RIDER);
    await answer(position('23.30,113.10'));
    void c.refeshCarPosition();
    await answer(position('23.31,113.11'));
    expect(fits(map)).toHaveLength(1);
    expect(map.markers.get('car')?.position).toEqual({ latitude: 23.31, longitude: 113.11 });
  });

  it('a fix without a longitude changes nothing; without a latitude it moves the dot but does not fit', async () => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    const map = makeMap();
    c.onMapLoaded(map);
    await answer(position('23.30,113.10'));
    c.onFix({ latitude: 23.1 });
    expect([c.userLatitude, c.userLongitude]).toEqual([39.917215, 116.380341]);
    expect(map.callNames).not.toContain('setUserLocation');
    // The dot takes the stored latitude in place of the missing one, but such a fix is not kept as
    // the rider's position, so there is nothing to fit to even though the vehicle's position is
    // fresh.
    c.onFix({ longitude: 113.2 });
    expect(map.userLocation).toMatchObject({ latitude: 39.917215, longitude: 113.2 });
    expect(fits(map)).toEqual([]);
  });

  it('after the page closed, a late answer touches no map', async () => {
    const c = disposeAfterTest(new CarLocationController(vehicleController()));
    const map = makeMap();
    c.onMapLoaded(map);
    c.onFix(RIDER);
    // Closes the page while the request from `onMapLoaded` is still out, so the answer below
    // reaches a disposed controller.
    c.dispose();
    await answer(position('23.30,113.10'));
    expect(fits(map)).toEqual([]);
    expect(map.markers.size).toBe(0);
  });
});
