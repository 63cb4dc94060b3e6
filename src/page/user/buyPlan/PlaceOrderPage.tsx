/*
 * Draws the checkout for mileage plans, agreement plans, rentals and renewals from one order held
 * by `BuyPlanController`. The route arguments are read once into a mode, the mode is sent with the
 * first pre-order request, and the answer supplies the products and totals. From then on the mode
 * decides what the page offers, while each product's type decides which cards it gets. Inputs
 * write into the controller, and the pay button calls its `userCreateOrder`. Leaving by back goes
 * through a dialog, and choosing another package repeats the pre-order request or returns to the
 * page beneath.
 */
import { useRef } from 'react';
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { AppColors } from '../../../app/base/colors';
import type { TextEditingController } from '../../../app/base/TextEditingController';
import { phoneFieldText, TextLimits } from '../../../app/base/textLimits';
import { useOnce } from '../../../app/base/useOnce';
import { AssetGenImage } from '../../../gen/assets';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import type { HirePurchasePackage } from '../../../models/HirePurchasePackage';
import type { Product } from '../../../models/Product';
import { type RouteArgs, useNavigator, usePopScope, useRouteHandle } from '../../../navigator';
import { hindeSoftKeyboard } from '../../../util/tools/deviceTools';
import { formatPercentage } from '../../../util/tools/formatTools';
import { getPackageTypeName } from '../../../util/tools/labelTools';
import { launchPhone } from '../../../util/tools/phoneTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OrderInfoWidget } from '../../../widgets/OrderInfoWidget';
import { ProductPicture, packageBanner } from '../../../widgets/ProductPicture';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import { mapSheet } from '../../../widgets/popup/mapSheet';
import type { PopupHandle } from '../../../widgets/popup/popupHost';
import { BuyPlanController } from './BuyPlanController';
import { AgreementRow, FeeCard, PayBar } from './CheckoutParts';
import parts from './CheckoutParts.module.css';
import { readCheckoutMode } from './checkoutMode';
import styles from './PlaceOrderPage.module.css';

const icon = (path: string) => new AssetGenImage(path).url;
/**
 * A missing amount is shown as 0, so the page can draw its totals before the order has arrived.
 */
const money = (n: number | null | undefined) => formatPercentage(n ?? 0);
/**
 * Prints the number without the formatting `money` applies: 299 gives "299", and null or undefined
 * gives "0".
 */
const plain = (n: number | null | undefined) => String(n ?? 0);

/**
 * Checks only that the value is a non-null object and not an array. The fields are not looked at,
 * so a caller still has to allow for a missing `id`.
 */
function isHirePackage(value: unknown): value is HirePurchasePackage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The checkout every purchase passes through: products, totals, rental inputs and "确认支付". */
export function PlaceOrderPage({ arguments: args }: { arguments?: RouteArgs }) {
  const page = useRouteHandle();
  const navigator = useNavigator();
  // The ref keeps the mode from the first render. Later renders parse the arguments again but drop
  // the result, so the mode cannot change while the page is open.
  const modeRef = useRef(readCheckoutMode(args));
  const mode = modeRef.current;
  const controller = useController(() => new BuyPlanController());
  // Set on every render, ahead of the first request below, so the controller holds the handle of
  // this route and not of whatever lies on top.
  controller.page = page;

  // Sends the pre-order request once rather than on each redraw; `change` repeats it when another
  // package is picked.
  useOnce(() => {
    void controller.orderPreCreate(mode.productId, mode.isAgreementPackage, mode.isCarRental, mode.isRenewal);
  });

  // Back, the system back and the edge swipe are refused and ask first; the code's own closes do not.
  const leaveDialog = useRef<PopupHandle | undefined>(undefined);
  usePopScope(() => {
    const open = leaveDialog.current;
    // A further back while the question is open is refused without stacking a second dialog.
    if (open?.isOpen()) return false;
    // The callbacks refer to `dialog` itself, which works because they run on a tap, after the
    // constant has been assigned.
    const dialog = myAlertDialog(
      undefined,
      '你的订单还未完成支付，确定是否要退出支付',
      () => dialog.closeIfTop(),
      '确定放弃付款?',
      {
        cancleText: '确认离开',
        confirmText: '继续支付',
        confirmColor: AppColors.primary,
        onCancel: () => {
          // The page closes only if this call really closed the dialog, so a second tap on "确认离开"
          // does not close anything more.
          if (dialog.closeIfTop()) page.close();
        },
      },
    );
    leaveDialog.current = dialog;
    // The pop is refused in every case; leaving happens later through `page.close()` in the
    // dialog's callback.
    return false;
  });

  // Swaps the package. A mileage plan is changed by going back to the page that opened the
  // checkout, whereas a rental picks from the package page and stays here, asking for a new
  // pre-order with the result.
  const change = async () => {
    hindeSoftKeyboard();
    if (!mode.isCarRental) {
      // Closes directly instead of popping, so the leave question does not appear.
      page.close();
      return;
    }
    // The checkout stays on the stack beneath, and the promise settles with the value the package
    // page was closed with.
    const picked = await navigator.pushNamed('/hirePurchaseServicePage', { type: true });
    // Two things can have happened during the wait: the user came back without a package, or the
    // checkout itself was closed and its controller disposed. In both cases there is nothing to
    // request.
    if (!isHirePackage(picked) || controller.isDisposed) return;
    // The null check comes first because `String(undefined)` would send the text "undefined". An
    // id of 0 is kept and becomes "0".
    const id = picked.id === undefined || picked.id === null ? undefined : String(picked.id);
    // In a renewal the first argument is the number of the renewed order and must stay, so the new
    // package travels as `planId`. Renewing "R9" with package 7 asks for "R9" with `planId` "7"; a
    // new rental asks for "7" itself.
    if (mode.isRenewal) {
      void controller.orderPreCreate(controller.productId, mode.isAgreementPackage, true, true, {
        planId: id,
      });
    } else {
      void controller.orderPreCreate(id, mode.isAgreementPackage, true, false);
    }
  };

  // Undefined until an order has been loaded; the page then draws no product and a total of 0.
  const order = controller.orderEntityPre;
  // Kept without the currency sign because the two places differ: the fee card gets "￥99", the pay
  // bar plain "99".
  const total = money(order?.totalAmount);
  return (
    <div className={styles.page}>
      <CustomAppBar title="确认订单" backgroundColor="transparent" />
      <div className={styles.body} onClick={() => hindeSoftKeyboard()}>
        <div className={styles.headerRow}>
          <span className={styles.sectionTitle}>{mode.isCarRental ? '租车服务信息' : '套餐信息'}</span>
          {mode.isAgreementPackage ? null : (
            <button type="button" className={styles.change} onClick={() => void change()}>
              <img src={icon('assets/images/svg/user/switch_horizontal.svg')} alt="" />
              更换
            </button>
          )}
        </div>
        {(order?.productList ?? []).map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's products have no key of their own
          <ProductBlock key={i} product={product} controller={controller} isRenewal={mode.isRenewal} />
        ))}
        <FeeCard controller={controller} total={`￥${total}`} />
      </div>
      {mode.isCarRental ? (
        <AgreementRow controller={controller} agreement={ArgreementEnum.rentAgreement} />
      ) : null}
      <PayBar total={total} testId="checkout-total" onPay={() => void controller.userCreateOrder()} />
    </div>
  );
}

interface ProductProps {
  product: Product;
  controller: BuyPlanController;
  isRenewal: boolean;
}

/**
 * Chooses the cards by product type. A mileage plan adds the validity dates, a renewal adds the
 * rental dates, and a new rental adds the store and appointment cards after those. An agreement
 * plan gets the product card alone, with its dates inside it.
 */
function ProductBlock({ product, controller, isRenewal }: ProductProps) {
  // An absent type is handled as "MILEAGE" in the condition below, so such a product still shows
  // its validity dates.
  const type = product.productType;
  const extra = product.productExtra;
  const rent = type === 'RENT';
  return (
    <>
      <ProductCard product={product} controller={controller} isRenewal={isRenewal} />
      {type === undefined || type === 'MILEAGE' ? (
        <div className={parts.card}>
          <div className={parts.cardTitle}>套餐有效时间</div>
          <OrderInfoWidget label="生效日期" value={extra?.startDate} />
          <OrderInfoWidget label="有效期至" value={extra?.endDate} />
        </div>
      ) : null}
      {rent ? (
        <div className={parts.card}>
          <div className={parts.cardTitle}>预计租车时间</div>
          <OrderInfoWidget label="预计起租日" value={extra?.expectedStartDate} />
          <OrderInfoWidget label="预计归还日" value={extra?.expectedEndDate} />
        </div>
      ) : null}
      {rent && !isRenewal ? (
        <>
          <StoreCard controller={controller} />
          <AppointmentCard controller={controller} />
        </>
      ) : null}
    </>
  );
}

function ProductCard({ product, controller, isRenewal }: ProductProps) {
  const type = product.productType;
  const extra = product.productExtra;
  const rent = type === 'RENT';
  // For a rental the plan's share of the price is in `productExtra`, with rent and deposit on rows
  // of their own: 99, 299 and 500 instead of one sum. Other products use their own `price`.
  const price = rent ? extra?.mileagePlanPrice : product.price;
  return (
    <div className={`${parts.card} ${styles.productCard}`} data-testid="product-card">
      <div className={styles.banner} style={{ backgroundImage: `url(${packageBanner(type)})` }}>
        <span className={styles.bannerTitle}>{product.productName ?? ''}</span>
        <span className={styles.bannerType}>{getPackageTypeName(type)}</span>
      </div>
      <div className={styles.productBody}>
        <div className={styles.productRows}>
          <OrderInfoWidget label="套餐配额：" value={extra?.mileageSummary} topPadding={4} />
          <OrderInfoWidget label="有效时长：" value={extra?.validSummary} />
          <OrderInfoWidget label="套餐金额：" value={`￥${money(price)}`} />
          {rent ? (
            <OrderInfoWidget label="车辆租金：" value={`￥${plain(extra?.rentPrice)}`} />
          ) : (
            <>
              <OrderInfoWidget label="赠送里程：" value={`${money(extra?.giftedMileage)}公里`} />
              <OrderInfoWidget label="赠送积分：" value={`${plain(extra?.giftedRepurchasePoints)}分`} />
            </>
          )}
          {rent && !isRenewal ? (
            <OrderInfoWidget
              label="车辆押金："
              hideValue
              trailing={
                <button
                  type="button"
                  className={styles.deposit}
                  onClick={() => controller.showDepositTipDialog()}
                >
                  ￥{plain(extra?.deposit)}
                  <img src={icon('assets/images/svg/icon/circle_exclamation.svg')} alt="押金说明" />
                </button>
              }
            />
          ) : null}
        </div>
        <div className={styles.productImage}>
          <ProductPicture url={product.mainImage} width={100} height={79} />
        </div>
      </div>
      {type === 'AGREEMENT' ? (
        <div className={styles.agreementDates}>
          <span>生效日期 {extra?.startDate ?? ''}</span>
          <span>有效期至 {extra?.endDate ?? ''}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Has no subscription of its own, so a newly chosen store appears when the page redraws on the
 * controller's notification.
 */
function StoreCard({ controller }: { controller: BuyPlanController }) {
  // Without a chosen store just the title row is drawn, and tapping it opens the choice.
  const store = controller.selectedStore;
  return (
    <div className={parts.card}>
      <div
        role="button"
        tabIndex={0}
        className={styles.storeTitle}
        onClick={(e) => {
          // Keeps the tap from the page body's own handler, which is why the keyboard is dismissed
          // here, before the dialog opens.
          e.stopPropagation();
          hindeSoftKeyboard();
          controller.selectStoreDialog();
        }}
      >
        <span className={parts.cardTitle}>预约门店</span>
        <img src={icon('assets/images/icon/icon_more.png')} alt="" />
      </div>
      {store ? (
        <div className={styles.store} data-testid="selected-store">
          <div className={styles.storeNameRow}>
            <span className={styles.storeName}>{store.name ?? ''}</span>
            <span className={styles.storeDistance}>{money((store.distance ?? 0) / 1000)} km</span>
          </div>
          <div className={styles.storeAddress}>
            <img src={icon('assets/images/icon/icon_16.png')} alt="" />
            <span>{store.address ?? ''}</span>
          </div>
          <div className={styles.storeButtons}>
            <button type="button" onClick={() => void launchPhone(store.contactPhone ?? '')}>
              联系门店
            </button>
            <button
              type="button"
              onClick={() => void mapSheet(store.latitude, store.longitude, store.address ?? '')}
            >
              导航到店
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * A controlled input whose text lives in a `TextEditingController`, so the controller and the
 * input share one value. `onTap` lets a field open a picker, and `phone` switches the keyboard and
 * the way input is limited.
 */
function Field({
  field,
  hint,
  readOnly,
  onTap,
  phone,
}: {
  field: TextEditingController;
  hint: string;
  readOnly?: boolean;
  onTap?: () => void;
  phone?: boolean;
}) {
  // Without this subscription, neither typed text nor text set by the controller would reach the
  // screen, since the value is not React state.
  useNotifier(field);
  return (
    <input
      className={styles.input}
      value={field.text}
      placeholder={hint}
      readOnly={readOnly}
      inputMode={phone ? 'tel' : undefined}
      type={phone ? 'tel' : 'text'}
      maxLength={phone ? undefined : TextLimits.personName}
      onClick={(e) => {
        // The page body hides the soft keyboard on a tap; letting this click through would dismiss
        // it just as the user starts to type.
        e.stopPropagation();
        onTap?.();
      }}
      onChange={(e) => {
        // Phone input passes through `phoneFieldText` and therefore has no `maxLength`: the
        // browser would cut a pasted number before that function saw it. Names are stored as
        // typed, up to the input's `maxLength`.
        if (!readOnly) field.text = phone ? phoneFieldText(e.target.value) : e.target.value;
      }}
    />
  );
}

/**
 * Collects the pickup details straight into the controller's text controllers, so they survive
 * redraws of the page. The date is read-only and filled through the picker. Each row is a `label`,
 * so tapping its caption also clicks the input, which for the date opens the picker.
 */
function AppointmentCard({ controller }: { controller: BuyPlanController }) {
  return (
    <div className={parts.card}>
      <div className={parts.cardTitle}>取车预约</div>
      <label className={styles.fieldRow}>
        <span className={styles.fieldLabel}>预约时间:</span>
        <Field
          field={controller.dateText}
          hint="请选择预约时间"
          readOnly
          onTap={() => void controller.showAppointmentTimePicker()}
        />
      </label>
      <div className={styles.divider} />
      <label className={styles.fieldRow}>
        <span className={styles.fieldLabel}>客户姓名:</span>
        <Field field={controller.nameText} hint="请填写客户姓名" />
      </label>
      <div className={styles.divider} />
      <label className={styles.fieldRow}>
        <span className={styles.fieldLabel}>联系电话:</span>
        <Field field={controller.phoneText} hint="请填写联系电话" phone />
      </label>
    </div>
  );
}
