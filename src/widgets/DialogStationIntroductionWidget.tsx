/*
 * Lays out the map sheet for one station from its props and keeps no state of its own. The station
 * model supplies the chips, the summary and the battery counts, while the reservation values and
 * the confirm callback pass through to the button row. The summary and the battery block both lead
 * to the detail page with the same model, but only the battery block's handler also closes the
 * sheet.
 */
import type { StationListModel } from '../models/StationListModel';
import { navigatorKey } from '../navigator';
import { firstPicture, PlaceSummary, SheetTopRow } from './PlaceSummary';
import styles from './placeSheet.module.css';
import { SiteButtonWidget } from './SiteButtonWidget';

export interface DialogStationIntroductionWidgetProps {
  data: StationListModel;
  expireSeconds: number;
  /**
   * Given to the button row unchanged as its tap handler; the `unknown` result lets a caller pass
   * a function that returns a promise.
   */
  onConfirm: (seconds: number) => unknown;
  latitude?: number;
  longitude?: number;
  /**
   * Goes only to the button row; the address in the summary comes from `data.address`.
   */
  address?: string;
  /** Closes this sheet. */
  onClose: () => void;
}

/**
 * Does nothing while the navigator has no current state. The push result is dropped, so callers do
 * not wait for the detail page.
 */
const openDetail = (station: StationListModel) =>
  void navigatorKey.currentState?.pushNamed('/siteDetailPage', { data: station });

/** The station sheet of the map: summary, battery counts and the reserve row. */
export function DialogStationIntroductionWidget(props: DialogStationIntroductionWidgetProps) {
  const { data, expireSeconds, onConfirm, latitude, longitude, address, onClose } = props;
  // Without counts the whole battery block is left out, along with its way to the detail page.
  const counts = data.batterySwappable;
  // A closed station shows no hours, and an open one without a summary gets an empty chip. The
  // first gap is always there, while the second comes with the swap chip, so a station that can
  // only be reserved has one gap before that chip.
  const chips = (
    <div className={styles.chips}>
      <span className={styles.chip}>{data.isOpen ? '营业中' : '休息中'}</span>
      {data.isOpen ? <span className={styles.chip}>{data.businessHoursTodaySummary ?? ''}</span> : null}
      <span className={styles.gap} />
      {data.isSwap ? <span className={styles.chip}>可换电</span> : null}
      {data.isSwap ? <span className={styles.gap} /> : null}
      {data.isApply ? <span className={styles.chip}>可预约</span> : null}
    </div>
  );
  return (
    <div className={`${styles.sheet} ${styles.stationSheet}`} data-testid="station-sheet">
      <SheetTopRow onClose={onClose} />
      <PlaceSummary
        picture={firstPicture(data.mainImage)}
        name={data.name}
        distance={data.distance}
        address={data.address}
        chips={chips}
        onOpen={() => openDetail(data)}
      />
      {counts ? (
        <button
          type="button"
          className={styles.battery}
          onClick={() => {
            // The sheet is told to close before the push, so the detail page has not been
            // requested yet when `onClose` runs.
            onClose();
            openDetail(data);
          }}
        >
          <div className={styles.batteryHead}>
            <span>电池信息</span>
            <span>查看详情</span>
          </div>
          <div className={styles.batteryColumns}>
            <Column value="72" label="电池型号" />
            <div className={styles.split} />
            <Column value={counts.swappableCount} unit="个" label="可换数量" />
            <div className={styles.split} />
            <Column value={counts.totalCount} unit="个" label="总数量" />
          </div>
        </button>
      ) : null}
      <div className={styles.buttons}>
        <SiteButtonWidget
          isApply={data.isApply}
          expireSeconds={expireSeconds}
          onTap={onConfirm}
          latitude={latitude}
          longitude={longitude}
          address={address}
        />
      </div>
    </div>
  );
}

/**
 * A count of 0 is shown as 0, since only null and undefined become empty text. The unit does not
 * depend on the value and stays beside a missing count.
 */
function Column({
  value,
  unit,
  label,
}: {
  value: string | number | undefined;
  unit?: string;
  label: string;
}) {
  return (
    <div className={styles.column}>
      <div className={styles.columnValue}>
        {value ?? ''}
        {unit ? <span className={styles.columnUnit}>{unit}</span> : null}
      </div>
      <div className={styles.columnLabel}>{label}</div>
    </div>
  );
}
