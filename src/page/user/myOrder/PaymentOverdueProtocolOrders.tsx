/*
 * Lays out a payment page for an overdue agreement plan: a notice bar, the amount due, the period
 * it belongs to and a pay button. The texts and figures are literals, and the component takes no
 * props and keeps no state.
 */
import { overlay } from '../../../platform/overlay';
import { STEP_NOT_AVAILABLE } from '../../../util/notAvailable';
import { svgImag } from '../../../util/tools/viewTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import styles from './PaymentOverdueProtocolOrders.module.css';

/** "协议逾期订单支付": fixed texts of an overdue agreement plan; no request stands behind it yet. */
export function PaymentOverdueProtocolOrders() {
  // Since nothing is read from the route, the page looks the same whichever order led to it, and
  // its amounts must not be taken for data of a real order. The pay button does no more than show
  // the STEP_NOT_AVAILABLE toast, so pressing it starts no payment and leaves the page open. The
  // overlay is fetched inside the handler, at the moment of the press, and not while rendering.
  return (
    <div className={styles.page}>
      <CustomAppBar title="协议逾期订单支付" />
      <div className={styles.tipBar}>
        {svgImag('assets/images/svg/icon/icon_trumpet.svg', 16, 16)}
        <span className={styles.tipLabel}>提示：</span>
        <div className={styles.marquee}>
          <span>
            该订单属于协议车逾期订单，目前您的协议套餐已逾期2个月，现需补缴2期逾期协议套餐金额+1期协议套餐金额。
          </span>
        </div>
      </div>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>本期协议应支付</div>
          <div className={styles.amount}>354.86</div>
          <div className={styles.grey}>59元/400公里/月协议套餐</div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>协议套餐所属期数</div>
          <div className={styles.period}>
            <div>
              <div>
                1期 <span className={styles.price}>￥59.00</span>
              </div>
              <div className={styles.grey}>2025-07-01~2025-07-30</div>
            </div>
            <span className={styles.grey}>待支付</span>
          </div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.pay}
          onClick={() => overlay.get().showToast(STEP_NOT_AVAILABLE)}
        >
          立即支付
        </button>
      </div>
    </div>
  );
}
