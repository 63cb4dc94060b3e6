import { permissions } from '../../platform/permissions';
import { LocationUtil } from '../../util/LocationUtil';

/**
 * Hands the location helper its permission sheet. A permission granted already needs no sheet, so its
 * code (and the toolkit's buttons in it) loads only on a run that may show it.
 */
export function installLocationPermissionSheet(): void {
  LocationUtil.askPermission = async (isHomePage, onDenied, onGranted) => {
    const status = await permissions.get().status('location');
    if (status === 'granted') {
      onGranted();
      return;
    }
    const { ApplyPermission } = await import('./ApplyPermission');
    await ApplyPermission.initLocationPermission(isHomePage, onDenied, onGranted, status);
  };
}
