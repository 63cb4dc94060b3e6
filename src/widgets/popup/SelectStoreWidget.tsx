/*
 * Renders a store as a single clickable row that keeps no state: missing name or address becomes
 * empty text, and a click or the Enter key calls the caller's `onTap`.
 */
import type { StoreMap } from '../../models/StoreMap';
import { formatPercentage } from '../../util/tools/formatTools';
import styles from './SelectStoreWidget.module.css';

export interface SelectStoreWidgetProps {
  store: StoreMap;
  onTap: () => void;
}

/** One row of the store picker: name, address and distance; the whole row is tappable. */
export function SelectStoreWidget({ store, onTap }: SelectStoreWidgetProps) {
  // The distance comes in metres: 1500 gives 1.5. A missing distance counts as 0, so the row reads
  // "0 km".
  const km = formatPercentage((store.distance ?? 0) / 1000);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <div className={styles.name}>{store.name ?? ''}</div>
      <div className={styles.line}>
        <span className={styles.address}>{store.address ?? ''}</span>
        <span className={styles.distance}>{`${km} km`}</span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}
