import type { CSSProperties } from 'react';
import { AppColors } from '../../app/base/colors';
import { ToolData } from '../../app/base/ToolData';
import { navigatorKey } from '../../navigator';
import { SendButton } from '../SendButton';
import { actionDialog } from './actionDialog';
import styles from './dialogs.module.css';
import { openPopup, type PopupContext, type PopupHandle } from './popupHost';
import { toLogin } from './sheetTools';

export interface MyAlertDialogOptions {
  cancleText?: string;
  /** CSS colour of the confirm label; the primary colour when absent. */
  confirmColor?: string;
  confirmText?: string;
  contentTextAlign?: CSSProperties['textAlign'];
  /** Only the confirm button. */
  noCancle?: boolean;
  /** Runs instead of closing the dialog. */
  onCancel?: () => void;
}

/**
 * The app's two-button alert. Confirm only runs `onConfirm`: the dialog stays open unless the
 * action closes it, and while the promise the action gave is out, confirm does nothing. Cancel runs
 * `onCancel`, or closes the dialog when none is given.
 */
export function myAlertDialog(
  context: PopupContext,
  content: string,
  /** Given the dialog's own close. */
  onConfirm: (close: () => void) => unknown,
  title: string,
  options: MyAlertDialogOptions = {},
): PopupHandle {
  const {
    cancleText,
    confirmColor,
    confirmText,
    contentTextAlign = 'center',
    noCancle = false,
    onCancel,
  } = options;
  return openPopup(
    (close) => (
      <div className={styles.alert}>
        <div className={styles.alertText}>
          <div className={styles.alertTitle}>{title}</div>
          <div className={styles.alertContent} style={{ textAlign: contentTextAlign }}>
            {content}
          </div>
        </div>
        <div className={styles.alertActions}>
          {noCancle ? null : (
            <button type="button" className={styles.alertCancel} onClick={onCancel ?? (() => close())}>
              {cancleText ?? '取消'}
            </button>
          )}
          <SendButton
            className={styles.alertConfirm}
            style={{ color: confirmColor ?? AppColors.primary }}
            onPress={() => onConfirm(() => close())}
          >
            {confirmText ?? '确定'}
          </SendButton>
        </div>
      </div>
    ),
    { context, kind: 'dialog', barrierDismissible: true },
  );
}

/** The sign-in prompt; "立即登录" opens the login page over the dialog, which stays underneath. */
export function notLoginDialoig(context?: PopupContext): void {
  myAlertDialog(context, '您还未登录哦，请先登录', () => toLogin(), '提示', {
    cancleText: '随便看看',
    confirmText: '立即登录',
  });
}

/** "请先绑定车辆": "确定" closes the dialog and opens the bind-vehicle page. */
export function bindMotorcycleDialog(): void {
  actionDialog(<span className={styles.prompt}>请先绑定车辆</span>, null, (close) => {
    close();
    void navigatorKey.currentState?.pushNamed('/bindCarPage');
  });
}

/** A swap booked: "预约成功，请及时换电！"; either button closes it. */
export function swapBookedDialog(): void {
  actionDialog(<span>预约成功，请及时换电！</span>, undefined, (close) => close());
}

/** True when signed in with a selected vehicle; otherwise shows the matching prompt. */
export function checkLoginAndBindMotorcycleStatus(): boolean {
  const session = ToolData.instance;
  if (session.isLogin && session.scooterCode !== undefined) return true;
  if (session.isLogin) bindMotorcycleDialog();
  else notLoginDialoig();
  return false;
}
