/*
 * Draws a fixed deposit order with a payment card and a pay button. It has no controller and reads
 * no route arguments, so it looks the same however it is opened. A press on the button shows a
 * toast and leaves the page as it was.
 */
import { overlay } from '../../../platform/overlay';
import { STEP_NOT_AVAILABLE } from '../../../util/notAvailable';
import { getBtnHight } from '../../../util/tools/viewTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { WxPayCard } from '../../../widgets/WxPayCard';
import styles from './PayDepositPage.module.css';

/** "确认订单" of a deposit: fixed texts; no request pays a deposit yet, and the button says so. */
export function PayDepositPage() {
  // The amount ￥500 is written twice, in the plan row and in the total. Neither is derived from
  // the other, so a new amount has to be entered in both.
  return (
    <div className={styles.page}>
      <CustomAppBar title="确认订单" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.title}>订单详情</div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span>骑手月度租车套餐</span>
            <span>￥500</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.total}>
            应付 <span className={styles.amount}>￥500</span>
          </div>
        </div>
        <WxPayCard />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.pay}
          style={{ height: getBtnHight() }}
          onClick={() => overlay.get().showToast(STEP_NOT_AVAILABLE)}
        >
          确认支付
        </button>
      </div>
    </div>
  );
}
