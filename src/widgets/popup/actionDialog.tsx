import type { ReactNode } from 'react';
import { SendButton } from '../SendButton';
import styles from './actionDialog.module.css';
import { openPopup, type PopupContext, type PopupHandle } from './popupHost';

/**
 * The confirm dialog titled "提示" with the caller's content. "取消" closes it; "确定" only runs the
 * action, so the dialog stays open unless the action closes it (with the `close` it is given). A tap
 * outside closes it. While the promise the action gave is out, "确定" does nothing.
 */
export function actionDialog(
  content: ReactNode,
  context: PopupContext,
  onConfirm: (close: () => void) => unknown,
): PopupHandle {
  return openPopup(
    (close) => (
      <div className={styles.dialog}>
        <div className={styles.title}>提示</div>
        <div className={styles.content}>{content}</div>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => close()}>
            取消
          </button>
          <div className={styles.vertical} />
          <SendButton
            className={`${styles.button} ${styles.confirm}`}
            onPress={() => onConfirm(() => close())}
          >
            确定
          </SendButton>
        </div>
      </div>
    ),
    { context, kind: 'dialog', barrierDismissible: true },
  );
}
