import { useEffect, useReducer, useRef, useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { disposableInterval } from '../../../app/base/lifecycle';
import { useOnceFor } from '../../../app/base/useOnce';
import type { OrderListItem } from '../../../models/order_new/OrderListItem';
import { OrderRules } from '../../../models/order_new/orderRules';
import { type MyOrderApi, MyOrderController } from './MyOrderController';

/**
 * The payment countdown of an unpaid order, ticking every second from the seconds it had when read.
 * At zero the order is closed in place (no request); an unpaid order read after its deadline is shown
 * closed at once. A paid order never counts down, whatever its deadline says. A new order object with
 * other seconds starts over, one with the same seconds keeps the ticker; `start` false waits (the
 * detail starts after its first load).
 */
export function useOrderCountdown(order: OrderListItem | undefined, start = true): number {
  const latest = useRef(order);
  latest.current = order;
  const left = useRef(order?.remainingSeconds ?? 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const initial = order?.remainingSeconds ?? 0;
  const seenInitial = useRef(initial);
  if (seenInitial.current !== initial) {
    seenInitial.current = initial;
    left.current = initial;
  }
  const pending = order !== undefined && OrderRules.countsDown(order);

  useEffect(() => {
    const close = () => {
      if (latest.current) latest.current.status = 'CLOSED';
      redraw();
    };
    if (!start || !pending) return;
    left.current = initial;
    if (initial <= 0) {
      close();
      return;
    }
    const ticker = disposableInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        left.current = 0;
        ticker.dispose();
        close();
      } else redraw();
    }, 1000);
    return () => ticker.dispose();
  }, [initial, start, pending]);
  return left.current;
}

/**
 * A page's own order: loaded once from its number after the first frame, with its payment countdown
 * started by that load.
 */
export function useLoadedOrder(orderId: string, api?: MyOrderApi) {
  const controller = useController(() => new MyOrderController('', '', api));
  const [loaded, setLoaded] = useState(false);
  useOnceFor(orderId, () => {
    void controller.getOrderDetail(orderId).then((ok) => ok && setLoaded(true));
  });
  const order = controller.detail;
  const seconds = useOrderCountdown(order, loaded);
  return { controller, order, seconds, status: order?.status ?? '', usage: order?.usageStatus ?? '' };
}
