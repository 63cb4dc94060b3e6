/*
 * Checks the bus's delivery rules with fake timers, which hold each delivery back until the test
 * lets it run. That gap between firing and delivery is where the tests look at what has been
 * heard, add a late listener or cancel an early one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentCountdownEvent, EventUpgradePackageSuccess } from '../models/event/events';
import { EventBusUtil } from './EventBusUtil';

describe('EventBusUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delivers after fireEvent returns, in order, by event class', async () => {
    const heard: unknown[] = [];
    const a = EventBusUtil.addListener(AppointmentCountdownEvent, (e) => heard.push(e.expireSeconds));
    const b = EventBusUtil.addListener(EventUpgradePackageSuccess, () => heard.push('upgrade'));

    EventBusUtil.fireEvent(new AppointmentCountdownEvent(600));
    EventBusUtil.fireEvent(new EventUpgradePackageSuccess());
    EventBusUtil.fireEvent(new AppointmentCountdownEvent(30));
    // Nothing has been heard although three events were fired, because firing only schedules a
    // task and calls no handler itself.
    expect(heard).toEqual([]);

    await vi.runAllTimersAsync();
    // Each event has a zero-delay task of its own, and those run in the order they were set, so
    // the upgrade stays between the two countdowns though it has another listener.
    expect(heard).toEqual([600, 'upgrade', 30]);
    a.cancel();
    b.cancel();
  });

  it('does not deliver to a listener added after the event, nor to a cancelled one', async () => {
    const heard: number[] = [];
    const early = EventBusUtil.addListener(AppointmentCountdownEvent, (e) => heard.push(e.expireSeconds));
    EventBusUtil.fireEvent(new AppointmentCountdownEvent(1));
    // The sign is turned so that a wrong delivery shows its source: 1 would come from the early
    // listener, -1 from this one.
    const late = EventBusUtil.addListener(AppointmentCountdownEvent, (e) => heard.push(-e.expireSeconds));
    // The event has already picked this listener as a target, so taking it out of the set is not
    // enough; the inactive flag, read at delivery, is what keeps it silent.
    EventBusUtil.removeListener(early);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([]);
    late.cancel();
  });

  it('keeps delivering when one handler throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    // Added first, so it also runs first; the second handler is reached only because each call has
    // its own try block.
    const a = EventBusUtil.addListener(EventUpgradePackageSuccess, () => {
      throw new Error('boom');
    });
    const b = EventBusUtil.addListener(EventUpgradePackageSuccess, () => heard.push('second'));
    EventBusUtil.fireEvent(new EventUpgradePackageSuccess());
    await vi.runAllTimersAsync();
    expect(heard).toEqual(['second']);
    // The error is logged once and goes no further, neither to the code that fired the event nor
    // out of the timer task.
    expect(errors).toHaveBeenCalledOnce();
    a.cancel();
    b.cancel();
  });
});
