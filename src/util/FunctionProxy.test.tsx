/*
 * Checks that a throttled action drops calls within 2000 ms of one that ran, first for the plain
 * wrapper and then for the hook in a component that re-renders every second. Those cases run on
 * fake timers, so advancing time drives both the unblocking timer and the countdown. The last case
 * covers the toast helper with and without a text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { throttleWithTimeout, useThrottledAction } from './FunctionProxy';
import { showToast } from './showToast';

function CountdownButton({ send }: { send: (seconds: number) => void }) {
  const [seconds, setSeconds] = useState(60);
  useEffect(() => {
    // The updater form is needed because the effect runs once; reading `seconds` here would keep
    // the first render's 60.
    const id = setInterval(() => setSeconds((s) => s - 1), 1000);
    return () => clearInterval(id);
  }, []);
  const onTap = useThrottledAction(() => send(seconds));
  return (
    <button type="button" onClick={onTap}>
      {seconds}
    </button>
  );
}

describe('throttleWithTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Unblocking is due at exactly 2000 ms, so a gap of 1999 is still dropped and 2000 runs again.
  it.each([
    [500, 1],
    [1999, 1],
    [2000, 2],
    [2500, 2],
  ])('two calls %i ms apart run the action %i time(s)', (gap, runs) => {
    const action = vi.fn();
    const throttled = throttleWithTimeout(action);
    throttled();
    vi.advanceTimersByTime(gap);
    throttled();
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('gives every wrapper its own key', () => {
    const action = vi.fn();
    throttleWithTimeout(action)();
    throttleWithTimeout(action)();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds across re-renders of the same button', () => {
    const send = vi.fn();
    render(<CountdownButton send={send} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(1000)); // the countdown re-renders the button
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    // Now 2500 ms after the first tap. The dropped tap at 1000 did not extend the block, which
    // ended at 2000, and two ticks have brought 60 down to 58.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
    // The latest render's action runs.
    expect(send).toHaveBeenLastCalledWith(58);
  });
});

describe('showToast', () => {
  it('shows the given text, or the time hint without one', async () => {
    showToast('已复制');
    showToast();
    await Promise.resolve();
    expect(fakePlatform().nativeToast.shown).toEqual(['已复制', '选择时间不能大于当前时间']);
  });
});
