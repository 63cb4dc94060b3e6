/*
 * Checks the explanation sheet through a mounted navigator: its buttons, its form without buttons,
 * and its result when it is closed from outside. The route stack tells whether the sheet is still
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNavigator, stackNames } from '../../test/mountNavigator';
import { BottomsheetCustomWidget } from './BottomsheetCustomWidget';

describe('BottomsheetCustomWidget.bottomSheet', () => {
  it('runs each button without closing the sheet', () => {
    const nav = mountNavigator();
    const first = vi.fn();
    const second = vi.fn();
    // The void drops the handle, so act gets a plain synchronous callback with nothing returned.
    act(
      () =>
        void BottomsheetCustomWidget.bottomSheet(undefined, <p>需要相机权限</p>, {
          firstButtonText: '取消',
          firstButtonOnTap: first,
          secondButtonText: '去开启',
          secondButtonOnTap: second,
        }),
    );
    // Pressing both in a row works because the first press leaves the sheet in place; the stack
    // check then confirms that it is still open after the second.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(stackNames(nav)).toEqual(['/', 'popup']);
  });

  // No button texts are given, and the empty button list shows that the whole row is left out
  // rather than drawn with blank labels.
  it('with usingButton false shows only the grab bar and the content', () => {
    mountNavigator();
    act(() => void BottomsheetCustomWidget.bottomSheet(undefined, <p>说明</p>, { usingButton: false }));
    expect(screen.getByTestId('grab-bar')).toBeTruthy();
    expect(screen.getByText('说明')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('resolves when closed from outside', async () => {
    const nav = mountNavigator();
    let closed = false;
    act(() => {
      void BottomsheetCustomWidget.bottomSheet(undefined, <p>说明</p>).result.then(() => {
        closed = true;
      });
    });
    // The async act also lets the promise callback run, so closed is already true when the next
    // line reads it.
    await act(async () => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(closed).toBe(true);
    expect(stackNames(nav)).toEqual(['/']);
  });
});
