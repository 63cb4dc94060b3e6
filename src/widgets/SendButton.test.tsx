/*
 * Checks that buttons and dialog confirms ignore further taps while the promise of their action is
 * pending. The tests share a hand-resolved promise and a counter, both renewed before each test.
 * They tap, compare the counter, resolve the promise and let the page settle before looking again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, settle } from '../test/mountNavigator';
import { BottomButtonWidget } from './BottomButtonWidget';
import { ButtonWidget } from './ButtonWidget';
import { actionDialog } from './popup/actionDialog';
import { myAlertDialog } from './popup/dialogs';
import { SendButton } from './SendButton';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let answer: ReturnType<typeof deferred>;
let sent: number;
/**
 * Reads answer at call time, so a test can swap in a new promise between two sends.
 */
const send = () => {
  sent++;
  return answer.promise;
};

beforeEach(() => {
  answer = deferred();
  sent = 0;
});

/**
 * Each entry draws a different button around the same action, so one set of tests covers them all.
 */
const buttons: [string, (action: () => unknown) => ReactElement][] = [
  ['the bottom button', (action) => <BottomButtonWidget text="提交" onPressed={action} />],
  ['the rounded button', (action) => ButtonWidget.buttonRoundedNoPadding(action, '提交')],
  ['the plain send button', (action) => <SendButton onPress={action}>提交</SendButton>],
];

describe.each(buttons)('%s', (_, draw) => {
  it('runs its action once for three taps while the promise is out, and again once it settled', async () => {
    render(draw(send));
    const button = screen.getByRole('button', { name: '提交' });
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    expect(sent).toBe(1);
    answer.resolve();
    await settle();
    // The first promise is already resolved; a new one keeps the second send pending.
    answer = deferred();
    fireEvent.click(button);
    expect(sent).toBe(2);
  });

  it('runs an action that gives no promise on every tap', () => {
    let taps = 0;
    // void turns the counter's value into undefined, so the button gets no promise to wait for.
    render(draw(() => void taps++));
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(taps).toBe(2);
  });
});

describe('the confirm of a dialog', () => {
  const dialogs: [string, (onConfirm: (close: () => void) => unknown) => void][] = [
    ['myAlertDialog', (onConfirm) => myAlertDialog(undefined, '是否要取消订单?', onConfirm, '提示')],
    ['actionDialog', (onConfirm) => actionDialog('是否要解绑车辆?', undefined, onConfirm)],
  ];
  it.each(dialogs)('of %s sends once for a double tap and closes once', async (_, open) => {
    const nav = mountNavigator();
    const closed = vi.fn();
    // The dialog is closed by its own callback, and only after the send has finished; until then
    // the second tap on 确定 still finds it open.
    open(async (close) => {
      await send();
      close();
      closed();
    });
    await settle();
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    expect(sent).toBe(1);
    answer.resolve();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    // Only the base route remains, so the dialog was popped and nothing beneath it.
    expect(nav.stack).toHaveLength(1);
  });
});
