import styles from './WxPayCard.module.css';

/** The fixed payment card of the rental pages: WeChat Pay, no choice. */
export function WxPayCard() {
  return (
    <div className={styles.card}>
      <span>支付方式</span>
      <span className={styles.method}>
        <img src="./assets/images/icon/icon_wx.png" alt="" width={20} height={20} />
        微信支付
      </span>
    </div>
  );
}
