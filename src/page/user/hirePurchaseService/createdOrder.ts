import type { BaseResponse } from '../../../app/base/BaseResponse';
import { type OrderDetailArgs, payOrderNoOf } from '../../../models/order_new/orderId';
import { navigatorKey, type RouteHandle } from '../../../navigator';

/**
 * After an accepted create, the new order's detail opens in place of the page that sent it, so a
 * back does not land on a form that would order again. A rider who has left meanwhile stays where
 * they went; the order waits in the order list.
 */
export function openCreatedOrder(res: BaseResponse<unknown> | undefined, page: RouteHandle): boolean {
  if (res?.code !== 0) return false;
  if (!page.isOpen()) return true;
  page.close();
  const args: OrderDetailArgs = { orderId: payOrderNoOf(res.data) ?? '' };
  void navigatorKey.currentState?.pushNamed('/OrderDetailPage', { ...args });
  return true;
}
