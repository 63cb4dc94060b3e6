import { useController } from '../../../app/base/ChangeNotifier';
import { useOnce } from '../../../app/base/useOnce';
import { BuildSettings } from '../../../app_config';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import { type RouteArgs, useNavigator } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { NOT_A_WEB_ADDRESS, webAddress } from '../../../platform/webView';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { HtmlView } from '../../../widgets/html/HtmlView';
import { WebViewWidget } from '../../../widgets/WebViewWidget';
import { UserAgreementController } from './UserAgreementController';
import styles from './UserAgreementPage.module.css';
import type { userAgreementApi } from './userAgreementApi';

/** The privacy-policy page's address in its parsed text form ("" when the setting is not a web address). */
export function privacyPolicyAddress(): string {
  return webAddress(BuildSettings.privacyPolicyUrl)?.href ?? '';
}

/** Route "/UserAgreementPage" {"type": ArgreementEnum}: an HTML agreement, or the privacy-policy page. */
export function UserAgreementPage({
  arguments: args,
  api,
}: {
  arguments?: RouteArgs;
  api?: typeof userAgreementApi;
}) {
  const controller = useController(() => new UserAgreementController(args?.type, api));
  const { content, title, type } = controller;

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      {type === ArgreementEnum.privacyPolicy ? (
        <PrivacyPolicyView />
      ) : (
        <div className={styles.scroll}>
          <HtmlView html={content} />
        </div>
      )}
    </div>
  );
}

/** The privacy policy stays on its own page: every link away from it opens a web-view page of its own. */
function PrivacyPolicyView() {
  const navigator = useNavigator();
  const policy = privacyPolicyAddress();
  useOnce(() => {
    if (policy === '') overlay.get().showToast(NOT_A_WEB_ADDRESS);
  });
  if (policy === '') return null;
  return (
    <WebViewWidget
      url={policy}
      callbacks={{
        onNavigationRequest: (url) => {
          console.log(`请求跳转到: ${url}`);
          if (url === policy) return true;
          void navigator.pushNamed('/WebviewPage', { url });
          return false;
        },
        onPageStarted: (url) => console.log(`页面开始加载: ${url}`),
        onPageFinished: (url) => console.log(`页面加载完成: ${url}`),
        onError: (description) => console.log(`加载错误: ${description}`),
      }}
    />
  );
}
