/*
 * Renders the buttons an order's rules allow and connects each to a controller call. The rules
 * supply the list and its sequence, while two tables keyed by button give the look and the
 * handler. The list is worked out anew on each render, so an order closed in place by its
 * countdown gets its new buttons with the next redraw.
 */
import type { OrderListItem } from '../../../../models/order_new/OrderListItem';
import { ORDER_BUTTON_TEXT, type OrderButton, orderButtons } from '../../../../models/order_new/orderRules';
import type { MyOrderController, OrderScreen } from '../MyOrderController';
import styles from './OrderActions.module.css';

/**
 * Typed as a full Record, so adding a button kind without a look fails to compile. The handler
 * table below works the same way.
 */
const LOOK: Record<OrderButton, string> = {
  cancel: styles.grey,
  refund: styles.outlined,
  pay: styles.filled,
  buyAgain: styles.filled,
  voucher: styles.filled,
  renew: styles.outlined,
  payOverdue: styles.red,
  return: styles.filled,
};

/** The actions an order's rules allow, in their fixed order, right-aligned. */
export function OrderActions({
  order,
  controller,
  screen,
  size,
}: {
  order: OrderListItem;
  controller: MyOrderController;
  screen: OrderScreen;
  /**
   * Affects only the styling. What the controller needs to know about the calling page travels in
   * `screen`.
   */
  size: 'card' | 'detail';
}) {
  const run: Record<OrderButton, () => void> = {
    cancel: () => controller.editOrder(order, screen),
    refund: () => controller.refundOrder(order, screen),
    pay: () => controller.pay(),
    buyAgain: () => controller.buyAgain(order),
    voucher: () => void controller.getVoucher(order.no ?? '', screen),
    renew: () => controller.renew(order),
    payOverdue: () => controller.pay(),
    return: () => controller.returnRental(order, screen),
  };
  // The return button stays in this list while an overdue fee is pending, but is rendered
  // disabled.
  const buttons = orderButtons(order);
  // Without this an order with no actions would leave an empty styled row.
  if (buttons.length === 0) return null;
  return (
    <div className={`${styles.row} ${size === 'card' ? styles.card : styles.detail}`}>
      {buttons.map((b) => (
        <button
          key={b}
          type="button"
          className={`${styles.button} ${LOOK[b]}`}
          disabled={b === 'return' && order.hasPendingOverdue}
          onClick={(e) => {
            // The card around these buttons opens the detail on click, so a tap that bubbled up
            // would run the action and navigate too.
            e.stopPropagation();
            run[b]();
          }}
        >
          {ORDER_BUTTON_TEXT[b]}
        </button>
      ))}
    </div>
  );
}
