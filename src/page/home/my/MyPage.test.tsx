/*
 * Checks the me tab in three layers: the action table with `click`, the texts of the vehicle card,
 * and `MyPageController` against a fake API. The action cases mount a navigator and compare its
 * stack with what session and table demand. The controller cases drive loads, sign-outs and
 * profile updates, then look at the controller, the session's mobile and the calls the fake
 * received. Sign-in state lives in the shared `ToolData.instance`, so a case that needs it sets it
 * before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { outLoginCleanData } from '../../../app/base/session';
import { ToolData } from '../../../app/base/ToolData';
import { MotorcycleDetailNew } from '../../../models/MotorcycleDetailNew';
import type { UserModel } from '../../../models/UserModel';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { vehicleValues } from './MyPage';
import { type MyPageApi, MyPageController } from './MyPageController';
import { click, MY_ACTIONS } from './myActions';

describe('the shortcut actions', () => {
  const states = [
    { label: 'signed out', login: false, vehicle: undefined },
    { label: 'signed in without a vehicle', login: true, vehicle: undefined },
    { label: 'signed in with a vehicle', login: true, vehicle: 'SC01' },
  ] as const;
  // Crosses the 3 states with the 13 actions, 39 cases in all. The id is the position in the
  // table, which is exactly what `click` takes.
  const cases = states.flatMap((state) => MY_ACTIONS.map((action, id) => ({ ...state, id, action })));

  it.each(cases)('id $id $label', async ({ login, vehicle, id, action }) => {
    const nav = mountNavigator();
    ToolData.instance.isLogin = login;
    ToolData.instance.scooterCode = vehicle;
    // `click` awaits the push it makes, so its promise is not awaited here; `settle` lets the
    // pending work run before the stack is read.
    void click(id);
    await settle();
    // Same order of checks as in `click`: sign-in first, then the vehicle. Signed in without a
    // vehicle, id 0 gives 'popup' but id 1 gives '/historyOrderPage'; signed out, both give
    // '/login'.
    const expected = !login ? '/login' : action.vehicle && !vehicle ? 'popup' : action.route;
    expect(stackNames(nav)).toEqual(['/', expected]);
    // Arguments matter just when the page itself opened. Most entries have none and expect
    // undefined; id 11 expects its map.
    if (expected === action.route) expect(nav.stack[1].arguments).toEqual(action.args);
  });

  it('has the routes of the table in order', () => {
    // Order is part of the contract: `MyPage` passes plain numbers to `click`, so an entry moved
    // or inserted in the middle would send its cells to other pages.
    expect(MY_ACTIONS.map((a) => a.route)).toEqual([
      '/myComboPage',
      '/historyOrderPage',
      '/buyPlanPage',
      '/batteryReplacementRecordPage',
      '/faultReportingPage',
      '/myOrderPage',
      '/AppointmentRecordPage',
      '/MyCardCouponsPage',
      '/usageGuidelinesPage',
      '/frequentlyAskedQuestionsPage',
      '/hirePurchaseServicePage',
      '/CarPurchaseConsultationPage',
      '/settingPage',
    ]);
    expect(MY_ACTIONS.flatMap((a, id) => (a.vehicle ? [id] : []))).toEqual([0, 2, 6]);
  });
});

describe('the vehicle card', () => {
  it.each([
    { label: 'no live data', detail: undefined, soc: '暂无', distance: '暂无' },
    { label: 'live data without battery', detail: {}, soc: '0', distance: '0' },
    { label: 'a battery without values', detail: { battery: {} }, soc: '0', distance: '0' },
    { label: 'values', detail: { battery: { soc: 76, distanceSurplus: 58.5 } }, soc: '76', distance: '58.5' },
  ])('with $label shows $soc and $distance', ({ detail, soc, distance }) => {
    // undefined must stay undefined and not be parsed: a detail made from `{}` counts as live data
    // and shows "0", whereas no detail shows "暂无".
    const live = detail === undefined ? undefined : MotorcycleDetailNew.fromJson(detail);
    expect(vehicleValues(live)).toEqual({ soc, distance });
  });
});

const profile = (over: Partial<UserModel> = {}): UserModel => ({
  id: '42',
  nickname: '骑手',
  avatar: 'https://a.example/a.png',
  mobile: '13800138000',
  createTime: 1_700_000_000_000,
  ...over,
});

/**
 * Builds an API whose three operations succeed unless overridden. An override replaces the
 * implementation inside the existing mock, so a test can still count calls on the returned object
 * or queue a one-time answer.
 */
function fakeApi(overrides: Partial<MyPageApi> = {}) {
  const api = {
    userInfo: vi.fn<MyPageApi['userInfo']>(async () => new BaseResponse(0, '', profile())),
    getPoints: vi.fn<MyPageApi['getPoints']>(async () => new BaseResponse(0, '', { repurchasePoints: 12 })),
    userUpdate: vi.fn<MyPageApi['userUpdate']>(async () => new BaseResponse(0, '', true)),
  };
  for (const [name, impl] of Object.entries(overrides)) {
    // The cast is needed because TypeScript cannot pair each looped name with the signature of its
    // own operation.
    api[name as keyof MyPageApi].mockImplementation(impl as never);
  }
  return api;
}

describe('MyPageController', () => {
  it('loads the profile, then points and vehicles; copies mobile and nickname', async () => {
    ToolData.instance.isLogin = true;
    const api = fakeApi();
    const c = disposeAfterTest(new MyPageController(api));
    const vehicles = { refreshData: vi.fn(async () => {}) };
    // The controller reaches the vehicles through this field alone and skips them when it is
    // unset, so it has to be assigned before the load.
    c.myMotorcycleController = vehicles;
    await c.refreshData();
    expect(c.userInfo?.id).toBe('42');
    // `loadData` stores the profile in `userInfo` and also returns it; `data` must be that same
    // object, not a copy.
    expect(c.data).toBe(c.userInfo);
    expect(c.points).toBe(12);
    expect(vehicles.refreshData).toHaveBeenCalledTimes(1);
    expect(ToolData.instance.mobile).toBe('13800138000');
    expect(c.nicknameController.text).toBe('骑手');
    expect(fakePlatform().overlay.loading).toBe(false);
  });

  // Both replies fail the one test `answer?.code !== 0`: the refusal by its code 401001, the
  // missing answer because its code reads as undefined.
  it.each([
    ['a refusal', new BaseResponse<UserModel>(401_001, 'no')],
    ['no answer', undefined],
  ])('after %s has no profile and loads neither points nor vehicles', async (_, reply) => {
    ToolData.instance.isLogin = true;
    const api = fakeApi({ userInfo: vi.fn(async () => reply) });
    const c = disposeAfterTest(new MyPageController(api));
    const vehicles = { refreshData: vi.fn(async () => {}) };
    c.myMotorcycleController = vehicles;
    await c.refreshData();
    expect(c.userInfo).toBeUndefined();
    expect(api.getPoints).not.toHaveBeenCalled();
    expect(vehicles.refreshData).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.loading).toBe(false);
  });

  it('signed out asks for nothing', async () => {
    const api = fakeApi();
    const c = disposeAfterTest(new MyPageController(api));
    await c.refreshData();
    expect(api.userInfo).not.toHaveBeenCalled();
    expect(c.userInfo).toBeUndefined();
  });

  it('forgets profile, points, nickname and the session mobile on sign-out', async () => {
    ToolData.instance.isLogin = true;
    const c = disposeAfterTest(new MyPageController(fakeApi()));
    await c.refreshData();
    // Runs the controller's sign-out callback. The load before it had set 12 points and a
    // nickname, so the empty values below come from the reset and not from the initial state.
    await outLoginCleanData();
    expect(c.userInfo).toBeUndefined();
    expect(c.data).toBeUndefined();
    expect(c.points).toBe(0);
    expect(c.nicknameController.text).toBe('');
    expect(ToolData.instance.mobile).toBe('');
  });

  it('keeps nothing of a profile whose answer arrives after a sign-out', async () => {
    ToolData.instance.isLogin = true;
    // A placeholder until `userInfo` is called; the promise's executor then swaps in the function
    // that delivers the answer.
    let release: () => void = () => {};
    const api = fakeApi({
      userInfo: vi.fn(
        () =>
          new Promise<BaseResponse<UserModel>>(
            (r) => (release = () => r(new BaseResponse(0, '', profile()))),
          ),
      ),
    });
    const c = disposeAfterTest(new MyPageController(api));
    // Not awaited, so the load is left hanging on the profile request while the sign-out happens.
    const load = c.refreshData();
    void outLoginCleanData();
    // The late answer is a success with code 0, so it is the changed `sessionEpoch` that has to
    // make the load discard it.
    release();
    await load;
    expect(c.userInfo).toBeUndefined();
    expect(ToolData.instance.mobile).toBe('');
    expect(api.getPoints).not.toHaveBeenCalled();
  });

  it('sends the whole profile with the new nickname and reads it back', async () => {
    ToolData.instance.isLogin = true;
    const api = fakeApi();
    const c = disposeAfterTest(new MyPageController(api));
    await c.refreshData();
    // The first load has already used the default answer, so this one-time reply goes to the
    // read-back that follows `userUpdate`.
    api.userInfo.mockResolvedValueOnce(new BaseResponse(0, '', profile({ nickname: '新名字' })));
    await c.updateUserNickName('新名字');
    // The four fields besides the nickname must travel unchanged, since the update sends a whole
    // profile and not a patch.
    expect(api.userUpdate).toHaveBeenCalledWith({
      id: '42',
      nickname: '新名字',
      avatar: 'https://a.example/a.png',
      mobile: '13800138000',
      createTime: 1_700_000_000_000,
    });
    expect(c.userInfo?.nickname).toBe('新名字');
  });

  it('keeps the points after a refused points request and takes 0 for a missing value', async () => {
    // `getPoints` is called directly and does not test the sign-in itself; that check belongs to
    // `loadData`.
    const api = fakeApi({ getPoints: vi.fn(async () => new BaseResponse<unknown>(500, 'x')) });
    const c = disposeAfterTest(new MyPageController(api));
    c.points = 5;
    await c.getPoints();
    expect(c.points).toBe(5);
    // Accepted, but without `repurchasePoints`: the value is no finite number, so 5 becomes 0. The
    // refusal above returned before writing, which is why 5 survived it.
    api.getPoints.mockResolvedValueOnce(new BaseResponse(0, '', {}));
    await c.getPoints();
    expect(c.points).toBe(0);
  });
});
