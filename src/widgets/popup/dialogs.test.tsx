/*
 * Drives the ready-made dialogs and the sheet helpers through a real navigator and checks the
 * resulting route stack as well as the visible text. A fresh navigator is mounted before each
 * test, and the two helpers below open a popup or tap a text and then let pending work settle. The
 * stack shows what text alone can't: whether a prompt was closed or is still lying under the page
 * opened from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { ToolData } from '../../app/base/ToolData';
import type { NavigatorState } from '../../navigator';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { showCouponCode } from './couponCodeDialog';
import {
  bindMotorcycleDialog,
  checkLoginAndBindMotorcycleStatus,
  myAlertDialog,
  notLoginDialoig,
} from './dialogs';
import { pop, showNotLoginDialog, showSheet } from './sheetTools';

let nav: NavigatorState;

/**
 * `act` applies the state changes of the opening call; the settling afterwards covers work that
 * finishes asynchronously.
 */
async function open(show: () => void) {
  act(show);
  await settle();
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle();
}

beforeEach(() => {
  nav = mountNavigator();
});

describe('myAlertDialog', () => {
  it('runs the confirm action and stays open; cancel closes it', async () => {
    const confirm = vi.fn();
    await open(() => myAlertDialog(null, '确定删除吗?', confirm, '提示'));
    expect(screen.getByText('提示')).toBeTruthy();
    await tap('确定');
    expect(confirm).toHaveBeenCalledOnce();
    // Confirm ran, yet the popup is still on the stack: closing is left to the action, and this
    // one does nothing.
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    await tap('取消');
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('shows only the confirm button with noCancle, in the given texts and colour', async () => {
    await open(() =>
      myAlertDialog(null, 'x', () => {}, 't', {
        noCancle: true,
        confirmText: '好的',
        confirmColor: 'rgb(255, 0, 0)',
      }),
    );
    expect(screen.queryByText('取消')).toBeNull();
    // The colour sits on the same element as the label, so finding it by text is enough to read
    // the inline style.
    expect(screen.getByText('好的').style.color).toBe('rgb(255, 0, 0)');
  });

  it('runs onCancel instead of closing', async () => {
    const onCancel = vi.fn();
    await open(() => myAlertDialog(null, 'x', () => {}, 't', { cancleText: '再想想', onCancel }));
    await tap('再想想');
    expect(onCancel).toHaveBeenCalledOnce();
    // A given `onCancel` replaces the default close, so the popup remains after the tap.
    expect(stackNames(nav)).toEqual(['/', 'popup']);
  });
});

describe('sign-in and bind prompts', () => {
  it('"立即登录" opens the login page over the prompt; "随便看看" closes it', async () => {
    await open(() => notLoginDialoig());
    expect(screen.getByText('您还未登录哦，请先登录')).toBeTruthy();
    await tap('立即登录');
    expect(stackNames(nav)).toEqual(['/', 'popup', '/login']);
    // Pops only the login page, which brings the prompt back to the top so its other button can be
    // tried.
    act(() => nav.pop());
    await tap('随便看看');
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('"请先登录": "确定" opens the login page and leaves the dialog under it', async () => {
    await open(() => showNotLoginDialog());
    expect(screen.getByText('请先登录')).toBeTruthy();
    await tap('确定');
    expect(stackNames(nav)).toEqual(['/', 'popup', '/login']);
  });

  it('"请先绑定车辆": "确定" closes the dialog and opens the bind page', async () => {
    await open(() => bindMotorcycleDialog());
    await tap('确定');
    // No 'popup' is left between the root and the bind page, unlike the sign-in prompts, so going
    // back from binding doesn't land on the dialog.
    expect(stackNames(nav)).toEqual(['/', '/bindCarPage']);
  });

  // The third row matters most: a vehicle code left over after signing out must not pass, and the
  // prompt must ask for sign-in rather than binding.
  it.each([
    ['signed in with a vehicle', true, 'SC001', true, null],
    ['signed in without a vehicle', true, undefined, false, '请先绑定车辆'],
    ['signed out with a vehicle left', false, 'SC001', false, '您还未登录哦，请先登录'],
    ['signed out', false, undefined, false, '您还未登录哦，请先登录'],
  ])('gate: %s', async (_name, isLogin, scooterCode, passes, prompt) => {
    ToolData.instance.isLogin = isLogin;
    ToolData.instance.scooterCode = scooterCode;
    let result: boolean | undefined;
    await open(() => {
      // The gate answers synchronously, but `open` returns nothing of it, so the result is caught
      // in an outer variable.
      result = checkLoginAndBindMotorcycleStatus();
    });
    expect(result).toBe(passes);
    if (prompt === null) expect(stackNames(nav)).toEqual(['/']);
    else expect(screen.getByText(prompt)).toBeTruthy();
  });
});

describe('showCouponCode', () => {
  it('shows the name and the QR code, and "关闭" closes it', async () => {
    await open(() => showCouponCode('洗车券', '{"code":"A1","name":"洗车券"}'));
    expect(screen.getByText('洗车券')).toBeTruthy();
    expect(screen.getByText('请把卡券码给门店进行扫码核销')).toBeTruthy();
    expect(screen.getByTestId('coupon-qr').tagName.toLowerCase()).toBe('svg');
    await tap('关闭');
    expect(stackNames(nav)).toEqual(['/']);
  });
});

describe('showSheet and pop', () => {
  it('opens on a transparent barrier with 20 (scaled) below the content unless told otherwise', async () => {
    await open(() => void showSheet(<div>sheet body</div>));
    // Index 0 is the root route, so the first sheet is at 1. It is never closed here, which puts
    // the second one at 2.
    expect(nav.stack[1].popup).toMatchObject({ kind: 'sheet', barrierColor: 'transparent' });
    const box = screen.getByText('sheet body').parentElement!;
    expect(box.style.paddingBottom).toBe('calc(20 * var(--sh))');
    await open(() => void showSheet(<div>dim</div>, { barrierColor: 'rgba(0, 0, 0, 0.54)' }));
    expect(nav.stack[2].popup?.barrierColor).toBe('rgba(0, 0, 0, 0.54)');
  });

  it("leaves the system's bottom inset below the content when there is one", async () => {
    // With an inset of 34 the padding is exactly 34px: the inset replaces the default 20 and is
    // not added to it.
    vi.spyOn(ScreenAdaper, 'safeAreaBottom').mockReturnValue(34);
    await open(() => void showSheet(<div>over the gesture bar</div>));
    expect(screen.getByText('over the gesture bar').parentElement!.style.paddingBottom).toBe('34px');
  });

  it('gives the content its own close, which resolves the sheet', async () => {
    // Holds the sheet's result promise, taken at opening and awaited only after the tap has closed
    // it.
    let closed: Promise<string | undefined> | undefined;
    await open(() => {
      closed = showSheet<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      )).result;
    });
    await tap('pick');
    await expect(closed).resolves.toBe('picked');
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('pop closes the top route and never the root', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With only the root on the stack, `pop` must do nothing, and do it without a console warning.
    act(() => pop());
    expect(stackNames(nav)).toEqual(['/']);
    expect(warn).not.toHaveBeenCalled();
    await open(() => void nav.pushNamed('/a'));
    act(() => pop());
    expect(stackNames(nav)).toEqual(['/']);
  });
});
