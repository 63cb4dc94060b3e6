/*
 * Puts sanitised HTML into a div by hand and fills in its pictures from the cache as they arrive.
 * Clicks are caught on the div, not on single links, and go to openHtmlLink, which chooses by the
 * kind of address: the app's web page, the dialler, the mail program, or a toast for anything
 * else.
 */
import { type MouseEvent, useEffect, useRef } from 'react';
import { type Navigator, useNavigator } from '../../navigator';
import { overlay } from '../../platform/overlay';
import { urlLauncher } from '../../platform/urlLauncher';
import { webAddress } from '../../platform/webView';
import { launchPhone } from '../../util/tools/phoneTools';
import styles from './HtmlView.module.css';
import { PictureCache } from './PictureCache';
import { sanitizeHtml } from './sanitizeHtml';

/** A link in server HTML: web pages open in the app's web view, phone numbers in the dialler. */
export function openHtmlLink(href: string, navigator: Navigator): void {
  const web = webAddress(href);
  if (web) {
    void navigator.pushNamed('/WebviewPage', { url: web.href });
    return;
  }
  if (/^tel:/i.test(href)) {
    // Drops the four characters of "tel:" and undoes percent-encoding, so "tel:400%20800" dials
    // "400 800".
    void launchPhone(decodeURIComponent(href.slice(4)));
    return;
  }
  if (/^mailto:/i.test(href)) {
    urlLauncher
      .get()
      .launch(href)
      .catch(() => overlay.get().showToast('无法打开该链接'));
    return;
  }
  overlay.get().showToast('无法打开该链接');
}

export interface HtmlViewProps {
  html: string;
  cache?: PictureCache;
}

/** Server HTML, sanitised, as one column of blocks; its pictures come through the picture cache. */
export function HtmlView({ html, cache = PictureCache.shared }: HtmlViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // React renders the div without children, so it leaves these nodes alone on later renders; a
    // new html replaces them all.
    element.replaceChildren(sanitizeHtml(html));
    let live = true;
    const objectUrls: string[] = [];
    for (const img of element.querySelectorAll<HTMLImageElement>('img[data-picture]')) {
      const url = img.dataset.picture ?? '';
      cache.file(url).then(
        (picture) => {
          // A picture that arrives after the cleanup gets no object URL, since nothing would
          // revoke it any more.
          if (!live) return;
          const objectUrl = URL.createObjectURL(picture);
          objectUrls.push(objectUrl);
          img.src = objectUrl;
        },
        (e) => console.warn(`picture not shown: ${String(e)}`),
      );
    }
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each one made by this run
      // is released here.
      for (const objectUrl of objectUrls) URL.revokeObjectURL(objectUrl);
    };
  }, [html, cache]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    // The click may land on an element nested in a link, hence closest; that search can also climb
    // past this view, and a link around it is not ours to handle.
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) openHtmlLink(href, navigator);
  };

  return <div ref={host} className={styles.html} onClick={onClick} data-testid="html-view" />;
}
