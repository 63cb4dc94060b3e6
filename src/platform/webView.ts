import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { definePort } from './port';

/** The toast for an address that is not a web page's. */
export const NOT_A_WEB_ADDRESS = '只能打开网页地址';

/**
 * The address as a web address, or nothing when it is not an http(s) address. An empty one is none
 * (resolved against the app's own page it would frame the app itself).
 */
export function webAddress(text: string, base: string = window.location.href): URL | undefined {
  if (text.trim() === '') return undefined;
  try {
    const url = new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface WebViewCallbacks {
  /** Asked before the view leaves for another address; false keeps it where it is. */
  onNavigationRequest?(url: string): boolean;
  onPageStarted?(url: string): void;
  /** `title` is absent when the view cannot read it (a foreign page in the browser). */
  onPageFinished?(url: string, title: string | undefined): void;
  onError?(description: string): void;
  /** The rider closed the view itself (the device's in-app browser). */
  onClosed?(): void;
}

export interface WebViewHandle {
  dispose(): void;
}

/** A web page inside the app. Only http(s) addresses are ever loaded. */
export interface WebViewPort {
  /** Shows `url` inside `host`; throws for an address that is not http(s). */
  open(host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewHandle;
}

function checked(url: string): URL {
  const address = webAddress(url);
  if (!address) throw new Error(`not a web address: ${url}`);
  return address;
}

/**
 * In the browser an iframe. A page of the app's own origin is sandboxed without scripts, so its
 * title can be read and its links intercepted; a foreign page runs in a sandbox of its own origin
 * (no allow-same-origin), where neither is possible and links open inside the frame.
 */
class FrameWebView implements WebViewPort {
  open(host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewHandle {
    const address = checked(url);
    const own = address.origin === window.location.origin;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', own ? 'allow-same-origin' : 'allow-scripts allow-forms');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    let offClicks: (() => void) | undefined;
    const onClick = (e: MouseEvent) => {
      const link = (e.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      e.preventDefault();
      const href = link.getAttribute('href') ?? '';
      const next = webAddress(href, frame.contentDocument?.baseURI ?? address.href);
      if (!next) {
        callbacks.onError?.(`refused: ${href}`);
        return;
      }
      if (callbacks.onNavigationRequest?.(next.href) === false) return;
      callbacks.onPageStarted?.(next.href);
      frame.src = next.href;
    };
    frame.addEventListener('load', () => {
      offClicks?.();
      offClicks = undefined;
      let title: string | undefined;
      let current = frame.src;
      try {
        const doc = frame.contentDocument;
        if (doc) {
          title = doc.title;
          current = doc.location.href;
          doc.addEventListener('click', onClick);
          offClicks = () => doc.removeEventListener('click', onClick);
        }
      } catch {
        // A foreign page: nothing of it can be read.
      }
      callbacks.onPageFinished?.(current, title);
    });
    frame.addEventListener('error', () => callbacks.onError?.(`failed to load ${frame.src}`));
    callbacks.onPageStarted?.(address.href);
    frame.src = address.href;
    host.appendChild(frame);
    return {
      dispose() {
        offClicks?.();
        frame.remove();
      },
    };
  }
}

/** On the device the in-app browser plugin; it shows the page over the app until it is closed. */
class NativeWebView implements WebViewPort {
  open(_host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewHandle {
    const address = checked(url);
    const handles = [
      InAppBrowser.addListener('browserPageLoaded', () =>
        callbacks.onPageFinished?.(address.href, undefined),
      ),
      InAppBrowser.addListener('browserClosed', () => callbacks.onClosed?.()),
    ];
    callbacks.onPageStarted?.(address.href);
    InAppBrowser.openInWebView({ url: address.href, options: DefaultWebViewOptions }).catch((e) =>
      callbacks.onError?.(String(e)),
    );
    let disposed = false;
    return {
      dispose() {
        if (disposed) return;
        disposed = true;
        for (const handle of handles) void handle.then((h) => h.remove());
        InAppBrowser.close().catch(() => {});
      },
    };
  }
}

/** Records what was opened; tests finish pages and ask for navigations. */
export class FakeWebView implements WebViewPort {
  opened: { url: string; callbacks: WebViewCallbacks; disposed: boolean }[] = [];
  open(_host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewHandle {
    const entry = { url: checked(url).href, callbacks, disposed: false };
    this.opened.push(entry);
    return {
      dispose() {
        entry.disposed = true;
      },
    };
  }
  get last() {
    return this.opened[this.opened.length - 1];
  }
}

export const webView = definePort<WebViewPort>(() =>
  Capacitor.isNativePlatform() ? new NativeWebView() : new FrameWebView(),
);
