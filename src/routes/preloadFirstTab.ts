import { getPrivacyAgreed } from '../app/base/session';
import { preloadNetApi } from '../net/lazyNetApi';
import { deviceInfo } from '../platform/deviceInfo';
import { mapView } from '../platform/mapView';
import { LocationUtil } from '../util/LocationUtil';

/**
 * The first tab's work that needs no frame, started beside the first render instead of after it:
 * the API with its models, the map library, the location flow's code and the reads the tab begins
 * with. Each is only loaded or read here; its own user asks again as it always does, and meets and
 * reports a failure itself.
 */
export function preloadFirstTab(): void {
  const quiet = (p: Promise<unknown>) => void p.catch(() => {});
  quiet(preloadNetApi());
  mapView.get().preload();
  quiet(LocationUtil.preloadCode());
  quiet(getPrivacyAgreed());
  quiet(deviceInfo.get().getInfo());
}
