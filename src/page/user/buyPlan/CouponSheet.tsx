/*
 * Draws the coupon picker and opens it as a popup. `showCouponSheet` gives `showSheet` a builder,
 * and the `close` that builder receives drives both ways out: the cross closes straight away,
 * while the confirm button runs the caller's callback first. The sheet keeps no state of its own
 * and reads its rows from the controller it is given.
 */
import { useNotifier } from '../../../app/base/ChangeNotifier';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { AssetGenImage } from '../../../gen/assets';
import { BottomButtonWidget } from '../../../widgets/BottomButtonWidget';
import type { PopupHandle } from '../../../widgets/popup/popupHost';
import { showSheet } from '../../../widgets/popup/sheetTools';
import type { BuyPlanController } from './BuyPlanController';
import styles from './PlaceOrderPage.module.css';

export interface CouponSheetProps {
  controller: BuyPlanController;
  height: number;
  onClose: () => void;
  onConfirm: () => void;
}

/** The coupons the order could use, with "确定" to take the choice. */
export function CouponSheet({ controller, height, onClose, onConfirm }: CouponSheetProps) {
  // Redraws the sheet when the controller notifies; without it, coupons that change while the
  // sheet is open would leave the old rows standing.
  useNotifier(controller);
  return (
    <div className={styles.couponSheet} style={{ height }}>
      <div className={styles.couponSheetTop}>
        <span className={styles.couponSheetTitle}>优惠券</span>
        <button type="button" className={styles.couponSheetClose} aria-label="关闭" onClick={onClose}>
          <img src={new AssetGenImage('assets/images/icon/icon_close.png').url} alt="" />
        </button>
      </div>
      <div className={styles.couponSheetList}>
        {controller.coupons.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: coupons have no members to key by
          <div key={i} className={styles.couponSheetRow} />
        ))}
      </div>
      <BottomButtonWidget text="确定" onPressed={onConfirm} />
    </div>
  );
}

/** The coupon sheet, 60% of the screen high; "确定" runs `onConfirm` and closes it. */
export function showCouponSheet(controller: BuyPlanController, onConfirm: () => void): PopupHandle {
  return showSheet((close) => (
    <CouponSheet
      controller={controller}
      height={ScreenAdaper.height(812) * 0.6}
      onClose={() => close()}
      onConfirm={() => {
        // The callback runs before the close, so if it throws, the sheet stays open.
        onConfirm();
        close();
      }}
    />
  ));
}
