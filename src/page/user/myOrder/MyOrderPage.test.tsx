import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import type { OrderListItem } from '../../../models/order_new/OrderListItem';
import { NetApi } from '../../../net/NetApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { MyOrderPage } from './MyOrderPage';

afterEach(() => vi.restoreAllMocks());

describe('orders list tabs', () => {
  it('loads "全部" on opening and each tab with its filters whenever it becomes the shown one', async () => {
    const page = vi
      .spyOn(NetApi, 'orderPage')
      .mockResolvedValue(new BaseListResponse<OrderListItem>(0, '', []));
    const nav = mountNavigator({ '/myOrderPage': () => <MyOrderPage /> });
    void nav.pushNamed('/myOrderPage');
    await settle();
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
