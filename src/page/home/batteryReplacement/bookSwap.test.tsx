/*
 * Checks the reserve button's booking and the pending-booking query against a stubbed api, with
 * real dialogs rendered under a test navigator. For bookSwap the evidence is threefold: which
 * dialog text is on screen, how often applySwap was called and what onBooked received. For
 * pendingSwapSeconds it is the returned number, where 0 and undefined mean different things.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import type { ReserveBattery } from '../../../models/ReserveBattery';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { LocationUtil } from '../../../util/LocationUtil';
import { bookSwap, pendingSwapSeconds, type SwapBookingApi } from './bookSwap';

/**
 * By default both operations succeed: the pending query answers without seconds, the booking with
 * 900. Tests override single answers, and the typed mocks hold those overrides to the api's real
 * signatures.
 */
function fakeApi() {
  return {
    getIsAlreadyApply: vi.fn<SwapBookingApi['getIsAlreadyApply']>(async () => new BaseResponse(0, '', {})),
    applySwap: vi.fn<SwapBookingApi['applySwap']>(
      async () => new BaseResponse(0, '', { expireSeconds: 900 }),
    ),
  };
}

const BOOKED = '预约成功，请及时换电！';

// Login, vehicle and the last fix live in shared objects, so they are reset before each case;
// otherwise a vehicle or position set by one test would decide the next one's road.
beforeEach(() => {
  ToolData.resetForTest();
  LocationUtil.resetForTest();
  mountNavigator();
});

describe('bookSwap', () => {
  // The rows with two reasons to stop pin the order of the checks: login comes before the
  // countdown, and the countdown before the vehicle. So 5 seconds shown with no vehicle does
  // nothing rather than asking to bind one.
  it.each([
    { label: 'signed out', login: false, vehicle: undefined, shown: 0, outcome: 'login' },
    { label: 'signed out with a countdown', login: false, vehicle: 'V1', shown: 5, outcome: 'login' },
    { label: 'no vehicle', login: true, vehicle: undefined, shown: 0, outcome: 'bind' },
    { label: 'a countdown running', login: true, vehicle: 'V1', shown: 5, outcome: 'nothing' },
    {
      label: 'a countdown running and no vehicle',
      login: true,
      vehicle: undefined,
      shown: 5,
      outcome: 'nothing',
    },
    { label: 'a vehicle and no countdown', login: true, vehicle: 'V1', shown: 0, outcome: 'book' },
  ])('pressed $label → $outcome', async ({ login, vehicle, shown, outcome }) => {
    ToolData.instance.isLogin = login;
    ToolData.instance.scooterCode = vehicle;
    const api = fakeApi();
    const onBooked = vi.fn();
    await bookSwap(api, 'P1', shown, onBooked);
    await settle();
    // Each row tests both prompts and both calls, so an outcome that shows its own dialog but also
    // books would fail.
    expect(screen.queryByText('请先登录') !== null).toBe(outcome === 'login');
    expect(screen.queryByText('请先绑定车辆') !== null).toBe(outcome === 'bind');
    expect(api.applySwap).toHaveBeenCalledTimes(outcome === 'book' ? 1 : 0);
    expect(onBooked).toHaveBeenCalledTimes(outcome === 'book' ? 1 : 0);
  });

  // 'none' means onBooked is not called, while undefined means it is called with undefined. Code 0
  // without data is therefore still a booking; code 1001 or a missing answer is not.
  it.each([
    {
      label: 'seconds',
      answer: new BaseResponse(0, '', { expireSeconds: 900 }),
      booked: { expireSeconds: 900 },
    },
    { label: 'no data', answer: new BaseResponse<ReserveBattery>(0, ''), booked: undefined },
    { label: 'a refusal', answer: new BaseResponse<ReserveBattery>(1001, '不行'), booked: 'none' },
    { label: 'no answer', answer: undefined, booked: 'none' },
  ])('a booking answered with $label', async ({ answer, booked }) => {
    ToolData.instance.isLogin = true;
    ToolData.instance.scooterCode = 'V1';
    const api = fakeApi();
    api.applySwap.mockResolvedValue(answer);
    const onBooked = vi.fn();
    await bookSwap(api, 'P1', 0, onBooked);
    await settle();
    expect(screen.queryByText(BOOKED) !== null).toBe(booked !== 'none');
    if (booked === 'none') expect(onBooked).not.toHaveBeenCalled();
    else expect(onBooked).toHaveBeenCalledWith(booked);
  });

  it('sends the last fix, or null without one (never the default position); an exception shows nothing', async () => {
    ToolData.instance.isLogin = true;
    ToolData.instance.scooterCode = 'V1';
    const api = fakeApi();
    // With login and vehicle set but no fix, the booking still goes out, with null for both
    // coordinates.
    await bookSwap(api, 'P1', 0, () => {});
    expect(api.applySwap).toHaveBeenLastCalledWith('P1', 'V1', null, null);

    LocationUtil.currentLocation = { latitude: 23.1, longitude: 113.2 };
    await bookSwap(api, 'P1', 0, () => {});
    expect(api.applySwap).toHaveBeenLastCalledWith('P1', 'V1', 23.1, 113.2);

    // bookSwap catches the rejection itself, so the await below resolves instead of throwing and
    // the test can look at onBooked.
    api.applySwap.mockRejectedValue(new Error('boom'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onBooked = vi.fn();
    await bookSwap(api, 'P1', 0, onBooked);
    expect(onBooked).not.toHaveBeenCalled();
  });

  it('books once for three presses, from the sheet and the detail alike, while the booking is out', async () => {
    ToolData.instance.isLogin = true;
    ToolData.instance.scooterCode = 'V1';
    const api = fakeApi();
    let answer: (v: BaseResponse<ReserveBattery>) => void = () => {};
    // The promise executor runs at once, so `answer` is the real resolver before any press. Only
    // the first call hangs; a second one let through would get the default answer and spoil the
    // counts.
    api.applySwap.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const onBooked = vi.fn();
    // Not awaited, so the booking is still out when the next two presses come.
    const first = bookSwap(api, 'P1', 0, onBooked);
    await bookSwap(api, 'P1', 0, onBooked);
    // A different api object shows that the guard is shared by all callers, not kept per api. Had
    // this press gone through, onBooked would have been called a second time.
    await bookSwap(fakeApi(), 'P1', 0, onBooked);
    answer(new BaseResponse(0, '', { expireSeconds: 900 }));
    await first;
    await settle();
    expect(api.applySwap).toHaveBeenCalledOnce();
    expect(onBooked).toHaveBeenCalledOnce();
    expect(screen.getAllByText(BOOKED)).toHaveLength(1);
  });
});

describe('pendingSwapSeconds', () => {
  // 0 stands for no pending booking, undefined for no usable answer. An accepted answer without
  // data or without seconds gives 0, whereas code 500 or a missing answer gives undefined, which
  // leaves the choice to the caller.
  it.each([
    { label: 'signed out', login: false, answer: undefined, seconds: 0, asked: false },
    {
      label: 'seconds',
      login: true,
      answer: new BaseResponse(0, '', { expireSeconds: 42 }),
      seconds: 42,
      asked: true,
    },
    {
      label: 'no data',
      login: true,
      answer: new BaseResponse<ReserveBattery>(0, ''),
      seconds: 0,
      asked: true,
    },
    { label: 'no seconds', login: true, answer: new BaseResponse(0, '', {}), seconds: 0, asked: true },
    {
      label: 'a refusal',
      login: true,
      answer: new BaseResponse<ReserveBattery>(500, 'x'),
      seconds: undefined,
      asked: true,
    },
    { label: 'no answer', login: true, answer: undefined, seconds: undefined, asked: true },
  ])('$label → $seconds', async ({ login, answer, seconds, asked }) => {
    ToolData.instance.isLogin = login;
    const api = fakeApi();
    api.getIsAlreadyApply.mockResolvedValue(answer);
    expect(await pendingSwapSeconds(api, 'P1')).toBe(seconds);
    // Comparing the whole call list checks the count and the station id together; signed out, the
    // list must be empty because the server is not asked.
    expect(api.getIsAlreadyApply.mock.calls).toEqual(asked ? [['P1']] : []);
  });

  it('an exception counts as no booking', async () => {
    ToolData.instance.isLogin = true;
    const api = fakeApi();
    // A rejected call ends in 0, unlike a refusal, which ends in undefined.
    api.getIsAlreadyApply.mockRejectedValue(new Error('boom'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await pendingSwapSeconds(api, 'P1')).toBe(0);
  });
});
