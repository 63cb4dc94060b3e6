/*
 * Shows test-drive bookings behind three status tabs, from which a booking's store can be phoned
 * and a pending booking cancelled. The selected index picks an entry of TEST_DRIVE_TABS, and its
 * status goes to an AppointmentListPage. That page creates a controller for the one status, asks
 * it for the first load and hands it to RefreshComponent, which gets a card for an index of the
 * controller's list. The cards hold no state of their own: their buttons call back into the same
 * controller.
 */
import { useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useOnce } from '../../../app/base/useOnce';
import type { BookTestDrive } from '../../../models/BookTestDrive';
import { type RouteArgs, useNavigator } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OverScrollBehavior } from '../../../widgets/OverScrollBehavior';
import { StatusTabBar } from '../../../widgets/StatusTabBar';
import { AppointmentListController } from './AppointmentListController';
import styles from './TestDriveAppointmentRecordPage.module.css';
import type { testDriveAppointmentRecordApi } from './testDriveAppointmentRecordApi';

type TestDriveApi = typeof testDriveAppointmentRecordApi;

export const TEST_DRIVE_TABS = [
  { title: '已预约', status: 'PENDING' },
  { title: '已取消', status: 'CANCELLED' },
  { title: '已完成', status: 'COMPLETED' },
] as const;

/**
 * Keyed by plain string because a booking's status is optional text. For a status outside these
 * three the card falls back to '', so the tag is drawn without words.
 */
const STATUS_TAG: Record<string, string> = { PENDING: '已预约', CANCELLED: '已取消', COMPLETED: '已完成' };

/** "预约试驾": the rider's test-drive bookings in three tabs; the tab shown is built anew and loads. */
export function TestDriveAppointmentRecordPage({ api }: { arguments?: RouteArgs; api?: TestDriveApi }) {
  const [selected, setSelected] = useState(0);
  // The status is also the React key of the list below: going from index 0 to 1 changes the key
  // from PENDING to CANCELLED, so the old list is unmounted and a new one mounted. Without the key
  // React would keep the same instance and its hook state across tabs.
  const tab = TEST_DRIVE_TABS[selected];
  return (
    <div className={styles.page}>
      <CustomAppBar title="预约试驾" />
      <StatusTabBar titles={TEST_DRIVE_TABS.map((t) => t.title)} selected={selected} onSelect={setSelected} />
      <OverScrollBehavior className={styles.body}>
        <AppointmentListPage key={tab.status} status={tab.status} api={api} />
      </OverScrollBehavior>
    </div>
  );
}

export function AppointmentListPage({ status, api }: { status: string; api?: TestDriveApi }) {
  const controller = useController(() => new AppointmentListController(status, api));
  // The load is started but not awaited, so the first render does not wait for the bookings.
  useOnce(() => {
    void controller.refreshData({ hasInit: true });
  });
  return (
    <RefreshComponent
      controller={controller}
      padding={{ left: 16, top: 20, right: 16, bottom: 12 }}
      itemBuilder={(c, i) => <BookingCard booking={c.list[i]} controller={c} />}
    />
  );
}

/**
 * Draws one booking and passes its actions to the controller that holds the list. The navigator is
 * fetched here and handed over because a hook can only be called while a component renders, not
 * inside the controller.
 */
function BookingCard({
  booking,
  controller,
}: {
  booking: BookTestDrive;
  controller: AppointmentListController;
}) {
  const navigator = useNavigator();
  // Only PENDING adds the divider and the cancel button; the store can be called in any status.
  // The tag's colour is a separate choice: CANCELLED is grey, and all else, COMPLETED included, is
  // blue.
  const pending = booking.status === 'PENDING';
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span className={styles.label}>客户项目</span>
        <span className={styles.value}>{booking.customer ?? ''}</span>
        <span
          className={styles.tag}
          style={{ background: booking.status === 'CANCELLED' ? '#CCCCCC' : '#00A4FF' }}
        >
          {STATUS_TAG[booking.status ?? ''] ?? ''}
        </span>
      </div>
      <Row label="车辆型号" value={booking.spuName} />
      <Row label="联系电话" value={booking.mobile} />
      <Row label="预约门店" value={booking.storeName} />
      <Row label="预约时间" value={booking.preferredDate} />
      <div className={styles.rule} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => controller.callPhone(booking.storeContactMobile)}
        >
          联系门店
        </button>
        {pending && (
          <>
            <span className={styles.divider} />
            <button
              type="button"
              className={styles.action}
              onClick={() => controller.cancelAppointment(booking, navigator)}
            >
              取消预约
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A missing value becomes empty text, so the label and its row stay in place.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}
