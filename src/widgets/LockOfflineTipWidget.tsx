/*
 * Shows a fixed offline notice whose single button closes the route the sheet sits in; it takes no
 * props and sends no lock command, and it shares its styles with the lock sheet.
 */
import { useRouteHandle } from '../navigator';
import { ButtonWidget } from './ButtonWidget';
import styles from './LockWidget.module.css';

/** The sheet shown instead of the lock sheet while the vehicle is offline. */
export function LockOfflineTipWidget() {
  const sheet = useRouteHandle();
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>摩托车已离线</div>
      <div className={styles.text}>请检查摩托车电量是否正常，如无法解决，请联系客服</div>
      <div className={styles.single}>
        {ButtonWidget.buttonRoundedNoPadding(() => sheet.close(), '关闭', {
          style: { fontSize: 'calc(16 * var(--sm))', fontWeight: 500, color: '#FFFFFF' },
        })}
      </div>
      <div className={styles.after} />
    </div>
  );
}
