import type { ReactNode } from 'react';
import styles from './myBottomSheet.module.css';
import { openPopup, type PopupContext, type PopupHandle } from './popupHost';
import { SheetFrame } from './SheetFrame';

/** Children of a sheet; as a function they get `close`, to close the sheet first. */
export type SheetChildren = ReactNode | ((close: (result?: unknown) => void) => ReactNode);

/**
 * The plain white list sheet: the children in a column with 34 below them, never higher than the
 * screen below its top inset; a drag down or a tap on the barrier closes it. Resolves with the value
 * the sheet is closed with (its handle's `result`).
 */
export function myBottomSheet(
  context: PopupContext,
  children: SheetChildren,
  { borderRadius = 26 }: { borderRadius?: number } = {},
): PopupHandle {
  return openPopup<unknown>(
    (close) => (
      <SheetFrame
        className={styles.sheet}
        style={{ borderRadius: `${borderRadius}px ${borderRadius}px 0 0` }}
        onDragClose={() => close()}
      >
        <div className={styles.body} data-testid="bottom-sheet-body">
          {typeof children === 'function' ? children(close) : children}
        </div>
      </SheetFrame>
    ),
    { context, kind: 'sheet', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.25)' },
  );
}
