/*
 * Shows a single swap record as a column of labelled rows. The route arguments supply the id, and
 * a controller made for this page loads the detail once; its notification then redraws the rows.
 * Until an accepted answer arrives the rows are built from fallback values.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { useOnce } from '../../../app/base/useOnce';
import { useRouteArgs } from '../../../navigator';
import { TimeUtil } from '../../../util/TimeUtil';
import { withUnit } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { BatteryReplacementRecordController, swapTypeLabel } from './BatteryReplacementRecordController';
import styles from './BatteryReplacementRecordPage.module.css';

export interface BatteryReplacementDetailArgs {
  id: string;
}

/** "换电记录详情": one swap's type, station, time, voltage, number and the two battery codes. */
export function BatteryReplacementDetailPage() {
  // Partial, because the page may be opened without arguments; the id then becomes an empty string
  // below.
  const args = useRouteArgs<Partial<BatteryReplacementDetailArgs>>();
  const controller = useController(() => new BatteryReplacementRecordController());
  useOnce(() => {
    void controller.getRecordDetail(String(args?.id ?? ''));
  });
  const d = controller.detail;
  // The order here is the order on screen. Labels double as React keys, so no two may be equal.
  const rows: [string, string][] = [
    ['换电类型', swapTypeLabel(d?.swapType)],
    ['换电站点', d?.pointName ?? ''],
    ['换电地址', d?.address ?? ''],
    ['换电时间', TimeUtil.sinceEpochFormat(d?.recordTime)],
    ['电池电压', d ? withUnit(d.designVoltage, 'V') : ''],
    ['订单编号', d?.recordNo ?? ''],
    ['原有电池ID', d?.batteryCodeBefore ?? ''],
    ['新换电池ID', d?.batteryCodeAfter ?? ''],
  ];
  return (
    <div className={styles.page}>
      <CustomAppBar title="换电记录详情" />
      <div className={styles.detail} data-testid="swap-detail">
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <span className={styles.label}>{label}：</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
