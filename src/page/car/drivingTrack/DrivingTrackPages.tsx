/*
 * Two screens run on DrivingTrackController. One asks for the current year and shows the periods
 * nested in the first list entry as cards; the other asks for the period named by its route
 * arguments and shows its trips day by day. Tapping a card pushes the second screen with that
 * card's groupTime, and tapping a trip pushes the details route with the trip's id. Each screen
 * makes its own controller and calls refreshData itself, so the screens pass each other nothing
 * but route arguments.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { PageTipsWidget } from '../../../app/base/PageTipsWidget';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useOnce } from '../../../app/base/useOnce';
import { Assets } from '../../../gen/assets';
import type { DrivingTrack, DrivingTrackItem } from '../../../models/DrivingTrack';
import { useNavigator, useRouteArgs } from '../../../navigator';
import { clock } from '../../../platform/clock';
import { FormatType, TimeUtil } from '../../../util/TimeUtil';
import { valueText, withUnit } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { PeriodCard } from '../PeriodCard';
import { DrivingTrackController } from './DrivingTrackController';
import styles from './DrivingTrackPages.module.css';

/** "/drivingTackDayPage": the period's group type and its "dateTime". */
export interface DrivingTackDayArgs {
  /**
   * Goes unchanged into the myMileage request. The year's cards send 3 here, while the year page
   * itself asks with 4.
   */
  groupType: number;
  /**
   * The tapped card's groupTime, or '' when the card had none.
   */
  dateTime: string;
}

/**
 * Turns a text of seconds into hours with two decimals: "5400" / 3600 gives "1.50", and an absent
 * value counts as 0 and gives "0.00".
 */
const hours = (seconds: string | undefined) => (Number(seconds ?? 0) / 3600).toFixed(2);

/** "我的轨迹": this year's months with their figures. */
export function DrivingTrackPage() {
  const navigator = useNavigator();
  // The year comes from the platform clock, read in local time inside the factory, so a replaced
  // clock also decides which year is asked for.
  const controller = useController(
    () => new DrivingTrackController(4, String(new Date(clock.get().now()).getFullYear()), true),
  );
  useOnce(() => {
    void controller.refreshData({ hasInit: true });
  });
  // The year's answer is one entry whose nested list holds the cards. A failed answer makes
  // loadData return [], so it ends in the same empty text as a year without trips.
  const periods = controller.list[0]?.list ?? [];
  return (
    <div className={styles.page}>
      <CustomAppBar title="我的轨迹" />
      <div className={styles.scroll}>
        {periods.length === 0 ? (
          <PageTipsWidget text="暂无数据" image="assets/images/background/bg_empty.png" imageHeight={154} />
        ) : (
          periods.map((t, i) => (
            <PeriodCard
              // biome-ignore lint/suspicious/noArrayIndexKey: periods have no identity of their own
              key={i}
              title={t.groupTime ?? ''}
              onMore={() =>
                void navigator.pushNamed('/drivingTackDayPage', { groupType: 3, dateTime: t.groupTime ?? '' })
              }
              figures={[
                ['里程', String(t.mileage), '公里'],
                ['次数', String(t.number), '次'],
                ['用时', hours(t.cyclingTime), '小时'],
                ['最高速度', valueText(t.maxSpeed), '公里/小时'],
              ]}
            />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * A trip without an id still opens the details page, with '' as its id. An absent cyclingTime is
 * formatted as 0 seconds.
 */
function TripRow({ trip }: { trip: DrivingTrackItem }) {
  const navigator = useNavigator();
  const started = TimeUtil.sinceEpochFormat(trip.startTime, { type: FormatType.Hi });
  const duration = TimeUtil.formatSecondsToHMS(Number(trip.cyclingTime ?? 0));
  return (
    <button
      type="button"
      className={styles.trip}
      onClick={() => void navigator.pushNamed('/TrackDetails', { id: trip.id ?? '' })}
    >
      <img className={styles.tripIcon} src={Assets.images.icon.iconElectricVehicles.url} alt="" />
      <div className={styles.tripText}>
        <div className={styles.tripMileage}>{`${trip.mileage} 公里`}</div>
        <div className={styles.tripLine}>
          {`开始时间：${started} 配速：${withUnit(trip.avgSpeed, 'km/h')}  持续时间：${duration}`}
        </div>
      </div>
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * Rows are keyed by trip id and fall back to the position when a trip has none. A day without a
 * list still shows its date and total.
 */
function DayBlock({ day }: { day: DrivingTrack }) {
  return (
    <div className={styles.day}>
      <div className={styles.dayHead}>
        <span>{day.date ?? ''}</span>
        <span className={styles.dayMileage}>
          {String(day.totalMileage)}
          公里
        </span>
      </div>
      {(day.list ?? []).map((trip, i) => (
        <TripRow key={trip.id ?? i} trip={trip} />
      ))}
      <div className={styles.line} />
    </div>
  );
}

/** The trips of one day, week or month, day by day. */
export function DrivingTackDayPage() {
  // The arguments can be absent, so both fields are checked by type before the controller gets
  // them.
  const args = useRouteArgs<DrivingTackDayArgs>();
  // A missing or wrongly typed argument becomes 0 or '', and the request is still sent with those
  // values.
  const controller = useController(
    () =>
      new DrivingTrackController(
        typeof args?.groupType === 'number' ? args.groupType : 0,
        typeof args?.dateTime === 'string' ? args.dateTime : '',
        true,
      ),
  );
  useOnce(() => {
    void controller.refreshData({ hasInit: true });
  });
  return (
    <div className={styles.page}>
      <CustomAppBar title="我的轨迹" />
      <div className={styles.listArea}>
        <RefreshComponent
          controller={controller}
          enableLoad={false}
          emptyText="暂无数据"
          padding={{ left: 0, right: 0, top: 0, bottom: 12 }}
          itemBuilder={(c, i) => <DayBlock day={c.list[i]} />}
        />
      </div>
    </div>
  );
}
