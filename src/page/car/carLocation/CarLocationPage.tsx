/*
 * Shows a map above a panel with the vehicle's name, code, address and update time.
 * `MyMotorcycleController` owns the vehicle and its position; `CarLocationController` draws them
 * on the map and asks for a new position when it loads or on "刷新". The panel reads the shared
 * position directly, so it and the marker have one source.
 */
import { useEffect, useState } from 'react';
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { useProvided } from '../../../app/base/ControllerProvider';
import { Assets } from '../../../gen/assets';
import { TimeUtil } from '../../../util/TimeUtil';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { MapViewWidget } from '../../../widgets/MapViewWidget';
import { mapSheet } from '../../../widgets/popup/mapSheet';
import { MyMotorcycleController } from '../MyMotorcycleController';
import styles from '../mapPages.module.css';
import { CarLocationController } from './CarLocationController';

const GESTURES = { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false };

/** "车辆位置": the selected vehicle on the map beside the rider, with navigation to it. */
export function CarLocationPage() {
  const motorcycle = useProvided(MyMotorcycleController);
  // The panel's values come from this controller and not from the page's own one, so the page has
  // to listen to it as well.
  useNotifier(motorcycle);
  const controller = useController(() => new CarLocationController(motorcycle));
  // Computed once, so a position that arrives later does not change the map's options.
  // `initialCenter` also notes whether a vehicle coordinate was known, which `refeshCarPosition`
  // relies on, so it must run before the map loads.
  const [options] = useState(() => ({ center: controller.initialCenter(), zoom: 14, gestures: GESTURES }));

  // `start` returns nothing, so the effect has no cleanup; the controller registers the end of its
  // subscription for its own disposal.
  useEffect(() => controller.start(), [controller]);

  const car = motorcycle.mySelectBindMotorcycle;
  const position = motorcycle.motorcycleCurrentPosition;
  // An empty `scooterName` falls through to the product name as well, which `??` alone would not
  // do.
  const name = car?.scooterName ? car.scooterName : (car?.productName ?? '');
  const navigate = () => void mapSheet(position?.lat, position?.lng, position?.address ?? '');

  return (
    <div className={styles.page}>
      <CustomAppBar title="车辆位置" />
      <MapViewWidget
        className={styles.map}
        options={options}
        callbacks={{ onLoaded: (m) => controller.onMapLoaded(m) }}
      />
      <div className={styles.panel}>
        <div className={styles.carHead}>
          <img className={styles.carIcon} src={Assets.images.icon.iconDefalutCar48.url} alt="" />
          <div>
            <div className={styles.carName}>{name}</div>
            <div className={styles.carId}>{`ID：${car?.scooterCode ?? ''}`}</div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.infoRow}>
          <img className={styles.infoIcon} src={Assets.images.svg.icon.iconLocation.url} alt="" />
          <span>{position?.address || '暂无'}</span>
        </div>
        <div className={styles.infoRow}>
          <img className={styles.infoIcon} src={Assets.images.svg.icon.iconTime.url} alt="" />
          <span>{TimeUtil.formatUpdateTime(position?.location?.updateTime)}</span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.navigate} onClick={navigate}>
            <img src={Assets.images.icon.iconNavigationBlue.url} alt="" />
            导航
          </button>
          <button
            type="button"
            className={styles.refresh}
            onClick={() => void controller.refeshCarPosition()}
          >
            <img src={Assets.images.icon.iconRefeshWhite.url} alt="" />
            刷新
          </button>
        </div>
      </div>
    </div>
  );
}
