import type { ReactNode } from 'react';
import { Assets } from '../gen/assets';
import { navigatorKey } from '../navigator';
import { Tools } from '../util/Tools';
import styles from './placeSheet.module.css';

/** The first ";"-separated picture of a place; "" when it has none. */
export function firstPicture(mainImage: string | null | undefined): string {
  return (mainImage ?? '').split(';')[0] ?? '';
}

/** The grab bar and the close icon. */
export function SheetTopRow({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.topRow}>
      <div className={styles.grabBar} />
      <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
        <img src={Assets.images.icon.iconClose.url} alt="" />
      </button>
    </div>
  );
}

/** A place's name on one line and, at its right, the navigation icon with the distance. */
export function PlaceNameRow({ name, distance }: { name?: string; distance?: number }) {
  return (
    <div className={styles.nameRow}>
      <span className={styles.name}>{name ?? ''}</span>
      <span className={styles.distance} data-testid="distance">
        <img src={Assets.images.icon.iconNavigation.url} alt="" />
        {Tools.distanceConversion(distance)}
      </span>
    </div>
  );
}

export interface PlaceSummaryProps {
  picture: string;
  name?: string;
  distance?: number;
  address?: string;
  chips: ReactNode;
  /** A tap on the text opens the place's detail. */
  onOpen: () => void;
}

/** Thumbnail (opens the viewer), name with distance, address and chips. */
export function PlaceSummary({ picture, name, distance, address, chips, onOpen }: PlaceSummaryProps) {
  return (
    <div className={styles.summary}>
      <button
        type="button"
        className={styles.thumb}
        onClick={() =>
          void navigatorKey.currentState?.pushNamed('/photoViewGalleryScreen', {
            images: [picture],
            heroTag: 'simple',
            index: 0,
          })
        }
      >
        <img src={picture !== '' ? picture : Assets.images.map.stationDefault.url} alt="" />
      </button>
      <button type="button" className={styles.info} onClick={onOpen}>
        <PlaceNameRow name={name} distance={distance} />
        <div className={styles.address}>{address ?? ''}</div>
        {chips}
      </button>
    </div>
  );
}
