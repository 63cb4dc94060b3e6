/*
 * Draws the order confirmation for overdue agreement fees out of two controllers.
 * BackPaymentController loads the unpaid months and the plan, which fill the notice and the plan
 * card. BuyPlanController serves the shared checkout parts: the fee card, the agreement row and
 * the total. The agreement row and the pay bar stand outside the loaded content, so they appear
 * even when nothing is owed, and the pay button only shows a toast.
 */
import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { AssetGenImage } from '../../../gen/assets';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import type { RouteArgs } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { formatPercentage } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OrderInfoWidget } from '../../../widgets/OrderInfoWidget';
import { AgreementRow, BuyPlanController, checkoutStyles, FeeCard, PayBar } from '../buyPlan';
import styles from './agreement.module.css';
import { type BackPaymentApi, BackPaymentController } from './BackPaymentController';

/** Paying is done outside the app; the same words as the order detail's pay button. */
export const PAY_NOT_IN_APP = '暂时不支持APP支付,请前往微信小程支付！';

/** The overdue agreement fees as the server gives them; paying them is not offered in the app. */
export function BackPaymentPlaceOrderPage({ api }: { arguments?: RouteArgs; api?: BackPaymentApi }) {
  // Without an api prop the value is undefined, so the constructor's default api is used; tests
  // pass a fake one.
  const arrears = useController(() => new BackPaymentController(api));
  // The page asks this controller for no order, so its pre-created order stays empty and the
  // checkout widgets work without one.
  const checkout = useController(() => new BuyPlanController());
  useNotifier(checkout);
  // Nothing is pre-created here, so the total is the money format of no amount: 0.
  const total = formatPercentage(checkout.orderEntityPre?.totalAmount);
  return (
    <div className={styles.page}>
      <CustomAppBar title="确认订单" />
      <div className={styles.body}>
        <BasePageComponent
          controller={arrears}
          builder={(c) => {
            // The assertion relies on the builder running only when data is there; loadData gives
            // undefined when no month is owed. The plan can still be missing while the months are
            // known, because a failed plan request does not discard the arrears. The name is then
            // blank and the price is passed on as undefined.
            const { months, plan } = c.data!;
            return (
              <>
                <div className={styles.notice} data-testid="arrears-notice">
                  <img src={new AssetGenImage('assets/images/svg/icon/icon_trumpet.svg').url} alt="" />
                  <span className={styles.noticeLabel}>提示：</span>
                  <span>您的协议套餐已逾期{months}个月未支付，现需补缴。</span>
                </div>
                <div className={styles.cards}>
                  <div className={checkoutStyles.card}>
                    <div className={checkoutStyles.cardTitle}>{plan?.name ?? ''}</div>
                    <OrderInfoWidget label="套餐配额：" value={plan?.mileageSummary} />
                    <OrderInfoWidget label="有效时长：" value={plan?.validSummary} />
                    <OrderInfoWidget
                      label="套餐金额："
                      value={plan?.price === undefined ? undefined : `￥${formatPercentage(plan.price)}`}
                    />
                  </div>
                  <FeeCard controller={checkout} total={`￥${total}`} />
                </div>
              </>
            );
          }}
        />
      </div>
      <AgreementRow controller={checkout} agreement={ArgreementEnum.serviceAgreement} />
      <PayBar
        total={total}
        testId="back-payment-total"
        onPay={() => overlay.get().showToast(PAY_NOT_IN_APP)}
      />
    </div>
  );
}
