/*
 * Draws the me tab from two controllers: the profile controller feeds the head, the vehicle
 * controller feeds the card. Mounting links the vehicle controller into the profile controller,
 * subscribes to two success events and asks for a full reload on the next frame. That reload reads
 * the profile, then points and vehicles, and the parts redraw as their controllers notify. Taps on
 * the numbered shortcuts and the settings button go through `click`, which checks sign-in and
 * vehicle before it opens a page.
 */
import { useEffect } from 'react';
import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useNotifier } from '../../../app/base/ChangeNotifier';
import { useProvided } from '../../../app/base/ControllerProvider';
import { BuildSettings } from '../../../app_config';
import { EventBusUtil } from '../../../event/EventBusUtil';
import { Assets } from '../../../gen/assets';
import { EventPaySuccess, EventUpgradePackageSuccess } from '../../../models/event/events';
import type { MotorcycleDetailNew } from '../../../models/MotorcycleDetailNew';
import { useNavigator } from '../../../navigator';
import { clock } from '../../../platform/clock';
import { maskPhone } from '../../../util/tools/formatTools';
import { showSheet, toLogin } from '../../../widgets/popup/sheetTools';
import { MyMotorcycleController } from '../../car';
import { HomePageController } from '../HomePageController';
import styles from './MyPage.module.css';
import { MyPageController } from './MyPageController';
import { click } from './myActions';
import { UserAvatar } from './UserAvatar';

const { user, svg } = Assets.images;

/** The two value columns of the vehicle card: "暂无" without live data, "0" for a missing value. */
export function vehicleValues(detail: MotorcycleDetailNew | undefined): { soc: string; distance: string } {
  // A missing detail and a missing value are different cases: `{ battery: { soc: 76 } }` gives
  // "76" and "0", no detail gives "暂无" twice. `??` replaces just null and undefined.
  if (!detail) return { soc: '暂无', distance: '暂无' };
  return {
    soc: String(detail.battery?.soc ?? 0),
    distance: String(detail.battery?.distanceSurplus ?? 0),
  };
}

/** The cells of "常用功能": label, icon and what a tap does (an action id or the contact sheet). */
const SHORTCUTS: readonly { label: string; icon: string; action: number | 'contact' }[] = [
  { label: '换电记录', icon: user.iconSwapRecord.url, action: 3 },
  { label: '预约记录', icon: user.iconAppointment.url, action: 6 },
  { label: '联系客服', icon: user.iconService.url, action: 'contact' },
  { label: '故障上报', icon: user.iconFault.url, action: 4 },
  { label: '使用指南', icon: user.iconGuide.url, action: 8 },
  { label: '常见问题', icon: user.iconFaq.url, action: 9 },
  { label: '试驾预约', icon: user.iconTestDrive.url, action: 11 },
];

/**
 * Opens the contact sheet, which closes through the `close` function it is given; the handle from
 * `showSheet` is dropped, as nothing here closes it from outside.
 */
function showContactSheet(): void {
  void showSheet(
    (close) => (
      <div className={styles.contact}>
        <div className={styles.contactTitle}>联系方式</div>
        <div className={styles.contactLine}>邮箱：{BuildSettings.supportEmail}</div>
        <button type="button" className={styles.contactClose} onClick={() => close()}>
          关闭
        </button>
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}

/** The "我的" tab: who is signed in, the selected vehicle's summary and the shortcuts. */
export function MyPage() {
  const myPageController = useProvided(MyPageController);
  const myMotorcycleController = useProvided(MyMotorcycleController);
  const home = useProvided(HomePageController);

  useEffect(() => {
    // An upgrade reloads everything: profile, points and, through the linked controller, the
    // vehicles.
    const upgrade = EventBusUtil.addListener(EventUpgradePackageSuccess, () => {
      void myPageController.refreshData({ loading: true });
    });
    // A payment refreshes the package balance alone, with no new profile request.
    const paid = EventBusUtil.addListener(EventPaySuccess, () => {
      void myMotorcycleController.getPackageBalance({ needRefresh: true });
    });
    // Has to be set before the reload requested below runs: `loadData` calls the vehicles through
    // this field with optional chaining and would silently leave them out.
    myPageController.myMotorcycleController = myMotorcycleController;
    // After the first frame, as the tab is first shown.
    const cancelFrame = clock.get().requestFrame(() => void myPageController.refreshData({ loading: true }));
    // Cancelling the frame stops a reload from starting when the tab goes away before its first
    // frame. Without the two cancels, each new mount would add another pair of listeners and
    // repeat the requests.
    return () => {
      cancelFrame();
      upgrade.cancel();
      paid.cancel();
    };
  }, [myPageController, myMotorcycleController]);

  // The parts cope with an absent profile or vehicle: the head then offers sign-in and the card
  // shows "暂无", so the page is drawn in those states too.
  return (
    <div className={styles.page}>
      <BasePageComponent
        controller={myPageController}
        skipEmptyCheck
        builder={(c) => (
          <>
            <Head controller={c} />
            <VehicleCard vehicles={myMotorcycleController} onTap={() => home.changeIndex(1)} />
            <Shortcuts vehicles={myMotorcycleController} />
          </>
        )}
      />
    </div>
  );
}

/**
 * The row and the settings button decide differently. The row looks at the loaded profile, while
 * the button runs action 12, which looks at the session: signed in with a failed profile, the row
 * leads to sign-in and the settings still open.
 */
function Head({ controller }: { controller: MyPageController }) {
  const profile = controller.userInfo;
  const navigator = useNavigator();
  // The profile decides, not the session flag: a profile that failed to load leads to sign-in.
  const onTap = () => (profile ? void navigator.pushNamed('/PersonalDataPage') : toLogin());
  return (
    <div className={styles.head} style={{ backgroundImage: `url(${user.userHeadBg.url})` }}>
      <button type="button" className={styles.setting} aria-label="设置" onClick={() => void click(12)}>
        <img src={Assets.images.icon.setting.url} alt="" />
      </button>
      <div role="button" tabIndex={0} className={styles.headRow} data-testid="my-head" onClick={onTap}>
        <UserAvatar url={profile?.avatar} />
        {profile ? (
          <div className={styles.who}>
            <div className={styles.nickname}>{profile.nickname ?? ''}</div>
            <div className={styles.mobile}>{maskPhone(profile.mobile)}</div>
          </div>
        ) : (
          <div className={styles.nickname}>点击登录</div>
        )}
      </div>
    </div>
  );
}

function VehicleCard({ vehicles, onTap }: { vehicles: MyMotorcycleController; onTap: () => void }) {
  // The card subscribes for itself, because the builder around it is tied to the profile
  // controller and not to the vehicles.
  useNotifier(vehicles);
  const values = vehicleValues(vehicles.motorcycleDetail);
  // Without live data the units are dropped, so the card reads "暂无" and not "暂无%"; the empty unit
  // also tells `ValueColumn` to use its grey style.
  const none = !vehicles.motorcycleDetail;
  // The picture follows the selected vehicle, not the live data, so a selected vehicle whose data
  // has not arrived shows the "on" picture beside "暂无".
  const car = vehicles.mySelectBindMotorcycle ? svg.icon.userCarOn : svg.icon.userCarOff;
  return (
    <div role="button" tabIndex={0} className={styles.card} onClick={onTap} data-testid="my-vehicle-card">
      <div className={styles.cardTitle}>
        <span>我的车辆</span>
        <img className={styles.arrow} src={svg.icon.arrowGray.url} alt="" />
      </div>
      <div className={styles.vehicleRow}>
        <img className={styles.car} src={car.url} alt="" />
        <ValueColumn label="剩余电量" value={values.soc} unit={none ? '' : '%'} testId="my-soc" />
        <ValueColumn label="预计行驶" value={values.distance} unit={none ? '' : 'KM'} testId="my-distance" />
      </div>
    </div>
  );
}

/** A value under its label; without a unit (no live data) in the grey of "暂无". */
function ValueColumn({
  label,
  value,
  unit,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Doubles as the marker for missing data: an empty string selects the grey style, so a real
   * value, "0" included, needs a unit.
   */
  unit: string;
  testId: string;
}) {
  return (
    <div className={styles.value}>
      <span className={styles.valueLabel}>{label}</span>
      <span className={unit === '' ? styles.none : styles.valueText} data-testid={testId}>
        {value}
        {unit}
      </span>
    </div>
  );
}

/**
 * The contact cell opens its sheet directly and so works signed out as well; the other cells pass
 * their action id to `click`, which may answer with the login page or the bind dialog.
 */
function Shortcuts({ vehicles }: { vehicles: MyMotorcycleController }) {
  useNotifier(vehicles);
  // Labels serve as React keys and therefore have to be unique. The empty span after the seven
  // shortcuts fills an eighth cell of the grid.
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>常用功能</div>
      <div className={styles.grid}>
        {SHORTCUTS.map((cell) => (
          <button
            key={cell.label}
            type="button"
            className={styles.cell}
            onClick={() => (cell.action === 'contact' ? showContactSheet() : void click(cell.action))}
          >
            <img className={styles.cellIcon} src={cell.icon} alt="" />
            <span>{cell.label}</span>
          </button>
        ))}
        <span className={styles.cell} />
      </div>
    </div>
  );
}
