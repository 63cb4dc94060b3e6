import type { ReactNode } from 'react';
import { ButtonWidget } from '../ButtonWidget';
import styles from './BottomsheetCustomWidget.module.css';
import { openPopup, type PopupContext, type PopupHandle } from './popupHost';
import { SheetFrame } from './SheetFrame';

export interface BottomSheetOptions {
  firstButtonOnTap?: () => void;
  firstButtonText?: string;
  secondButtonOnTap?: () => void;
  secondButtonText?: string;
  /** The row of two buttons under the content (default true). */
  usingButton?: boolean;
}

const buttonText = { fontSize: '14px', fontWeight: 600 } as const;

export class BottomsheetCustomWidget {
  /**
   * The explanation sheet: a grab bar, the content and, with `usingButton`, two equal buttons. Neither
   * button closes the sheet by itself; a drag down or a tap outside does. Resolves when it is closed.
   */
  static bottomSheet(
    context: PopupContext,
    content: ReactNode,
    {
      firstButtonOnTap,
      firstButtonText = '',
      secondButtonOnTap,
      secondButtonText = '',
      usingButton = true,
    }: BottomSheetOptions = {},
  ): PopupHandle {
    return openPopup<unknown>(
      (close) => (
        <SheetFrame className={styles.outer} onDragClose={() => close()}>
          <div className={styles.body}>
            <div className={styles.grabBar} data-testid="grab-bar" />
            {content}
            <div className={styles.gap} />
            {usingButton && (
              <div className={styles.buttons}>
                {ButtonWidget.buttonRoundedNoPadding(firstButtonOnTap, firstButtonText, {
                  style: { ...buttonText, color: '#686E7B' },
                  buttonColor: '#FFFFFF',
                })}
                {ButtonWidget.buttonRoundedNoPadding(secondButtonOnTap, secondButtonText, {
                  style: { ...buttonText, color: '#FFFFFF' },
                  buttonColor: '#00A4FF',
                })}
              </div>
            )}
          </div>
        </SheetFrame>
      ),
      { context, kind: 'sheet', barrierDismissible: true },
    );
  }
}
