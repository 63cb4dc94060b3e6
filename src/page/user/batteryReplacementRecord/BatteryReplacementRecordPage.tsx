/*
 * Lists swap records as cards and leads from each to its detail page. One controller is created
 * for the page and asked for its first load once; from then on the refresh component works with
 * that controller and draws a card for each record it holds. Only the record's id travels to the
 * detail page, which loads the rest itself.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useOnce } from '../../../app/base/useOnce';
import type { BatteryReplacementRecord } from '../../../models/BatteryReplacementRecord';
import { navigatorKey } from '../../../navigator';
import { TimeUtil } from '../../../util/TimeUtil';
import { withUnit } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { BatteryReplacementRecordController, swapTypeLabel } from './BatteryReplacementRecordController';
import styles from './BatteryReplacementRecordPage.module.css';

/** "换电记录": the selected vehicle's swaps, page by page; a card opens the record's detail. */
export function BatteryReplacementRecordPage() {
  const controller = useController(() => new BatteryReplacementRecordController());
  // Run once rather than on each render, since a notification from the controller redraws this
  // page and would otherwise start another load.
  useOnce(() => {
    void controller.refreshData({ hasInit: true });
  });
  return (
    <div className={styles.page}>
      <CustomAppBar title="换电记录" />
      <div className={styles.body}>
        <RefreshComponent
          controller={controller}
          padding={{ left: 16, top: 20, right: 16, bottom: 12 }}
          itemBuilder={(c, i) => <RecordCard record={c.list[i]} />}
        />
      </div>
    </div>
  );
}

/**
 * Draws one record and holds no state. Missing text fields are replaced by empty strings, so an
 * incomplete record still gives a full card.
 */
function RecordCard({ record }: { record: BatteryReplacementRecord }) {
  // Shared by the card and its button. With no navigator attached the optional call does nothing,
  // and a record without an id passes an empty string.
  const open = () =>
    void navigatorKey.currentState?.pushNamed('/BatteryReplacementDetailPage', { id: record.id ?? '' });
  return (
    // A div with a button inside: the card and its button open the same detail.
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      data-testid="swap-record"
    >
      <div className={styles.head}>
        <span className={styles.recordNo}>订单编号：{record.recordNo ?? ''}</span>
        <span>{swapTypeLabel(record.swapType)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.main}>
        <img className={styles.picture} src={record.mainImage ?? ''} alt="" />
        <div className={styles.lines}>
          <span className={styles.pointName}>{record.pointName ?? ''}</span>
          <span>电池电压：{withUnit(record.designVoltage, 'V')}</span>
          <span>换电时间：{TimeUtil.sinceEpochFormat(record.recordTime)}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          onClick={(e) => {
            // The button sits inside the clickable card, so without this a single click would also
            // reach the card and push the detail page twice.
            e.stopPropagation();
            open();
          }}
        >
          查看详情
        </button>
      </div>
    </div>
  );
}
