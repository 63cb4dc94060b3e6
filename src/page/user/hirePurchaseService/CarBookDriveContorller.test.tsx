/*
 * Checks the test-drive form without its page: the controller runs against a mocked API, a mounted
 * navigator and fake timers. `filled()` builds a form that passes every check, and the refusal
 * cases each spoil it before sending. The remaining tests follow a booking through to the records
 * page, or a refused one through to the next attempt. Toasts, API calls and the navigator stack
 * serve as evidence.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ScooterSimple } from '../../../models/ScooterSimple';
import { StoreMap } from '../../../models/StoreMap';
import type { NavigatorState } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { CarBookDriveContorller } from './CarBookDriveContorller';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';
import { appointmentText } from './wheelSheets';

/**
 * One mocked API serves the whole module, so answers and recorded calls would leak from test to
 * test without the reset in `beforeEach`.
 */
const api = fakeApi(hirePurchaseServiceApi);

/**
 * Only the first name also belongs to a banner; '曜鲲 M7 Pro' is left out on purpose of the lookup
 * test below, which needs a banner without a listed model.
 */
const models = new BaseListResponse(0, '', [
  ScooterSimple.fromJson({ spuId: 'K7PRO', name: '岚隼 K7 Pro' }),
  ScooterSimple.fromJson({ spuId: 'X9', name: '其他车型' }),
]);
const toasts = () => fakePlatform().overlay.texts;

let nav: NavigatorState;
beforeEach(() => {
  vi.useFakeTimers();
  nav = mountNavigator();
  // The reset drops answers as well as recorded calls, so the model list has to be set after it.
  for (const op of Object.values(api)) op.mockReset();
  api.scooterSimpleList.mockResolvedValue(models);
});
afterEach(() => vi.useRealTimers());

async function filled() {
  const c = disposeAfterTest(new CarBookDriveContorller(api));
  // The model list must have arrived before `bannerChanged`, which looks the name up in it;
  // earlier, nothing would match and `spuId` would stay empty.
  await settle();
  c.store = StoreMap.fromJson({ id: '2001', name: '天河店' });
  c.bannerChanged('岚隼 K7 Pro');
  c.dateText = '2027-03-05 ';
  c.setName('陈小明');
  c.setPhone('13800138000');
  return c;
}

describe('test-drive form', () => {
  it.each<[string, (c: CarBookDriveContorller) => void, string]>([
    ['no store', (c) => (c.store = undefined), '请选择门店'],
    ['no model confirmed', (c) => (c.spuId = ''), '请选择预约车辆型号'],
    ['no day', (c) => (c.dateText = ''), '请选择预约时间'],
    ['no name', (c) => c.setName(''), '请输入客户名称'],
    ['no phone', (c) => c.setPhone(''), '请输入正确的联系电话'],
    ['a phone starting with 12', (c) => c.setPhone('12800138000'), '请输入正确的联系电话'],
    [
      'neither store nor phone',
      (c) => {
        // With two inputs missing, only the store is named: `check()` stops at its first failure.
        c.store = undefined;
        c.setPhone('');
      },
      '请选择门店',
    ],
  ])('refuses %s', async (_name, spoil, toast) => {
    const book = api.bookDrive;
    const c = await filled();
    spoil(c);
    await c.submit();
    expect(toasts()).toEqual([toast]);
    expect(book).not.toHaveBeenCalled();
  });

  it('takes no twelfth digit', async () => {
    const c = await filled();
    c.setPhone('138001380001');
    expect(c.phoneText).toBe('13800138000');
  });

  it('writes the day with its trailing blank', () => {
    // Months count from 0, so 2 is March; the time 9:30 leaves no trace in the text.
    expect(appointmentText(new Date(2027, 2, 5, 9, 30))).toBe('2027-03-05 ');
  });

  it('moves a banner model into the field only together with its id', async () => {
    const c = await filled();
    expect([c.modelText, c.spuId]).toEqual(['岚隼 K7 Pro', 'K7PRO']);
    c.bannerChanged('曜鲲 M7 Pro');
    expect([c.modelText, c.spuId]).toEqual(['岚隼 K7 Pro', 'K7PRO']);
  });

  it('sends one booking, then opens the records right on the home page a second later', async () => {
    // The promise executor runs at once, so `answer` already holds the real resolver when the
    // booking is sent, and the test decides when the server replies.
    let answer: (v: BaseResponse<unknown>) => void = () => {};
    const book = api.bookDrive.mockReturnValue(new Promise((r) => (answer = r)));
    void nav.pushNamed('/CarPurchaseConsultationPage');
    void nav.pushNamed('/CarBookDrivePage');
    const c = await filled();
    const first = c.submit();
    // Sent while the first request is unanswered; this call has to resolve without waiting for it,
    // or the test would hang here.
    await c.submit();
    answer(new BaseResponse(0, '', 'TD1'));
    // Advancing by 0 ms lets the reply be handled but leaves the one-second timer pending.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Booked, and still out until the records open.
    await c.submit();
    expect(book).toHaveBeenCalledOnce();
    expect(book).toHaveBeenCalledWith('陈小明', '13800138000', '2027-03-05 ', 'K7PRO', '2001');
    expect(toasts()).toEqual(['预约成功']);
    // Now the records open; both pages pushed above are gone from the stack.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await first;
    expect(stackNames(nav)).toEqual(['/', '/TestDriveAppointmentRecordPage']);
  });

  it('lets the rider send again after a refusal, and says when the models are missing', async () => {
    api.scooterSimpleList.mockResolvedValue(undefined);
    const book = api.bookDrive.mockResolvedValue(new BaseResponse(1, '门店已满', null));
    const c = disposeAfterTest(new CarBookDriveContorller(api));
    await settle();
    expect(toasts()).toEqual(['获取车辆型号失败']);
    await c.selectScooter();
    expect(toasts()).toEqual(['获取车辆型号失败', '获取车辆型号失败']);
    c.store = StoreMap.fromJson({ id: '2001' });
    // Set by hand, since without a model list there is nothing to choose from.
    c.spuId = 'K7PRO';
    c.dateText = '2027-03-05 ';
    c.setName('陈');
    c.setPhone('13800138000');
    await c.submit();
    // A refused booking returns before the one-second wait, so the form is free again as soon as
    // the first `submit` resolves.
    await c.submit();
    expect(book).toHaveBeenCalledTimes(2);
  });
});
