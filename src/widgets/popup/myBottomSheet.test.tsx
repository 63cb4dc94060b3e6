/*
 * Checks the bottom sheet's result value, its corner radius and the ways it can be dismissed.
 * Drags are simulated with touch events under fake timers, because whether a drag closes the sheet
 * depends on its duration as well as its distance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { myBottomSheet } from './myBottomSheet';

/**
 * Looked up anew on each call, since every test mounts its own sheet.
 */
const sheet = () => screen.getByTestId('bottom-sheet-body').parentElement!;

/** Drags the sheet down by `dy` over `ms`. */
function drag(dy: number, ms: number) {
  vi.useFakeTimers();
  fireEvent.touchStart(sheet(), { touches: [{ clientY: 500 }] });
  // Time has to pass before the move, not after it: the drag's speed is measured from the touch
  // start to the last move.
  vi.advanceTimersByTime(ms);
  fireEvent.touchMove(sheet(), { touches: [{ clientY: 500 + dy }] });
  fireEvent.touchEnd(sheet());
  vi.useRealTimers();
}

describe('myBottomSheet', () => {
  it('shows the children and resolves with the value it is closed with', async () => {
    const nav = mountNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = myBottomSheet(undefined, (close) => [
        <button key="a" type="button" onClick={() => close('相册')}>
          相册
        </button>,
      ]).result;
    });
    expect(nav.stack.at(-1)?.popup).toMatchObject({ kind: 'sheet', barrierColor: 'rgba(0, 0, 0, 0.25)' });
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await expect(result).resolves.toBe('相册');
    expect(stackNames(nav)).toEqual(['/']);
  });

  // A radius of 0 must be kept as a real value and not fall back to the default 26.
  it.each([
    [undefined, '26px 26px 0 0'],
    [0, '0px 0px 0 0'],
  ])('has top corners of radius %s', (borderRadius, css) => {
    mountNavigator();
    act(
      () => void myBottomSheet(undefined, <div>row</div>, borderRadius === undefined ? {} : { borderRadius }),
    );
    expect(sheet().style.borderRadius).toBe(css);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
    [
      'a drag down',
      () => {
        // The test DOM does no layout and reports a height of 0, so a height is set by hand. Half
        // of 200 is 100, and a drag of 120 passes it; at 120 px per second it is too slow to count
        // as a fling.
        Object.defineProperty(sheet(), 'offsetHeight', { value: 200 });
        drag(120, 1000);
      },
    ],
  ])('closes on %s', async (_, gesture) => {
    const nav = mountNavigator();
    act(() => void myBottomSheet(undefined, <div>row</div>));
    await act(async () => gesture());
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('stays after a short slow drag, and closes after a short fast one', async () => {
    const nav = mountNavigator();
    act(() => void myBottomSheet(undefined, <div>row</div>));
    Object.defineProperty(sheet(), 'offsetHeight', { value: 200 });
    // 40 px is under the half-height of 100, and 40 px in a second is far below the fling limit of
    // 700, so the sheet stays.
    drag(40, 1000);
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    // The same 40 px in 20 ms is 2000 px per second, so speed alone closes it.
    act(() => drag(40, 20));
    expect(stackNames(nav)).toEqual(['/']);
  });
});
