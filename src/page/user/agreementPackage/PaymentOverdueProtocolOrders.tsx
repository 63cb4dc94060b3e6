/*
 * Shows the overdue agreement plan of a vehicle with a notice, the plan's price and a list of
 * unpaid periods. BackPaymentController asks for the arrears summary first and for the plan only
 * when months are owed; its result goes through BasePageComponent to Arrears, which does the
 * drawing. The pay button lies outside that content, so it is there without arrears too, and it
 * answers with a toast.
 */
import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useController } from '../../../app/base/ChangeNotifier';
import type { RouteArgs } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { STEP_NOT_AVAILABLE } from '../../../util/notAvailable';
import { formatPercentage } from '../../../util/tools/formatTools';
import { svgImag } from '../../../util/tools/viewTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { type AgreementArrears, type BackPaymentApi, BackPaymentController } from './BackPaymentController';
import styles from './PaymentOverdueProtocolOrders.module.css';

/**
 * "协议逾期订单支付": the overdue agreement plan as the server reports it, "暂无数据" when it reports
 * none; paying it is not served yet.
 */
export function PaymentOverdueProtocolOrders({ api }: { arguments?: RouteArgs; api?: BackPaymentApi }) {
  const arrears = useController(() => new BackPaymentController(api));
  return (
    <div className={styles.page}>
      <CustomAppBar title="协议逾期订单支付" />
      <div className={styles.body}>
        <BasePageComponent controller={arrears} builder={(c) => <Arrears arrears={c.data!} />} />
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

function Arrears({ arrears: { months, plan } }: { arrears: AgreementArrears }) {
  // Covers a missing plan as well as a plan without a price, since the months may be known when
  // the plan request failed. Only undefined becomes a dash; a price of 0 is still formatted as an
  // amount.
  const price = plan?.price === undefined ? '-' : `￥${formatPercentage(plan.price)}`;
  // One entry per period the server counts as unpaid.
  const periods = Array.from({ length: months }, (_, i) => i + 1);
  // With 3 months the periods are 1, 2 and 3, used both as keys and as labels, and each entry
  // repeats the same plan price. The controller lets no count of 0 or below through, so the list
  // has an entry for any whole number of months that arrives here.
  return (
    <>
      <div className={styles.tipBar} data-testid="arrears-notice">
        {svgImag('assets/images/svg/icon/icon_trumpet.svg', 16, 16)}
        <span className={styles.tipLabel}>提示：</span>
        <div className={styles.marquee}>
          <span>
            {`该订单属于协议车逾期订单，目前您的协议套餐已逾期${months}个月，现需补缴${months}期逾期协议套餐金额+1期协议套餐金额。`}
          </span>
        </div>
      </div>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>本期协议应支付</div>
          <div className={styles.amount}>{price}</div>
          <div className={styles.grey}>{plan?.name ?? ''}</div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>协议套餐所属期数</div>
          {periods.map((period) => (
            <div key={period} className={styles.period}>
              <div>
                {period}期 <span className={styles.price}>{price}</span>
              </div>
              <span className={styles.grey}>待支付</span>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
