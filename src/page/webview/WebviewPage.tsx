/*
 * Shows the web page named in the route arguments, or only a toast and an empty body when
 * webAddress does not accept the address. The web view's callbacks feed back into the page: a
 * finished load sets the title, and a closed view closes the route.
 */
import { useState } from 'react';
import { useOnce } from '../../app/base/useOnce';
import { type RouteArgs, useRouteHandle } from '../../navigator';
import { overlay } from '../../platform/overlay';
import { NOT_A_WEB_ADDRESS, webAddress } from '../../platform/webView';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { WebViewWidget } from '../../widgets/WebViewWidget';
import styles from './WebviewPage.module.css';

/** Route "/WebviewPage" {"url"}: any web page; the title follows the last page that finished loading. */
export function WebviewPage({ arguments: args }: { arguments?: RouteArgs }) {
  const page = useRouteHandle();
  // Read once into state, so later changes of the arguments do not reload the page. Anything but a
  // string becomes ''.
  const [url] = useState(() => (typeof args?.url === 'string' ? args.url : ''));
  const [title, setTitle] = useState('网页');
  const allowed = webAddress(url) !== undefined;

  useOnce(() => {
    if (!allowed) overlay.get().showToast(NOT_A_WEB_ADDRESS);
  });

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      {allowed && (
        <WebViewWidget
          url={url}
          callbacks={{
            // An absent or empty title brings back the default, so the previous page's title does
            // not linger.
            onPageFinished: (_, pageTitle) => setTitle(pageTitle ? pageTitle : '网页'),
            onError: (description) => console.log(`加载错误: ${description}`),
            onClosed: () => page.close(),
          }}
        />
      )}
    </div>
  );
}
