/*
 * Runs the order controller against a faked API, a mounted navigator and a fake clock, covering
 * paging, cancel, refund, voucher, return and navigation. Actions are mostly driven as a rider
 * would, by tapping dialog buttons, and judged by the requests sent, the toasts recorded and the
 * names on the navigator's stack. The fake clock matters because a successful cancel, refund or
 * return waits 1000 ms after its toast before it closes or reloads anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { OrderListItem } from '../../../models/order_new/OrderListItem';
import type { Voucher } from '../../../models/Voucher';
import type { NavigatorState } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { MyOrderController } from './MyOrderController';
import { myOrderApi } from './myOrderApi';

/**
 * One set of fakes shared by the whole file and passed to each controller as its API.
 */
const api = fakeApi(myOrderApi);

/**
 * Goes through fromJson, so derived fields such as isRent come from the model and not from the
 * test.
 */
const order = (no: string, json: Record<string, unknown> = {}) => OrderListItem.fromJson({ no, ...json });
const page = (...nos: string[]) =>
  new BaseListResponse(
    0,
    '',
    nos.map((no) => order(no)),
  );
/**
 * Ten orders, the size of one page: full(10) gives N10 to N19.
 */
const full = (from: number) => page(...Array.from({ length: 10 }, (_, i) => `N${from + i}`));
const ok = <T,>(data: T) => new BaseResponse(0, '', data);
const toasts = () => fakePlatform().overlay.texts;

let nav: NavigatorState;
// Fake timers go in before the navigator mounts, so timers started from then on run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops queued one-time answers, which would otherwise be served to the next
  // test.
  for (const op of Object.values(api)) op.mockReset();
  nav = mountNavigator();
});
afterEach(() => {
  // Undoes spies such as the one on pushNamed.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * getByText throws unless exactly one element has this text, so a missing button fails the test at
 * the tap.
 */
async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle();
}

describe('paging and restore', () => {
  it('restores to the depth reached, also past a failed page', async () => {
    const orderPage = api.orderPage
      .mockResolvedValueOnce(full(0))
      .mockResolvedValueOnce(full(10))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(page('N0'));
    const c = disposeAfterTest(new MyOrderController('SUCCESS', 'IN_USE', api));
    await c.refreshData();
    await c.loadMoreData();
    // The size is the page number times 10, so after page 2 it is 20.
    expect(c.restorePageSize).toBe(20);
    await c.loadMoreData();
    // loadData sets the size before it sends the request, so the failed page 3 already counts: 3 *
    // 10 = 30.
    expect(c.restorePageSize).toBe(30);
    await c.restoreOrderList();
    // The restore asks for page 1 with size 30 in one request instead of repeating three pages.
    expect(orderPage).toHaveBeenLastCalledWith(1, 'SUCCESS', 'IN_USE', 30);
    // The fourth call is the restore, so only the first three show the paging.
    expect(orderPage.mock.calls.slice(0, 3).map((call) => call[0])).toEqual([1, 2, 3]);
    expect(c.list.map((o) => o.no)).toEqual(['N0']);
  });

  // Each row holds a name, the answer to the restore, the order numbers expected afterwards and
  // the expected isEmpty; the list starts with A.
  it.each<[string, BaseListResponse<OrderListItem> | undefined, string[], boolean]>([
    ['a new list replaces the old', page('B', 'C'), ['B', 'C'], false],
    ['an empty answer empties the list', page(), [], true],
    ['a failed answer keeps it', undefined, ['A'], false],
    ['a refused answer keeps it', new BaseListResponse(500, 'x', []), ['A'], false],
  ])('%s', async (_name, answer, nos, empty) => {
    // The first answer serves the refresh and the second the restore, so their order matters.
    api.orderPage.mockResolvedValueOnce(page('A')).mockResolvedValueOnce(answer);
    const c = disposeAfterTest(new MyOrderController('PENDING', '', api));
    await c.refreshData();
    await c.restoreOrderList();
    expect(c.list.map((o) => o.no)).toEqual(nos);
    expect(c.isEmpty).toBe(empty);
  });

  it('loads one order, and keeps it when a reload fails', async () => {
    api.orderDetail.mockResolvedValueOnce(ok(order('A'))).mockResolvedValueOnce(undefined);
    const c = disposeAfterTest(new MyOrderController('', '', api));
    expect(await c.getOrderDetail('A')).toBe(true);
    // Without an answer, getOrderDetail returns before it assigns detail, so the order from the
    // first call stays.
    expect(await c.getOrderDetail('A')).toBe(false);
    expect(c.detail?.no).toBe('A');
  });
});

describe('cancel', () => {
  it('asks first, closes the detail a second after "取消成功"', async () => {
    const cancel = api.userCancelOrder.mockResolvedValue(ok(true));
    const close = vi.fn();
    const c = disposeAfterTest(new MyOrderController('', '', api));
    c.editOrder(order('N1', { status: 'PENDING' }), { isDetail: true, close });
    // Lets the dialog appear before its text is looked up.
    await settle();
    expect(screen.getByText('是否要取消订单?')).toBeTruthy();
    await tap('确定');
    expect(cancel).toHaveBeenCalledWith('N1');
    expect(stackNames(nav)).toEqual(['/']);
    expect(toasts()).toContain('取消成功');
    // The toast is out but the pause is still running, so the page must not have closed yet.
    expect(close).not.toHaveBeenCalled();
    // The async variant also lets the promise steps behind the timer run; close is called in one
    // of them.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(close).toHaveBeenCalledOnce();
  });

  it('restores the list instead on a card, and leaves the dialog open after a failure', async () => {
    // The first tap gets no answer and the second succeeds.
    api.userCancelOrder.mockResolvedValueOnce(undefined).mockResolvedValueOnce(ok(true));
    const restore = api.orderPage.mockResolvedValue(page('N1'));
    const c = disposeAfterTest(new MyOrderController('PENDING', '', api));
    c.editOrder(order('N1', { status: 'PENDING' }), { isDetail: false });
    await settle();
    await tap('确定');
    // The action returns before closeIfTop, so the dialog is still there and can be confirmed
    // again.
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    await tap('确定');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // No page was loaded before, so the size is still its initial 10.
    expect(restore).toHaveBeenCalledWith(1, 'PENDING', '', 10);
  });

  it('offers nothing for an order that is not unpaid', async () => {
    // editOrder returns before it opens a dialog, because only PENDING orders can be cancelled.
    disposeAfterTest(new MyOrderController('', '', api)).editOrder(order('N1', { status: 'SUCCESS' }), {
      isDetail: true,
    });
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
  });
});

describe('refund', () => {
  it('wants a reason, then sends it and reloads the detail a second later', async () => {
    const refund = api.orderRefund.mockResolvedValue(ok(true));
    const detail = api.orderDetail.mockResolvedValue(ok(order('N2')));
    const c = disposeAfterTest(new MyOrderController('', '', api));
    c.refundOrder(order('N2'), { isDetail: true });
    await settle();
    // Confirming without a choice must only raise the toast; the sheet stays open, as the next
    // taps rely on it.
    await tap('确认');
    expect(toasts()).toEqual(['请选择退款原因']);
    expect(refund).not.toHaveBeenCalled();
    await tap('买多了/买错了');
    // A later choice replaces the earlier one, so only this reason is sent.
    await tap('后悔了，不想要了');
    await tap('确认');
    expect(stackNames(nav)).toEqual(['/']);
    expect(refund).toHaveBeenCalledWith('N2', '后悔了，不想要了');
    expect(toasts()).toContain('申请成功');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(detail).toHaveBeenCalledWith('N2');
  });

  // A missing answer gives a fixed text, while a refusal passes on the server's own message.
  it.each<[string, BaseResponse<unknown> | undefined, string]>([
    ['no answer', undefined, '申请失败'],
    ['a refusal', new BaseResponse(1, '该订单不支持退款', null), '该订单不支持退款'],
  ])('reports %s', async (_name, answer, toast) => {
    api.orderRefund.mockResolvedValue(answer);
    // Calls the request directly, skipping the sheet, since only the handling of the answer is
    // tested.
    await disposeAfterTest(new MyOrderController('', '', api)).orderRefund(order('N2'), '买多了/买错了', {
      isDetail: false,
    });
    expect(toasts()).toEqual([toast]);
  });
});

describe('voucher', () => {
  it('shows an empty voucher as a QR code of {"code":null,"name":""}', async () => {
    // Code 0 without data is no failure: getVoucher falls back to a null code and an empty name
    // and still opens the dialog.
    api.getVoucher.mockResolvedValue(new BaseResponse<Voucher>(0, '', undefined));
    await disposeAfterTest(new MyOrderController('', '', api)).getVoucher('N3', { isDetail: false });
    await settle();
    expect(screen.getByTestId('coupon-qr')).toBeTruthy();
    expect(screen.getByText('请把卡券码给门店进行扫码核销')).toBeTruthy();
  });

  it.each<[string, BaseResponse<Voucher> | undefined, string]>([
    ['no answer', undefined, '获取卡券失败'],
    ['a refusal', new BaseResponse<Voucher>(1, '该订单暂无券码', undefined), '该订单暂无券码'],
  ])('reports %s', async (_name, answer, toast) => {
    api.getVoucher.mockResolvedValue(answer);
    await disposeAfterTest(new MyOrderController('', '', api)).getVoucher('N3', { isDetail: false });
    expect(toasts()).toEqual([toast]);
    // Both cases return before showCouponCode, so nothing was pushed.
    expect(stackNames(nav)).toEqual(['/']);
  });
});

describe('return', () => {
  it('asks, sends, and reloads the detail a second after its toast; a refusal keeps the dialog', async () => {
    // The refusal comes first, so the same dialog has to survive it and send again.
    const sent = api.returnRental
      .mockResolvedValueOnce(new BaseResponse(1, '请先支付逾期费用再归还车辆', null))
      .mockResolvedValueOnce(ok(true));
    const detail = api.orderDetail.mockResolvedValue(ok(order('N4')));
    disposeAfterTest(new MyOrderController('', '', api)).returnRental(order('N4'), { isDetail: true });
    await settle();
    expect(screen.getByText('是否要归还车辆？')).toBeTruthy();
    await tap('确定');
    // A code other than 0 ends the action before the dialog is closed.
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    await tap('确定');
    expect(sent).toHaveBeenLastCalledWith('N4');
    expect(stackNames(nav)).toEqual(['/']);
    expect(toasts()).toContain('归还成功，请提醒门店进行还车确认');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // With isDetail true the reload fetches this one order instead of restoring a list.
    expect(detail).toHaveBeenCalledWith('N4');
  });

  it('keeps one request in flight', async () => {
    // The promise's executor runs at once, so answer holds the real resolver before the test calls
    // it; the empty function is only a starting value.
    let answer: (v: BaseResponse<unknown>) => void = () => {};
    const sent = api.returnRental.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = disposeAfterTest(new MyOrderController('', '', api));
    const first = c.sendReturn('N4');
    // The first request is still pending, so this one is dropped and reported as false without
    // reaching the API.
    expect(await c.sendReturn('N4')).toBe(false);
    answer(ok(true));
    expect(await first).toBe(true);
    expect(sent).toHaveBeenCalledOnce();
  });
});

describe('screen actions', () => {
  it('pays outside the app, buys a rental again from the packages and renews through the checkout', async () => {
    // The controller navigates through navigatorKey, so the spy sits on the mounted navigator
    // state and must be set before the first action.
    const push = vi.spyOn(nav, 'pushNamed');
    const c = disposeAfterTest(new MyOrderController('', '', api));
    c.pay();
    expect(toasts()).toEqual(['暂时不支持APP支付,请前往微信小程支付！']);
    // The product type decides the target: RENT makes isRent true and leads to the rental
    // packages, MILEAGE to the ordinary ones.
    c.buyAgain(order('R', { productList: [{ productType: 'RENT' }] }));
    c.buyAgain(order('M', { productList: [{ productType: 'MILEAGE' }] }));
    // Twenty digits exceed what a JavaScript number holds exactly, so the id must reach the route
    // as the same string.
    c.renew(order('98765432109876543210'));
    expect(push.mock.calls).toEqual([
      ['/hirePurchaseServicePage'],
      ['/buyPlanPage'],
      ['/placeOrderPage', { id: '98765432109876543210', isCarRental: true, isRenewal: true }],
    ]);
  });
});
