/*
 * Shows one order as a card in the order list and opens its detail when tapped. Status and usage
 * are read from the order on each render and turned into a few flags that decide colours, optional
 * lines and hints. The countdown hook supplies the seconds and may set the order to closed in
 * place, then triggers a redraw that picks up the new status. The controller comes from the
 * surrounding provider and is passed on to the action buttons.
 */
import { useProvided } from '../../../../app/base/ControllerProvider';
import type { OrderListItem } from '../../../../models/order_new/OrderListItem';
import { useNavigator } from '../../../../navigator';
import { TimeUtil } from '../../../../util/TimeUtil';
import { formatPercentage, formatTime } from '../../../../util/tools/formatTools';
import { getOrderStatusName, getOrderStatusTips } from '../../../../util/tools/labelTools';
import { MyOrderController } from '../MyOrderController';
import { useOrderCountdown } from '../useOrderCountdown';
import { OrderActions } from './OrderActions';
import styles from './OrderItemWidget.module.css';

/**
 * Used for the payment time and validity lines, and extended with PART_REFUND for the rental
 * period.
 */
const PAID_OR_REFUNDED = ['SUCCESS', 'REFUND', 'REFUNDING'];
const RED = '#FF3B30';

/** What the card and the detail print for an overdue amount "as written"; "" when absent. */
export function asWritten(value: number | undefined): string {
  // Only undefined becomes empty; an amount of 0 is printed as "0".
  return value === undefined ? '' : String(value);
}

/** One order of a tab: state and countdown, product, times, the allowed actions; a tap opens the detail. */
export function OrderItemWidget({ item, index }: { item: OrderListItem; index: number }) {
  const controller = useProvided(MyOrderController);
  const navigator = useNavigator();
  // Called for orders of any status, as hooks must not be conditional. The hook itself decides
  // whether to tick, and the seconds are shown only while the status is PENDING.
  const seconds = useOrderCountdown(item);
  // Only the first product is shown. Without one the name is empty and the price falls back to 0,
  // so the card still renders.
  const product = item.productList?.[0];
  const extra = product?.productExtra;
  const overdue = extra?.overdueItem?.productExtra;
  const status = item.status ?? '';
  const usage = item.usageStatus ?? '';
  const rentOverdue = item.isRent && usage === 'OVERDUE';
  // Colours the tip at the top left. A pending order isn't included because its countdown text is
  // red by itself.
  const redTip = status === 'REFUND' || status === 'REFUNDING' || rentOverdue;
  // The status name is red in the same cases and also for a pending order.
  const redName = status === 'PENDING' || redTip;
  const paid = PAID_OR_REFUNDED.includes(status);
  // The period appears once the rental has moved past its first two usage states: SUCCESS with
  // RETURNING shows it, SUCCESS with PENDING_USE doesn't.
  const rentPeriodShown =
    item.isRent &&
    [...PAID_OR_REFUNDED, 'PART_REFUND'].includes(status) &&
    usage !== 'NOT_ISSUE' &&
    usage !== 'PENDING_USE';
  // Switches on the hint to ask the shop for its confirmation. It is independent of the overdue
  // hint, so both can appear together.
  const returning = item.isRent && status === 'SUCCESS' && usage === 'RETURNING';

  const openDetail = async () => {
    // The list is restored only after this promise settles, so the order matters: the refresh
    // follows the visit to the detail.
    await navigator.pushNamed('/OrderDetailPage', { orderId: item.no ?? '' });
    // The list page may have been left while the detail was open, and then its controller is
    // disposed and must not be used.
    if (!controller.isDisposed) await controller.restoreOrderList();
  };

  return (
    <div
      className={styles.card}
      style={index === 0 ? { marginTop: 'calc(12 * var(--sh))' } : undefined}
      onClick={() => void openDetail()}
      data-testid={`order-${item.no ?? ''}`}
    >
      <div className={styles.top}>
        {status === 'PENDING' ? (
          <span style={{ color: RED }}>{`${formatTime(seconds)} 后取消`}</span>
        ) : (
          <span style={{ color: redTip ? RED : undefined }}>
            {getOrderStatusTips(status, usage, item.isRent)}
          </span>
        )}
        <span className={styles.status} style={{ color: redName ? RED : undefined }}>
          {getOrderStatusName(status, usage, item.isRent)}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.product}>
        <span className={styles.bar} />
        <span className={styles.name}>{product?.productName ?? ''}</span>
        <span className={styles.price}>{`￥${formatPercentage(product?.price ?? 0)}`}</span>
      </div>
      <div className={styles.lines}>
        {paid && <Line label="付款时间：" value={TimeUtil.sinceEpochFormat(item.successTime)} />}
        <Line label="下单时间：" value={TimeUtil.sinceEpochFormat(item.createTime)} />
        <Line label="订单编号：" value={item.no ?? ''} />
        {paid && (item.isAgreement || item.isMileage) && (
          <Line label="有效时间：" value={`${extra?.startDate ?? ''} ~ ${extra?.endDate ?? ''}`} />
        )}
        {rentPeriodShown && <Line label="租期时间：" value={extra?.rentPeriod ?? ''} />}
        {extra?.overdueItem && (
          <div className={styles.overdue}>
            <div>
              逾期开始时间：{overdue?.overdueStartDate ?? ''}，合计逾期
              <span style={{ color: RED }}>{overdue?.actualOverdueDays ?? 0}</span>天
            </div>
            <div>
              逾期费用：￥{asWritten(overdue?.totalOverduePrice)}
              {(overdue?.paidOverduePrice ?? 0) > 0 &&
                `（已支付￥${formatPercentage(overdue?.paidOverduePrice)}）`}
            </div>
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <OrderActions order={item} controller={controller} screen={{ isDetail: false }} size="card" />
      {(returning || item.hasPendingOverdue) && (
        <div className={styles.tips}>
          {returning && <div>提示：请提醒门店进行还车确认</div>}
          {item.hasPendingOverdue && <div>提示：请尽快支付，否则将上报征信系统</div>}
        </div>
      )}
    </div>
  );
}

/**
 * Prints the row even for an empty value, so whether a line appears at all is decided by the
 * conditions at the call.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
}
