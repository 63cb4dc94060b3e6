import type { ReactNode } from 'react';
import styles from './orderWidgets.module.css';

export interface OrderInfoWidgetProps {
  label: string;
  /** "-" when absent. */
  value?: string | null;
  /** Space above the row; 0 means 12 (scaled height). */
  topPadding?: number;
  /** Placed after the value. */
  trailing?: ReactNode;
  /** The title colour 0xFF141122 when absent. */
  valueColor?: string;
  /** Leaves the value text out; the trailing element stays. */
  hideValue?: boolean;
}

/** One label and value row of an order summary. */
export function OrderInfoWidget({
  label,
  value,
  topPadding = 0,
  trailing,
  valueColor,
  hideValue = false,
}: OrderInfoWidgetProps) {
  return (
    <div
      className={styles.infoRow}
      style={{ paddingTop: topPadding === 0 ? 'calc(12 * var(--sh))' : `${topPadding}px` }}
    >
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValueGroup}>
        {!hideValue && (
          <span className={styles.infoValue} style={{ color: valueColor ?? '#141122' }}>
            {value ?? '-'}
          </span>
        )}
        {trailing}
      </span>
    </div>
  );
}
