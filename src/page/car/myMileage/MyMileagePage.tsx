/*
 * Draws the mileage screen from one `MyMileageController`, which holds the period kind, the loaded
 * figures and the selected bar. A tab or a picker changes the period on the controller, which
 * loads the figures again, and its notifications redraw the totals, the chart and the card. The
 * card appears while a bar is selected and leads on to the trips of that period.
 */
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { Assets } from '../../../gen/assets';
import type { StatData } from '../../../models/MileagModel';
import { type RouteArgs, useNavigator } from '../../../navigator';
import { FormatType, TimeUtil } from '../../../util/TimeUtil';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { StatusTabBar, type TabBarLook } from '../../../widgets/StatusTabBar';
import { PeriodCard } from '../PeriodCard';
import { showDateDayPicker, showWeekPicker } from './MileagePickers';
import { MyBarChart, tooltipText } from './MyBarChart';
import { DataTypes, GROUP_TYPE, type MileageApi, MyMileageController } from './MyMileageController';
import styles from './MyMileagePage.module.css';

/**
 * The position in this array is the index the tab bar hands to `select`, and the titles and the
 * selected tab are derived from it too, so reordering it keeps all three in step.
 */
const TABS: readonly { label: string; type: DataTypes }[] = [
  { label: '日', type: DataTypes.day },
  { label: '周', type: DataTypes.week },
  { label: '月', type: DataTypes.month },
];

/** A segmented control: the selected day, week or month on white. */
const TAB_LOOK: TabBarLook = { bar: styles.tabBar, tab: styles.tab, selected: styles.tabSelected };

/** The period card's title from a period's "groupTime". */
export function periodTitle(groupTime: string, type: DataTypes): string {
  // A "~" marks a week whatever `type` says, so "2024-04-29~2024-05-05" has each end formatted by
  // itself. A month key such as "2024-04" has no day and gets "-01" before it is formatted.
  const i = groupTime.indexOf('~');
  if (i >= 0) {
    return `${TimeUtil.dateFormat(groupTime.slice(0, i), FormatType.Ymd)}~${TimeUtil.dateFormat(groupTime.slice(i + 1), FormatType.Ymd)}`;
  }
  if (type === DataTypes.month) return TimeUtil.dateFormat(`${groupTime}-01`, FormatType.MY);
  return TimeUtil.dateFormat(groupTime, FormatType.Ymd);
}

function MileagePeriodCard({ stat, type }: { stat: StatData; type: DataTypes }) {
  const navigator = useNavigator();
  const more = () => {
    // A week's key joins its ends with "~", while the trips page receives them joined with ",",
    // the form `request` also uses: "2024-04-29~2024-05-05" becomes "2024-04-29,2024-05-05".
    const dateTime = type === DataTypes.week ? stat.groupTime.replaceAll('~', ',') : stat.groupTime;
    void navigator.pushNamed('/drivingTackDayPage', { groupType: GROUP_TYPE[type], dateTime });
  };
  // `cyclingTime` counts seconds, so it is divided by 3600 for the hours shown: 5400 gives "1.50".
  return (
    <PeriodCard
      title={periodTitle(stat.groupTime, type)}
      onMore={more}
      figures={[
        ['路程', String(stat.mileage), '公里'],
        ['持续时间', (stat.cyclingTime / 3600).toFixed(2), '小时'],
        ['平均速度', String(stat.avgSpeed), '公里/小时'],
        ['最高速度', String(stat.maxSpeed), '公里/小时'],
      ]}
    />
  );
}

function DateTabBar({ controller }: { controller: MyMileageController }) {
  useNotifier(controller);
  const current = controller.dataType;
  const select = (index: number) => {
    const type = TABS[index].type;
    // Without this return, a tap on the current tab would throw away the loaded figures and
    // request them again.
    if (type === current) return;
    // The order matters. `cleanData` does not notify, so the bars are already gone when
    // `setTouchedIndex(-1)` tells the listeners and the card disappears before the new answer
    // arrives. `setDataType` comes last because it starts the load; it also marks any load still
    // running as outdated, so a late answer for the old kind is dropped.
    controller.cleanData();
    controller.setTouchedIndex(-1);
    console.info(`当前tab index: ${index}`);
    controller.setDataType(type);
  };
  const title =
    current === DataTypes.day
      ? controller.selectDayTimeTitle
      : current === DataTypes.week
        ? controller.selectWeekTimeTitle
        : controller.selectMonthTimeTitle;
  // The week has its own sheet, where a tap picks seven days. In the other branch `current` is
  // narrowed to day or month, the two kinds `confirmDate` accepts.
  const openPicker = () => {
    if (current === DataTypes.week) showWeekPicker(controller);
    else void showDateDayPicker(controller, current);
  };
  return (
    <div className={styles.tabs}>
      <StatusTabBar
        titles={TABS.map((tab) => tab.label)}
        selected={TABS.findIndex((tab) => tab.type === current)}
        onSelect={select}
        look={TAB_LOOK}
      />
      <div className={styles.section}>
        <button type="button" className={styles.sectionTitle} onClick={openPicker}>
          {title}
        </button>
        {/* Only the shown kind is drawn: the chart's labels belong to the loaded kind. */}
        <MyBarChart key={current} controller={controller} dataType={current} />
      </div>
    </div>
  );
}

/** "我的里程": totals, the bars of a day, week or month, and the selected period's card. */
export function MyMileagePage({ api }: { arguments?: RouteArgs; api?: MileageApi }) {
  // When `api` is omitted the constructor receives undefined and its default parameter supplies
  // `carApi`; tests pass a fake here.
  const controller = useController(() => new MyMileageController(api));
  // Undefined until a load succeeds, and again after a change of tab, so both tiles fall back to
  // '0'.
  const data = controller.data;
  // `getStatData` indexes the entries without a check of its own. The card is therefore rendered
  // only when the index is not -1 and an entry exists there, which also covers an index left over
  // after the entries were emptied.
  return (
    <div className={styles.page}>
      <CustomAppBar title="我的里程" />
      <div className={styles.scroll}>
        <div className={styles.tiles}>
          <div className={styles.tile}>
            <img className={styles.tileIcon} src={Assets.images.icon.iconDate.url} alt="" />
            <div className={styles.tileLabel}>行驶总里程</div>
            <div>
              <span className={styles.tileValue} data-testid="total-mileage">
                {data ? tooltipText(data.totalMileage) : '0'}
              </span>
              <span className={styles.tileUnit}>KM</span>
            </div>
          </div>
          <div className={styles.tile}>
            <img className={styles.tileIcon} src={Assets.images.icon.iconTime.url} alt="" />
            <div className={styles.tileLabel}>使用时间</div>
            <div>
              <span className={styles.tileValue}>{data ? data.useDuration : '0'}</span>
              <span className={styles.tileUnit}>天</span>
            </div>
          </div>
        </div>
        <DateTabBar controller={controller} />
        {controller.touchedIndex !== -1 && controller.statEntries[controller.touchedIndex] && (
          <MileagePeriodCard stat={controller.getStatData()} type={controller.dataType} />
        )}
      </div>
    </div>
  );
}
