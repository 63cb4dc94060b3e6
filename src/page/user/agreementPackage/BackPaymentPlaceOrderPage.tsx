import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { AssetGenImage } from '../../../gen/assets';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { overlay } from '../../../platform/overlay';
import { useNavigator } from '../../../routes/navigator';
import { formatPercentage } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OrderInfoWidget } from '../../../widgets/OrderInfoWidget';
import { PayMethodSelector, PayMethodType } from '../../../widgets/PayMethodSelector';
import { ProtocolWidget } from '../../../widgets/ProtocolWidget';
import { BuyPlanController } from '../buyPlan';
import styles from './agreement.module.css';
import { BackPaymentController } from './BackPaymentController';

/** Paying is done outside the app; the same words as the order detail's pay button. */
export const PAY_NOT_IN_APP = '暂时不支持APP支付,请前往微信小程支付！';

/** The overdue agreement fees as the server gives them; paying them is not offered in the app. */
export function BackPaymentPlaceOrderPage() {
  const navigator = useNavigator();
  const arrears = useController(() => new BackPaymentController());
  const checkout = useController(() => new BuyPlanController());
  useNotifier(checkout);
  const total = checkout.orderEntityPre ? `￥${formatPercentage(checkout.orderEntityPre.totalAmount)}` : '-';
  return (
    <div className={styles.page}>
      <CustomAppBar title="确认订单" />
      <div className={styles.body}>
        <BasePageComponent
          controller={arrears}
          builder={(c) => {
            const { months, plan } = c.data!;
            return (
              <>
                <div className={styles.notice} data-testid="arrears-notice">
                  <img src={new AssetGenImage('assets/images/svg/icon/icon_trumpet.svg').url} alt="" />
                  <span className={styles.noticeLabel}>提示：</span>
                  <span>您的协议套餐已逾期{months}个月未支付，现需补缴。</span>
                </div>
                <div className={styles.card}>
                  <div className={styles.cardTitle}>{plan?.name ?? ''}</div>
                  <OrderInfoWidget label="套餐配额：" value={plan?.mileageSummary} />
                  <OrderInfoWidget label="有效时长：" value={plan?.validSummary} />
                  <OrderInfoWidget
                    label="套餐金额："
                    value={plan?.price === undefined ? undefined : `￥${formatPercentage(plan.price)}`}
                  />
                </div>
                <div className={styles.card}>
                  <div className={styles.cardTitle}>费用信息</div>
                  <OrderInfoWidget label="总价" value={total} valueColor="#EB383F" />
                  <div
                    role="button"
                    tabIndex={0}
                    className={styles.couponRow}
                    onClick={() => {
                      if (checkout.coupons.length > 0) checkout.showDialog();
                      else overlay.get().showToast('暂无可使用优惠券');
                    }}
                  >
                    <span>优惠券</span>
                    <span>
                      {checkout.coupons.length > 0 ? '选择优惠券' : '暂无可用'}
                      <img src={new AssetGenImage('assets/images/icon/icon_more_10.png').url} alt="" />
                    </span>
                  </div>
                </div>
                <div className={styles.payCard}>
                  <PayMethodSelector
                    initialMethod={PayMethodType.alipay}
                    onChanged={(m) => console.log(`pay method: ${m}`)}
                  />
                </div>
              </>
            );
          }}
        />
      </div>
      <div className={styles.protocol}>
        <ProtocolWidget
          checked={checkout.selectProtocol}
          onChanged={() => {
            checkout.selectProtocol = !checkout.selectProtocol;
          }}
          onTapProtocol={() =>
            void navigator.pushNamed('/UserAgreementPage', { type: ArgreementEnum.serviceAgreement })
          }
        />
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.sumLabel}>合计:</span>
        <span className={styles.sum} data-testid="back-payment-total">
          {total}
        </span>
        <button
          type="button"
          className={styles.payButton}
          onClick={() => overlay.get().showToast(PAY_NOT_IN_APP)}
        >
          确认支付
        </button>
      </div>
    </div>
  );
}
