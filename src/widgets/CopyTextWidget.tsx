import type { ReactNode } from 'react';
import { clipboard } from '../platform/clipboard';
import { overlay } from '../platform/overlay';

export interface CopyTextWidgetProps {
  /** The element shown, an icon image. */
  child: ReactNode;
  text: string;
  /** Copies without the toast. */
  silent?: boolean;
}

/** A tap copies `text` to the clipboard with the toast "复制成功"; an empty text does nothing. */
export function CopyTextWidget({ child, text, silent = false }: CopyTextWidgetProps) {
  const copy = async () => {
    if (text === '') return;
    try {
      await clipboard.get().writeText(text);
      if (!silent) overlay.get().showToast('复制成功');
    } catch (e) {
      console.warn(`copy failed: ${String(e)}`);
    }
  };
  return (
    <span role="button" tabIndex={0} style={{ display: 'inline-flex', cursor: 'pointer' }} onClick={copy}>
      {child}
    </span>
  );
}
