/*
 * Draws the coupons on offer as picture cards and hands a tap on a card's button to the
 * controller, which sends the claim, shows the dialog and reloads the list drawn here.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useFirstPage } from '../../../app/base/useFirstPage';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ActivityCouponsController } from './ActivityCouponsController';
import { CouponCard } from './CouponCard';
import styles from './coupons.module.css';

/** The coupons on offer, each with "领取". */
export function ActivityCouponsPage() {
  const controller = useController(() => new ActivityCouponsController());
  useFirstPage(controller);
  return (
    <div className={styles.page}>
      <CustomAppBar title="活动券" />
      <div className={styles.tabContent}>
        <RefreshComponent
          controller={controller}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          itemBuilder={(c, i) => {
            // The tap handler keeps the whole row, because the claim reads its id and couponNo,
            // while the card gets only the picture and index.
            const coupon = c.list[i];
            return (
              <CouponCard
                img={coupon.img}
                index={i}
                action="领取"
                onAction={() => void c.receiveCoupon(coupon)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
