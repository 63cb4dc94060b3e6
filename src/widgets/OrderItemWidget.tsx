import { AssetGenImage } from '../gen/assets';
import type { MyCombo } from '../models/MyCombo';
import { TimeUtil } from '../util/TimeUtil';
import { formatPercentage } from '../util/tools/formatTools';
import { getComboStatus, getPackageTypeName } from '../util/tools/labelTools';
import { CircularSeekBarWidget } from './CircularSeekBarWidget';
import styles from './orderWidgets.module.css';

export interface OrderItemWidgetProps {
  /** The card's place in its list; only the first card has space above it. */
  index: number;
  item: MyCombo;
}

const BADGE_COLORS: Record<string, string> = { AGREEMENT: '#00B050', RENT: '#FFB266' };
const PRIMARY = '#00A4FF';

/** Progress, full scale and percentage text of a package's remaining mileage. */
export function packageGauge(item: Pick<MyCombo, 'bizType' | 'mileageBalance' | 'totalMileage'>): {
  progress: number;
  maxProgress: number;
  percentage: string;
} {
  if (item.bizType === 'UNLIMITED') return { progress: 100, maxProgress: 100, percentage: '100%' };
  const balance = item.mileageBalance ?? 0;
  // An absent total is a full scale of 100; a total of 0 leaves nothing to divide by, so 0 shows.
  const total = item.totalMileage ?? 100;
  if (!(total > 0)) return { progress: 0, maxProgress: 100, percentage: '0%' };
  return {
    progress: balance,
    maxProgress: total,
    percentage: `${formatPercentage((balance / total) * 100)}%`,
  };
}

/** The card of one bought package, with its remaining mileage as a gauge. */
export function OrderItemWidget({ index, item }: OrderItemWidgetProps) {
  const gauge = packageGauge(item);
  const inUse = item.usageStatus === 'IN_USE';
  const badgeColor = BADGE_COLORS[item.sourceBizType ?? ''] ?? PRIMARY;
  return (
    <div className={styles.comboCard} style={{ marginTop: index === 0 ? 20 : 0 }} data-testid="combo-card">
      <div className={styles.comboHead}>
        <span className={styles.badge} style={{ background: badgeColor }}>
          <img
            className={styles.badgeIcon}
            src={new AssetGenImage('assets/images/svg/icon/slice6.svg').url}
            alt=""
          />
          <span className={styles.badgeText}>{getPackageTypeName(item.sourceBizType)}</span>
        </span>
        <span className={styles.planName}>{item.planName ?? ''}</span>
      </div>
      <div className={styles.comboBody}>
        <div className={styles.gaugeBox}>
          <CircularSeekBarWidget
            size={80}
            progress={gauge.progress}
            maxProgress={gauge.maxProgress}
            progressColor={PRIMARY}
            child={
              <div className={styles.gaugeCentre}>
                <span className={styles.mileageSummary}>{item.mileageSummary ?? ''}</span>
                <span className={styles.percentage}>{gauge.percentage}</span>
              </div>
            }
          />
        </div>
        <div className={styles.comboLines}>
          <span>生效日期：{TimeUtil.sinceEpochFormat(item.startTime)}</span>
          <span>有效期至：{TimeUtil.sinceEpochFormat(item.endTime)}</span>
          <span>订单编号：{item.orderNo ?? ''}</span>
        </div>
      </div>
      {inUse ? (
        <div className={styles.description}>{item.description ?? ''}</div>
      ) : (
        <div className={styles.gap10} />
      )}
      <div className={[styles.ribbon, inUse ? styles.ribbonInUse : styles.ribbonOther].join(' ')}>
        {getComboStatus(item.status, item.usageStatus)}
      </div>
      <img
        className={styles.comboDecoration}
        src={new AssetGenImage('assets/images/background/bg_order.png').url}
        alt=""
      />
    </div>
  );
}
