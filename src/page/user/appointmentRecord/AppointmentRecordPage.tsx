/*
 * Shows bookings in status tabs, with a live countdown on pending ones. The page keeps the
 * selected index and a count of selections for each tab; a rising count is the signal that makes
 * that tab's list reload through its own controller. The controller feeds the list, and each card
 * hands its button clicks back to that controller, which asks for confirmation, sends the request
 * and reloads. The countdown lives in the card itself and, on reaching zero, changes the loaded
 * record in place without telling the server.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { disposableInterval, type IDisposable } from '../../../app/base/lifecycle';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useOnceFor } from '../../../app/base/useOnce';
import type { ApplyRecord } from '../../../models/ApplyRecord';
import type { RouteArgs } from '../../../navigator';
import { TimeUtil } from '../../../util/TimeUtil';
import { Tools } from '../../../util/Tools';
import { CommonNetworkImage } from '../../../widgets/CommonNetworkImage';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OverScrollBehavior } from '../../../widgets/OverScrollBehavior';
import { mapSheet } from '../../../widgets/popup/mapSheet';
import { StatusTabBar } from '../../../widgets/StatusTabBar';
import { type AppointmentApi, AppointmentRecordController, statusText } from './AppointmentRecordController';
import styles from './AppointmentRecordPage.module.css';

/**
 * The position in this array links the tab bar, the selected index and the activation counts. The
 * status goes to the API as it stands, with "" for "全部", and also serves as React key, so each
 * must be unique.
 */
export const APPOINTMENT_TABS = [
  { label: '全部', status: '' },
  { label: '预约中', status: 'SUCCESS' },
  { label: '已换电池', status: 'COMPLETED' },
  { label: '已取消', status: 'CANCELED' },
  { label: '已过期', status: 'EXPIRED' },
  { label: '失败', status: 'FAILED' },
] as const;

/**
 * "预约记录": the selected vehicle's bookings in six tabs. A tab is made when first shown and kept;
 * each time a tab becomes the selected one it loads from page 1 again.
 */
export function AppointmentRecordPage({ api }: { arguments?: RouteArgs; api?: AppointmentApi }) {
  const [selected, setSelected] = useState(0);
  // How many times each tab has been selected; a new count reloads that tab.
  const [activations, setActivations] = useState<number[]>(() =>
    APPOINTMENT_TABS.map((_, i) => (i === 0 ? 1 : 0)),
  );
  // Starting from [1,0,0,0,0,0], choosing the second tab gives [1,1,0,0,0,0], which mounts it;
  // returning to the first gives [2,1,0,0,0,0], which reloads a list that was only hidden.
  const select = (index: number) => {
    // Without this check, tapping the current tab would raise its count and send a needless
    // request.
    if (index === selected) return;
    setSelected(index);
    setActivations((all) => all.map((n, i) => (i === index ? n + 1 : n)));
  };
  return (
    <div className={styles.page}>
      <CustomAppBar title="预约记录" />
      <StatusTabBar titles={APPOINTMENT_TABS.map((t) => t.label)} selected={selected} onSelect={select} />
      <div className={styles.body}>
        {APPOINTMENT_TABS.map((tab, i) =>
          activations[i] > 0 ? (
            <div
              key={tab.status}
              className={`${styles.tab} ${i === selected ? '' : styles.hidden}`}
              aria-hidden={i !== selected || undefined}
              data-testid={`tab-${tab.status || 'ALL'}`}
            >
              <OverScrollBehavior>
                <SwapAppointmentListPage status={tab.status} activation={activations[i]} api={api} />
              </OverScrollBehavior>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * The list of one status, owning the controller that loads it. The page gives each status a keyed
 * element of its own, so the status does not change while a list is mounted.
 */
export function SwapAppointmentListPage({
  status,
  activation,
  api,
}: {
  status: string;
  activation: number;
  api?: AppointmentApi;
}) {
  const controller = useController(() => new AppointmentRecordController(status, api));
  // The load is tied to the activation count, not to mounting, because a hidden tab stays mounted
  // and must load again when it is chosen. A count of 0 means "not selected yet" and loads
  // nothing.
  useOnceFor(activation, () => {
    if (activation > 0) void controller.refreshData({ hasInit: true });
  });
  return (
    <RefreshComponent
      controller={controller}
      padding={{ left: 16, top: 20, right: 16, bottom: 12 }}
      itemBuilder={(c, i) => (
        <ListItemView key={`${i}-${c.list[i].pointId ?? ''}`} record={c.list[i]} controller={c} />
      )}
    />
  );
}

/** The seconds a card shows, counting down while its booking is pending. */
function useCountdown(record: ApplyRecord): number {
  // Held in refs because the interval callback outlives the render that created it and must see
  // the current values. Changing a ref draws nothing, so each change is followed by redraw().
  const remaining = useRef(record.expireSeconds ?? 0);
  const timer = useRef<IDisposable | undefined>(undefined);
  const seen = useRef<number | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const seconds = record.expireSeconds ?? 0;
    if (seen.current === seconds && timer.current) return;
    seen.current = seconds;
    // The old interval has to stop before a new one starts, or both would count down the same
    // number and the card would lose two seconds per second.
    timer.current?.dispose();
    timer.current = undefined;
    remaining.current = seconds;
    redraw();
    // Only a pending booking with time left gets an interval. One that arrives with 0 seconds
    // stays pending as loaded, since lapsing happens only inside the tick below.
    if (seconds <= 0 || record.status !== 'SUCCESS') return;
    // With 3 seconds the ticks leave 2, 1 and 0. The third marks the record as cancelled and ends
    // the interval before the redraw, so that redraw already shows the lapsed card.
    timer.current = disposableInterval(() => {
      remaining.current -= 1;
      if (remaining.current <= 0) {
        // Only the loaded list's copy changes; nothing is sent.
        record.status = 'CANCELED';
        timer.current?.dispose();
        timer.current = undefined;
      }
      redraw();
    }, 1000);
  }, [record]);

  // The effect above returns no cleanup, so this one, with its empty dependency list, stops the
  // interval when the card unmounts.
  useEffect(
    () => () => {
      timer.current?.dispose();
      timer.current = undefined;
    },
    [],
  );
  return remaining.current;
}

/**
 * One booking as a card. A pending booking offers cancelling and navigation; any other status,
 * even an unknown one, offers booking again. Missing texts are shown as empty strings.
 */
export function ListItemView({
  record,
  controller,
}: {
  record: ApplyRecord;
  controller: AppointmentRecordController;
}) {
  const seconds = useCountdown(record);
  // Read from the record on every render, because the countdown may have changed it. Countdown
  // text, status text and buttons then all switch in the same redraw.
  const pending = record.status === 'SUCCESS';
  const { text, red } = statusText(record.status);
  return (
    <div className={styles.card} data-testid="appointment">
      <div className={styles.head}>
        <span className={styles.countdown}>
          {pending ? `${Tools.formatTime(Math.max(seconds, 0))} 后取消` : ''}
        </span>
        <span className={red ? styles.red : styles.grey}>{text}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.main}>
        <div className={styles.picture}>
          <CommonNetworkImage
            url={Tools.getPicture(record.pointMainImage)}
            width={80}
            height={80}
            fit="cover"
            placeholder="./assets/images/state/loading.png"
            errorImage="./assets/images/state/loading.png"
          />
        </div>
        <div className={styles.lines}>
          <span className={styles.pointName}>{record.pointName ?? ''}</span>
          <span>预约电池：{record.spuName ?? ''}</span>
          <span>换电时间：{TimeUtil.sinceEpochFormat(record.bookTime)}</span>
        </div>
      </div>
      <div className={styles.extra}>
        <span>预约机柜：{record.stationCode ?? ''}</span>
        <span>预约地址：{record.pointAddress ?? ''}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        {pending ? (
          <>
            <button type="button" className={styles.plain} onClick={() => controller.editApply(record)}>
              取消预约
            </button>
            <button
              type="button"
              className={styles.button}
              onClick={() =>
                void mapSheet(record.pointLatitude, record.pointLongitude, record.pointAddress ?? '')
              }
            >
              导航
            </button>
          </>
        ) : (
          <button
            type="button"
            className={styles.button}
            onClick={() => controller.showApplyDialog(record.pointId ?? '')}
          >
            再次预约
          </button>
        )}
      </div>
    </div>
  );
}
