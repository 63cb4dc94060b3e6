/*
 * Builds route links for three map apps and passes them to the platform's URL launcher. An open
 * method first builds the full link, then asks the launcher whether it can be opened, and launches
 * it or shows a toast. The install checks go through the same question with short probe links that
 * carry no destination. Launcher errors are logged and turned into "no", so callers see no
 * rejection from a failed probe or launch.
 */
import { BuildSettings } from '../app_config';
import { overlay } from '../platform/overlay';
import { urlLauncher } from '../platform/urlLauncher';

/** A coordinate as the map apps read it: the shortest exact decimal, whole numbers with ".0". */
export function coordinateText(value: number): string {
  // A template would write -0 as "0", so the sign has to be caught before the whole-number case.
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

// The destination name is percent-encoded, so "&", "#" or "|" in a station's name cannot change the link.
const encodeName = (name: string) => encodeURIComponent(name);

export const AMAP_PROBE = 'amapuri://route/plan/?';
export const BAIDU_PROBE = 'baidumap://map/direction';
export const TENCENT_PROBE = 'qqmap://map/routeplan';

export function aMapLink(name: string, latitude: number, longitude: number): string {
  return (
    `amapuri://route/plan/?sid=&slat=&slon=&sname=&dlat=${coordinateText(latitude)}` +
    `&dlon=${coordinateText(longitude)}&dname=${encodeName(name)}&dev=0&t=0`
  );
}

/**
 * The link declares gcj02 and the numbers go in unconverted, so callers must pass GCJ-02
 * coordinates, latitude first.
 */
export function baiduMapLink(name: string, latitude: number, longitude: number): string {
  return (
    'baidumap://map/direction?origin=name:我的位置|latlng:0.0,0.0' +
    `&destination=name:${encodeName(name)}|latlng:${coordinateText(latitude)},${coordinateText(longitude)}` +
    '&mode=driving&coord_type=gcj02'
  );
}

export function tencentMapLink(name: string, latitude: number, longitude: number, key: string): string {
  return (
    'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0.0,0.0' +
    `&to=${encodeName(name)}&tocoord=${coordinateText(latitude)},${coordinateText(longitude)}` +
    `&referer=${encodeURIComponent(key)}`
  );
}

async function canOpen(url: string): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this catch.
    return await urlLauncher.get().canLaunch(url);
  } catch (e) {
    console.warn(`cannot ask for ${url}: ${String(e)}`);
    return false;
  }
}

async function handOver(link: string, notInstalled: string): Promise<void> {
  // Asks with the complete link, not with the shorter probe constant.
  if (await canOpen(link)) {
    try {
      await urlLauncher.get().launch(link);
      return;
    } catch (e) {
      // Without a return here, a rejected launch falls through to the same toast as a missing app.
      console.warn(`launch failed: ${String(e)}`);
    }
  }
  console.log(notInstalled);
  overlay.get().showToast(notInstalled);
}

/** Hand-off of a destination (GCJ-02) to an installed map app, and the probes for the three apps. */
export class RwMapUtils {
  static isInstallAMapMap(): Promise<boolean> {
    return canOpen(AMAP_PROBE);
  }

  static isInstallBaiduMap(): Promise<boolean> {
    return canOpen(BAIDU_PROBE);
  }

  static isInstallTencentMap(): Promise<boolean> {
    return canOpen(TENCENT_PROBE);
  }

  /** Asks all three, in order, even when an earlier one is installed. */
  static async isAnyMapInstalled(): Promise<boolean> {
    const amap = await RwMapUtils.isInstallAMapMap();
    const baidu = await RwMapUtils.isInstallBaiduMap();
    const tencent = await RwMapUtils.isInstallTencentMap();
    // All three answers are in by now, so the short circuit skips no probe.
    return amap || baidu || tencent;
  }

  static openAMapNavi(name: string, latitude: number, longitude: number): Promise<void> {
    return handOver(aMapLink(name, latitude, longitude), '您没有安装高德地图，请先安装高德地图！');
  }

  static openBaiduMapNavi(name: string, latitude: number, longitude: number): Promise<void> {
    return handOver(baiduMapLink(name, latitude, longitude), '您没有安装百度地图，请先安装百度地图！');
  }

  static openTencentMapNavi(name: string, latitude: number, longitude: number): Promise<void> {
    return handOver(
      tencentMapLink(name, latitude, longitude, BuildSettings.tencentMapKey),
      '您没有安装腾讯地图，请先安装腾讯地图！',
    );
  }
}
