/*
 * Proves that later work goes through the injected clock and not the global timers. Each test
 * installs a clock that only queues callbacks, starts some work, then looks at the queue before
 * draining it by hand. Work scheduled on a global timer would leave the queue empty and fail the
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '../event/EventBusUtil';
import { ArgreementEnum } from '../models/ArgreementEnum';
import { AppointmentCountdownEvent } from '../models/event/events';
import { requestLogger } from '../net/requestLogger';
import { UserAgreementController } from '../page/user/userAgreement/UserAgreementController';
import { markAfterPaint } from '../util/paintMark';
import { type Clock, systemClock } from './clock';
import { setPlatform } from './index';

/** A clock that runs nothing by itself: timers and frames wait in a queue until `run`. */
function queueClock() {
  const queue: (() => void)[] = [];
  const clock: Clock = {
    ...systemClock,
    // The delay is ignored, so callbacks run in the order they were queued. The id is a dummy:
    // `clearTimeout` still comes from `systemClock`, so a queued timer cannot be cancelled here,
    // only a frame can.
    setTimeout: (fn) => {
      queue.push(fn);
      return 0 as unknown as ReturnType<typeof setTimeout>;
    },
    requestFrame: (fn) => {
      queue.push(fn);
      return () => {
        const at = queue.indexOf(fn);
        if (at >= 0) queue.splice(at, 1);
      };
    },
  };
  const run = () => {
    // Also runs whatever the callbacks queue while draining; work that always reschedules itself
    // would never let this loop end.
    while (queue.length > 0) queue.shift()!();
  };
  return { clock, queue, run };
}

describe('the app schedules its own later work on the injected clock', () => {
  it.each([
    ['an event delivery', () => EventBusUtil.fireEvent(new AppointmentCountdownEvent(1))],
    ['an answer log', () => requestLogger.response('GET', '/app-api/x', 200, { code: 0 })],
    ['the paint mark', () => markAfterPaint('clock-test')],
  ])('%s', (_, start) => {
    const { clock, queue, run } = queueClock();
    setPlatform({ clock });
    const listener = EventBusUtil.addListener(AppointmentCountdownEvent, () => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    expect(queue.length).toBeGreaterThan(0);
    run();
    listener.cancel();
    log.mockRestore();
  });
});

describe('work held for the next frame', () => {
  it('is dropped when its owner is disposed first', async () => {
    const { clock, queue, run } = queueClock();
    setPlatform({ clock });
    const getProtocol = vi.fn(async () => undefined);
    const viewer = new UserAgreementController(ArgreementEnum.userAgreement, { getProtocol });
    viewer.mounted();
    await Promise.resolve();
    // Exactly one frame must be waiting here, otherwise the empty queue after `dispose` would
    // prove nothing.
    expect(queue).toHaveLength(1);
    viewer.dispose();
    expect(queue).toHaveLength(0);
    run();
    expect(getProtocol).not.toHaveBeenCalled();
  });
});
