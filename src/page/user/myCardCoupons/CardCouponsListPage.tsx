import { useEffect } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { AssetGenImage } from '../../../gen/assets';
import type { MyCounpons } from '../../../models/MyCounpons';
import { useNavigator } from '../../../navigator';
import { clock } from '../../../platform/clock';
import { overlay } from '../../../platform/overlay';
import type { CouponCheckoutArgs } from '../buyPlan';
import { CouponCard } from './CouponCard';
import styles from './coupons.module.css';
import { MyCardCouponsController } from './MyCardCouponsController';

/** Shown for a usable coupon that names no package to buy with it. */
export const COUPON_WITHOUT_PACKAGE = '该优惠券暂无可购买的套餐';

/** The checkout of a coupon's package; none for a coupon without one (it would ask for the product "null"). */
export function couponCheckout(coupon: MyCounpons): CouponCheckoutArgs | undefined {
  if (coupon.packageId === undefined) return undefined;
  return { formCoupon: true, packageId: coupon.packageId, couponId: coupon.id };
}

/** One tab of the rider's coupons: the coupons of one status and the banner to the coupons on offer. */
export function CardCouponsListPage({ couponStatus }: { couponStatus: number }) {
  const navigator = useNavigator();
  const controller = useController(() => new MyCardCouponsController(couponStatus));
  useEffect(() => {
    // After the first frame, as the tab is drawn.
    return clock.get().requestFrame(() => void controller.refreshData({ hasInit: true }));
  }, [controller]);

  const use = async (coupon: MyCounpons) => {
    const args = couponCheckout(coupon);
    if (!args) {
      overlay.get().showToast(COUPON_WITHOUT_PACKAGE);
      return;
    }
    await navigator.pushNamed('/placeOrderPage', args);
    if (!controller.isDisposed) void controller.refreshData();
  };
  const openOffers = async () => {
    await navigator.pushNamed('/ActivityCouponsPage');
    if (!controller.isDisposed) void controller.refreshData();
  };

  return (
    <div className={styles.tabContent}>
      <div className={styles.list}>
        <RefreshComponent
          controller={controller}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          footerBottomPadding={ScreenAdaper.height(110)}
          itemBuilder={(c, i) => {
            const coupon = c.list[i];
            return (
              <>
                <CouponCard
                  img={coupon.img}
                  index={i}
                  action={coupon.couponStatus === 1 ? '去使用' : undefined}
                  onAction={() => void use(coupon)}
                />
                {i === c.list.length - 1 ? <div className={styles.tail} /> : null}
              </>
            );
          }}
        />
      </div>
      <button type="button" className={styles.banner} aria-label="活动券" onClick={() => void openOffers()}>
        <img src={new AssetGenImage('assets/images/background/coupons_bg.png').url} alt="" />
      </button>
    </div>
  );
}
