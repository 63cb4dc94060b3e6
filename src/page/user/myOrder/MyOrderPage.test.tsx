/*
 * Mounts the orders page over a fake api whose order list is always empty, presses the tabs in
 * turn and compares the recorded list requests with the expected ones, in order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import type { OrderListItem } from '../../../models/order_new/OrderListItem';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { MyOrderPage } from './MyOrderPage';
import { myOrderApi } from './myOrderApi';

describe('orders list tabs', () => {
  it('loads "全部" on opening and each tab with its filters whenever it becomes the shown one', async () => {
    const api = fakeApi(myOrderApi, {
      orderPage: async () => new BaseListResponse<OrderListItem>(0, '', []),
    });
    const page = api.orderPage;
    const nav = mountNavigator({ '/myOrderPage': () => <MyOrderPage api={api} /> });
    void nav.pushNamed('/myOrderPage');
    await settle();
    // "全部" comes last on purpose: it was already loaded on opening, so the sixth expected call
    // shows that going back to a tab asks for page 1 again. Five presses plus the opening load
    // make six calls.
    for (const title of ['待付款', '待使用', '使用中', '已完成', '全部']) {
      fireEvent.click(screen.getByRole('tab', { name: title }));
      await settle();
    }
    // The filters go as (page, status, usage status, size).
    expect(page.mock.calls).toEqual([
      [1, '', '', 10],
      [1, 'PENDING', '', 10],
      [1, 'SUCCESS', 'PENDING_USE', 10],
      [1, 'SUCCESS', 'IN_USE', 10],
      [1, 'SUCCESS', 'USED_UP', 10],
      [1, '', '', 10],
    ]);
  });
});
