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
  /** A package that is no longer current. */
  history?: boolean;
}

const BADGE_COLORS: Record<string, string> = { AGREEMENT: '#00B050', RENT: '#FFB266' };
const PRIMARY = '#00A4FF';
const GREY = '#8F9098';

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

/** The classes of one of the card's two looks. */
interface CardLook {
  card: string;
  head: string;
  badge: string;
  badgeIcon?: string;
  name: string;
  body: string;
  gauge: string;
  gaugeCentre: string;
  summary: string;
  lines: string;
  decoration: string;
}

const CURRENT: CardLook = {
  card: styles.comboCard,
  head: styles.comboHead,
  badge: styles.badge,
  badgeIcon: styles.badgeIcon,
  name: styles.planName,
  body: styles.comboBody,
  gauge: styles.gaugeBox,
  gaugeCentre: styles.gaugeCentre,
  summary: styles.mileageSummary,
  lines: styles.comboLines,
  decoration: styles.comboDecoration,
};

const HISTORY: CardLook = {
  card: styles.historyCard,
  head: styles.historyHead,
  badge: styles.historyBadge,
  name: styles.historyName,
  body: styles.historyBody,
  gauge: styles.historyGauge,
  gaugeCentre: styles.historyGaugeCentre,
  summary: styles.mileageSummary,
  lines: styles.comboLines,
  decoration: styles.historyExpired,
};

/**
 * The card of one bought package, with its remaining mileage as a gauge. A `history` card (a package
 * no longer current) is all grey with an empty gauge, and shows neither a type colour nor the
 * description.
 */
export function OrderItemWidget({ index, item, history = false }: OrderItemWidgetProps) {
  const look = history ? HISTORY : CURRENT;
  const gauge = history ? { ...packageGauge(item), progress: 0, maxProgress: 100 } : packageGauge(item);
  const inUse = item.usageStatus === 'IN_USE';
  const badgeColor = history ? undefined : (BADGE_COLORS[item.sourceBizType ?? ''] ?? PRIMARY);
  const ribbon = history ? styles.ribbonHistory : inUse ? styles.ribbonInUse : styles.ribbonOther;
  return (
    <div
      className={look.card}
      style={{ marginTop: index === 0 ? 20 : 0 }}
      data-testid={history ? 'history-card' : 'combo-card'}
    >
      <div className={look.head}>
        <span className={look.badge} style={badgeColor ? { background: badgeColor } : undefined}>
          <img
            className={look.badgeIcon}
            src={new AssetGenImage('assets/images/svg/icon/slice6.svg').url}
            alt=""
          />
          <span className={styles.badgeText}>{getPackageTypeName(item.sourceBizType)}</span>
        </span>
        <span className={look.name}>{item.planName ?? ''}</span>
      </div>
      <div className={look.body}>
        <div className={look.gauge}>
          <CircularSeekBarWidget
            size={80}
            progress={gauge.progress}
            maxProgress={gauge.maxProgress}
            progressColor={history ? GREY : PRIMARY}
            child={
              <div className={look.gaugeCentre}>
                <GaugeSummary text={item.mileageSummary ?? ''} className={look.summary} />
                <span className={styles.percentage}>{gauge.percentage}</span>
              </div>
            }
          />
        </div>
        <div className={look.lines}>
          <span>生效日期：{TimeUtil.sinceEpochFormat(item.startTime)}</span>
          <span>有效期至：{TimeUtil.sinceEpochFormat(item.endTime)}</span>
          <span>订单编号：{item.orderNo ?? ''}</span>
        </div>
      </div>
      {history ? null : inUse ? (
        <div className={styles.description}>{item.description ?? ''}</div>
      ) : (
        <div className={styles.gap10} />
      )}
      <div className={`${styles.ribbon} ${ribbon}`}>{getComboStatus(item.status, item.usageStatus)}</div>
      <img
        className={look.decoration}
        src={
          new AssetGenImage(
            history
              ? 'assets/images/background/bg_order_expired.png'
              : 'assets/images/background/bg_order.png',
          ).url
        }
        alt=""
      />
    </div>
  );
}

/**
 * A package's mileage in the middle of its 80-wide gauge: "剩余" on a line of its own above the
 * figure, which never breaks from its unit ("剩余1200公里" would wrap over the ring).
 */
export function GaugeSummary({ text, className }: { text: string; className: string }) {
  const m = /^(剩余)(.+)$/.exec(text);
  if (!m) return <span className={className}>{text}</span>;
  return (
    <>
      <span className={className}>{m[1]}</span>
      <span className={`${className} ${styles.gaugeFigure}`}>{m[2]}</span>
    </>
  );
}
