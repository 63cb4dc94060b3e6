/*
 * Exercises the location service against the fake platform: when a request starts, which of its
 * two paths reads the position, how a run ends, and what reaches the stored history. Requests
 * return before the permission flow and the fix are done, so the cases flush pending work before
 * they look at clients, overlay events or records. Time is faked and starts at a fixed instant,
 * which makes time-outs and visit times exact. Most request cases grant consent first, since
 * without it no run starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { outLoginCleanData } from '../app/base/session';
import { fakePlatform } from '../platform';
import { wgs84ToGcj02 } from '../platform/location';
import { distanceMetres, type LocationFix, LocationUtil } from './LocationUtil';
// The service loads the history's reader on first use; loaded up front here, so that fake time
// never has to wait for a module load.
import '../models/LocationRecord';

const RECORDS = 'location_records';
const HOME = { latitude: 23.136399, longitude: 113.262805 };
const FIX = { latitude: 23.13, longitude: 113.27 };

/** A point `metres` due north of `from`. */
function north(from: { latitude: number; longitude: number }, metres: number) {
  // Turns an arc length into degrees on the sphere that `distanceMetres` uses, so the distance
  // back to `from` is `metres` up to rounding. For example, 10 000 m is about 0.0898 degrees of
  // latitude.
  return { latitude: from.latitude + ((metres / 6_378_137) * 180) / Math.PI, longitude: from.longitude };
}

async function flush() {
  // Advancing by 0 ms lets pending promise steps and timers already due run while the clock stands
  // still, so it uses up none of a run's 10 s.
  await vi.advanceTimersByTimeAsync(0);
}

function consent() {
  fakePlatform().keyValueStore.data.set('privacyAgreed', '1');
}

/**
 * Call it before the run: the stream does not replay earlier fixes. The returned array keeps
 * filling as fixes are published.
 */
function heard(): LocationFix[] {
  const fixes: LocationFix[] = [];
  LocationUtil.instance.locationStream.listen((f) => fixes.push(f));
  return fixes;
}

async function storedRecords() {
  // A delivered fix is saved without being awaited, so the save has to finish before the history
  // is read.
  await flush();
  return LocationUtil.instance.loadRecords();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00+08:00'));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('LocationUtil requests', () => {
  it('starts nothing without privacy consent', async () => {
    const { permissions, location, overlay } = fakePlatform();
    // The default permission flow begins with this status check, so no call shows that the request
    // ended before asking.
    const status = vi.spyOn(permissions, 'status');
    await LocationUtil.instance.startLoction({ isHomePage: true });
    await flush();
    expect(status).not.toHaveBeenCalled();
    expect(location.clients).toHaveLength(0);
    expect(overlay.events).toEqual([]);
  });

  it('does nothing, silently, with the location service off', async () => {
    consent();
    const { location, overlay } = fakePlatform();
    // The service check comes before the loading overlay is shown, so there is nothing to dismiss
    // either.
    location.serviceEnabled = false;
    await LocationUtil.instance.startLoction();
    await flush();
    expect(overlay.events).toEqual([]);
    expect(location.clients).toHaveLength(0);
    expect(LocationUtil.instance.isLocating).toBe(false);
  });

  it('ends the run with the first fix that has both coordinates', async () => {
    consent();
    const { location, overlay } = fakePlatform();
    const fixes = heard();
    await LocationUtil.instance.startLoction();
    await flush();
    const client = location.client!;
    expect(client).toMatchObject({ agreedPrivacy: true, started: true });
    expect(client.options).toMatchObject({ coordType: 'gcj02', scanSpanMs: 4000 });
    expect(LocationUtil.instance.isLocating).toBe(true);
    expect(overlay.loading).toBe(true);

    // Results lacking a coordinate are ignored: they neither set the position nor end the run.
    client.emit({});
    client.emit({ longitude: 113.3 });
    expect(LocationUtil.instance.isLocating).toBe(true);
    expect(LocationUtil.currentLocation).toBeUndefined();
    expect(LocationUtil.instance.getLatLng()).toBeUndefined();

    client.emit(FIX);
    expect(fixes).toEqual([FIX]);
    expect(LocationUtil.currentLocation).toEqual(FIX);
    expect(LocationUtil.instance.getLatLng()).toEqual(FIX);
    expect(LocationUtil.instance.isLocating).toBe(false);
    expect(client.stopped).toBe(true);
    expect(overlay.loading).toBe(false);
    expect(await storedRecords()).toHaveLength(1);

    // A good fix is never replaced by a later empty result, and the run stays over.
    client.emit({ latitude: 30 });
    // This result is complete, so only the generation check can drop it: ending the run raised the
    // generation.
    client.emit({ latitude: 31, longitude: 121 });
    expect(LocationUtil.currentLocation).toEqual(FIX);
    expect(fixes).toHaveLength(1);
  });

  it('times out after 10 s with exactly one "定位超时"', async () => {
    consent();
    const { location, overlay } = fakePlatform();
    const fixes = heard();
    await LocationUtil.instance.startLoction();
    await flush();
    location.client!.emit({});
    // The time-out was armed during the flush at the same fake instant, so 9 999 ms is the last
    // moment before it fires. The empty result above did not disarm it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(overlay.texts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.texts).toEqual(['定位超时']);
    expect(LocationUtil.instance.isLocating).toBe(false);
    expect(location.client!.stopped).toBe(true);
    // The time-out has ended the run, so even a complete fix is dropped now, and no second toast
    // follows.
    location.client!.emit(FIX);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(overlay.texts).toEqual(['定位超时']);
    expect(fixes).toEqual([]);
  });

  it('stops the running request when a new one starts; the old client delivers nothing', async () => {
    consent();
    const { location, overlay } = fakePlatform();
    const fixes = heard();
    await LocationUtil.instance.startLoction();
    await flush();
    const first = location.client!;
    // Starting again stops the running client before the new run is launched.
    await LocationUtil.instance.startLoction();
    await flush();
    const second = location.client!;
    expect(location.clients).toHaveLength(2);
    expect(first.stopped).toBe(true);

    // Each client's callback carries the generation it was created under, so the first client's
    // result no longer matches.
    first.emit({ latitude: 1, longitude: 2 });
    expect(fixes).toEqual([]);
    second.emit(FIX);
    expect(fixes).toEqual([FIX]);
    // Goes well past both runs' 10 s: the first timer was cleared by the restart, the second by
    // the fix.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(overlay.texts).toEqual([]);
  });

  it('stopLocation ends a run from outside and takes its overlay down', async () => {
    consent();
    const { location, overlay } = fakePlatform();
    // With no run there is no overlay owner, so stopping must not send a dismiss that could take
    // down an overlay shown by something else.
    LocationUtil.instance.stopLocation();
    expect(overlay.events).toEqual([]);
    await LocationUtil.instance.startLoction();
    await flush();
    LocationUtil.instance.stopLocation();
    expect(LocationUtil.instance.isLocating).toBe(false);
    expect(location.client!.stopped).toBe(true);
    expect(overlay.loading).toBe(false);
    // Stopping also clears the time-out, so no toast may appear later.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(overlay.texts).toEqual([]);
  });

  it('waits for the next frame when asked to', async () => {
    consent();
    const { location } = fakePlatform();
    await LocationUtil.instance.startLoction({ needCheckFrame: true });
    // A single microtask turn keeps fake time still, so the frame has not been drawn and the
    // launch is still waiting.
    await Promise.resolve();
    expect(location.clients).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(location.clients).toHaveLength(1);
  });

  // The default flow reads the permission status and goes on only for 'granted'. It never opens a
  // system request, hence the empty request list in all three cases.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['permanentlyDenied', 0],
  ] as const)('without the UI sheet, runs only when the permission is %s already', async (status, runs) => {
    consent();
    const { permissions, location } = fakePlatform();
    permissions.statuses.location = status;
    await LocationUtil.instance.startLoction();
    await flush();
    expect(location.clients).toHaveLength(runs);
    expect(permissions.requests).toEqual([]);
  });

  it('asks through the flow the UI hands over, and runs once that flow lets it', async () => {
    consent();
    const { location } = fakePlatform();
    let goOn = () => {};
    // Keeps `onGranted` instead of calling it, like a sheet still waiting for an answer. The run
    // must not create a client until `goOn` is called.
    const ask = vi.fn(async (_isHomePage: boolean, _onDenied: () => void, onGranted: () => void) => {
      goOn = onGranted;
    });
    LocationUtil.askPermission = ask;
    await LocationUtil.instance.startLoction({ isHomePage: true });
    await flush();
    expect(ask).toHaveBeenCalledWith(true, expect.any(Function), expect.any(Function));
    expect(location.clients).toHaveLength(0);
    goOn();
    await flush();
    expect(location.clients).toHaveLength(1);
  });

  it('gives the default coordinate for one a fix lacks', () => {
    // Set directly because a run does not publish a fix lacking a coordinate. The missing latitude
    // is filled from the default position, while the known longitude stays.
    LocationUtil.currentLocation = { longitude: 120 };
    expect(LocationUtil.instance.getLatLng()).toEqual({ latitude: 23.136399, longitude: 120 });
  });
});

describe('LocationUtil one-shot reading', () => {
  beforeEach(() => {
    consent();
    // The manufacturer alone selects the single GPS reading, compared in lower case; 'OnePlus'
    // matches although the brand says otherwise.
    fakePlatform().deviceInfo.details = {
      model: 'PHB110',
      brand: 'google',
      manufacturer: 'OnePlus',
      androidSdkVersion: 33,
    };
  });

  // A missing coordinate is read as 0, and a 0 in either one counts as failure, so the first two
  // cases share a branch. The error goes through the catch block and ends with the same toast.
  it.each([
    ['a latitude of 0', { latitude: 0, longitude: 113.26 }],
    ['no longitude', { latitude: 23.1 }],
    ['an error', new Error('no fix')],
  ])('toasts "定位失败" for %s', async (_name, reading) => {
    const { location, overlay } = fakePlatform();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    location.gpsReading = reading;
    const fixes = heard();
    await LocationUtil.instance.startLoction();
    await flush();
    expect(location.gpsReads).toBe(1);
    expect(location.clients).toHaveLength(0);
    expect(overlay.texts).toEqual(['定位失败']);
    expect(fixes).toEqual([]);
    expect(LocationUtil.currentLocation).toBeUndefined();
    expect(LocationUtil.instance.isLocating).toBe(false);
    expect(await storedRecords()).toEqual([]);
  });

  it('converts a good reading to GCJ-02, publishes it once and records it', async () => {
    const { location, overlay } = fakePlatform();
    // Covers the other manufacturer name that leads to the single reading.
    fakePlatform().deviceInfo.details.manufacturer = 'OPPO';
    location.gpsReading = { latitude: 23.13, longitude: 113.26 };
    const fixes = heard();
    await LocationUtil.instance.startLoction();
    await flush();
    const expected = wgs84ToGcj02(23.13, 113.26);
    // Guards the test itself: if the conversion left the latitude unchanged, the checks below
    // could not tell a converted fix from a raw one.
    expect(expected.latitude).not.toBe(23.13);
    expect(fixes).toEqual([expected]);
    expect(LocationUtil.currentLocation).toEqual(expected);
    expect(overlay.loading).toBe(false);
    expect(overlay.texts).toEqual([]);
    expect(LocationUtil.instance.isLocating).toBe(false);
    expect(await storedRecords()).toHaveLength(1);
  });
});

describe('LocationUtil history', () => {
  // Same instant as the system time set before each test, so a first save is stamped with it.
  const t0 = new Date('2024-05-01T08:00:00+08:00');

  // The limit is exclusive: a place merges only when it is less than 10 000 m away. A merge raises
  // the count and the last visit time but keeps the stored coordinates and the first visit time.
  it.each([
    ['9 999 m merges', 9_999, 1],
    ['10 000 m is a new place', 10_000, 2],
  ])('%s', async (_name, metres, count) => {
    const util = LocationUtil.instance;
    await util.saveRecord(HOME);
    vi.setSystemTime(t0.getTime() + 60_000);
    await util.saveRecord(north(HOME, metres));
    const records = await util.loadRecords();
    expect(records).toHaveLength(count);
    expect(records[0]).toMatchObject({ ...HOME, firstAccess: t0 });
    if (count === 1)
      expect(records[0]).toMatchObject({ count: 2, lastAccess: new Date(t0.getTime() + 60_000) });
  });

  // The 15 000 m point is out of reach of the first and becomes a second record. The 8 000 m point
  // is 8 km from the first and 7 km from the second, yet the search stops at the first match in
  // stored order, giving counts 2 and 1.
  it('merges into the record stored first when two are in reach, even if the other is nearer', async () => {
    const util = LocationUtil.instance;
    await util.saveRecord(HOME);
    await util.saveRecord(north(HOME, 15_000));
    await util.saveRecord(north(HOME, 8_000));
    const records = await util.loadRecords();
    expect(records.map((r) => r.count)).toEqual([2, 1]);
    expect(records[0].latitude).toBe(HOME.latitude);
  });

  // The last visit, i = 9, is 90 m and 9 000 ms from the first, so all ten merge. Both dates are
  // stored as epoch milliseconds.
  it('keeps one record with the first firstAccess after ten visits, in its stored JSON form', async () => {
    const util = LocationUtil.instance;
    for (let i = 0; i < 10; i++) {
      vi.setSystemTime(t0.getTime() + i * 1000);
      await util.saveRecord(north(HOME, i * 10));
    }
    expect(JSON.parse(fakePlatform().keyValueStore.data.get(RECORDS)!)).toEqual([
      { ...HOME, count: 10, firstAccess: t0.getTime(), lastAccess: t0.getTime() + 9000 },
    ]);
  });

  // Reading the history throws before anything is written, so unreadable text is not replaced by a
  // fresh one-item list. The first text parses but is not an array; the second fails to parse.
  it.each([
    ['stored text that is not a history', '{"latitude":1}'],
    ['stored text that is not JSON', 'oops'],
  ])('leaves %s untouched', async (_name, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakePlatform().keyValueStore.data.set(RECORDS, text);
    // Resolves even though the merge failed: the error is caught and logged there, so a failed
    // save does not block those queued behind it.
    await LocationUtil.instance.saveRecord(HOME);
    expect(fakePlatform().keyValueStore.data.get(RECORDS)).toBe(text);
    expect(String(error.mock.calls[0][0])).toMatch(/^保存定位记录失败：/);
  });

  it('refuses a fix without both coordinates', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The completeness check throws before storage is touched, so the key is not even created.
    await LocationUtil.instance.saveRecord({ latitude: 23 });
    expect(fakePlatform().keyValueStore.data.has(RECORDS)).toBe(false);
  });

  it('loses no visit when saves overlap', async () => {
    const util = LocationUtil.instance;
    // All three start at once but merge one after another. Run side by side, each could read the
    // empty history and the last write would win; queued, the second joins the first and the 20 km
    // point gets its own record.
    await Promise.all([util.saveRecord(HOME), util.saveRecord(HOME), util.saveRecord(north(HOME, 20_000))]);
    expect((await util.loadRecords()).map((r) => r.count)).toEqual([2, 1]);
  });

  it.each([
    ['before the fix is saved', 'before'],
    ['while the fix is being merged', 'during'],
  ])('keeps nothing of a rider who signs out %s', async (_name, when) => {
    const util = LocationUtil.instance;
    const { keyValueStore } = fakePlatform();
    await util.saveRecord(HOME);
    // Bound because it is called on its own below, detached from the store.
    const get = keyValueStore.getString.bind(keyValueStore);
    let signOut: Promise<void> | undefined;
    // Wraps the read so that the sign-out starts after the old history has been fetched but before
    // the merge receives it. `??=` keeps it to one sign-out.
    keyValueStore.getString = async (key) => {
      const value = await get(key);
      // The sign-out lands between the merge's read and its write.
      if (key === RECORDS && when === 'during') signOut ??= outLoginCleanData();
      return value;
    };
    // Not awaited yet: the save notes its session epoch at the call, so this fix belongs to the
    // rider signing out even though the merge runs later.
    const saving = util.saveRecord(FIX);
    if (when === 'before') signOut = outLoginCleanData();
    await saving;
    await signOut;
    expect(keyValueStore.data.get(RECORDS)).toBe('');
    // The next rider's fixes start a history of their own.
    keyValueStore.getString = get;
    // FIX lies about 1 km from HOME, so a surviving old record would absorb it and show HOME's
    // latitude with a higher count. FIX's own latitude with a count of 1 proves the old history is
    // gone.
    await util.saveRecord(FIX);
    expect((await util.loadRecords()).map((r) => [r.latitude, r.count])).toEqual([[FIX.latitude, 1]]);
  });

  // A quarter turn is π/2 times the radius, about 10 018 754 m, checked here to within half a
  // millimetre.
  it('measures the haversine distance on the 6 378 137 m sphere', () => {
    // A quarter of the equator.
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 })).toBeCloseTo(
      (Math.PI / 2) * 6_378_137,
      3,
    );
  });
});
