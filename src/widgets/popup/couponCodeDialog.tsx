/*
 * Opens a popup that draws the voucher's code as an SVG QR image under its name. Only `code` goes
 * into the image, exactly as passed; the name is display text.
 */
import { QRCodeSVG } from 'qrcode.react';
import styles from './couponCodeDialog.module.css';
import { openPopup, type PopupContext } from './popupHost';

/** The voucher dialog: its name over the QR code of `code`, to be scanned at the store. */
export function showCouponCode(name: string, code: string, context?: PopupContext): void {
  // The handle is dropped, so callers can neither close the dialog nor wait for it; it goes by its
  // own button or a tap outside.
  void openPopup(
    (close) => (
      <div className={styles.coupon}>
        <div className={styles.couponName}>{name}</div>
        <div className={styles.couponQr}>
          <QRCodeSVG
            value={code}
            level="L"
            bgColor="transparent"
            fgColor="#000000"
            marginSize={0}
            className={styles.couponQrCode}
            data-testid="coupon-qr"
          />
        </div>
        <div className={styles.couponHint}>请把卡券码给门店进行扫码核销</div>
        <div className={styles.couponDivider} />
        <button type="button" className={styles.couponClose} onClick={() => close()}>
          关闭
        </button>
      </div>
    ),
    { context, kind: 'dialog', barrierDismissible: true },
  );
}
