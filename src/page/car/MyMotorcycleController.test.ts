/*
 * Checks how the vehicle state moves between the server's answers, the session, the key-value
 * store and the selected vehicle. Fake requests echo the vehicle code they are asked for, so an
 * expectation can tell whose data ended up in the controller. The cases go from restoring a
 * selection through full and light reloads to plan summaries and edits. Several hold an answer
 * back and change the vehicle or sign out before letting it through, because a late answer may be
 * kept only for the same vehicle in the same session.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../app/base/BaseListResponse';
import { BaseResponse } from '../../app/base/BaseResponse';
import { outLoginCleanData } from '../../app/base/session';
import { ToolData } from '../../app/base/ToolData';
import { AgreementPlanSummary } from '../../models/AgreementPlanSummary';
import { MileagePlanSummary } from '../../models/MileagePlanSummary';
import { MotorcycleCurrentPosition } from '../../models/MotorcycleCurrentPosition';
import { MotorcycleDetailNew } from '../../models/MotorcycleDetailNew';
import type { MyBindCar } from '../../models/MyBindCar';
import { RentPlanSummary } from '../../models/RentPlanSummary';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { LocationUtil } from '../../util/LocationUtil';
import { type MotorcycleApi, MyMotorcycleController } from './MyMotorcycleController';

/**
 * Spelled out instead of taken from StorageKeys, so a changed key, which would lose the riders'
 * stored choice, makes these tests fail.
 */
const KEY = 'selectMotorcycleScooterCode';
/**
 * MILEAGE is the default because it triggers neither the agreement nor the rent request. A car
 * without a code is named "car undefined", which the updateMotorcycle cases count on.
 */
const car = (code: string | undefined, group = 'MILEAGE', name = `car ${code}`): MyBindCar => ({
  scooterCode: code,
  scooterName: name,
  scooterGroup: group,
});
/**
 * Without arguments this is a successful answer (code 0) with no vehicles, which the controller
 * treats like a failed one.
 */
const list = (...cars: MyBindCar[]) => new BaseListResponse(0, '', cars);
const ok = <T>(data: T) => new BaseResponse(0, '', data);
const live = (code: string) => MotorcycleDetailNew.fromJson({ scooterCode: code });
/**
 * The code goes into the address, so that two vehicles' positions compare as different.
 */
const position = (code: string) => MotorcycleCurrentPosition.fromJson({ address: code });
const mileage = (summary: string) => MileagePlanSummary.fromJson({ mileageSummary: summary });

/**
 * Overrides are spread last and replace the defaults. One given as a plain function cannot be
 * asked about its calls, so cases that count or inspect calls wrap theirs in vi.fn. The controller
 * looks a request up on this object at call time, which lets a test swap one between two reloads.
 */
function fakeApi(overrides: Partial<MotorcycleApi> = {}) {
  const api = {
    getMyBindMotorcycle: vi.fn<MotorcycleApi['getMyBindMotorcycle']>(async () => list()),
    scooterRealtime: vi.fn<MotorcycleApi['scooterRealtime']>(async (code) => ok(live(code ?? ''))),
    motorcycleCurrentPosition: vi.fn<MotorcycleApi['motorcycleCurrentPosition']>(async (code) =>
      ok(position(code ?? '')),
    ),
    mileageplanSummary: vi.fn<MotorcycleApi['mileageplanSummary']>(async () => ok(mileage('1'))),
    agreementPlanSummary: vi.fn<MotorcycleApi['agreementPlanSummary']>(async () =>
      ok(AgreementPlanSummary.fromJson({ name: 'agreement' })),
    ),
    rentPlanSummary: vi.fn<MotorcycleApi['rentPlanSummary']>(async () =>
      ok(RentPlanSummary.fromJson({ name: 'rent' })),
    ),
    lockAutoCycleLock: vi.fn<MotorcycleApi['lockAutoCycleLock']>(async () => ok(true)),
    unbindMotorcycle: vi.fn<MotorcycleApi['unbindMotorcycle']>(async () => ok(true)),
    ...overrides,
  };
  return api;
}

/**
 * Reads the store itself, past the controller, to see what would survive a restart.
 */
const stored = () => fakePlatform().keyValueStore.getString(KEY);

describe('selection restore', () => {
  it.each([
    { label: 'a stored code still bound', storedCode: 'B', pick: 'B' },
    { label: 'a stored code no longer bound', storedCode: 'Z', pick: 'A' },
    { label: 'no stored code', storedCode: '', pick: 'A' },
  ])('with $label selects $pick and stores it', async ({ storedCode, pick }) => {
    await fakePlatform().keyValueStore.setString(KEY, storedCode);
    const c = disposeAfterTest(new MyMotorcycleController(fakeApi()));
    // The list is filled by hand because the method under test requests nothing: it matches the
    // stored code against the list. With "Z" stored nothing matches, so the first car, A, is
    // selected and "A" overwrites "Z".
    c.bikeList = [car('A'), car('B')];
    await c.setSelectMotorcycleScooterCode();
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe(pick);
    expect(ToolData.instance.scooterCode).toBe(pick);
    expect(await stored()).toBe(pick);
  });

  it('with an empty list selects nothing and leaves the store alone', async () => {
    await fakePlatform().keyValueStore.setString(KEY, 'B');
    const c = disposeAfterTest(new MyMotorcycleController(fakeApi()));
    await c.setSelectMotorcycleScooterCode();
    expect(c.mySelectBindMotorcycle).toBeUndefined();
    // The method returns before it selects anything, and selecting is what writes the store. "B"
    // stays and can be restored once a list arrives.
    expect(await stored()).toBe('B');
  });

  it('selects a vehicle without a code: none in the session, "" in the store and in requests', async () => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car(undefined)) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.refreshData();
    expect(c.mySelectBindMotorcycle).toBeDefined();
    // The missing code takes two forms: undefined in the session, but '' where a string is
    // required, in the store and in requests.
    expect(ToolData.instance.scooterCode).toBeUndefined();
    expect(await stored()).toBe('');
    expect(api.scooterRealtime).toHaveBeenCalledWith('', false);
    // The coordinates are the default position, used as long as the rider's own location is
    // unknown.
    expect(api.motorcycleCurrentPosition).toHaveBeenCalledWith('', false, 23.136399, 113.262805);
  });
});

describe('full and light reload', () => {
  it('the full reload selects, then loads live data, position and balance under one overlay', async () => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A'), car('B')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    const { overlay } = fakePlatform();
    await c.refreshData();
    expect(c.data?.scooterCode).toBe('A');
    expect(c.motorcycleDetail).toEqual(live('A'));
    expect(c.motorcycleCurrentPosition).toEqual(position('A'));
    expect(c.mileagePlanSummary).toEqual(mileage('1'));
    expect(api.motorcycleCurrentPosition).toHaveBeenCalledWith('A', false, 23.136399, 113.262805);
    // The exact sequence matters: a second "loading" or "dismiss" from one of the inner requests
    // would make the overlay flicker or vanish early.
    expect(overlay.events.map((e) => e.kind)).toEqual(['loading', 'dismiss']);
    expect(c.isFirstLoading).toBe(false);
  });

  it('the full reload takes the position from the last fix when there is one', async () => {
    // Set before the reload, since the coordinates are read when the position request is made.
    LocationUtil.currentLocation = { latitude: 1, longitude: 2 };
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A')) });
    await disposeAfterTest(new MyMotorcycleController(api)).refreshData();
    expect(api.motorcycleCurrentPosition).toHaveBeenCalledWith('A', false, 1, 2);
  });

  const failures = [
    { label: 'an empty list', answer: list() },
    { label: 'no answer', answer: undefined },
    { label: 'a refused answer', answer: new BaseListResponse<MyBindCar>(500, 'no', [car('X')]) },
  ];

  it.each(failures)('the full reload forgets the vehicle state on $label', async ({ answer }) => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    // The first reload fills the state with A, so that the undefined values below prove clearing
    // and not just a state that was never loaded.
    await c.refreshData();
    api.getMyBindMotorcycle = vi.fn(async () => answer);
    await c.refreshData();
    expect(c.bikeList).toEqual([]);
    expect(c.mySelectBindMotorcycle).toBeUndefined();
    expect(c.motorcycleDetail).toBeUndefined();
    expect(c.motorcycleCurrentPosition).toBeUndefined();
    expect(c.mileagePlanSummary).toBeUndefined();
    expect(c.data).toBeUndefined();
    expect(ToolData.instance.scooterCode).toBeUndefined();
    // Clearing touches memory and session, not the store, so A is selected again when a later list
    // still contains it.
    expect(await stored()).toBe('A');
  });

  it.each(failures)('the light reload changes nothing on $label', async ({ answer }) => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.refreshData();
    api.getMyBindMotorcycle = vi.fn(async () => answer);
    // Everything after the request hangs on a non-empty list. The balance must survive too:
    // reloading it starts by clearing the summaries, so it may not even begin here.
    await c.getMyBindMotorcycle();
    expect(c.bikeList.map((b) => b.scooterCode)).toEqual(['A']);
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('A');
    expect(c.motorcycleDetail).toEqual(live('A'));
    expect(c.mileagePlanSummary).toEqual(mileage('1'));
    expect(ToolData.instance.scooterCode).toBe('A');
  });

  it('the light reload selects and loads the balance, but neither live data nor position', async () => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.getMyBindMotorcycle();
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('A');
    expect(api.mileageplanSummary).toHaveBeenCalledTimes(1);
    expect(api.scooterRealtime).not.toHaveBeenCalled();
    // A caller that needs battery, lock or position has to use the full reload.
    expect(api.motorcycleCurrentPosition).not.toHaveBeenCalled();
  });

  it('the light reload leaves the overlay to a running location request', async () => {
    // Stands for a location request still under way. The light reload shows the overlay but skips
    // its dismiss then, which leaves it up at the end.
    LocationUtil.instance.isLocating = true;
    const c = disposeAfterTest(new MyMotorcycleController(fakeApi()));
    await c.getMyBindMotorcycle();
    expect(fakePlatform().overlay.loading).toBe(true);
  });

  it('runs one full reload for two calls in a row', async () => {
    const api = fakeApi({ getMyBindMotorcycle: vi.fn(async () => list(car('A'))) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    // Both calls start before the first has ended, so the second has to join the running reload
    // instead of sending its own list request.
    await Promise.all([c.refreshData(), c.refreshData()]);
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
  });

  it('keeps live data of the previous answer when the live-data request fails', async () => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.refreshData();
    // An undefined answer has no code 0, so nothing is assigned. The old values also outlast the
    // new selection, because the reload picks a car with the same code, and codes are compared,
    // not objects.
    api.scooterRealtime = vi.fn(async () => undefined);
    api.motorcycleCurrentPosition = vi.fn(async () => undefined);
    await c.refreshData();
    expect(c.motorcycleDetail).toEqual(live('A'));
    expect(c.motorcycleCurrentPosition).toEqual(position('A'));
  });
});

describe('plan balance', () => {
  it.each([
    { group: 'MILEAGE', agreement: 0, rent: 0 },
    { group: 'AGREEMENT', agreement: 1, rent: 0 },
    { group: 'RENT', agreement: 0, rent: 1 },
  ])('for a $group vehicle asks the summaries of its group', async ({ group, agreement, rent }) => {
    const api = fakeApi();
    const c = disposeAfterTest(new MyMotorcycleController(api));
    // A selection is required first: an answer is dropped when no vehicle is selected, and the
    // vehicle's group decides which further summary is asked for.
    await c.selectMotorcycle(car('A', group));
    await c.getPackageBalance();
    expect(api.agreementPlanSummary).toHaveBeenCalledTimes(agreement);
    expect(api.rentPlanSummary).toHaveBeenCalledTimes(rent);
    expect(c.agreementPlanSummary !== undefined).toBe(agreement === 1);
    expect(c.rentPlanSummary !== undefined).toBe(rent === 1);
  });

  it('clears the summaries first, so a failed request shows no balance', async () => {
    const api = fakeApi();
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.selectMotorcycle(car('A'));
    await c.getPackageBalance();
    // The refused answer carries a summary of its own. Undefined at the end thus shows two things:
    // "1" was cleared beforehand and "2" was not taken.
    api.mileageplanSummary = vi.fn(async () => new BaseResponse(500, 'no', mileage('2')));
    await c.getPackageBalance();
    expect(c.mileagePlanSummary).toBeUndefined();
  });

  it('notifies once more with needRefresh', async () => {
    const c = disposeAfterTest(new MyMotorcycleController(fakeApi()));
    const count = async (needRefresh: boolean) => {
      let n = 0;
      const l = () => n++;
      c.addListener(l);
      await c.getPackageBalance({ needRefresh });
      c.removeListener(l);
      return n;
    };
    // Comparing two runs cancels out the notifications of the setters. With no vehicle selected
    // the three clears notify and the mileage answer is dropped, so it is 4 with needRefresh
    // against 3 without.
    expect((await count(true)) - (await count(false))).toBe(1);
  });
});

describe('changes of vehicle and of rider', () => {
  it("clears the previous vehicle's live data and position as another vehicle is selected", async () => {
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A'), car('B')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.refreshData();
    // Selecting loads nothing by itself, so A's values are gone and B has none until a reload.
    await c.selectMotorcycle(c.bikeList[1]);
    expect(c.motorcycleDetail).toBeUndefined();
    expect(c.motorcycleCurrentPosition).toBeUndefined();
    // Selecting the same vehicle again keeps them.
    c.motorcycleDetail = live('B');
    await c.selectMotorcycle(c.bikeList[1]);
    expect(c.motorcycleDetail).toEqual(live('B'));
  });

  it('drops live data that arrives after the rider picked another vehicle', async () => {
    // Receives the promise's resolver below, which lets the test choose the moment the live data
    // arrives.
    let answer: (v: BaseResponse<MotorcycleDetailNew>) => void = () => {};
    const api = fakeApi({
      getMyBindMotorcycle: async () => list(car('A'), car('B')),
      scooterRealtime: vi.fn(() => new Promise<BaseResponse<MotorcycleDetailNew>>((r) => (answer = r))),
    });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    const reload = c.refreshData();
    // The choice must fall after the request for A went out; made earlier, the reload would simply
    // ask for B.
    await vi.waitFor(() => expect(api.scooterRealtime).toHaveBeenCalled());
    await c.selectMotorcycle(c.bikeList[1]);
    // A's data arrives while B is selected. The codes differ, so it is dropped although the
    // request succeeded.
    answer(ok(live('A')));
    await reload;
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('B');
    expect(c.motorcycleDetail).toBeUndefined();
  });

  it('ends a second choice made while the first one still loads with its own live data', async () => {
    // Every answer waits until the test lets it through.
    const held: (() => void)[] = [];
    const slow = <T>(value: T) => new Promise<T>((resolve) => held.push(() => resolve(value)));
    const release = () => {
      // Taking the whole queue out before answering means no answer is released twice, and
      // requests made afterwards wait for the next release.
      for (const answer of held.splice(0)) answer();
    };
    const api = fakeApi({
      getMyBindMotorcycle: vi.fn(() => slow(list(car('A'), car('B'), car('C')))),
      scooterRealtime: vi.fn((code) => slow(ok(live(code ?? '')))),
    });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    c.bikeList = [car('A'), car('B'), car('C')];
    await c.selectUseAutoCycle(1, () => {});
    release();
    // The first choice's reload asks for B's live data; the rider chooses C meanwhile.
    await vi.waitFor(() => expect(api.scooterRealtime).toHaveBeenCalledWith('B', false));
    // The reload for B is still running, so the one for C waits for it to end. B's live data,
    // released below, no longer matches the selection and is dropped.
    await c.selectUseAutoCycle(2, () => {});
    await vi.waitFor(() => {
      // Releasing once would not do, because a request joins the queue only after an earlier one
      // is answered: B's live data, then the second list, then C's live data.
      release();
      expect(c.motorcycleDetail).toEqual(live('C'));
    });
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('C');
    expect(c.motorcycleCurrentPosition).toEqual(position('C'));
    // One list request per choice: the second choice gets a reload of its own instead of joining
    // the first.
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(2);
  });

  it("forgets the previous rider's vehicles on sign-out", async () => {
    // An AGREEMENT vehicle fills both the mileage and the agreement summary, so their absence
    // after the sign-out shows that they were cleared.
    const api = fakeApi({ getMyBindMotorcycle: async () => list(car('A', 'AGREEMENT')) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    await c.refreshData();
    c.sIndex = 1;
    await outLoginCleanData();
    expect(c.bikeList).toEqual([]);
    expect(c.data).toBeUndefined();
    expect(c.sIndex).toBe(0);
    for (const v of [c.mySelectBindMotorcycle, c.motorcycleDetail, c.motorcycleCurrentPosition]) {
      expect(v).toBeUndefined();
    }
    expect([c.mileagePlanSummary, c.agreementPlanSummary, c.rentPlanSummary]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps nothing of a light reload whose answer arrives after a sign-out', async () => {
    let answer: (v: BaseListResponse<MyBindCar>) => void = () => {};
    const api = fakeApi({ getMyBindMotorcycle: () => new Promise((r) => (answer = r)) });
    const c = disposeAfterTest(new MyMotorcycleController(api));
    const reload = c.getMyBindMotorcycle();
    // Not awaited, so that the list answer comes in right behind the start of the sign-out. The
    // reload noted the session epoch before its request, finds another one now and ignores the
    // list.
    void outLoginCleanData();
    answer(list(car('A')));
    await reload;
    expect(c.bikeList).toEqual([]);
    expect(c.mySelectBindMotorcycle).toBeUndefined();
    expect(ToolData.instance.scooterCode).toBeUndefined();
  });
});

describe('updateMotorcycle', () => {
  // A function, because updateMotorcycle changes the cars in place and rows sharing one list would
  // see each other's edits.
  const listed = () => [car('A'), car('B'), car(undefined)];
  it.each([
    { label: 'a listed code', code: 'B', names: ['car A', 'new', 'car undefined'] },
    { label: 'no code, like a listed vehicle', code: undefined, names: ['car A', 'car B', 'new'] },
    { label: 'an unknown code', code: 'Z', names: ['car A', 'car B', 'car undefined'] },
  ])('with $label copies name and plate, then notifies once', ({ code, names }) => {
    const c = disposeAfterTest(new MyMotorcycleController(fakeApi()));
    c.bikeList = listed();
    let notified = 0;
    c.addListener(() => notified++);
    c.updateMotorcycle({ scooterCode: code, scooterName: 'new', licensePlate: 'P-1' });
    expect(c.bikeList.map((b) => b.scooterName)).toEqual(names);
    // The plate reaches the matching car alone; for "Z" nothing matches and no car gets it.
    expect(c.bikeList.filter((b) => b.licensePlate === 'P-1')).toHaveLength(code === 'Z' ? 0 : 1);
    // One notification per call, not per changed car, and it comes even when no car matched.
    expect(notified).toBe(1);
  });
});
