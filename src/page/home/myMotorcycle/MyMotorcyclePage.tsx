/*
 * Draws the vehicle tab from one shared controller: a header for the selected vehicle above cards
 * for live readings, plan balance, lock and page entries. The session flag in ToolData is checked
 * first, and a signed-out user gets a picture button that opens the login dialog. When signed in,
 * Content hands the same controller to its parts, which are redrawn from above rather than
 * subscribing themselves. Taps on the cards pass a guard that opens a dialog or continues to a
 * page. Card texts and gauge numbers are worked out in liveValues and balanceGauge, so the cards
 * just lay them out.
 */
import { Switch } from 'antd-mobile';
import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useNotifier } from '../../../app/base/ChangeNotifier';
import { useProvided } from '../../../app/base/ControllerProvider';
import { ToolData } from '../../../app/base/ToolData';
import { useOnce } from '../../../app/base/useOnce';
import { Assets } from '../../../gen/assets';
import { type Navigator, useNavigator } from '../../../navigator';
import { TimeUtil } from '../../../util/TimeUtil';
import { isMotorcycleOnline } from '../../../util/tools/labelTools';
import { CircularSeekBarWidget } from '../../../widgets/CircularSeekBarWidget';
import { CopyTextWidget } from '../../../widgets/CopyTextWidget';
import { LockOfflineTipWidget } from '../../../widgets/LockOfflineTipWidget';
import { LockWidget } from '../../../widgets/LockWidget';
import { BottomsheetCustomWidget } from '../../../widgets/popup/BottomsheetCustomWidget';
import {
  bindMotorcycleDialog,
  checkLoginAndBindMotorcycleStatus,
  notLoginDialoig,
} from '../../../widgets/popup/dialogs';
import {
  ConnectionState,
  MyMotorcycleController,
  plateText,
  VehicleGroupBadge,
  VehiclePicture,
  vehicleName,
} from '../../car';
import styles from './MyMotorcyclePage.module.css';
import { balanceGauge, liveValues } from './myMotorcycleTexts';

const { home, icon } = Assets.images;

/** The my-vehicle tab: the selected vehicle, its live data, plan balance, lock and entries. */
export function MyMotorcyclePage() {
  // The subscription makes this component render again when the controller notifies, so the
  // sign-in checks below are read again then too.
  const controller = useNotifier(useProvided(MyMotorcycleController));

  // Once, after the first frame of the tab; a later visit does not reload.
  useOnce(() => {
    // A signed-out session starts no request here. When the load does run, nothing waits for it;
    // its result arrives through the controller.
    if (ToolData.instance.isLogin) void controller.refreshData({ loading: true });
  });

  // Returning here keeps BasePageComponent, and the loading handling tied to its controller, out
  // of the signed-out view.
  if (!ToolData.instance.isLogin)
    return (
      <div className={styles.page} data-testid="vehicle-tab">
        <NotLoginView />
      </div>
    );
  // The builder reads isLogin again when it runs, so a session that has ended since the check
  // above gets the sign-in view instead of Content.
  return (
    <div className={styles.page} data-testid="vehicle-tab">
      <BasePageComponent
        controller={controller}
        skipEmptyCheck
        builder={(c) => (ToolData.instance.isLogin ? <Content controller={c} /> : <NotLoginView />)}
      />
    </div>
  );
}

function NotLoginView() {
  // The whole backdrop is the button, so a tap anywhere on it opens the dialog. The car picture is
  // decoration, hence its empty alt.
  return (
    <button
      type="button"
      className={styles.notLogin}
      data-testid="not-signed-in"
      style={{ backgroundImage: `url(${home.bg1.url})` }}
      onClick={() => notLoginDialoig()}
    >
      <img className={styles.notLoginCar} src={home.notLoginCar.url} alt="" />
    </button>
  );
}

/** Opens the switch page on the selected vehicle's card (the last one with its code). */
function openSwitchPage(c: MyMotorcycleController, nav: Navigator) {
  // Missing codes become null here and in the loop, so an undefined code and a null one compare as
  // equal.
  const code = c.mySelectBindMotorcycle?.scooterCode ?? null;
  // Index 0 is what remains when nothing matches or bikeList is empty.
  c.sIndex = 0;
  // The loop does not stop at the first match, so a later one overwrites it: with codes A, B, A
  // and A selected, sIndex goes 0, 0, 2.
  c.bikeList.forEach((car, i) => {
    if ((car.scooterCode ?? null) === code) c.sIndex = i;
  });
  // sIndex has to be set before the push, so that the page opens with the index already in place.
  void nav.pushNamed('/switchCarPage');
}

function Content({ controller: c }: { controller: MyMotorcycleController }) {
  const nav = useNavigator();
  // Read at render time, so the handlers built below act on the selection that was drawn.
  const selected = c.mySelectBindMotorcycle !== undefined;
  // Wraps an action into a tap handler: with a vehicle selected the action runs, otherwise the
  // binding dialog opens in its place.
  const whenSelected = (open: () => void) => () => (selected ? open() : bindMotorcycleDialog());
  // Unlike whenSelected, this guard runs its check at the moment of the tap and covers the login
  // as well as the binding. A false result means no page is pushed.
  const whenReady = (route: '/myComboPage' | '/myMileagePage') => () => {
    if (checkLoginAndBindMotorcycleStatus()) void nav.pushNamed(route);
  };
  return (
    <div className={styles.content}>
      <Header controller={c} nav={nav} />
      <div className={styles.cards}>
        <LiveCard
          controller={c}
          onTap={whenSelected(
            () =>
              void nav.pushNamed('/myBatteryPage', {
                batteryCode: c.motorcycleDetail?.battery?.batteryCode,
              }),
          )}
        />
        <div className={styles.row}>
          <BalanceCard controller={c} onTap={whenReady('/myComboPage')} />
          <div className={styles.column}>
            <LockCard controller={c} />
            <button
              type="button"
              className={`${styles.card} ${styles.small}`}
              onClick={whenSelected(() => void nav.pushNamed('/drivingTrackPage'))}
            >
              <img className={styles.smallIcon} src={home.iconTrajectory.url} alt="" />
              <span className={styles.cardTitle}>我的轨迹</span>
            </button>
          </div>
        </div>
        <button
          type="button"
          className={`${styles.card} ${styles.position}`}
          style={{ backgroundImage: `url(${home.bgAddress.url})` }}
          onClick={whenSelected(() => void nav.pushNamed('/carLocationPage'))}
        >
          <span className={styles.cardTitle}>当前位置</span>
        </button>
        <button
          type="button"
          className={`${styles.card} ${styles.trip}`}
          onClick={whenReady('/myMileagePage')}
        >
          <span className={styles.cardTitle}>我的行程</span>
          <img className={styles.more} src={icon.iconMore.url} alt="" />
        </button>
        <div className={styles.end} />
      </div>
    </div>
  );
}

function Header({ controller: c, nav }: { controller: MyMotorcycleController; nav: Navigator }) {
  // With no selected vehicle the info block gives way to a button for the binding page.
  // VehiclePicture is drawn in both cases and then receives an undefined url.
  const car = c.mySelectBindMotorcycle;
  return (
    <div className={styles.header} style={{ backgroundImage: `url(${home.loginStateHeadBg.url})` }}>
      {car ? (
        <div className={styles.info}>
          <VehicleGroupBadge group={car.scooterGroup} />
          <button type="button" className={styles.nameRow} onClick={() => openSwitchPage(c, nav)}>
            <span className={styles.name} data-testid="selected-vehicle">
              {vehicleName(car)}
            </span>
            <img className={styles.down} src={icon.iconDown.url} alt="切换车辆" />
          </button>
          <div className={styles.product}>{car.productName ?? ''}</div>
          <div className={styles.line}>车牌：{plateText(car)}</div>
          <div className={styles.line}>
            ID:{car.scooterCode ?? ''}
            <CopyTextWidget
              text={car.scooterCode ?? ''}
              child={<img className={styles.copy} src={icon.iconCopy.url} alt="复制" />}
            />
          </div>
          <div className={styles.status}>
            <ConnectionState connectStatus={car.connectStatus} />
            <div className={styles.updated}>
              更新时间: {TimeUtil.formatUpdateTime(car.dataTime, { emptyText: '' })}
            </div>
          </div>
        </div>
      ) : (
        <button type="button" className={styles.bind} onClick={() => void nav.pushNamed('/bindCarPage')}>
          <img className={styles.bindIcon} src={home.iconAddCar.url} alt="" />
          <span>绑定车辆</span>
        </button>
      )}
      <VehiclePicture url={car?.productMainImage} fit="fill" className={styles.picture} />
    </div>
  );
}

function LiveCard({ controller: c, onTap }: { controller: MyMotorcycleController; onTap: () => void }) {
  // There are three columns even without a detail. A detail with soc 80 gives "80" and "%", a
  // detail without a battery gives "0" and "%", and no detail gives "暂无" with an empty unit. That
  // empty unit is the marker used below to pick the liveNone style and leave the unit out.
  const columns = liveValues(c.motorcycleDetail);
  return (
    <button type="button" className={`${styles.card} ${styles.live}`} onClick={onTap} data-testid="live-data">
      {columns.map((col, i) => (
        <span key={col.title} className={styles.liveColumn}>
          {i > 0 && <span className={styles.divider} />}
          <span className={styles.liveTitle}>{col.title}</span>
          <span className={col.unit === '' ? styles.liveNone : styles.liveValue}>
            {col.value}
            {col.unit !== '' && <span className={styles.liveUnit}>{col.unit}</span>}
          </span>
        </span>
      ))}
      {c.mySelectBindMotorcycle !== undefined && (
        <img className={styles.more} src={icon.iconMore.url} alt="" />
      )}
    </button>
  );
}

function BalanceCard({ controller: c, onTap }: { controller: MyMotorcycleController; onTap: () => void }) {
  // For a LIMITED plan with totalMileage 500 and mileageBalance 120 the ring shows 120 of 500
  // under "剩余". UNLIMITED fills it, 100 of 100, without that label. No summary gives 0 of 100 and
  // "--", so maxProgress is not 0 for a missing total.
  const gauge = balanceGauge(c.mileagePlanSummary);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.balance}`}
      onClick={onTap}
      data-testid="balance"
    >
      <span className={styles.cardTitle}>套餐余额</span>
      <span className={styles.gauge}>
        <CircularSeekBarWidget
          size={100}
          progress={gauge.progress}
          maxProgress={gauge.maxProgress}
          progressColor="#00A4FF"
          child={
            <span className={styles.gaugeCentre}>
              {gauge.showRemaining && <span className={styles.remaining}>剩余</span>}
              <span className={styles.summary}>{gauge.centre}</span>
            </span>
          }
        />
      </span>
    </button>
  );
}

function LockCard({ controller: c }: { controller: MyMotorcycleController }) {
  // Until a detail has arrived the lock state is unknown and the switch is drawn as unlocked.
  const locked = c.motorcycleDetail?.motocycleIsLock ?? false;
  // Takes no notice of the value the Switch passes in. Since checked is controlled by locked, a
  // tap leaves the switch where it is until the controller's detail changes.
  const toggle = () => {
    // A command still out (its read-back included) takes no second one.
    if (c.isSending) return;
    // The selection is read at the tap, and without a vehicle there is nothing to lock, so the
    // binding dialog opens and the handler ends.
    const car = c.mySelectBindMotorcycle;
    if (!car) {
      bindMotorcycleDialog();
      return;
    }
    // An online vehicle gets the confirm sheet, and the command leaves when the user confirms
    // there. An offline one gets a tip with no command attached. lockAutoCycleLock receives no
    // target state, so the sheet's locked value affects what is shown, not what is sent.
    const content = isMotorcycleOnline(car.connectStatus) ? (
      <LockWidget locked={locked} onConfirm={() => void c.lockAutoCycleLock()} />
    ) : (
      <LockOfflineTipWidget />
    );
    void BottomsheetCustomWidget.bottomSheet(null, content, { usingButton: false });
  };
  // A plain div, unlike the neighbouring cards, because the Switch inside is the control that
  // takes the tap.
  return (
    <div className={`${styles.card} ${styles.small}`}>
      <img className={styles.smallIcon} src={home.iconLock.url} alt="" />
      <span className={styles.cardTitle}>锁定车辆</span>
      {/* The switch shows the state the server reports; a tap only asks. */}
      <Switch className={styles.switch} checked={locked} onChange={toggle} aria-label="锁定车辆" />
    </div>
  );
}
