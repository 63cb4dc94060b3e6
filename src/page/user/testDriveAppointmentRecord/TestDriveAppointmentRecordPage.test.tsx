/*
 * Checks the records page with a fake API: which tab is loaded, which bookings can be cancelled,
 * and how a cancellation runs to its reload. The clock is faked, so the one-second delay is
 * stepped through by hand. The order in the cancel test matters: both taps come before the
 * server's answer, and the clock moves only after the dialog has been checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { BookTestDrive } from '../../../models/BookTestDrive';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { TestDriveAppointmentRecordPage } from './TestDriveAppointmentRecordPage';
import { testDriveAppointmentRecordApi } from './testDriveAppointmentRecordApi';

const api = fakeApi(testDriveAppointmentRecordApi);

/**
 * Builds the model through its JSON reader, and the fixed shop, model and date reappear in the
 * confirmation text.
 */
const booking = (id: string, status: string) =>
  BookTestDrive.fromJson({
    id,
    status,
    storeName: '天河店',
    spuName: '岚隼 K7 Pro',
    preferredDate: '2027-03-05',
  });

beforeEach(() => {
  // Switched on before the page renders, so the reload timer is created on the fake clock.
  vi.useFakeTimers();
  api.bookDrivePage.mockReset();
  api.bookDriveCancel.mockReset();
  mountNavigator();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts the real clock back, so that code outside these tests does not wait on a stopped one.
  vi.useRealTimers();
});

describe('test-drive records', () => {
  it('loads the tab shown, with one cancel per pending booking', async () => {
    // Answers by status and ignores the page number: one pending booking for the first tab, one of
    // the requested status for another.
    const list = api.bookDrivePage.mockImplementation(
      async (_p, status) =>
        new BaseListResponse(
          0,
          '',
          status === 'PENDING' ? [booking('42', 'PENDING')] : [booking('7', status)],
        ),
    );
    render(<TestDriveAppointmentRecordPage api={api} />);
    await settle();
    // The whole call list is compared, so loading a hidden tab in advance would fail here.
    expect(list.mock.calls).toEqual([[1, 'PENDING']]);
    expect(screen.getAllByText('取消预约')).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(list).toHaveBeenLastCalledWith(1, 'CANCELLED');
    // The cancelled booking offers no cancel button but still lets the rider contact the shop.
    expect(screen.queryByText('取消预约')).toBeNull();
    expect(screen.getByText('联系门店')).toBeTruthy();
  });

  it('cancels after the confirmation, once, and reloads the tab a second later', async () => {
    const list = api.bookDrivePage.mockResolvedValue(new BaseListResponse(0, '', [booking('42', 'PENDING')]));
    // Receives the promise's resolver below, so the test decides when the server answers and can
    // keep the request pending during the second tap.
    let answer: (v: BaseResponse<unknown>) => void = () => {};
    const cancel = api.bookDriveCancel.mockReturnValue(new Promise((r) => (answer = r)));
    render(<TestDriveAppointmentRecordPage api={api} />);
    await settle();
    fireEvent.click(screen.getByText('取消预约'));
    await settle();
    expect(
      screen.getByText('您将要取消在【2027-03-05】去【天河店】门店咨询车型【岚隼 K7 Pro】的预约，是否确认？'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    answer(new BaseResponse(0, '', true));
    await settle();
    expect(cancel).toHaveBeenCalledOnce();
    expect(cancel).toHaveBeenCalledWith('42');
    // The dialog is already closed here, before the clock has moved towards the reload.
    expect(screen.queryByText('确定')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // One call from the first load and one from the delayed refresh.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
