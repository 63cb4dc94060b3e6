/*
 * Shows the server's offer for renewing a rental and sends the renewal. Two controllers share the
 * work: one loads the offer and submits it, the other holds the agreement tick and the coupons,
 * and the pay button passes the tick from the second to the first. Choosing another package opens
 * the package page in select mode and loads a new offer for the same order. All amounts on the
 * page come from the offer, and missing fields are drawn as blanks or zeros.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { orderIdText } from '../../../models/order_new/orderId';
import { type RouteArgs, useNavigator, useRouteArgs, useRouteHandle } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { formatPercentage } from '../../../util/tools/formatTools';
import { svgImag } from '../../../util/tools/viewTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { SendButton } from '../../../widgets/SendButton';
import { WxPayCard } from '../../../widgets/WxPayCard';
import { AgreementRow, BuyPlanController } from '../buyPlan';
import { type RenewalApi, VehicleRenewalController } from './VehicleRenewalController';
import styles from './VehicleRenewalPage.module.css';

/**
 * Converts fen to yuan, with a missing amount as 0: 12340 gives 123.4. The result is a plain
 * number, so each place picks its own format; the price row prints 123.4 and the pay bar 123.40.
 */
const yuan = (fen: number | undefined) => (fen ?? 0) / 100;
/**
 * Used both as the label of the coupon row and as the toast for tapping it while there are no
 * coupons.
 */
const NO_COUPONS = '暂无可使用优惠券';

/** "我要续租": the renewal offer of a rental order ({"hireGoodPackageId", "orderId"}). */
export function VehicleRenewalPage({ api }: { arguments?: RouteArgs; api?: RenewalApi }) {
  // The values are typed unknown because a caller may pass numbers. They go through orderIdText
  // before the controller sees them, so 502 is requested as "502".
  const args = useRouteArgs<{ hireGoodPackageId?: unknown; orderId?: unknown }>();
  const controller = useController(
    () => new VehicleRenewalController(orderIdText(args?.hireGoodPackageId), orderIdText(args?.orderId), api),
  );
  // Its own checkout controller, for the agreement tick and the coupon row only.
  const plan = useController(() => new BuyPlanController());
  const navigator = useNavigator();
  // Goes along with the submit so that an accepted renewal can close this very page before the new
  // order opens, and can tell whether the rider has already left it.
  const page = useRouteHandle();
  // May be undefined, while loading or after a failed request, so each read below needs its
  // fallback; the frame is drawn either way.
  const offer = controller.data;
  // A missing serviceType counts as 1. That value gives the rider label and bg_order3, any other
  // value the resident label and bg_order2.
  const rider = (offer?.serviceType ?? 1) === 1;

  const change = async () => {
    // Waits until the package page closes. The result is the ticked package, or nothing if the
    // rider went back without confirming.
    const chosen = await navigator.pushNamed('/hirePurchaseServicePage', { type: true });
    // Only the id is taken over. The controller stores it and asks for the offer again, so name
    // and prices come from the server and not from the chosen list entry. A package without an id
    // changes nothing.
    if (chosen) controller.changePackage(chosen.id);
    else console.info('没有返回 ListData');
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="我要续租" />
      <div className={styles.scroll}>
        <div className={styles.header}>
          <span className={styles.sectionTitle}>租车服务信息</span>
          <button type="button" className={styles.change} onClick={() => void change()}>
            {svgImag('assets/images/svg/user/switch_horizontal.svg', 16, 16)}
            更换
          </button>
        </div>
        <div
          className={styles.band}
          style={{ backgroundImage: `url("./assets/images/user/${rider ? 'bg_order3' : 'bg_order2'}.png")` }}
        >
          <span className={styles.sectionTitle}>{offer?.hireGoodPackageName ?? ''}</span>
          <span className={styles.bandLabel}>{rider ? '骑手租车' : '居民租车'}</span>
        </div>
        <div className={styles.packageCard}>
          <div className={styles.packageRows}>
            <div>
              车辆租金：<span>￥{formatPercentage(yuan(offer?.motorcyclePrice))}</span>
            </div>
            <div>
              换电套餐：<span>{offer?.packageName ?? ''}</span>
            </div>
            <div>套餐金额：￥{formatPercentage(yuan(offer?.packagePrice))}</div>
          </div>
          <img className={styles.picture} src="./assets/images/motorcycle/motorcycle_1.png" alt="" />
        </div>
        <div className={styles.dates}>
          <div>
            <span>预计起租日</span>
            <span>{offer?.startRentalDate ?? ''}</span>
          </div>
          <div>
            <span>预计归还日</span>
            <span>{offer?.endRentalDate ?? ''}</span>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span>总价</span>
            <span className={styles.red}>￥{formatPercentage(yuan(offer?.productPrice))}</span>
          </div>
          <div className={styles.row}>
            <span>优惠券</span>
            <button
              type="button"
              className={styles.coupon}
              onClick={() =>
                plan.coupons.length > 0 ? plan.showDialog() : overlay.get().showToast(NO_COUPONS)
              }
            >
              {plan.coupons.length > 0 ? '选择优惠券' : NO_COUPONS}
              <img src="./assets/images/icon/icon_more_10.png" alt="" width={10} height={10} />
            </button>
          </div>
        </div>
        <WxPayCard />
      </div>
      <div className={styles.bottom}>
        <AgreementRow controller={plan} agreement={ArgreementEnum.rentAgreement} />
        <div className={styles.payBar}>
          <span className={styles.total}>
            合计:<span className={styles.sign}>￥</span>
            <span className={styles.amount}>{yuan(offer?.productPrice).toFixed(2)}</span>
          </span>
          <SendButton
            className={styles.pay}
            onPress={() => controller.submitOrder(plan.selectProtocol, page)}
          >
            立即支付
          </SendButton>
        </div>
      </div>
    </div>
  );
}
