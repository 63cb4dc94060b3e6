/*
 * Draws a titled card of figures over a background picture. It holds no state: the caller supplies
 * the texts ready to show and handles the button through `onMore`.
 */
import { Assets } from '../../gen/assets';
import styles from './PeriodCard.module.css';

/**
 * The label also serves as the React key, so labels must differ within one card. `value` and
 * `unit` are shown as given, without formatting.
 */
export type Figure = readonly [label: string, value: string, unit: string];

/** A period's figures in two rows on the driving-track picture, with "更多数据" to its trips. */
export function PeriodCard({
  title,
  figures,
  onMore,
}: {
  title: string;
  figures: readonly Figure[];
  onMore: () => void;
}) {
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url(${Assets.images.background.bgDrivingTrack.url})` }}
    >
      <div className={styles.head}>
        <div className={styles.title}>{title}</div>
        <button type="button" className={styles.more} onClick={onMore}>
          更多数据 ›
        </button>
      </div>
      <div className={styles.figures}>
        {figures.map(([label, value, unit]) => (
          <div key={label}>
            <div className={styles.label}>{label}</div>
            <div>
              <span className={styles.number}>{value}</span>
              <span className={styles.unit}>{unit}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
