/*
 * Shows one renewal of a rental from the record handed over in the route arguments, without a
 * request of its own. The argument is untyped, so recordOf first copies it field by field into a
 * RenewLeasesList, keeping only values of the expected type. The page then deals with just two
 * cases per field, present or absent.
 */
import { useRouteArgs } from '../../../navigator';
import { TimeUtil } from '../../../util/TimeUtil';
import { formatPercentage } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OrderInfoWidget } from '../../../widgets/OrderInfoWidget';
import styles from './RenewalDetailPage.module.css';

/** One renewal of a rental as a renewal list gives it; every field may be absent. */
export interface RenewLeasesList {
  packageName?: string;
  /** Yuan. */
  rentPrice?: number;
  /** Yuan. */
  packagePrice?: number;
  /**
   * The rental dates and the period are ready text and are printed as they come, unlike
   * createTime, which is formatted from milliseconds.
   */
  startRentalDate?: string;
  endRentalDate?: string;
  rentPeriod?: string;
  orderNo?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;
  /** Yuan. */
  payAmount?: number;
}

/**
 * A value of another type becomes undefined and is not converted, so a number in a text field is
 * dropped.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Also drops NaN and the infinities, which typeof reports as numbers. The string "59" is dropped
 * too, and the page then shows that amount as 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Accepts anything and does not throw for a missing or primitive argument; the result is then a
 * record whose fields are all undefined.
 */
function recordOf(value: unknown): RenewLeasesList {
  // The null test is needed because typeof null is "object", and reading a field of null would
  // throw.
  const r = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    packageName: text(r.packageName),
    rentPrice: num(r.rentPrice),
    packagePrice: num(r.packagePrice),
    startRentalDate: text(r.startRentalDate),
    endRentalDate: text(r.endRentalDate),
    rentPeriod: text(r.rentPeriod),
    orderNo: text(r.orderNo),
    createTime: num(r.createTime),
    payAmount: num(r.payAmount),
  };
}

/** One renewal record ({"data"}): the package, the rental period and the order. */
export function RenewalDetailPage() {
  const data = recordOf(useRouteArgs<{ data?: unknown }>()?.data);
  return (
    <div className={styles.page}>
      <CustomAppBar title="续租详情" />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <div className={styles.title}>{data.packageName ?? ''}</div>
          <OrderInfoWidget label="车辆租金" value={`￥${formatPercentage(data.rentPrice ?? 0)}`} />
          <OrderInfoWidget label="套餐金额" value={`￥${formatPercentage(data.packagePrice ?? 0)}`} />
        </section>
        <section className={styles.card}>
          <div className={styles.title}>租期详情</div>
          <OrderInfoWidget label="续租时长" value={data.rentPeriod} />
          <OrderInfoWidget label="预计起租日" value={data.startRentalDate} />
          <OrderInfoWidget label="预计归还日" value={data.endRentalDate} />
        </section>
        <section className={styles.card}>
          <div className={styles.title}>订单信息</div>
          <OrderInfoWidget label="订单号" value={data.orderNo} />
          <OrderInfoWidget label="下单时间" value={TimeUtil.sinceEpochFormat(data.createTime)} />
          <OrderInfoWidget label="实付金额" value={`￥${formatPercentage(data.payAmount ?? 0)}`} />
        </section>
      </div>
    </div>
  );
}
