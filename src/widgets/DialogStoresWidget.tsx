/*
 * Lays out the map sheet for one store, keeping no state and taking everything it shows from the
 * one store model. Tapping the summary pushes the detail page with that model and does not call
 * `onClose`. The button row receives the coordinates, address and phone number.
 */
import type { StoreMap } from '../models/StoreMap';
import { navigatorKey } from '../navigator';
import { firstPicture, PlaceSummary, SheetTopRow } from './PlaceSummary';
import styles from './placeSheet.module.css';
import { StoresButtonWidget } from './StoresButtonWidget';
import { TagChips } from './TagChips';

export interface DialogStoresWidgetProps {
  store: StoreMap;
  /** Closes this sheet. */
  onClose: () => void;
}

/** The store sheet of the map: summary with tags, call and navigate. */
export function DialogStoresWidget({ store, onClose }: DialogStoresWidgetProps) {
  // The hours chip appears only while the store is open and is empty when there is no summary; the
  // tags follow in either case.
  const chips = (
    <div className={`${styles.chips} ${styles.storeChips}`}>
      <span className={styles.chip}>{store.isOpen ? '营业中' : '休息中'}</span>
      {store.isOpen ? <span className={styles.chip}>{store.businessHoursTodaySummary ?? ''}</span> : null}
      <TagChips tags={store.tags} className={`${styles.chip} ${styles.tagChip}`} />
    </div>
  );
  return (
    <div className={styles.sheet} data-testid="store-sheet">
      <SheetTopRow onClose={onClose} />
      <PlaceSummary
        picture={firstPicture(store.mainImage)}
        name={store.name}
        distance={store.distance}
        address={store.address}
        chips={chips}
        onOpen={() => void navigatorKey.currentState?.pushNamed('/storesDetailPage', { data: store })}
      />
      <div className={styles.storeButtons}>
        <StoresButtonWidget
          latitude={store.latitude}
          longitude={store.longitude}
          address={store.address}
          contactPhone={store.contactPhone}
        />
      </div>
    </div>
  );
}
