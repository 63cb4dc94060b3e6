/*
 * Turns the rental package in the route arguments into an order form. The package supplies the
 * texts, the price and the product id; the controller holds what the rider enters and redraws the
 * page when it changes. Stores are requested once on opening, and the store row depends on that
 * list. Pressing the send button hands the product id and this page's route handle to `submit`,
 * which checks the inputs, creates the order and passes the answer on to be shown.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { TextLimits } from '../../../app/base/textLimits';
import { useOnce } from '../../../app/base/useOnce';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { HirePurchasePackage } from '../../../models/HirePurchasePackage';
import { type RouteArgs, useNavigator, useRouteArgs, useRouteHandle } from '../../../navigator';
import { formatPercentage } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { SendButton } from '../../../widgets/SendButton';
import type { HirePurchaseServiceApi } from './AppointmentForm';
import { CarPurchaseOrderPlacementContorller } from './CarPurchaseOrderPlacementContorller';
import styles from './CarPurchaseOrderPlacementPage.module.css';
import { PhoneInput } from './PhoneInput';

/**
 * Accepts whatever the route carried. A missing value, `null` or a primitive becomes the empty
 * package, so the page still renders with blank texts and price 0. `null` needs its own test
 * because `typeof null` is 'object'.
 */
function packageOf(value: unknown): HirePurchasePackage {
  if (typeof value !== 'object' || value === null) return HirePurchasePackage.empty();
  try {
    return HirePurchasePackage.fromJson(value);
  } catch {
    // Parsing threw, so the raw object is used as it came. The cast checks nothing at run time:
    // fields may be missing, which is why the markup falls back to '' and the price to 0.
    return value as HirePurchasePackage;
  }
}

/** "订单填写" for one rental package ({"data"}); prices in yuan throughout, as the package list shows them. */
export function CarPurchaseOrderPlacementPage({
  api,
}: {
  arguments?: RouteArgs;
  /**
   * Lets a test put in its own operations; left out, the base form's default applies.
   */
  api?: HirePurchaseServiceApi;
}) {
  const args = useRouteArgs<{ data?: unknown }>();
  // Worked out again at each render from the route arguments, so the package is not form state and
  // nothing the rider enters changes it.
  const data = packageOf(args?.data);
  const controller = useController(() => new CarPurchaseOrderPlacementContorller(api));
  const navigator = useNavigator();
  // Identifies this page's own route, so that the step after a created order receives the page it
  // came from, not merely whichever is on top.
  const page = useRouteHandle();
  // Fetches the first page of rental stores. While that list is empty, a tap on the store row
  // gives a toast instead of the picker; the picker then does its own paging and searching through
  // the controller.
  useOnce(() => {
    void controller.loadStores();
  });
  // Formatted once and used in the heading, the package line and the total, so the three cannot
  // differ. A price of 299.5 reads "299.5" in each; the currency sign is added in the markup.
  const price = formatPercentage(data.price ?? 0);
  return (
    <div
      className={styles.page}
      onPointerDown={(e) => {
        // Pressing anything but an input ends editing, for instance a tap on the agreement after
        // typing the phone number. Inputs are excepted, so moving from name to phone is left to
        // the browser's own focus change.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <CustomAppBar title="订单填写" backgroundColor="transparent" />
      <div className={styles.scroll}>
        <div className={styles.head}>
          <div>
            <div className={styles.headName}>{data.name ?? ''}</div>
            <div className={styles.headModel}>{data.validSummary ?? ''}</div>
            <div className={styles.headPrice}>车辆租金：¥{price}</div>
          </div>
          <img className={styles.headImage} src="./assets/images/motorcycle/motorcycle_2.png" alt="" />
        </div>
        <section className={styles.card}>
          <div className={styles.sectionTitle}>换电套餐</div>
          <div className={styles.packageBox}>
            <div className={styles.packageLine}>
              <span>{data.name ?? ''}</span>
              <span>￥{price}</span>
            </div>
            <div className={styles.grey}>{data.mileageSummary ?? ''}</div>
            <img className={styles.badge} src="./assets/images/icon/icon_15.png" alt="" />
          </div>
        </section>
        <button
          type="button"
          className={`${styles.card} ${styles.storeRow}`}
          onClick={() => controller.selectStoreDialog()}
        >
          <span className={styles.sectionTitle}>预约门店</span>
          <span className={styles.storeName}>{controller.selectedStore?.name ?? ''}</span>
          <img src="./assets/images/icon/icon_more.png" alt="" width={16} height={16} />
        </button>
        <section className={styles.card}>
          <div className={styles.sectionTitle}>提车预约</div>
          <div className={styles.field}>
            <span>预约时间:</span>
            <input
              className={styles.input}
              readOnly
              value={controller.dateText}
              placeholder="请选择预约时间"
              onClick={() => void controller.showAppointmentTimePicker()}
            />
          </div>
          <div className={styles.divider} />
          <label className={styles.field}>
            <span>客户姓名:</span>
            <input
              className={styles.input}
              value={controller.nameText}
              maxLength={TextLimits.personName}
              placeholder="请填写客户姓名"
              onChange={(e) => controller.setName(e.target.value)}
            />
          </label>
          <div className={styles.divider} />
          <label className={styles.field}>
            <span>联系电话:</span>
            <PhoneInput form={controller} className={styles.input} />
          </label>
          <div className={styles.divider} />
          <div className={styles.field}>
            <span>押金范围:</span>
            <input className={styles.input} readOnly value={controller.depositText} />
          </div>
          <div className={styles.note}>
            押金说明:客户提车需要向门店缴纳押金，具体金额以客户和门店协商为准，
            <br />
            本次服务套餐不包含押金
          </div>
        </section>
        <div className={styles.agreement}>
          <button
            type="button"
            className={styles.agreeToggle}
            role="checkbox"
            aria-checked={controller.agree}
            onClick={() => controller.toggleAgree()}
          >
            <span className={controller.agree ? `${styles.tick} ${styles.ticked}` : styles.tick}>
              {controller.agree ? '✓' : ''}
            </span>
            同意
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void navigator.pushNamed('/UserAgreementPage', { type: ArgreementEnum.rentAgreement })
            }
          >
            《租车协议》
          </button>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.total}>
          合计:<span className={styles.totalSign}>￥</span>
          <span className={styles.totalAmount}>{price}</span>
        </span>
        <SendButton className={styles.order} onPress={() => controller.submit(data.id, page)}>
          确认下单
        </SendButton>
      </div>
    </div>
  );
}
