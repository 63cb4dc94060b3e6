/*
 * Pins down the release rules of the disposable containers and of the timers a ChangeNotifier
 * owns. Releases push a label or number to a list, so one comparison shows order, repeats and
 * omissions together. The timer cases run on fake time, moved forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { DisposableStore, MutableDisposable, toDisposable } from './lifecycle';

describe('DisposableStore', () => {
  it('releases each item once, and at once for an item added after it was disposed', () => {
    const store = new DisposableStore();
    const released: string[] = [];
    store.add(toDisposable(() => released.push('a')));
    store.add(toDisposable(() => released.push('b')));
    store.dispose();
    // The second dispose returns early, so 'a' and 'b' appear once; 'late' is released by add
    // itself because the store is already disposed.
    store.dispose();
    store.add(toDisposable(() => released.push('late')));
    expect(released).toEqual(['a', 'b', 'late']);
  });

  it('keeps releasing the rest when one release throws', () => {
    const store = new DisposableStore();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const released: string[] = [];
    store.add(
      toDisposable(() => {
        // The store catches what each item throws and logs it with console.error, which is why
        // that is silenced and counted here.
        throw new Error('boom');
      }),
    );
    store.add(toDisposable(() => released.push('b')));
    store.dispose();
    expect(released).toEqual(['b']);
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe('MutableDisposable', () => {
  it('releases the previous value when replaced, and a value set after dispose at once', () => {
    const slot = new MutableDisposable();
    const released: number[] = [];
    slot.value = toDisposable(() => released.push(1));
    slot.value = toDisposable(() => released.push(2));
    expect(released).toEqual([1]);
    slot.dispose();
    // After dispose the setter releases the new value and keeps undefined, so nothing is held that
    // no one would release.
    slot.value = toDisposable(() => released.push(3));
    expect(released).toEqual([1, 2, 3]);
    expect(slot.value).toBeUndefined();
  });
});

class Ticker extends ChangeNotifier {
  ticks = 0;
  fired = 0;
  start() {
    this.setRepeatingTimer(() => this.ticks++, 1000);
    this.setTimer(() => this.fired++, 2500);
  }
}

describe('ChangeNotifier timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs on the clock and stops when the controller is disposed', () => {
    const ticker = new Ticker();
    ticker.start();
    vi.advanceTimersByTime(3000);
    // In 3000 ms the repeating timer fires at 1000, 2000 and 3000, and the one-shot at 2500.
    expect([ticker.ticks, ticker.fired]).toEqual([3, 1]);
    ticker.dispose();
    vi.advanceTimersByTime(5000);
    expect(ticker.ticks).toBe(3);
    // The one-shot has already fired, so zero also proves that the repeating timer was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a one-shot timer disposed before it fires never fires', () => {
    const ticker = new Ticker();
    ticker.start();
    ticker.dispose();
    vi.advanceTimersByTime(3000);
    expect(ticker.fired).toBe(0);
  });
});
