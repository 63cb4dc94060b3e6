/*
 * Renders the sign-in form and connects it to a LoginController made for this page. The typed
 * texts live in the page's state and are handed to SmsCodeFields, which passes each change both
 * back here and to the controller. The button and the agreement tick are drawn from the
 * controller's state. Holding the logo shows build information instead of signing in.
 */
import { SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useController } from '../../app/base/ChangeNotifier';
import { BuildSettings } from '../../app_config';
import { Assets } from '../../gen/assets';
import { ArgreementEnum } from '../../models/ArgreementEnum';
import { useNavigator } from '../../navigator';
import { clock, type TimerId } from '../../platform/clock';
import { overlay } from '../../platform/overlay';
import { useThrottledAction } from '../../util/FunctionProxy';
import { clearFocus } from '../../util/tools/deviceTools';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { buttonHeight } from '../../widgets/layout';
import { LoginController } from './LoginController';
import styles from './LoginPgae.module.css';
import { SmsCodeFields } from './SmsCodeFields';

const { login } = Assets.images.icon;
const LONG_PRESS_MS = 500;

/**
 * A module variable, because buildInfoText replaces an empty channel once and the replacement
 * lasts until the app is reloaded.
 */
let channel = BuildSettings.channel;

/** The build-info toast of the logo's long press. */
export function buildInfoText(): string {
  // An empty channel is stored as the default name, while an empty packing time is only displayed
  // as "--".
  if (channel === '') channel = 'default_channel';
  const time = BuildSettings.packingTime === '' ? '--' : BuildSettings.packingTime;
  return `渠道包：${channel} 打包时间：${time}`;
}

/** Route "/login": sign-in by SMS code. */
export function LoginPgae() {
  const loginController = useController(() => LoginController.create());
  const navigator = useNavigator();
  // These hold what the fields display; the request uses the controller's own copies.
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  // Kept in a ref, so the timer id survives renders and changing it causes none.
  const press = useRef<TimerId | undefined>(undefined);

  const submit = useThrottledAction(() => {
    // The button stays enabled while the spinner shows, so a running sign-in has to be turned away
    // here. The form is checked again as well, since it may have changed since the last render.
    if (!loginController.canPostForm() || loginController.loadingLogin) return;
    // Takes the focus off the fields before the request starts.
    clearFocus();
    return loginController.login();
  });
  const canPost = loginController.canPostForm();

  const startPress = () => {
    // A new press drops the earlier timer, so at most one toast is pending.
    clock.get().clearTimeout(press.current);
    // The toast appears while the logo is still held, 500 ms after the press began. Letting go
    // after 300 ms cancels it.
    press.current = clock.get().setTimeout(() => overlay.get().showToast(buildInfoText()), LONG_PRESS_MS);
  };
  // Serves release, leaving the logo and a cancelled pointer alike; without all three the toast
  // could appear after the press had ended.
  const endPress = () => clock.get().clearTimeout(press.current);
  // Both agreements share one route, and the type passed along selects the text.
  const openAgreement = (type: ArgreementEnum) => void navigator.pushNamed('/UserAgreementPage', { type });

  return (
    <div className={styles.page}>
      <CustomAppBar title="凯尔德智能" />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <img
          className={styles.logo}
          src={login.logo.url}
          alt="凯尔德智能"
          draggable={false}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          onContextMenu={(e) => e.preventDefault()}
        />
        <SmsCodeFields
          controller={loginController}
          phoneText={phoneText}
          codeText={codeText}
          onPhoneText={setPhoneText}
          onCodeText={setCodeText}
          phoneIcon={login.iconPhone.url}
          codeIcon={login.iconPwd.url}
          codeUnderlineFollowsFocus
        />
        <button
          type="button"
          className={styles.loginButton}
          style={{ height: buttonHeight() }}
          disabled={!canPost}
          onClick={canPost ? submit : undefined}
        >
          {loginController.loadingLogin ? (
            <SpinLoading color="#CCCCCC" style={{ '--size': '20px' }} aria-label="登录中" />
          ) : (
            '登录'
          )}
        </button>
        <div
          role="checkbox"
          aria-checked={loginController.privacyPolicyChecked}
          tabIndex={0}
          className={styles.agreement}
          onClick={() => loginController.setPrivacyPolicy(!loginController.privacyPolicyChecked)}
        >
          <span className={`${styles.tick} ${loginController.privacyPolicyChecked ? styles.ticked : ''}`}>
            {loginController.privacyPolicyChecked && (
              <svg width="8" height="8" viewBox="0 0 10 10" aria-hidden="true">
                <path d="M2 5.2 4.2 7.3 8 3" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
              </svg>
            )}
          </span>
          <span>同意</span>
          <AgreementLink
            text="<凯尔德智能服务协议>"
            onTap={() => openAgreement(ArgreementEnum.serviceAgreement)}
          />
          <span>和</span>
          <AgreementLink text="<隐私协议>" onTap={() => openAgreement(ArgreementEnum.privacyPolicy)} />
        </div>
      </form>
    </div>
  );
}

/**
 * A link inside the agreement row, which is itself clickable as a checkbox.
 */
function AgreementLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={(e) => {
        // Without this the click would bubble up to the row and flip the agreement tick while the
        // agreement opens.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
}
