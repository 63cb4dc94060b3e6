/*
 * Lets the rider swipe through the bound vehicles and choose, edit, unbind or add one. The vehicle
 * list and the carousel position live in MyMotorcycleController; the page keeps no state of its
 * own and passes each action on to that controller. Choosing a card closes the page through its
 * route handle, while editing and adding push another route and wait for its result before the
 * list is touched. The menu on a card only reports a choice, which openMenu turns into the
 * matching step.
 */
import { Swiper } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { useWatch } from '../../app/base/ControllerProvider';
import { Assets } from '../../gen/assets';
import type { MyBindCar } from '../../models/MyBindCar';
import { useNavigator, useRouteHandle } from '../../navigator';
import { TimeUtil } from '../../util/TimeUtil';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import {
  ConnectionState,
  MyMotorcycleController,
  plateText,
  VehicleGroupBadge,
  VehiclePicture,
  vehicleName,
} from '../car';
import { showCarMenu } from './CarMenu';
import styles from './SwitchCarPage.module.css';

const { background, icon } = Assets.images;

/** "/switchCarPage": the bound vehicles one card at a time, then the add card. */
export function SwitchCarPage() {
  const c = useWatch(MyMotorcycleController);
  const nav = useNavigator();
  const page = useRouteHandle();
  // Counts the add card too: two vehicles give 3 cards, so a stored position of 5 starts at index
  // 2, the add card. The count is also the Swiper's key, so binding or unbinding a vehicle mounts
  // a new carousel, which applies defaultIndex again; an edit leaves the count, and so the
  // carousel, as it is.
  const cards = c.bikeList.length + 1;
  // A position past the last card (the list shrank meanwhile) shows the add card.
  const start = Math.min(Math.max(0, c.sIndex), cards - 1);

  const openMenu = async (e: MouseEvent, car: MyBindCar) => {
    // The menu button lies inside the clickable card. Without this the same click would also
    // choose the vehicle and close the page.
    e.stopPropagation();
    const choice = await showCarMenu(e.clientX, e.clientY);
    if (choice === 'edit') {
      const result = await nav.pushNamed('/MotorcycleDetailsPage', { data: car });
      // Leaving the edit page without saving gives no data, and the list then stays untouched.
      if (result?.data) c.updateMotorcycle(result.data);
    } else if (choice === 'unBind') {
      c.unbindMotorcycle(car.scooterCode ?? undefined);
    }
  };

  // Waits until the bind page has closed; a result of undefined or null means nothing was bound,
  // so no reload is asked for.
  const addCar = async () => {
    const result = await nav.pushNamed('/bindCarPage');
    // The bind page's own reload is usually still running, and this one is then ignored.
    if (result !== undefined && result !== null) void c.refreshData();
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="切换车辆" />
      <div className={styles.body}>
        <Swiper
          key={cards}
          className={styles.swiper}
          defaultIndex={start}
          loop={false}
          indicator={() => null}
          slideSize={86}
          trackOffset={7}
          stuckAtBoundary={false}
          onIndexChange={(i) => {
            // Kept on the controller and not in the page, since the starting index above is read
            // from there when the carousel is mounted again.
            c.sIndex = i;
          }}
        >
          {[
            ...c.bikeList.map((car, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two vehicles may share a code; a card is its position
              <Swiper.Item key={`car-${i}`}>
                <div
                  className={styles.card}
                  style={{ backgroundImage: `url(${background.bgSwitchCar.url})` }}
                  role="button"
                  tabIndex={0}
                  data-testid="car-card"
                  onClick={() => void c.selectUseAutoCycle(i, () => page.close())}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') void c.selectUseAutoCycle(i, () => page.close());
                  }}
                >
                  <CarCard car={car} onMenu={(e) => void openMenu(e, car)} />
                </div>
              </Swiper.Item>
            )),
            <Swiper.Item key="add">
              <div className={`${styles.card} ${styles.addCard}`} data-testid="add-card">
                <div className={styles.addPanel}>
                  <button type="button" className={styles.addButton} onClick={() => void addCar()}>
                    <img className={styles.addIcon} src={icon.iconAddCar.url} alt="" />
                  </button>
                  <button type="button" className={styles.addText} onClick={() => void addCar()}>
                    添加车辆
                  </button>
                </div>
              </div>
            </Swiper.Item>,
          ]}
        </Swiper>
      </div>
    </div>
  );
}

/**
 * The contents of one vehicle card. A rented vehicle gets no menu button, so it can be neither
 * edited nor unbound from here; a vehicle without a group does get one. The click event is handed
 * up unchanged because openMenu needs its coordinates and has to stop it from reaching the card.
 */
function CarCard({ car, onMenu }: { car: MyBindCar; onMenu: (e: MouseEvent) => void }) {
  return (
    <>
      {car.scooterGroup !== 'RENT' && (
        <button type="button" className={styles.menu} onClick={onMenu} aria-label="更多操作">
          <img src={icon.iconMenu.url} alt="" />
        </button>
      )}
      <div className={styles.info}>
        <VehicleGroupBadge group={car.scooterGroup} />
        <div className={styles.name}>{vehicleName(car)}</div>
        <div className={styles.product}>{car.productName ?? ''}</div>
        <div className={styles.line}>车牌:{plateText(car)}</div>
        <div className={styles.line}>ID:{car.scooterCode ?? ''}</div>
        <ConnectionState connectStatus={car.connectStatus} />
      </div>
      <VehiclePicture url={car.productMainImage} fit="cover" className={styles.picture} />
      <div className={styles.time}>{TimeUtil.formatUpdateTime(car.dataTime, { emptyText: '' })}</div>
    </>
  );
}
