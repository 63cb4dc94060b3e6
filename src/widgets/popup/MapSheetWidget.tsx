/*
 * Offers a fixed table of map apps as buttons and hands the destination to the one tapped. Each
 * entry runs its own install test after mounting, so buttons appear one by one as the answers
 * arrive, in table order whatever order they answer in. A tap goes back up to the parent's
 * handler, which alone knows the coordinates and drops the tap when either is missing.
 */
import { useEffect, useState } from 'react';
import { AssetGenImage } from '../../gen/assets';
import { RwMapUtils } from '../../util/RwMapUtils';
import styles from './MapSheetWidget.module.css';

export interface MapSheetWidgetProps {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  /** The destination's name as the map app shows it. */
  address: string;
}

interface MapApp {
  label: string;
  logo: string;
  isInstalled: () => Promise<boolean>;
  open: (name: string, latitude: number, longitude: number) => Promise<void>;
}

/**
 * The functions are stored unbound and called as `app.isInstalled()` and `app.open(...)`, so
 * inside them `this` is the table entry, not `RwMapUtils`. The label doubles as the React key and
 * must stay unique.
 */
const MAP_APPS: readonly MapApp[] = [
  {
    label: '高德地图',
    logo: 'assets/images/icon/amap_map_logo.png',
    isInstalled: RwMapUtils.isInstallAMapMap,
    open: RwMapUtils.openAMapNavi,
  },
  {
    label: '百度地图',
    logo: 'assets/images/icon/baidu_map_logo.png',
    isInstalled: RwMapUtils.isInstallBaiduMap,
    open: RwMapUtils.openBaiduMapNavi,
  },
  {
    label: '腾讯地图',
    logo: 'assets/images/icon/tencent_map_logo.png',
    isInstalled: RwMapUtils.isInstallTencentMap,
    open: RwMapUtils.openTencentMapNavi,
  },
];

/** One app's entry; it takes no space until its install test answers true. */
function MapAppEntry({ app, onTap }: { app: MapApp; onTap: () => void }) {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    // The install test can't be cancelled, so the cleanup clears this flag and a late answer is
    // ignored. A test that rejects counts as not installed.
    let live = true;
    app.isInstalled().then(
      (yes) => live && setInstalled(yes),
      () => live && setInstalled(false),
    );
    return () => {
      live = false;
    };
  }, [app]);
  if (!installed) return null;
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <img className={styles.logo} src={new AssetGenImage(app.logo).url} alt="" />
      {app.label}
    </button>
  );
}

/** The chooser of installed map apps; a tap hands the destination over and leaves the sheet open. */
export function MapSheetWidget({ latitude, longitude, address }: MapSheetWidgetProps) {
  const open = (app: MapApp) => {
    // The loose comparison catches both null and undefined but lets 0 through, which is a valid
    // coordinate.
    if (latitude == null || longitude == null) return;
    void app.open(address, latitude, longitude);
  };
  return (
    <div className={styles.body}>
      <div className={styles.grabBar} data-testid="grab-bar" />
      <div className={styles.entries}>
        {MAP_APPS.map((app) => (
          <MapAppEntry key={app.label} app={app} onTap={() => open(app)} />
        ))}
      </div>
    </div>
  );
}
