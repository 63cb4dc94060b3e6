/*
 * Opens a bottom sheet on which the user picks one refund reason and confirms it. The sheet keeps
 * the picked row as an index, and confirming turns that index into the reason's text for the
 * caller. Cancelling or tapping the cross closes the sheet without calling back.
 */
import { useState } from 'react';
import { overlay } from '../../../../platform/overlay';
import { svgImag } from '../../../../util/tools/viewTools';
import { myBottomSheet } from '../../../../widgets/popup/myBottomSheet';
import type { PopupContext, PopupHandle } from '../../../../widgets/popup/popupHost';
import styles from './RefundSheet.module.css';

/**
 * The text itself is what the callback receives, and it also serves as the React key, so each
 * entry has to be unique.
 */
export const REFUND_REASONS = [
  '计划有变没时间消费',
  '买多了/买错了',
  '后悔了，不想要了',
  '没看见使用规则，不想要了',
] as const;

/** The refund-reason sheet; `onReason` runs after the sheet has closed with a chosen reason. */
export function openRefundSheet(context: PopupContext, onReason: (reason: string) => void): PopupHandle {
  return myBottomSheet(
    context,
    (close) => (
      <RefundSheet
        onClose={() => close()}
        onConfirm={(reason) => {
          // Closing comes first, so whatever the callback opens or shows doesn't start while the
          // sheet still waits to be closed.
          close();
          onReason(reason);
        }}
      />
    ),
    { borderRadius: 16 },
  );
}

function RefundSheet({ onClose, onConfirm }: { onClose: () => void; onConfirm: (reason: string) => void }) {
  // Undefined means nothing chosen yet. Index 0 is a valid choice, so the confirm button compares
  // with undefined; a plain truth test would reject the first reason. Confirming without a choice
  // shows a toast and leaves the sheet open.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span className={styles.title}>退款原因</span>
        <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      {REFUND_REASONS.map((reason, i) => (
        <RefundItem key={reason} text={reason} selected={selected === i} onTap={() => setSelected(i)} />
      ))}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() =>
            selected === undefined
              ? overlay.get().showToast('请选择退款原因')
              : onConfirm(REFUND_REASONS[selected])
          }
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** One reason row: the text and, at the right, a tick when chosen or an empty circle. */
export function RefundItem({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The row keeps no state. The sheet passes `selected` to each row by comparing indexes, so at
  // most one is ticked, and tapping the ticked row again leaves it chosen.
  return (
    <button type="button" className={styles.row} aria-pressed={selected} onClick={onTap}>
      <span>{text}</span>
      {selected ? (
        svgImag('assets/images/svg/order/icon_select.svg', 18, 18)
      ) : (
        <span className={styles.circle} />
      )}
    </button>
  );
}
