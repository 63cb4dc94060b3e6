import { useState } from 'react';
import { AssetGenImage } from '../gen/assets';
import styles from './orderWidgets.module.css';

export enum PayMethodType {
  alipay = 'alipay',
}

export interface PayMethodSelectorProps {
  initialMethod: PayMethodType;
  onChanged: (method: PayMethodType) => void;
}

/** The payment-method card with its one method; a tap anywhere selects it and reports it. */
export function PayMethodSelector({ initialMethod, onChanged }: PayMethodSelectorProps) {
  // Taken from the first build only; a later initial method is not taken over.
  const [, setSelectedMethod] = useState(initialMethod);
  const select = () => {
    setSelectedMethod(PayMethodType.alipay);
    onChanged(PayMethodType.alipay);
  };
  return (
    <div role="button" tabIndex={0} className={styles.payCard} onClick={select}>
      <span className={styles.payText}>支付方式</span>
      <span className={styles.payMethod}>
        <img
          className={styles.payIcon}
          src={new AssetGenImage('assets/images/icon/icon_zfb.png').url}
          alt=""
        />
        <span className={styles.payText}>支付宝支付</span>
      </span>
    </div>
  );
}
