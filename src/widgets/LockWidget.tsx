import { useRouteHandle } from '../navigator';
import { ButtonWidget } from './ButtonWidget';
import styles from './LockWidget.module.css';

export interface LockWidgetProps {
  /** The vehicle is locked now: the sheet offers to switch the lock off. */
  locked: boolean;
  onConfirm: () => void;
}

const label = { fontSize: 'calc(16 * var(--sm))', fontWeight: 500 } as const;

/** The lock sheet's content: what the command will do, "取消" and the confirm button. */
export function LockWidget({ locked, onConfirm }: LockWidgetProps) {
  const sheet = useRouteHandle();
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{locked ? '关闭防盗锁' : '打开防盗锁'}</div>
      <div className={styles.text}>
        {locked
          ? '您摩托车上的防盗功能将被关闭，请确保摩托车处于在线状态'
          : '您的摩托车将被锁定，请确保摩托车处于在线状态'}
      </div>
      <div className={styles.buttons}>
        {ButtonWidget.buttonRoundedNoPadding(() => sheet.close(), '取消', {
          style: { ...label, color: '#686E7B' },
          buttonColor: '#FFFFFF',
        })}
        {ButtonWidget.buttonRoundedNoPadding(
          () => {
            onConfirm();
            sheet.close();
          },
          locked ? '关闭' : '打开',
          { style: { ...label, color: '#FFFFFF' } },
        )}
      </div>
    </div>
  );
}
