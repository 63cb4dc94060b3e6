import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import { toDisposable } from '../../../app/base/lifecycle';
import { Assets } from '../../../gen/assets';
import type { MotorcycleCurrentPosition } from '../../../models/MotorcycleCurrentPosition';
import type { MapController, MapPoint } from '../../../platform/mapView';
import { type LocationFix, LocationUtil } from '../../../util/LocationUtil';
import type { MyMotorcycleController } from '../MyMotorcycleController';

/** The margin around rider and vehicle when the map is fitted to both, degrees. */
const SPAN_MARGIN = 0.05;
export const CAR_MARKER_ID = 'car';
const CAR_ICON = { url: Assets.images.map.stationLocationMotorcycleIcon.url, width: 40, height: 48 };

/** The vehicle position's coordinate, when it has one. */
export function coordinateOf(position: MotorcycleCurrentPosition | undefined): MapPoint | undefined {
  return position?.lat !== undefined && position.lng !== undefined
    ? { latitude: position.lat, longitude: position.lng }
    : undefined;
}

/**
 * The vehicle position page: the vehicle's marker, the rider's dot, and one fit to both once both are
 * known, whichever comes last, using the position this page asked for (never one held from before).
 */
export class CarLocationController extends ChangeNotifier {
  userLatitude = 39.917215;
  userLongitude = 116.380341;
  isZoomed = false;
  private map: MapController | undefined;
  /** The last fix with both coordinates. */
  private riderFix: MapPoint | undefined;
  /** The held position was answered to this page's own request. */
  private positionFresh = false;
  /** The map opened on the rider's placeholder position, for want of a vehicle coordinate. */
  private openedWithoutVehicle = false;

  constructor(readonly motorcycle: MyMotorcycleController) {
    super();
  }

  /** Starts a location request and listens to the fixes until the page closes. */
  start(): void {
    const subscription = LocationUtil.instance.locationStream.listen((fix) => this.onFix(fix));
    this.register(toDisposable(() => subscription.cancel()));
    void LocationUtil.instance.startLoction();
  }

  /** Where the map opens: the held vehicle position, else the rider's stored position. */
  initialCenter(): MapPoint {
    const vehicle = coordinateOf(this.motorcycle.motorcycleCurrentPosition);
    this.openedWithoutVehicle = !vehicle;
    return vehicle ?? { latitude: this.userLatitude, longitude: this.userLongitude };
  }

  onMapLoaded(map: MapController): void {
    if (this.isDisposed) return;
    this.map = map;
    this.register(toDisposable(() => (this.map = undefined)));
    console.info('mapDidLoad-地图加载完成');
    void map
      .setCustomStyleEnabled(true)
      .then(() => map.setCustomStyleFile(Assets.file.mapStyle.path))
      .catch((e) => console.warn(`map style not set: ${String(e)}`));
    map.showUserLocation(true);
    map.setUserTrackingMode('heading');
    void this.refeshCarPosition();
  }

  /** Asks for the vehicle's position again and redraws its marker ("刷新"). */
  async refeshCarPosition(): Promise<void> {
    const before = this.motorcycle.motorcycleCurrentPosition;
    await this.motorcycle.getMotorcycleCurrentPosition();
    if (this.isDisposed) return;
    const position = this.motorcycle.motorcycleCurrentPosition;
    if (position !== before) this.positionFresh = true;
    if (position) this.addMarkerCar();
    this.fitOnce();
    // A map opened far away on the placeholder, with no fix to fit to, shows the vehicle at least.
    const vehicle = coordinateOf(position);
    if (this.openedWithoutVehicle && vehicle && !this.isZoomed && this.map) {
      this.openedWithoutVehicle = false;
      this.map.setCenter(vehicle);
    }
  }

  addMarkerCar(): void {
    const map = this.map;
    if (!map) return;
    map.clearMarkers();
    const at = coordinateOf(this.motorcycle.motorcycleCurrentPosition);
    if (!at) return;
    map.addMarkers([{ id: CAR_MARKER_ID, position: at, icon: CAR_ICON }]);
  }

  onFix(fix: LocationFix): void {
    console.info(`定位回调CarLocationPage${fix.longitude}`);
    if (fix.longitude === undefined || this.isDisposed) return;
    if (fix.latitude !== undefined) this.userLatitude = fix.latitude;
    this.userLongitude = fix.longitude;
    this.map?.setUserLocation({
      latitude: fix.latitude ?? this.userLatitude,
      longitude: fix.longitude,
      accuracy: 5,
      course: -1,
    });
    if (fix.latitude !== undefined) this.riderFix = { latitude: fix.latitude, longitude: fix.longitude };
    this.fitOnce();
  }

  /** Fits the map to rider and vehicle once, as soon as the map, a fix and a fresh position are there. */
  private fitOnce(): void {
    if (!this.map || this.isZoomed || !this.riderFix || !this.positionFresh) return;
    const vehicle = coordinateOf(this.motorcycle.motorcycleCurrentPosition);
    if (!vehicle) return;
    this.zoomToSpanWithMargin(this.map, [this.riderFix, vehicle]);
  }

  zoomToSpanWithMargin(map: MapController, points: readonly MapPoint[]): void {
    if (points.length < 2) return;
    this.isZoomed = true;
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    map.fitBounds([
      { latitude: Math.min(...lats) - SPAN_MARGIN, longitude: Math.min(...lngs) - SPAN_MARGIN },
      { latitude: Math.max(...lats) + SPAN_MARGIN, longitude: Math.max(...lngs) + SPAN_MARGIN },
    ]);
  }
}
