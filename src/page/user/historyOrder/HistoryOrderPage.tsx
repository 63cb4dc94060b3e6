import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useFirstPage } from '../../../app/base/useFirstPage';
import { AssetGenImage } from '../../../gen/assets';
import type { MyCombo } from '../../../models/MyCombo';
import { TimeUtil } from '../../../util/TimeUtil';
import { getComboStatus, getPackageTypeName } from '../../../util/tools/labelTools';
import { CircularSeekBarWidget } from '../../../widgets/CircularSeekBarWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import layout from '../../../widgets/ListPage.module.css';
import { packageGauge } from '../../../widgets/OrderItemWidget';
import { HistoryComboController } from './HistoryComboController';
import styles from './HistoryOrderPage.module.css';

const GREY = '#8F9098';

/** One package that is no longer current, all in grey, with an empty gauge. */
export function HistoryCard({ item, index }: { item: MyCombo; index: number }) {
  return (
    <div className={styles.card} style={{ marginTop: index === 0 ? 20 : 0 }} data-testid="history-card">
      <div className={styles.head}>
        <span className={styles.badge}>
          <img src={new AssetGenImage('assets/images/svg/icon/slice6.svg').url} alt="" />
          {getPackageTypeName(item.sourceBizType)}
        </span>
        <span className={styles.name}>{item.planName ?? ''}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.gauge}>
          <CircularSeekBarWidget
            size={80}
            progress={0}
            maxProgress={100}
            progressColor={GREY}
            child={
              <div className={styles.gaugeCentre}>
                <span className={styles.summary}>{item.mileageSummary ?? ''}</span>
                <span className={styles.percentage}>{packageGauge(item).percentage}</span>
              </div>
            }
          />
        </div>
        <div className={styles.lines}>
          <span>生效日期：{TimeUtil.sinceEpochFormat(item.startTime)}</span>
          <span>有效期至：{TimeUtil.sinceEpochFormat(item.endTime)}</span>
          <span>订单编号：{item.orderNo ?? ''}</span>
        </div>
      </div>
      <div className={styles.ribbon}>{getComboStatus(item.status, item.usageStatus)}</div>
      <img
        className={styles.expired}
        src={new AssetGenImage('assets/images/background/bg_order_expired.png').url}
        alt=""
      />
    </div>
  );
}

/** The rider's past packages. */
export function HistoryOrderPage() {
  const controller = useController(() => new HistoryComboController());
  useFirstPage(controller);
  return (
    <div className={layout.page}>
      <CustomAppBar title="历史套餐" />
      <div className={layout.list}>
        <RefreshComponent
          controller={controller}
          itemBuilder={(c, i) => <HistoryCard item={c.list[i]} index={i} />}
        />
      </div>
    </div>
  );
}
