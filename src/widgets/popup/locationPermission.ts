import { LocationUtil } from '../../util/LocationUtil';

/** Hands the location helper its permission sheet; the sheet's code loads on the first run. */
export function installLocationPermissionSheet(): void {
  LocationUtil.askPermission = async (isHomePage, onDenied, onGranted) => {
    const { ApplyPermission } = await import('./ApplyPermission');
    await ApplyPermission.initLocationPermission(isHomePage, onDenied, onGranted);
  };
}
