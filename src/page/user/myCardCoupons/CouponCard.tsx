/*
 * Draws one coupon as a picture with an optional button, holds no state, and leaves the meaning of
 * a tap to its caller.
 */
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { CommonNetworkImage } from '../../../widgets/CommonNetworkImage';
import styles from './coupons.module.css';

export interface CouponCardProps {
  img?: string;
  /**
   * Position from 0; only index 0 gets a top margin, so later cards add no gap above themselves.
   */
  index: number;
  /** The button's label; no button when absent. */
  action?: string;
  /**
   * Takes effect only together with action, since without a label there is no button to call it.
   */
  onAction?: () => void;
}

/** A coupon's picture, with its button near the right edge. */
export function CouponCard({ img, index, action, onAction }: CouponCardProps) {
  return (
    <div
      className={styles.card}
      style={{ marginTop: index === 0 ? 'calc(20 * var(--sh))' : 0 }}
      data-testid="coupon-card"
    >
      <div className={styles.picture}>
        <CommonNetworkImage
          url={img ?? ''}
          width={ScreenAdaper.width(375) - 32}
          height={ScreenAdaper.height(100)}
          fit="cover"
          alignment="topCenter"
          placeholder="assets/images/state/loading.png"
          errorImage="assets/images/state/loading.png"
        />
      </div>
      {action ? (
        <button type="button" className={styles.action} onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}
