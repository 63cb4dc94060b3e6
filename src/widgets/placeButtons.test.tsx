/*
 * Covers the button rows shown for a place: the reserve button with its countdown, and the
 * navigate and call buttons. The countdown cases run on fake timers and move time by hand,
 * checking both the text and the number of live timers so that a leaked interval is noticed. The
 * guard cases run on real time, press a button, let pending work settle and then read what the
 * fake platform recorded as toasts or launched links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '../event/EventBusUtil';
import { AppointmentCountdownEvent } from '../models/event/events';
import { fakePlatform } from '../platform';
import { mountNavigator, settle } from '../test/mountNavigator';
import { SiteButtonWidget } from './SiteButtonWidget';
import { StoresButtonWidget } from './StoresButtonWidget';

/**
 * Null stands for a countdown that is not rendered, which lets one array hold both the running
 * texts and the end state.
 */
const countdown = () => screen.queryByTestId('countdown')?.textContent ?? null;
/**
 * The pattern matches part of the accessible name, so further text inside the button does not
 * break the lookup.
 */
const reserve = () => screen.getByRole('button', { name: /预约换电/ }) as HTMLButtonElement;
/**
 * Moving time inside act applies the state updates caused by the timers before the next
 * expectation reads the screen.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('reserve countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back after each case, because the later groups await settling without
  // moving a clock by hand.
  afterEach(() => vi.useRealTimers());

  // From 3 the texts are 3, 2, 1 and then none. The third tick removes the countdown while one
  // timer is still live; the fourth tick ends that timer, hence the separate count after it.
  it('counts N…1 a second apart, then shows the plain label and stops', () => {
    render(<SiteButtonWidget isApply expireSeconds={3} onTap={() => {}} />);
    const seen = [countdown()];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(countdown());
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', null]);
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a booking event restarts it from the event’s seconds; unmounting clears timer and listener', () => {
    const { unmount } = render(<SiteButtonWidget isApply expireSeconds={0} onTap={() => {}} />);
    expect(countdown()).toBeNull();
    EventBusUtil.fireEvent(new AppointmentCountdownEvent(900));
    // A zero step moves no time; it lets the event's state change reach the screen, so the full
    // 900 seconds show as 00:15:00.
    tick(0);
    expect(countdown()).toBe('00:15:00');
    tick();
    expect(countdown()).toBe('00:14:59');
    // A second event during a running countdown replaces it. The timer count of 1 afterwards
    // proves that the old timer was cleared and does not run beside the new one.
    EventBusUtil.fireEvent(new AppointmentCountdownEvent(5));
    tick(0);
    expect(countdown()).toBe('00:00:05');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Firing after the unmount shows that the listener is gone too: a listener left behind could
    // start a timer again.
    EventBusUtil.fireEvent(new AppointmentCountdownEvent(9));
    expect(vi.getTimerCount()).toBe(0);
  });

  // Three seconds into 10 the text is 00:00:07, and a rerender with 10 again must not jump back. A
  // changed value of 60 starts over at 00:01:00.
  it('new seconds from the parent restart it; the same seconds leave it running', () => {
    const { rerender } = render(<SiteButtonWidget isApply expireSeconds={10} onTap={() => {}} />);
    tick(3000);
    rerender(<SiteButtonWidget isApply expireSeconds={10} onTap={() => {}} />);
    expect(countdown()).toBe('00:00:07');
    rerender(<SiteButtonWidget isApply expireSeconds={60} onTap={() => {}} />);
    expect(countdown()).toBe('00:01:00');
  });

  // Being bookable and counting are independent. The button is disabled just when it is neither
  // bookable nor counting; while counting without being bookable it stays enabled, but a press
  // does not reach onTap. A press that does get through passes the seconds left, 0 when none run.
  it.each([
    { label: 'bookable, no countdown', isApply: true, seconds: 0, disabled: false, tapped: [0] },
    { label: 'bookable, counting', isApply: true, seconds: 4, disabled: false, tapped: [4] },
    { label: 'not bookable, no countdown', isApply: false, seconds: 0, disabled: true, tapped: [] },
    { label: 'not bookable, counting', isApply: false, seconds: 4, disabled: false, tapped: [] },
  ])('$label: disabled $disabled, a press passes $tapped', ({ isApply, seconds, disabled, tapped }) => {
    const onTap = vi.fn();
    render(<SiteButtonWidget isApply={isApply} expireSeconds={seconds} onTap={onTap} />);
    expect(reserve().disabled).toBe(disabled);
    fireEvent.click(reserve());
    expect(onTap.mock.calls.map((c) => c[0])).toEqual(tapped);
  });
});

describe('navigate and call guards', () => {
  // Neither row is given a latitude or longitude, so both must answer with the same toast.
  it.each([
    { label: 'the reserve row', ui: <SiteButtonWidget isApply expireSeconds={0} onTap={() => {}} /> },
    { label: 'the store row', ui: <StoresButtonWidget contactPhone="020-1234" /> },
  ])('$label refuses a place without coordinates', async ({ ui }) => {
    mountNavigator();
    render(ui);
    fireEvent.click(screen.getByRole('button', { name: /导航/ }));
    await settle();
    expect(fakePlatform().overlay.texts).toEqual(['地址经纬度为空']);
  });

  // The popup on the stack with no toast shows that the row does not look for map apps first; an
  // empty chooser may open.
  it('the store row opens the chooser at once, even with no map app installed', async () => {
    const nav = mountNavigator();
    render(<StoresButtonWidget latitude={23.1} longitude={113.2} address="店" />);
    fireEvent.click(screen.getByRole('button', { name: /导航/ }));
    await settle();
    expect(fakePlatform().overlay.texts).toEqual([]);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'popup']);
  });

  // A text such as 转人工 is treated like a missing number. A usable number goes into the tel link
  // unchanged, with its hyphen and space.
  it.each([
    { phone: undefined, launched: [], toast: ['手机号为空,无法拨打电话'] },
    { phone: '转人工', launched: [], toast: ['手机号为空,无法拨打电话'] },
    { phone: '020-8888 1234', launched: ['tel:020-8888 1234'], toast: [] },
  ])('"电话咨询" with $phone', async ({ phone, launched, toast }) => {
    render(<StoresButtonWidget contactPhone={phone} />);
    fireEvent.click(screen.getByRole('button', { name: /电话咨询/ }));
    await settle();
    expect(fakePlatform().urlLauncher.launched).toEqual(launched);
    expect(fakePlatform().overlay.texts).toEqual(toast);
  });
});
