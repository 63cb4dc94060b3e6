/*
 * Mounts the order card and the order detail page under fake timers and checks the payment
 * countdown that both rely on. Each test builds an order whose deadline is an offset from one
 * frozen clock time, then moves time forward and reads the texts, the buttons and sometimes the
 * order object itself. The card gets its order directly, while the detail first loads it through a
 * faked API call. Both groups cover an unpaid order running out, one already late, and a paid one
 * that has to stay open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ControllerProvider } from '../../../app/base/ControllerProvider';
import { OrderListItem } from '../../../models/order_new/OrderListItem';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { MyOrderController } from './MyOrderController';
import { myOrderApi } from './myOrderApi';
import { OrderDetailPage } from './OrderDetailPage';
import { OrderItemWidget } from './widgets/OrderItemWidget';

/**
 * The explicit +08:00 offset fixes the same instant on every machine, whatever its time zone.
 */
const NOW = new Date('2027-03-05T10:00:00+08:00').getTime();
const mileage = [{ productType: 'MILEAGE', productName: '畅骑月卡', price: 129 }];
/**
 * The argument is spread last, so a test can replace the number or the products too. The number
 * has 20 digits, more than a JavaScript number holds exactly, so it stays a string.
 */
const order = (json: Record<string, unknown>) =>
  OrderListItem.fromJson({ no: '98765432109876543210', productList: mileage, ...json });
/**
 * Button texts in document order, so a toEqual on this list checks the order of the actions as
 * well as their presence.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Freezes the date at NOW, so a deadline of NOW + 90_000 leaves exactly 90 seconds when the
  // order is read.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the clock and runs the ticks due in that span. Being inside act, the redraws they cause
 * are applied before the next expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the order card countdown', () => {
  // The card takes its controller from the provider, so it can't be rendered without this wrapper.
  const renderCard = (item: OrderListItem) =>
    render(
      <ControllerProvider value={disposeAfterTest(new MyOrderController())}>
        <OrderItemWidget item={item} index={0} />
      </ControllerProvider>,
    );

  it('counts an unpaid order down and closes it at zero without a request', async () => {
    mountNavigator();
    // 90,000 ms are 90 seconds, shown as 00:01:30. One tick leaves 89, and the 89 seconds advanced
    // below bring it to exactly zero.
    const item = order({ status: 'PENDING', usageStatus: 'NOT_ISSUE', expireTime: NOW + 90_000 });
    renderCard(item);
    expect(screen.getByText('00:01:30 后取消')).toBeTruthy();
    expect(buttons()).toEqual(['取消订单', '立即支付']);
    await tick(1000);
    expect(screen.getByText('00:01:29 后取消')).toBeTruthy();
    await tick(89_000);
    // The countdown writes the status onto the very object passed in, so the test can read the
    // change from its own variable.
    expect(item.status).toBe('CLOSED');
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(buttons()).toEqual(['再次购买']);
  });

  it('shows an unpaid order past its deadline closed at once', () => {
    mountNavigator();
    // No time is advanced here: with no seconds left the countdown closes the order in its effect
    // instead of starting a ticker.
    renderCard(order({ status: 'PENDING', expireTime: NOW - 5000 }));
    expect(screen.getByText('订单已关闭')).toBeTruthy();
    expect(buttons()).toEqual(['再次购买']);
  });

  it('never closes a paid order whose deadline lies ahead', async () => {
    mountNavigator();
    // The deadline is 3 seconds ahead and the test runs 10, so a ticker started by mistake would
    // have closed the order by then.
    const item = order({ status: 'SUCCESS', usageStatus: 'PENDING_USE', expireTime: NOW + 3000 });
    renderCard(item);
    await tick(10_000);
    expect(item.status).toBe('SUCCESS');
    expect(screen.getByText('待使用')).toBeTruthy();
    expect(buttons()).toEqual(['申请退款', '再次购买']);
  });
});

describe('the order detail countdown', () => {
  const openDetail = async (json: Record<string, unknown>) => {
    // The order is built when the call is made, after the clock was frozen, so its remaining
    // seconds count from NOW.
    const api = fakeApi(myOrderApi, { orderDetail: async () => new BaseResponse(0, '', order(json)) });
    const get = api.orderDetail;
    const nav = mountNavigator({ '/OrderDetailPage': () => <OrderDetailPage api={api} /> });
    void nav.pushNamed('/OrderDetailPage', { orderId: '98765432109876543210' });
    // Lets the faked load finish, so that callers find the loaded order on the page.
    await settle();
    return get;
  };

  it('asks for the order by its number as text, counts down and shows it closed at zero', async () => {
    // 900,000 ms are 900 seconds, shown as 00:15:00. One second and then 899 more use them up.
    const get = await openDetail({ status: 'PENDING', usageStatus: 'NOT_ISSUE', expireTime: NOW + 900_000 });
    expect(get).toHaveBeenCalledWith('98765432109876543210');
    expect(screen.getByText('00:15:00')).toBeTruthy();
    expect(screen.getByText('后自动取消')).toBeTruthy();
    // The header's picture says "unpaid", not the success tick alone.
    expect(screen.getByTestId('pending-mark')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('00:14:59')).toBeTruthy();
    await tick(899_000);
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(screen.getByText('订单已关闭')).toBeTruthy();
    expect(buttons()).toContain('再次购买');
    expect(buttons()).not.toContain('立即支付');
    // The load stays the only detail request: reaching zero doesn't fetch the order again.
    expect(get).toHaveBeenCalledOnce();
  });

  it('shows an unpaid order past its deadline closed, as the card does', async () => {
    await openDetail({ status: 'PENDING', expireTime: NOW - 1000 });
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(buttons()).not.toContain('取消订单');
  });

  it('"复制" puts the order number on the clipboard without a toast', async () => {
    await openDetail({ status: 'SUCCESS', usageStatus: 'IN_USE', expireTime: NOW + 2000 });
    fireEvent.click(screen.getByText('复制'));
    await settle();
    expect(fakePlatform().clipboard.writes).toEqual(['98765432109876543210']);
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  it('keeps a paid order open whatever its deadline says', async () => {
    await openDetail({ status: 'SUCCESS', usageStatus: 'IN_USE', expireTime: NOW + 2000 });
    // The queryBy form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('pending-mark')).toBeNull();
    // Runs past the deadline 2 seconds ahead, so the expectations below hold after it has expired.
    await tick(5000);
    expect(screen.getByText('使用中')).toBeTruthy();
    expect(screen.getByText('实付金额:')).toBeTruthy();
  });
});
