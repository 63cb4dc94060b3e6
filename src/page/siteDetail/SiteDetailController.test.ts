/*
 * Pins what the server's answers do to expireSeconds, both when asking for a pending booking and
 * when making one. The cases start from 7, a number that no answer carries, so a remaining 7
 * proves the answer changed nothing. The booking cases also listen on the event bus and expect
 * silence. The shared setup logs the rider in and mounts a navigator before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import { ToolData } from '../../app/base/ToolData';
import { EventBusUtil } from '../../event/EventBusUtil';
import { AppointmentCountdownEvent } from '../../models/event/events';
import type { PointDetail } from '../../models/PointDetail';
import type { ReserveBattery } from '../../models/ReserveBattery';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { mountNavigator, settle } from '../../test/mountNavigator';
import { LocationUtil } from '../../util/LocationUtil';
import { type SiteDetailApi, SiteDetailController } from './SiteDetailController';

/**
 * The defaults stand for a station without detail, no pending booking and a booking of 900 s; a
 * case replaces just the answer it is about.
 */
function fakeApi() {
  return {
    stationDetail: vi.fn<SiteDetailApi['stationDetail']>(async () => new BaseResponse<PointDetail>(0, '')),
    getIsAlreadyApply: vi.fn<SiteDetailApi['getIsAlreadyApply']>(async () => new BaseResponse(0, '', {})),
    applySwap: vi.fn<SiteDetailApi['applySwap']>(async () => new BaseResponse(0, '', { expireSeconds: 900 })),
  };
}

// Both singletons outlive a test, so they are reset first; the login is set afterwards so that the
// reset cannot undo it.
beforeEach(() => {
  ToolData.resetForTest();
  LocationUtil.resetForTest();
  ToolData.instance.isLogin = true;
  mountNavigator();
});

describe('the station detail’s booking', () => {
  it.each([
    { label: 'seconds', answer: new BaseResponse(0, '', { expireSeconds: 42 }), seconds: 42 },
    { label: 'a refusal', answer: new BaseResponse<ReserveBattery>(500, 'x'), seconds: 7 },
    { label: 'no answer', answer: undefined, seconds: 7 },
  ])('a pending answer with $label leaves $seconds s', async ({ answer, seconds }) => {
    const api = fakeApi();
    api.getIsAlreadyApply.mockResolvedValue(answer);
    const controller = disposeAfterTest(new SiteDetailController('P1', api));
    controller.expireSeconds = 7;
    await controller.getIsAlreadyApply();
    expect(api.getIsAlreadyApply).toHaveBeenCalledWith('P1');
    expect(controller.expireSeconds).toBe(seconds);
    controller.dispose();
  });

  // Code 0 without data counts as a booking with 0 s, while code 1001 leaves the earlier 7 s
  // alone.
  it.each([
    { label: 'seconds', answer: new BaseResponse(0, '', { expireSeconds: 900 }), seconds: 900 },
    { label: 'no data', answer: new BaseResponse<ReserveBattery>(0, ''), seconds: 0 },
    { label: 'a refusal', answer: new BaseResponse<ReserveBattery>(1001, '不行'), seconds: 7 },
  ])(
    'a booking answered with $label leaves $seconds s and tells no other button',
    async ({ answer, seconds }) => {
      ToolData.instance.scooterCode = 'V1';
      const api = fakeApi();
      api.applySwap.mockResolvedValue(answer);
      const controller = disposeAfterTest(new SiteDetailController('P1', api));
      controller.expireSeconds = 7;
      const heard: number[] = [];
      const sub = EventBusUtil.addListener(AppointmentCountdownEvent, (e) => heard.push(e.expireSeconds));
      // The argument is what the button shows, not the controller's 7; a value other than 0 would
      // end the press before any request.
      await controller.onConfirmApply(0);
      // Gives the remaining promise steps and any late event time to run, so that an empty heard
      // means something.
      await new Promise((r) => setTimeout(r, 0));
      await settle();
      sub.cancel();
      // With no location fix after the reset, the booking carries null coordinates, not the
      // default location.
      expect(api.applySwap).toHaveBeenCalledWith('P1', 'V1', null, null);
      expect(controller.expireSeconds).toBe(seconds);
      expect(heard).toEqual([]);
      controller.dispose();
    },
  );
});
