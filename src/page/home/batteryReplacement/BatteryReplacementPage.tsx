import { useEffect } from 'react';
import batteryIcon from '../../../../public/assets/images/svg/home/icon_battery_select.svg?raw';
import storesIcon from '../../../../public/assets/images/svg/home/icon_stores_select.svg?raw';
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { useProvided } from '../../../app/base/ControllerProvider';
import { Assets } from '../../../gen/assets';
// The tab opens on a map: the map's code comes with the tab's. As a chunk of its own it was
// evaluated only after the rest of the start, and the map waited for it.
import '../../../platform/mapView/leafletMap';
import { MAP_OPEN_ZOOM } from '../../../platform/mapView/mapOpening';
import { MapViewWidget } from '../../../widgets/MapViewWidget';
import { MyMotorcycleController } from '../../car';
import styles from './BatteryReplacementPage.module.css';
import { BatteryReplacementProvider } from './BatteryReplacementProvider';
import { BatteryReplacementState } from './BatteryReplacementState';

const GESTURES = { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false } as const;

/** The first tab, "换电": the station or store map with its controls. */
export function BatteryReplacementPage() {
  const provider = useProvided(BatteryReplacementProvider);
  const vehicles = useProvided(MyMotorcycleController);
  const state = useController(() => new BatteryReplacementState(provider, vehicles));

  useEffect(() => state.initState(), [state]);

  return (
    <div className={styles.page}>
      <MapViewWidget
        className={styles.map}
        options={{ center: state.initialCenter(), zoom: MAP_OPEN_ZOOM, gestures: GESTURES }}
        callbacks={{
          onLoaded: (map) => state.onMapLoaded(map),
          onRegionChanged: (status) => state.onRegionChanged(status),
          onMarkerTap: (id) => state.onMarkerTap(id),
        }}
      />
      <div className={styles.header}>
        <img className={styles.logo} src={Assets.images.home.iconLogo.url} alt="KELD" />
      </div>
      <div className={styles.band} />
      <BottomControls state={state} />
    </div>
  );
}

function BottomControls({ state }: { state: BatteryReplacementState }) {
  const provider = useNotifier(state.batteryReplacementProvider);
  const stationMode = provider.isStationMode;
  const { home } = Assets.images;
  // The app's own icons, drawn in the page and tinted by CSS: as a picture or mask an SVG is a
  // document of its own, which costs the first screen more than the icon itself.
  const modeIcon = (svg: string, active: boolean) => (
    <span
      className={`${styles.modeIcon} ${active ? styles.modeIconActive : ''}`}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: a file of the app's own, bundled at build time
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
  return (
    <div className={styles.controls}>
      <div className={styles.column}>
        <div className={styles.card} role="radiogroup" aria-label="地图显示">
          <button
            type="button"
            role="radio"
            className={styles.modeButton}
            aria-label="换电站"
            aria-checked={stationMode}
            onClick={() => provider.setmapBatteryCabinetType(true)}
          >
            {modeIcon(batteryIcon, stationMode)}
          </button>
          <div className={styles.modeLine} />
          <button
            type="button"
            role="radio"
            className={styles.modeButton}
            aria-label="门店"
            aria-checked={!stationMode}
            onClick={() => provider.setmapBatteryCabinetType(false)}
          >
            {modeIcon(storesIcon, !stationMode)}
          </button>
        </div>
        <button
          type="button"
          className={`${styles.roundButton} ${styles.scan}`}
          aria-label="扫码换电"
          onClick={() => void state.scan()}
        >
          <img src={home.iconScan.url} alt="" />
        </button>
        <button
          type="button"
          className={`${styles.roundButton} ${styles.service}`}
          aria-label="联系客服"
          onClick={() => state.showContact()}
        >
          <img src={home.iconCustomerService.url} alt="" />
        </button>
      </div>
      <div className={styles.column}>
        <div className={`${styles.card} ${styles.locateCard}`}>
          <button
            type="button"
            className={styles.roundButton}
            aria-label="定位"
            onClick={() => state.locate()}
          >
            <img src={home.iconPosition.url} alt="" />
          </button>
        </div>
        <button
          type="button"
          className={`${styles.roundButton} ${styles.refresh}`}
          aria-label="刷新"
          onClick={() => state.refresh()}
        >
          <img src={home.iconRefresh.url} alt="" />
        </button>
      </div>
    </div>
  );
}
