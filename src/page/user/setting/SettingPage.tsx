/*
 * Renders the settings page, with rows for the about sheet, the agreement, privacy management and
 * the version, and two buttons below them. The rows push routes or open the sheet; the buttons
 * first ask in a dialog and run logout on confirmation. The page has no state of its own: logout
 * clears the session and replaces the page stack. The version label comes from the app
 * configuration, both in its row and in the sheet.
 */
import { AppConfig, BuildSettings } from '../../../app_config';
import { Assets } from '../../../gen/assets';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { type RouteArgs, useNavigator } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { urlLauncher } from '../../../platform/urlLauncher';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { actionDialog } from '../../../widgets/popup/actionDialog';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import { showSheet } from '../../../widgets/popup/sheetTools';
import { logout } from './logout';
import styles from './SettingPage.module.css';
import type { settingApi } from './settingApi';

const { svg, icon } = Assets.images;

interface ItemProps {
  title: string;
  value?: string;
  /**
   * Also decides the row's role: without it the row is no button and cannot take the focus, as
   * with the version row.
   */
  onTap?: () => void;
  /**
   * Shown unless set to false, independently of onTap, so a row that does nothing has to turn it
   * off itself.
   */
  arrow?: boolean;
  showBorder?: boolean;
}

/** One settings row: the whole row takes the tap. */
export function SettingItem({ title, value = '', onTap, arrow = true, showBorder = true }: ItemProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={`${styles.row} ${showBorder ? styles.border : ''}`}
      onClick={onTap}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>
        {value}
        {arrow && <img className={styles.arrow} src={svg.icon.arrowGray.url} alt="" />}
      </span>
    </div>
  );
}

/**
 * Turns a failed launch into a toast, so the promise does not reject on that account and the
 * caller may ignore it. The about sheet is not touched and stays open for another try.
 */
async function openFilingSite(): Promise<void> {
  try {
    // Without the await, a rejected launch would bypass the catch and no toast would appear.
    await urlLauncher.get().launch(BuildSettings.filingUrl);
  } catch {
    overlay.get().showToast('无法打开网页');
  }
}

function showAbout(): void {
  // The content is passed as a function because its close button needs the sheet's own close
  // callback.
  void showSheet(
    (close) => (
      <div className={styles.about}>
        <img className={styles.logo} src={icon.login.logo.url} alt="凯尔德智能" />
        <div className={styles.version}>{AppConfig.versionLabel}</div>
        <button type="button" className={styles.filing} onClick={() => void openFilingSite()}>
          ICP备案号：{BuildSettings.filingNumber}
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
          </svg>
        </button>
        <button type="button" className={styles.primary} onClick={() => close()}>
          关闭
        </button>
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}

/** Route "/settingPage": about, user agreement, privacy management, version; log out. */
export function SettingPage({ api }: { arguments?: RouteArgs; api?: Pick<typeof settingApi, 'logout'> }) {
  // The api property is handed to logout as it is; when it is left out, undefined makes logout
  // fall back to its default, the real settings API.
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <CustomAppBar title="设置" />
      <div className={styles.card}>
        <SettingItem title="关于我们" onTap={showAbout} />
        <SettingItem
          title="用户协议"
          onTap={() => void navigator.pushNamed('/UserAgreementPage', { type: ArgreementEnum.userAgreement })}
        />
        <SettingItem title="隐私管理" onTap={() => void navigator.pushNamed('/PrivacyManagementPage')} />
        <SettingItem title="应用版本" value={AppConfig.versionLabel} arrow={false} showBorder={false} />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.light}
          onClick={() => myAlertDialog(null, '确认注销账号吗？', () => void logout(api), '提示')}
        >
          注销账号
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={() => actionDialog(<span>是否退出登录</span>, null, () => void logout(api))}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
