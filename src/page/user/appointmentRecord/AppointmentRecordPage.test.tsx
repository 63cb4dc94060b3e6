/*
 * Checks the booking records page from the outside: which requests the tabs send, what a card
 * shows while it counts down, and what its buttons do after the dialog is confirmed. The tab test
 * renders the whole page, while the card tests render a single card with a controller of their
 * own, so that no list is loaded first and a call to applyRecord can only mean a reload. All tests
 * share one fake API, which is reset before each of them. Countdown and reload run on fake timers,
 * advanced inside act so that React has redrawn before the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import { ApplyRecord } from '../../../models/ApplyRecord';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { AppointmentRecordController, statusText } from './AppointmentRecordController';
import { AppointmentRecordPage, ListItemView } from './AppointmentRecordPage';
import { appointmentRecordApi } from './appointmentRecordApi';

const api = fakeApi(appointmentRecordApi);

/**
 * A pending booking by default. The extra fields are spread last and so win, and without them
 * expireSeconds stays absent.
 */
const record = (extra: Record<string, unknown>) =>
  ApplyRecord.fromJson({
    bookNo: 'BK1',
    pointId: 'P1',
    pointName: '东风中路换电站',
    status: 'SUCCESS',
    ...extra,
  });

beforeEach(() => {
  // Booking again sends the scooter code held by this singleton, so it is set for each test.
  ToolData.instance.scooterCode = 'V1';
  // Resetting also drops recorded calls and any refusal a previous test put in place. The default
  // booking has 0 seconds left and therefore starts no timer.
  api.applyRecord.mockReset().mockResolvedValue(new BaseListResponse(0, '', [record({ expireSeconds: 0 })]));
  api.applySwap.mockReset().mockResolvedValue(new BaseResponse(0, '', {}));
  api.applyCancel.mockReset().mockResolvedValue(new BaseResponse(0, '', true));
});
afterEach(() => vi.useRealTimers());

describe('tabs', () => {
  it('opening loads "全部" once; switching loads the tab’s status; re-tapping the tab sends nothing', async () => {
    render(<AppointmentRecordPage api={api} />);
    await settle();
    expect(api.applyRecord.mock.calls).toEqual([[1, '']]);
    fireEvent.click(screen.getByRole('tab', { name: '预约中' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '预约中' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await settle();
    // Three clicks add only two requests, because the second click hits the tab already selected.
    // Going back to "全部" loads it again although its list was kept.
    expect(api.applyRecord.mock.calls).toEqual([
      [1, ''],
      [1, 'SUCCESS'],
      [1, ''],
    ]);
  });
});

describe('cards', () => {
  beforeEach(() => vi.useFakeTimers());

  const show = (r: ApplyRecord) => {
    const controller = disposeAfterTest(new AppointmentRecordController('', api));
    return render(<ListItemView record={r} controller={controller} />);
  };
  // The head holds the countdown and the status text as two neighbouring spans, so textContent
  // joins them: "00:00:03 后取消" and "预约中".
  const head = () => screen.getByTestId('appointment').firstElementChild?.textContent;

  it('a pending booking of 3 s counts 00:00:03…00:00:01, then shows it lapsed with "再次预约"', () => {
    show(record({ expireSeconds: 3 }));
    const seen = [head()];
    for (let i = 0; i < 3; i++) {
      // One second per act gives each tick its own redraw; a single jump of 3000 ms would show
      // only the final state.
      act(() => vi.advanceTimersByTime(1000));
      seen.push(head());
    }
    expect(seen).toEqual([
      '00:00:03 后取消预约中',
      '00:00:02 后取消预约中',
      '00:00:01 后取消预约中',
      '已取消',
    ]);
    expect(screen.getByRole('button', { name: '再次预约' })).toBeTruthy();
    // The interval has to end itself at zero, without waiting for the card to unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Missing seconds count as 0. As no interval starts, nothing marks the booking as lapsed, and it
  // keeps the buttons of a pending one.
  it.each([{ expireSeconds: 0 }, {}])('a pending booking with %o shows 00:00:00 without a timer', (extra) => {
    show(record(extra));
    expect(head()).toBe('00:00:00 后取消预约中');
    expect(screen.getByRole('button', { name: '取消预约' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '导航' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no countdown for another status, and unmounting stops a running one', () => {
    // The 30 seconds are ignored here because only a pending booking counts down.
    const first = show(record({ status: 'EXPIRED', expireSeconds: 30 }));
    expect(head()).toBe('已过期');
    expect(vi.getTimerCount()).toBe(0);
    first.unmount();
    const second = show(record({ expireSeconds: 30 }));
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { status: 'SUCCESS', text: '预约中', red: true },
    { status: 'FAILED', text: '预约失败', red: false },
    { status: 'EXPIRED', text: '已过期', red: false },
    { status: 'CANCELED', text: '已取消', red: false },
    { status: 'COMPLETED', text: '已换电池', red: false },
    { status: 'LOST', text: '', red: false },
    { status: undefined, text: '', red: false },
  ])('status $status reads "$text"', ({ status, text, red }) => {
    // An unknown status and a missing one both end in the default case, with empty text that is
    // not red.
    expect(statusText(status)).toEqual({ text, red });
  });
});

describe('cancel and book again', () => {
  // Each row pairs a button with the API method and the toast it leads to. "再次预约" shows only on a
  // booking that is not pending, hence the CANCELED status.
  it.each([
    { action: 'cancel', button: '取消预约', extra: {}, call: 'applyCancel', toast: '取消成功' },
    {
      action: 'book again',
      button: '再次预约',
      extra: { status: 'CANCELED' },
      call: 'applySwap',
      toast: '预约成功',
    },
  ] as const)(
    '$action: success closes the dialog, toasts and reloads once a second later',
    async ({ button, extra, call, toast }) => {
      vi.useFakeTimers();
      const nav = mountNavigator();
      const controller = disposeAfterTest(new AppointmentRecordController('', api));
      render(<ListItemView record={record(extra)} controller={controller} />);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
      expect(api[call]).toHaveBeenCalledTimes(1);
      // An open dialog is an entry on the navigator stack, so a length of 1 means it has closed.
      expect(nav.stack).toHaveLength(1);
      expect(fakePlatform().overlay.texts).toEqual([toast]);
      // The toast is already up, but the reload still waits for its one-second timer.
      expect(api.applyRecord).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1000));
      await settle();
      expect(api.applyRecord).toHaveBeenCalledTimes(1);
      // Five more seconds prove that the reload is a one-time timer and does not repeat.
      await act(async () => vi.advanceTimersByTime(5000));
      expect(api.applyRecord).toHaveBeenCalledTimes(1);
      controller.dispose();
    },
  );

  it.each([
    { button: '取消预约', extra: {}, call: 'applyCancel' },
    { button: '再次预约', extra: { status: 'FAILED' }, call: 'applySwap' },
  ] as const)(
    'a refused $call leaves the dialog open and reloads nothing',
    async ({ button, extra, call }) => {
      // Any code other than 0 counts as refused, so the action stops before it closes the dialog,
      // toasts or sets the reload timer.
      api[call].mockResolvedValue(new BaseResponse(1001, '不行'));
      const nav = mountNavigator();
      const controller = disposeAfterTest(new AppointmentRecordController('', api));
      render(<ListItemView record={record(extra)} controller={controller} />);
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
      // The root page and the dialog, still open for another try.
      expect(nav.stack).toHaveLength(2);
      expect(api.applyRecord).not.toHaveBeenCalled();
    },
  );

  it('leaving the page before the reload cancels it', async () => {
    vi.useFakeTimers();
    mountNavigator();
    const controller = disposeAfterTest(new AppointmentRecordController('', api));
    render(<ListItemView record={record({})} controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: '取消预约' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // Disposing comes after the success but before the reload is due, so the pending timer must be
    // dropped with the controller. The 2000 ms below go well past its delay.
    controller.dispose();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(api.applyRecord).not.toHaveBeenCalled();
  });
});
