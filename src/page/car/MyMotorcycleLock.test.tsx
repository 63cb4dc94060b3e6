/*
 * Exercises the lock command, the unbinding dialog and the choice of a vehicle on
 * `MyMotorcycleController`, against a mocked vehicle API and the fake platform. The lock tests
 * follow one path: send the opposite of the shown state, wait two seconds behind the loading
 * overlay, read the live data back and toast a verdict from it. The clock is faked for the whole
 * file, so a wait ends only when a test advances it. The unbinding tests also mount a navigator,
 * because they check which routes stay on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import { outLoginCleanData } from '../../app/base/session';
import { ToolData } from '../../app/base/ToolData';
import { MotorcycleDetailNew } from '../../models/MotorcycleDetailNew';
import type { MyBindCar } from '../../models/MyBindCar';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { fakeVehicleApi } from '../../test/vehiclePages';
import { type MotorcycleApi, MyMotorcycleController } from './MyMotorcycleController';

const car = (code: string): MyBindCar => ({ scooterCode: code, scooterName: `car ${code}` });
const ok = <T,>(data: T) => new BaseResponse(0, '', data);
const refused = new BaseResponse<unknown>(1_002_001, '车辆离线，无法操作', undefined);
/**
 * With no `lock` the `securityLock` key is left out altogether, so the model is built from live
 * data that says nothing about the lock.
 */
const liveWith = (code: string, lock: string | undefined) =>
  MotorcycleDetailNew.fromJson({ scooterCode: code, ...(lock ? { securityLock: { value: lock } } : {}) });

/**
 * `overrides` is spread last, so a test's own mock replaces the default re-read, which answers
 * LOCK for whichever code it is asked about.
 */
const fakeApi = (overrides: Partial<MotorcycleApi> = {}) =>
  fakeVehicleApi([car('A'), car('B')], {
    scooterRealtime: vi.fn<MotorcycleApi['scooterRealtime']>(async (code) =>
      ok(liveWith(code ?? '', 'LOCK')),
    ),
    ...overrides,
  });

/** A controller with vehicle A selected and its live data showing `lock`. */
async function selected(api: ReturnType<typeof fakeApi>, lock: string | undefined | 'no live data') {
  const c = disposeAfterTest(new MyMotorcycleController(api));
  c.bikeList = [car('A'), car('B')];
  await c.selectMotorcycle(c.bikeList[0]);
  // The live data is set by hand instead of being read through `scooterRealtime`, so a test can
  // still expect that mock to be uncalled until the read-back.
  if (lock !== 'no live data') c.motorcycleDetail = liveWith('A', lock);
  return c;
}

/**
 * Keeps toasts only, so a test can compare the full list of messages without other overlay events
 * getting in the way.
 */
const toasts = () => fakePlatform().overlay.events.filter((e) => e.kind === 'toast');

beforeEach(() => {
  vi.useFakeTimers();
});

describe('the anti-theft lock', () => {
  // Only a shown LOCK sends UNLOCK; UNLOCK, live data without a lock and no live data each send
  // LOCK. The verdict compares the re-read with what was sent: LOCK sent and UNLOCK read back is a
  // failure, and so is a re-read without a lock value or one that gets no answer.
  it.each([
    { shown: 'LOCK', sent: 'UNLOCK', reread: 'UNLOCK', verdict: '操作成功' },
    { shown: 'UNLOCK', sent: 'LOCK', reread: 'LOCK', verdict: '操作成功' },
    { shown: undefined, sent: 'LOCK', reread: 'LOCK', verdict: '操作成功' },
    { shown: 'no live data', sent: 'LOCK', reread: undefined, verdict: '操作失败' },
    { shown: 'UNLOCK', sent: 'LOCK', reread: 'UNLOCK', verdict: '操作失败' },
    { shown: 'LOCK', sent: 'UNLOCK', reread: 'fails', verdict: '操作失败' },
  ] as const)(
    'shown $shown sends $sent; a re-read of $reread says "$verdict"',
    async ({ shown, sent, reread, verdict }) => {
      const api = fakeApi({
        scooterRealtime: vi.fn(async (code) =>
          reread === 'fails' ? undefined : ok(liveWith(code ?? '', reread)),
        ),
      });
      const c = await selected(api, shown);
      // Kept as a promise and not awaited here: it settles only after the faked wait, so awaiting
      // it before advancing the clock would hang the test.
      const command = c.lockAutoCycleLock();
      // Advancing by 0 ms lets pending promise callbacks run, so the command is out, without using
      // up any of the wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.lockAutoCycleLock).toHaveBeenCalledWith('A', sent);
      // The overlay stays up through the wait, and nothing is read back before it ends.
      expect(fakePlatform().overlay.loading).toBe(true);
      // 1999 ms and then 1 ms pin the wait to exactly 2000 ms: no read just before the end, one
      // right at it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(api.scooterRealtime).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(api.scooterRealtime).toHaveBeenCalledWith('A', true);
      await command;
      expect(toasts()).toEqual([{ kind: 'toast', text: verdict }]);
      // A failed re-read brings no new state to compare. In the other rows the held live data must
      // follow the re-read, even when the verdict is a failure.
      if (reread !== 'fails') expect(c.motorcycleDetail?.motocycleIsLock).toBe(reread === 'LOCK');
    },
  );

  it.each([
    { label: 'a refused command', answer: refused },
    { label: 'no answer', answer: undefined },
  ])('after $label removes the overlay, shows no verdict and reads nothing back', async ({ answer }) => {
    const api = fakeApi({ lockAutoCycleLock: vi.fn(async () => answer) });
    const c = await selected(api, 'LOCK');
    // Can be awaited directly because no wait begins after a refusal; if one did, this line would
    // never return under the faked clock.
    await c.lockAutoCycleLock();
    // Well past the 2000 ms wait, so a read-back that was wrongly scheduled would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakePlatform().overlay.loading).toBe(false);
    expect(api.scooterRealtime).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(c.motorcycleDetail?.motocycleIsLock).toBe(true);
  });

  it('reads nothing back and removes the overlay after a sign-out during the wait', async () => {
    const api = fakeApi();
    const c = await selected(api, 'UNLOCK');
    void c.lockAutoCycleLock();
    await vi.advanceTimersByTimeAsync(0);
    // The sign-out falls inside the wait: the command went out at 0 ms and the read-back would be
    // due at 2000 ms.
    await outLoginCleanData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.scooterRealtime).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.loading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('shows no verdict when the rider picked another vehicle during the wait', async () => {
    // The answer for B is LOCK, the very value sent to A. Comparing lock values alone would
    // therefore toast a success for a vehicle that got no command.
    const api = fakeApi({ scooterRealtime: vi.fn(async (code) => ok(liveWith(code ?? '', 'LOCK'))) });
    const c = await selected(api, 'UNLOCK');
    void c.lockAutoCycleLock();
    await vi.advanceTimersByTimeAsync(0);
    await c.selectMotorcycle(c.bikeList[1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.scooterRealtime).toHaveBeenCalledWith('B', true);
    expect(c.motorcycleDetail?.scooterCode).toBe('B');
    expect(toasts()).toEqual([]);
  });

  it('sends no second command while the first one, its read-back included, is out', async () => {
    const api = fakeApi();
    const c = await selected(api, 'UNLOCK');
    const first = c.lockAutoCycleLock();
    await vi.advanceTimersByTimeAsync(1000);
    // Halfway through the first command's wait. This call returns without waiting, and it must not
    // clear `isSending`, which still belongs to the first command.
    await c.lockAutoCycleLock();
    expect(c.isSending).toBe(true);
    // The second 1000 ms completes the first command's 2000 ms, so its read-back runs and the flag
    // is released.
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(api.lockAutoCycleLock).toHaveBeenCalledTimes(1);
    expect(c.isSending).toBe(false);
  });
});

describe('unbinding', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = mountNavigator();
  });

  // Puts the switch page under the dialog, so that closing one route too many would show up in the
  // stack. Returns with the dialog open.
  const open = async (c: MyMotorcycleController) => {
    void nav.pushNamed('/switchCarPage');
    await settle();
    act(() => c.unbindMotorcycle('A'));
    await settle();
    expect(screen.getByText('是否要解绑车辆?')).toBeTruthy();
  };
  // `getByText` throws when the button is absent, so each use also proves that the dialog is still
  // open.
  const confirm = async () => {
    fireEvent.click(screen.getByText('确定'));
    await settle();
  };

  it('on success shows "解绑成功", then a second later closes its dialog and reloads once', async () => {
    const api = fakeApi();
    const c = await selected(api, 'LOCK');
    await open(c);
    await confirm();
    expect(api.unbindMotorcycle).toHaveBeenCalledWith('A');
    expect(toasts()).toEqual([{ kind: 'toast', text: '解绑成功' }]);
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage', 'popup']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
  });

  it('sends one request for taps while it runs', async () => {
    // Holds the request open: the mock stores its `resolve` here, and the test decides when the
    // answer arrives.
    let answer: (v: BaseResponse<unknown>) => void = () => {};
    const api = fakeApi({
      unbindMotorcycle: vi.fn(() => new Promise<BaseResponse<unknown>>((r) => (answer = r))),
    });
    const c = await selected(api, 'LOCK');
    await open(c);
    await confirm();
    await confirm();
    answer(ok(true));
    await settle();
    // This third tap comes after the success but before the delayed close, while the button is
    // still there; it must not send a request either.
    await confirm();
    expect(api.unbindMotorcycle).toHaveBeenCalledTimes(1);
  });

  it('closes only its own dialog: dismissed in that second, the switch page stays', async () => {
    const c = await selected(fakeApi(), 'LOCK');
    await open(c);
    await confirm();
    // The dialog is gone before the delayed close fires. A close that simply popped the top route
    // would then take the switch page away.
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
  });

  it('on failure keeps the dialog open, reloads nothing and lets the rider try again', async () => {
    const api = fakeApi({ unbindMotorcycle: vi.fn(async () => refused) });
    const c = await selected(api, 'LOCK');
    await open(c);
    await confirm();
    // Twice the delay used after a success, which shows that no close or reload was scheduled.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage', 'popup']);
    expect(api.getMyBindMotorcycle).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await confirm();
    expect(api.unbindMotorcycle).toHaveBeenCalledTimes(2);
  });
});

describe('a choice on the switch page', () => {
  it('selects and stores the vehicle, closes the page, then runs a full reload', async () => {
    const api = fakeApi();
    const c = await selected(api, 'LOCK');
    const close = vi.fn();
    await c.selectUseAutoCycle(1, close);
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('B');
    expect(ToolData.instance.scooterCode).toBe('B');
    expect(await fakePlatform().keyValueStore.getString('selectMotorcycleScooterCode')).toBe('B');
    expect(close).toHaveBeenCalledOnce();
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
  });

  // With two vehicles only 0 and 1 are valid. 1.5 lies between the bounds but names no entry, so a
  // plain range check would let it through.
  it.each([2, -1, 1.5])('with index %s (the add card or outside the list) does nothing', async (index) => {
    const api = fakeApi();
    const c = await selected(api, 'LOCK');
    const close = vi.fn();
    await c.selectUseAutoCycle(index, close);
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('A');
    expect(close).not.toHaveBeenCalled();
    expect(api.getMyBindMotorcycle).not.toHaveBeenCalled();
  });
});
