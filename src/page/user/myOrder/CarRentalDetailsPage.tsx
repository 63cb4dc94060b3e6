/*
 * Shows one order's state, hint and number, starting from the id in the route arguments. The id is
 * turned into text, the hook loads that order, and the card is drawn only once an order is there.
 */
import { orderIdText } from '../../../models/order_new/orderId';
import { useRouteArgs } from '../../../navigator';
import { formatTime } from '../../../util/tools/formatTools';
import { getOrderStatusName, getOrderStatusTips } from '../../../util/tools/labelTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import styles from './CarRentalDetailsPage.module.css';
import { useLoadedOrder } from './useOrderCountdown';

/** One rental order's state and, while it is unpaid, the seconds left to pay ({"orderId"}). */
export function CarRentalDetailsPage() {
  const args = useRouteArgs<{ orderId?: unknown }>();
  const orderId = orderIdText(args?.orderId);
  // The label and the hint use the same status and usage from this hook; only PENDING swaps the
  // hint for the remaining seconds.
  const { order, seconds, status, usage } = useLoadedOrder(orderId);
  return (
    <div className={styles.page}>
      <CustomAppBar title="租车详情" backgroundColor="transparent" />
      {order && (
        <div className={styles.card}>
          <div className={styles.status}>{getOrderStatusName(status, usage, order.isRent)}</div>
          <div className={styles.tip}>
            {status === 'PENDING'
              ? `${formatTime(seconds)}后自动取消`
              : getOrderStatusTips(status, usage, order.isRent)}
          </div>
          <div className={styles.no}>订单号：{order.no ?? ''}</div>
        </div>
      )}
    </div>
  );
}
