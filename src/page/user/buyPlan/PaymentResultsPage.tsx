/*
 * Shows whether a payment went through, using nothing but the arguments the route was opened with;
 * no request is made here. Values of the wrong type fall back to failure, 0 or empty text, so an
 * incomplete argument map still gives a full page. The home button unwinds to the bottom route by
 * its position in the stack, whereas the orders button removes routes down to the one named "/"
 * and puts the list on top.
 */
import { AssetGenImage } from '../../../gen/assets';
import { type RouteArgs, useNavigator, withName } from '../../../navigator';
import { formatPercentage } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import styles from './PaymentResultsPage.module.css';

/** What "/paymentResultsPage" may be opened with; each value may be missing. */
export interface PaymentResultsArgs {
  state?: boolean;
  payOrderId?: string;
  payAmount?: number;
  productName?: string;
}

/**
 * Turns an untyped argument into text: "P100" stays as it is, 100 becomes "100", and null,
 * undefined or an object gives "".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The outcome of a payment, with the way home or to the orders list. */
export function PaymentResultsPage({ arguments: args }: { arguments?: RouteArgs }) {
  const navigator = useNavigator();
  // Compared strictly because route arguments are unchecked at run time: the text "true" or a
  // missing value counts as a failed payment.
  const succeeded = args?.state === true;
  const amount = typeof args?.payAmount === 'number' ? args.payAmount : 0;
  return (
    <div className={styles.page}>
      <CustomAppBar title="支付结果" />
      <div className={styles.band}>
        <img
          className={styles.icon}
          src={
            new AssetGenImage(
              succeeded ? 'assets/images/icon/icon_success.png' : 'assets/images/icon/icon_fail.png',
            ).url
          }
          alt=""
        />
        <span className={styles.result}>{succeeded ? '支付成功!' : '支付失败!'}</span>
      </div>
      <div className={styles.card}>
        <div className={styles.amountRow}>
          <span>支付金额</span>
          <span className={styles.amount}>￥{formatPercentage(amount)}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.line}>订单编号：{textOf(args?.payOrderId)}</div>
        <div className={styles.line}>购买套餐：{textOf(args?.productName)}</div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.home}
            onClick={() => navigator.popUntil((route) => navigator.stack.indexOf(route) === 0)}
          >
            返回首页
          </button>
          <button
            type="button"
            className={styles.orders}
            onClick={() => void navigator.pushNamedAndRemoveUntil('/myOrderPage', withName('/'))}
          >
            查看订单
          </button>
        </div>
      </div>
    </div>
  );
}
