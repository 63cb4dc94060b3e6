/*
 * Lists the overdue fees of one rental order as cards. The page takes the order id from the route,
 * builds an OverdueRecordsController for it and starts the first load once; RefreshComponent then
 * draws a RecordCard for an item of the controller's list.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useOnce } from '../../../app/base/useOnce';
import { orderIdText } from '../../../models/order_new/orderId';
import type { Records } from '../../../models/Records';
import { type RouteArgs, useRouteArgs } from '../../../navigator';
import { FormatType, TimeUtil } from '../../../util/TimeUtil';
import { formatPercentage } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import type { MyOrderApi } from './MyOrderController';
import { OverdueRecordsController } from './OverdueRecordsController';
import styles from './OverdueRecordsPage.module.css';

/**
 * Badge texts by the record's status number. A number outside this table gives an empty badge.
 */
const STATUS_LABEL: Record<number, string> = { 0: '待支付', 10: '已支付', 20: '已退款', 30: '已取消' };

/** "逾期记录": {"id": the order number}, or no map at all. */
export function OverdueRecordsPage({
  api,
}: {
  arguments?: RouteArgs;
  api?: Pick<MyOrderApi, 'getMorePayOverdue'>;
}) {
  const args = useRouteArgs<{ id?: unknown }>();
  // The id is read when the controller is created. Without a route map args is undefined, and
  // orderIdText gets undefined instead of the read throwing.
  const controller = useController(() => new OverdueRecordsController(orderIdText(args?.id), api));
  useOnce(() => {
    void controller.refreshData();
  });
  return (
    <div className={styles.page}>
      <CustomAppBar title="逾期记录" />
      <div className={styles.body}>
        <RefreshComponent
          controller={controller}
          padding={{ left: 16, top: 10, right: 16, bottom: 12 }}
          itemBuilder={(c, i) => <RecordCard record={c.list[i]} />}
        />
      </div>
    </div>
  );
}

function RecordCard({ record }: { record: Records }) {
  // Only an exact 0 counts as unpaid and turns the card red. A missing status does not: it is
  // looked up as -1, which has no label, so the badge stays blank in the normal style.
  const toPay = record.status === 0;
  const colour = toPay ? '#FF3B30' : undefined;
  // Money is in fen here, so both amounts are divided by 100 before formatting: 12350 becomes
  // 123.5 yuan. The paid part appears from 1 fen upwards and is left out for 0 or a missing value.
  const paid = record.payedOverdueMoney ?? 0;
  return (
    <div className={styles.card} style={{ color: colour }}>
      <span className={toPay ? styles.badgePending : styles.badge}>
        {STATUS_LABEL[record.status ?? -1] ?? ''}
      </span>
      <div className={styles.title}>逾期明细</div>
      <Row
        label="逾期开始时间"
        value={TimeUtil.sinceEpochFormat(record.overdueStartTime, { type: FormatType.YmdLine })}
      />
      <Row label="逾期天数" value={`${record.overdueDays ?? 0}天`} />
      <Row
        label="逾期费用"
        value={`￥${formatPercentage((record.overdueMoney ?? 0) / 100)}${
          paid >= 1 ? `（已支付￥${formatPercentage(paid / 100)}）` : ''
        }`}
      />
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
