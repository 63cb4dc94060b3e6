/*
 * Opens a platform web view inside a div and passes its events to the owner's callbacks. The view
 * lives as long as the address: a new url disposes the old one and opens another.
 */
import { useEffect, useRef } from 'react';
import { type WebViewCallbacks, webView } from '../platform/webView';

export interface WebViewWidgetProps {
  url: string;
  callbacks: WebViewCallbacks;
}

/** A web page filling its box; the view is made with the widget and released with it. */
export function WebViewWidget({ url, callbacks }: WebViewWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  // Refreshed on each render, so new callback objects reach the open view without reopening it.
  latest.current = callbacks;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const handle = webView.get().open(element, url, {
      // With no handler, or one that returns undefined, the answer is true.
      onNavigationRequest: (next) => latest.current.onNavigationRequest?.(next) ?? true,
      onPageStarted: (next) => latest.current.onPageStarted?.(next),
      onPageFinished: (next, title) => latest.current.onPageFinished?.(next, title),
      onError: (description) => latest.current.onError?.(description),
      onClosed: () => latest.current.onClosed?.(),
    });
    return () => handle.dispose();
  }, [url]);

  return <div ref={host} style={{ flex: 1, minHeight: 0, display: 'flex' }} data-testid="web-view" />;
}
