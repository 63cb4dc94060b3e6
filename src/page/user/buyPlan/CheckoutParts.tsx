import { AssetGenImage } from '../../../gen/assets';
import type { ArgreementEnum } from '../../../models/ArgreementEnum';
import { navigatorKey } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { OrderInfoWidget } from '../../../widgets/OrderInfoWidget';
import { PayMethodSelector, PayMethodType } from '../../../widgets/PayMethodSelector';
import { ProtocolWidget } from '../../../widgets/ProtocolWidget';
import type { BuyPlanController } from './BuyPlanController';
import styles from './CheckoutParts.module.css';

/** "费用信息": the total and the coupon row, which opens the coupon sheet only when there are coupons. */
export function FeeCard({ controller, total }: { controller: BuyPlanController; total: string }) {
  const hasCoupons = controller.coupons.length > 0;
  return (
    <>
      <div className={styles.card}>
        <div className={styles.cardTitle}>费用信息</div>
        <OrderInfoWidget label="总价" value={total} valueColor="#EB383F" />
        <div
          role="button"
          tabIndex={0}
          className={styles.couponRow}
          onClick={() => {
            if (hasCoupons) controller.showDialog();
            else overlay.get().showToast('暂无可使用优惠券');
          }}
        >
          <span>优惠券</span>
          <span className={styles.couponValue}>
            {hasCoupons ? '选择优惠券' : '暂无可用'}
            <img src={new AssetGenImage('assets/images/icon/icon_more_10.png').url} alt="" />
          </span>
        </div>
      </div>
      <div className={styles.payCard}>
        {/* One method only; the pay request names the server's channel whatever is chosen here. */}
        <PayMethodSelector
          initialMethod={PayMethodType.alipay}
          onChanged={(m) => console.log(`pay method: ${m}`)}
        />
      </div>
    </>
  );
}

/** The agreement row bound to the controller's tick; the title opens the agreement of `agreement`. */
export function AgreementRow({
  controller,
  agreement,
}: {
  controller: BuyPlanController;
  agreement: ArgreementEnum;
}) {
  return (
    <div className={styles.protocol}>
      <ProtocolWidget
        checked={controller.selectProtocol}
        onChanged={() => {
          controller.selectProtocol = !controller.selectProtocol;
        }}
        onTapProtocol={() =>
          void navigatorKey.currentState?.pushNamed('/UserAgreementPage', { type: agreement })
        }
      />
    </div>
  );
}

/** The bottom bar: "合计:" with the total ("-" when there is none, without "￥") and "确认支付". */
export function PayBar({ total, onPay, testId }: { total: string; onPay: () => void; testId: string }) {
  return (
    <div className={styles.bottomBar}>
      <span className={styles.sumLabel}>合计:</span>
      {total === '-' ? null : <span className={styles.sumYuan}>￥</span>}
      <span className={styles.sum} data-testid={testId}>
        {total}
      </span>
      <button type="button" className={styles.payButton} onClick={onPay}>
        确认支付
      </button>
    </div>
  );
}
