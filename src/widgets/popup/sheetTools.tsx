import type { ReactNode } from 'react';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { navigatorKey } from '../../navigator';
import { actionDialog } from './actionDialog';
import { openPopup, type PopupHandle, type PopupOptions } from './popupHost';
import { SheetFrame } from './SheetFrame';
import styles from './sheetTools.module.css';

/** Closes the top route of the app's navigator, when it can close one; otherwise does nothing. */
export function pop(result?: unknown): void {
  const navigator = navigatorKey.currentState;
  if (navigator?.canPop()) navigator.pop(result);
}

/** Opens the login page over whatever shows. */
export function toLogin(): void {
  void navigatorKey.currentState?.pushNamed('/login');
}

/** "请先登录": "确定" opens the login page over the dialog without closing it. */
export function showNotLoginDialog(): void {
  actionDialog(<span className={styles.prompt}>请先登录</span>, null, () => toLogin());
}

/** The barrier is transparent unless `barrierColor` is given; the sheet follows a drag unless told not to. */
export type SheetOptions = Pick<PopupOptions, 'barrierColor' | 'enableDrag' | 'context'>;

/**
 * The plain bottom-sheet frame: a white box with rounded top corners around `content`. `content`
 * may be a function of the sheet's own close, which closes this sheet wherever it is.
 */
export function showSheet<R = unknown>(
  content: ReactNode | ((close: (result?: R) => void) => ReactNode),
  options: SheetOptions = {},
): PopupHandle<R> {
  return openPopup<R>(
    (close) => (
      <SheetFrame
        className={styles.sheet}
        onDragClose={(options.enableDrag ?? true) ? () => close() : undefined}
      >
        <div className={styles.content} style={{ paddingBottom: sheetBottomPadding() }} data-testid="sheet">
          {typeof content === 'function' ? content(close) : content}
        </div>
      </SheetFrame>
    ),
    {
      context: options.context,
      kind: 'sheet',
      barrierColor: options.barrierColor ?? 'transparent',
      barrierDismissible: true,
    },
  );
}

/** The system's bottom inset when there is one, else 20 (scaled height). */
export function sheetBottomPadding(): string {
  const inset = ScreenAdaper.safeAreaBottom();
  return inset > 0 ? `${inset}px` : 'calc(20 * var(--sh))';
}
