/*
 * Opens the confirm dialog on a freshly mounted navigator and reads the route stack to tell
 * whether it is still open. The dialog counts as one 'popup' entry above the root, so a stack of
 * only '/' means it has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigator';
import { mountNavigator, stackNames } from '../../test/mountNavigator';
import { actionDialog } from './actionDialog';

function open(onConfirm: () => void) {
  const nav = mountNavigator();
  // No context is passed here, so the dialog has to find the mounted navigator by itself.
  act(() => actionDialog(<span>确定要退出登录吗？</span>, undefined, onConfirm));
  return nav;
}

describe('actionDialog', () => {
  it('shows "提示", the content and both buttons', () => {
    open(() => {});
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('"确定" only runs the action: with an action that does nothing the dialog stays', () => {
    const confirm = vi.fn();
    const nav = open(confirm);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledOnce();
    expect(stackNames(nav)).toEqual(['/', 'popup']);
  });

  it('closes when the action closes it', () => {
    // The action ignores the `close` it is given and pops the top route through the global key,
    // which closes the dialog too.
    const nav = open(() => navigatorKey.currentState?.pop());
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(stackNames(nav)).toEqual(['/']);
  });

  // The taps are functions because the table is built before any dialog is on screen to be
  // queried.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
  ])('%s closes it without running the action', async (_, tap) => {
    const confirm = vi.fn();
    const nav = open(confirm);
    // The async form of `act` also flushes promise callbacks that the closing may leave behind.
    await act(async () => tap());
    expect(stackNames(nav)).toEqual(['/']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('opens on the navigator it is given', () => {
    const nav = mountNavigator();
    act(() => actionDialog('x', nav, () => {}));
    expect(nav.stack.at(-1)?.popup?.kind).toBe('dialog');
  });
});
