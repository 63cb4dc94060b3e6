/*
 * Opens the consent dialog and the support contact sheet, handing the caller a `PopupHandle` for
 * each. They differ in who closes them: the contact sheet's button uses the `close` function it is
 * given, while the consent dialog gets none and just reports the answer through its callbacks, so
 * the caller has to close it.
 */
import { BuildSettings } from '../../../app_config';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { DEFAULT_BARRIER_COLOR, navigatorKey, usePopScope } from '../../../navigator';
import { openPopup, type PopupHandle } from '../../../widgets/popup/popupHost';
import { showSheet } from '../../../widgets/popup/sheetTools';
import styles from './BatteryReplacementPage.module.css';

/** The consent dialog refuses back and the barrier. */
function ConsentDialog({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  // Returning false vetoes the pop, so back leaves the dialog up. The barrier is refused
  // separately, by `barrierDismissible: false` in `showConsentDialog`.
  usePopScope(() => false);
  // Pushes the agreement page without answering the dialog, so the rider can read the text and
  // still has to choose afterwards. A tap does nothing while there is no current navigator state.
  const link = (text: string, type: ArgreementEnum) => (
    <button
      type="button"
      className={styles.link}
      onClick={() => void navigatorKey.currentState?.pushNamed('/UserAgreementPage', { type })}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.consent} data-testid="consent-dialog">
      <div className={styles.consentTitle}>欢迎使用本应用</div>
      <div className={styles.consentText}>
        我们非常重视您的个人信息保护，请您务必仔细阅读并同意
        {link('《隐私政策》', ArgreementEnum.privacyPolicy)}和
        {link('《用户协议》', ArgreementEnum.userAgreement)}
        后使用我们的服务。
      </div>
      <div className={styles.consentActions}>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          不同意
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** The privacy consent; neither back nor the barrier closes it, the caller does through the handle. */
export function showConsentDialog(actions: { onAgree: () => void; onRefuse: () => void }): PopupHandle {
  return openPopup(() => <ConsentDialog {...actions} />, { kind: 'dialog', barrierDismissible: false });
}

/** The support contact: the e-mail address and "关闭". */
export function showContactSheet(): PopupHandle {
  return showSheet(
    (close) => (
      <div className={styles.contact}>
        <div className={styles.contactTitle}>联系方式</div>
        <div className={styles.contactMail}>邮箱：{BuildSettings.supportEmail}</div>
        <button type="button" className={styles.contactClose} onClick={() => close()}>
          关闭
        </button>
      </div>
    ),
    { barrierColor: DEFAULT_BARRIER_COLOR },
  );
}
