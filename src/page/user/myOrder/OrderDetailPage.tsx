/*
 * Shows one order in full: status header, cards for its products, the order's amounts and a bar of
 * actions. The order id comes from the route arguments, and useLoadedOrder turns it into the
 * order, its controller, the remaining seconds and the two status values that steer what is drawn.
 * Until an order is there the page still renders, with dashes and zero amounts in the order card
 * and an empty action bar. The cards hold no state of their own; they read the order and product
 * passed down, and PackageCard also uses the controller for the deposit dialog.
 */
import type { OrderListItem } from '../../../models/order_new/OrderListItem';
import { orderIdText } from '../../../models/order_new/orderId';
import type { Product } from '../../../models/Product';
import { type RouteArgs, useNavigator, useRouteArgs, useRouteHandle } from '../../../navigator';
import { TimeUtil } from '../../../util/TimeUtil';
import { formatPercentage, formatTime } from '../../../util/tools/formatTools';
import { getOrderStatusName, getOrderStatusTips, getPackageTypeName } from '../../../util/tools/labelTools';
import { svgImag } from '../../../util/tools/viewTools';
import { CopyTextWidget } from '../../../widgets/CopyTextWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OrderInfoWidget } from '../../../widgets/OrderInfoWidget';
import { ProductPicture, packageBanner } from '../../../widgets/ProductPicture';
import { mapSheet } from '../../../widgets/popup/mapSheet';
import type { MyOrderApi, MyOrderController, OrderScreen } from './MyOrderController';
import styles from './OrderDetailPage.module.css';
import { useLoadedOrder } from './useOrderCountdown';
import { OrderActions } from './widgets/OrderActions';
import { asWritten } from './widgets/OrderItemWidget';

const RED = '#FF3B30';

/** "订单详情": one order with its payment countdown, a card set per product, the amounts and actions. */
export function OrderDetailPage({ api }: { arguments?: RouteArgs; api?: MyOrderApi }) {
  const args = useRouteArgs<{ orderId?: unknown }>();
  // The route argument is typed unknown, so it goes through orderIdText before anything uses it as
  // an id.
  const orderId = orderIdText(args?.orderId);
  const handle = useRouteHandle();
  const navigator = useNavigator();
  // The order may be undefined while status and usage are still read, so the page tests those two
  // values directly and guards only the reads of the order itself.
  const { controller, order, seconds, status, usage } = useLoadedOrder(orderId, api);
  // What the action buttons need to know about their surroundings: that they stand on the detail
  // page, how to close it, and the navigator to work with.
  const screen: OrderScreen = { isDetail: true, close: () => handle.close(), context: navigator };
  // False while no order is loaded, so the rental cards and rental wording wait for a real order.
  const isRent = order?.isRent ?? false;

  return (
    <div className={styles.page}>
      <CustomAppBar title="订单详情" backgroundColor="transparent" />
      <div className={styles.scroll}>
        {(usage === 'RETURNING' || usage === 'OVERDUE') && (
          <div className={styles.tipBar}>
            {svgImag('assets/images/svg/icon/icon_trumpet.svg', 16, 16)}
            <span>
              提示：
              {usage === 'RETURNING'
                ? '请提醒门店进行还车确认'
                : '请尽快支付，否则上报征信系统，若已支付请忽略。'}
            </span>
          </div>
        )}
        <div className={styles.header}>
          <div>
            <div className={styles.statusName} style={{ color: usage === 'OVERDUE' ? RED : undefined }}>
              {getOrderStatusName(status, usage, isRent)}
            </div>
            <div className={styles.statusTip}>
              {status === 'PENDING' ? (
                <>
                  <span style={{ color: RED }}>{formatTime(seconds)}</span>后自动取消
                </>
              ) : (
                getOrderStatusTips(status, usage, isRent)
              )}
            </div>
          </div>
          <span className={styles.headerMark}>
            <img className={styles.headerImage} src="./assets/images/user/bg_order.png" alt="" />
            {/* The picture's tick says "paid"; an unpaid order covers it with a clock. */}
            {status === 'PENDING' ? <PendingMark /> : null}
          </span>
        </div>
        {order?.productList?.map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: products have no id of their own
          <div key={i}>
            {isRent && product.productExtra?.overdueItem && <OverdueCard product={product} />}
            {isRent && <AppointmentCard order={order} />}
            <PackageCard order={order} product={product} controller={controller} />
            {['SUCCESS', 'REFUND', 'REFUNDING'].includes(status) &&
              (product.productType === 'MILEAGE' || product.productType === undefined) && (
                <Card title="套餐有效时间">
                  <OrderInfoWidget label="生效日期" value={product.productExtra?.startDate ?? '-'} />
                  <OrderInfoWidget label="有效期至" value={product.productExtra?.endDate ?? '-'} />
                </Card>
              )}
          </div>
        ))}
        <OrderInfoCard order={order} />
      </div>
      <div className={styles.actionBar}>
        {order && <OrderActions order={order} controller={controller} screen={screen} size="detail" />}
      </div>
    </div>
  );
}

/**
 * Common frame for the titled cards. The badge is optional and is placed between the title and the
 * rows.
 */
function Card({
  title,
  children,
  badge,
}: {
  title: string;
  children: React.ReactNode;
  badge?: React.ReactNode;
}) {
  return (
    <section className={styles.card}>
      <div className={styles.cardTitle}>{title}</div>
      {badge}
      {children}
    </section>
  );
}

/**
 * Overdue details of one product. The figures lie two levels down: the product's extra holds an
 * overdueItem, and that item has a productExtra of its own. The caller renders this card only when
 * overdueItem is present, but the inner extra may still be absent, hence the fallbacks.
 */
function OverdueCard({ product }: { product: Product }) {
  const info = product.productExtra?.overdueItem?.productExtra;
  // An amount still owed above zero decides the whole look: red text, the pending frame and the
  // badge "待支付". Zero and an absent amount both fall to the plain style with "已支付".
  const pending = (info?.pendingOverduePrice ?? 0) > 0;
  const colour = pending ? RED : undefined;
  // The fee row shows a dash only if the total is absent and nothing was paid. With a total of 120
  // and 50 paid it shows the total followed by the paid part in brackets; with 0 paid the brackets
  // are left out.
  const paid = info?.paidOverduePrice ?? 0;
  return (
    <section className={pending ? `${styles.card} ${styles.overduePending}` : styles.card}>
      <div className={styles.cardTitle} style={{ color: colour }}>
        逾期明细
      </div>
      <span className={pending ? styles.badgePending : styles.badgePaid}>
        {pending ? '待支付' : '已支付'}
      </span>
      <OrderInfoWidget label="逾期开始时间" value={info?.overdueStartDate ?? '-'} valueColor={colour} />
      <OrderInfoWidget
        label="逾期天数"
        value={info?.actualOverdueDays === undefined ? '-' : `${info.actualOverdueDays}天`}
        valueColor={colour}
      />
      <OrderInfoWidget
        label="逾期费用"
        value={
          info?.totalOverduePrice === undefined && paid <= 0
            ? '-'
            : `￥${asWritten(info?.totalOverduePrice)}${paid > 0 ? `（已支付￥${formatPercentage(paid)}）` : ''}`
        }
        valueColor={colour}
      />
    </section>
  );
}

/**
 * Store and customer data belong to the order, not to a product, so the card takes the whole
 * order. A missing store leaves the name blank, while missing customer fields show a dash; the
 * navigation button passes on whatever coordinates there are, with an empty address as fallback.
 */
function AppointmentCard({ order }: { order: OrderListItem }) {
  const store = order.store;
  return (
    <Card title="预约信息">
      <OrderInfoWidget
        label="预约门店"
        value={store?.name ?? ''}
        trailing={
          <button
            type="button"
            className={styles.navButton}
            aria-label="导航"
            onClick={() => void mapSheet(store?.latitude, store?.longitude, store?.address ?? '')}
          >
            {svgImag('assets/images/svg/user/icon_navigation.svg', 18, 18)}
          </button>
        }
      />
      <OrderInfoWidget label="预约时间" value={order.customer?.preferredDate ?? '-'} />
      <OrderInfoWidget label="客户姓名" value={order.customer?.customer ?? '-'} />
      <OrderInfoWidget label="联系方式" value={order.customer?.mobile ?? '-'} />
    </Card>
  );
}

/**
 * The package as bought: banner, quota, prices and dates. The banner, the price rows and the date
 * box follow the type of this product, while the renewal note at the end follows the order.
 */
function PackageCard({
  order,
  product,
  controller,
}: {
  order: OrderListItem;
  product: Product;
  controller: MyOrderController;
}) {
  const extra = product.productExtra;
  // Tested on the product, unlike the page's isRent, which comes from the order. A RENT product
  // takes its package amount from mileagePlanPrice and adds rent and deposit rows; other types
  // take product.price and show the gifted kilometres and points instead. Absent amounts count as
  // 0.
  const rent = product.productType === 'RENT';
  // Needed here only as the context in which the controller opens the deposit explanation.
  const navigator = useNavigator();
  return (
    <section className={styles.packageCard}>
      <div
        className={styles.banner}
        style={{ backgroundImage: `url("${packageBanner(product.productType)}")` }}
      >
        <span className={styles.bannerName}>{product.productName ?? ''}</span>
        <span className={styles.bannerLabel}>{getPackageTypeName(product.productType)}</span>
      </div>
      <div className={styles.packageBody}>
        <div className={styles.packageRows}>
          <div>套餐配额：{extra?.mileageSummary ?? '-'}</div>
          <div>有效时长：{extra?.validSummary ?? '-'}</div>
          <div>套餐金额：￥{formatPercentage((rent ? extra?.mileagePlanPrice : product.price) ?? 0)}</div>
          {rent ? (
            <>
              <div>车辆租金：￥{formatPercentage(extra?.rentPrice ?? 0)}</div>
              <button
                type="button"
                className={styles.deposit}
                onClick={() => controller.showDepositTipDialog(navigator)}
              >
                车辆押金：￥{asWritten(extra?.deposit ?? 0)}
                {svgImag('assets/images/svg/icon/circle_exclamation.svg', 14, 14)}
              </button>
            </>
          ) : (
            <>
              <div>赠送里程：{asWritten(extra?.giftedMileage ?? 0)}公里</div>
              <div>赠送积分：{asWritten(extra?.giftedRepurchasePoints ?? 0)}分</div>
            </>
          )}
        </div>
        <ProductPicture url={product.mainImage} width={72} height={72} />
      </div>
      {product.productType === 'AGREEMENT' && (
        <DateBox
          pairs={[
            ['生效日期', extra?.startDate],
            ['有效期至', extra?.endDate],
          ]}
        />
      )}
      {rent && (
        <DateBox
          pairs={[
            ['预计起租日', extra?.expectedStartDate],
            ['预计归还日', extra?.expectedEndDate],
          ]}
        />
      )}
      {order.isRenewal && (
        <div className={styles.renewal}>
          {svgImag('assets/images/svg/icon/circle_exclamation.svg', 14, 14)}
          已通过续租延长租期
        </div>
      )}
    </section>
  );
}

/**
 * Label and date pairs, drawn in the order given. The label is also the React key, so labels
 * within one box must differ; a missing date leaves its side blank and keeps the row.
 */
function DateBox({ pairs }: { pairs: [string, string | undefined][] }) {
  return (
    <div className={styles.dateBox}>
      {pairs.map(([label, value]) => (
        <div key={label} className={styles.dateRow}>
          <span>{label}</span>
          <span>{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Suffix for the deposit amount, taken from one product's refund state. It is empty for a missing
 * product and for states other than PENDING and REFUND, so the caller can append it without a
 * check.
 */
function depositState(first: Product | undefined): string {
  const extra = first?.productExtra;
  if (extra?.depositStatus === 'PENDING') return '(待退还)';
  if (extra?.depositStatus !== 'REFUND') return '';
  const refunded = extra.depositRefunded ?? 0;
  // With a deposit of 500 and 300 refunded the text is "(已退还￥300)"; with 500 refunded, 500 > 500
  // is false and it reads "(已全额退还)". An absent deposit counts as 0 and so also ends in the second
  // text.
  return (extra.deposit ?? 0) > refunded ? `(已退还￥${refunded})` : '(已全额退还)';
}

/**
 * The order's number, times and amounts. It accepts an undefined order because the page draws this
 * card before loading is done; the number then shows a dash and the amounts fall back to 0. The
 * label of the final amount turns from "应付金额" to "实付金额" once the status is SUCCESS.
 */
function OrderInfoCard({ order }: { order: OrderListItem | undefined }) {
  const status = order?.status;
  const usage = order?.usageStatus;
  // Only the first product supplies the redemption time and the deposit state, whereas the rent,
  // deposit and package sums are read from the order.
  const first = order?.productList?.[0];
  // A redemption time makes sense only for a rental that has left the two states before use.
  // IN_USE shows the row, PENDING_USE hides it. The check on productExtra keeps the row away when
  // there is nothing to read the time from.
  const showRedeemed =
    order?.isRent && first?.productExtra && usage !== 'NOT_ISSUE' && usage !== 'PENDING_USE';
  return (
    <Card title="订单信息">
      <OrderInfoWidget
        label="订单号"
        value={order?.no ?? '-'}
        trailing={
          <CopyTextWidget silent text={order?.no ?? ''} child={<span className={styles.copy}>复制</span>} />
        }
      />
      <OrderInfoWidget label="下单时间" value={TimeUtil.sinceEpochFormat(order?.createTime)} />
      {status === 'SUCCESS' && (
        <OrderInfoWidget label="支付时间" value={TimeUtil.sinceEpochFormat(order?.successTime)} />
      )}
      {showRedeemed && (
        <OrderInfoWidget
          label="核销时间"
          value={TimeUtil.sinceEpochFormat(first?.productExtra?.redeemedTime)}
        />
      )}
      <div className={styles.divider} />
      <OrderInfoWidget label="总价" value={`￥${formatPercentage(order?.totalAmount ?? 0)}`} />
      {order?.isRent && first && (
        <>
          <OrderInfoWidget label="车辆租金" value={`￥${formatPercentage(order.rentSum)}`} />
          <OrderInfoWidget
            label="车辆押金"
            value={`￥${formatPercentage(order.depositSum)}${depositState(first)}`}
          />
        </>
      )}
      <OrderInfoWidget label="套餐金额" value={`￥${formatPercentage(order?.packageSum ?? 0)}`} />
      <OrderInfoWidget label="优惠" value="￥0" />
      <div className={styles.payRow}>
        {status === 'SUCCESS' ? '实付金额:' : '应付金额:'}
        <span className={styles.payAmount}>￥{formatPercentage(order?.payAmount ?? 0)}</span>
      </div>
    </Card>
  );
}

/** A clock in the picture's corner, over its tick: the order waits for payment. */
function PendingMark() {
  // The drawing fills its 24 unit box exactly: radius 11 plus half of the 2 unit stroke gives 12
  // from the centre. The hands run from 12,6.5 down to the centre and then 3.5 right and 2.5 down.
  // The role and label give the mark a name for screen readers, since it carries meaning that the
  // picture's empty alt does not.
  return (
    <svg
      className={styles.pendingMark}
      viewBox="0 0 24 24"
      role="img"
      aria-label="待支付"
      data-testid="pending-mark"
    >
      <circle cx="12" cy="12" r="11" fill="#ff9f0a" stroke="#ffffff" strokeWidth="2" />
      <path d="M12 6.5V12l3.5 2.5" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
