import type {
  MapController,
  MapInsets,
  MapMarker,
  MapPoint,
  MapPolyline,
  MapStatus,
  MapViewCallbacks,
  MapViewHandle,
  MapViewOptions,
  MapViewPort,
  UserLocation,
  UserTrackingMode,
} from './types';

/** Degrees the fake's visible area reaches from its centre at zoom 14 (halved per zoom step). */
const HALF_SPAN_AT_14 = { latitude: 0.02, longitude: 0.015 };

/**
 * A map that draws nothing and records every call in `calls`, in order. Tests drive it: `load()`
 * hands the controller over, `moveTo()` reports a region change, `tapMarker()` a marker tap.
 */
export class FakeMapController implements MapController {
  readonly calls: { name: string; args: unknown[] }[] = [];
  markers = new Map<string, MapMarker>();
  polylines = new Map<string, MapPolyline>();
  center: MapPoint;
  zoom: number;
  userShown = false;
  userLocation: UserLocation | undefined;
  trackingMode: UserTrackingMode = 'none';
  styleEnabled = false;
  styleFile: string | undefined;
  private disposed = false;

  constructor(
    readonly options: MapViewOptions,
    readonly callbacks: MapViewCallbacks,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  private record(name: string, ...args: unknown[]): boolean {
    if (this.disposed) return false;
    this.calls.push({ name, args });
    return true;
  }

  /** The names of the calls made, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  get isDisposed() {
    return this.disposed;
  }

  getStatus(): MapStatus {
    const scale = 2 ** (14 - this.zoom);
    const dLat = HALF_SPAN_AT_14.latitude * scale;
    const dLng = HALF_SPAN_AT_14.longitude * scale;
    const { latitude, longitude } = this.center;
    return {
      center: this.center,
      zoom: this.zoom,
      bounds: {
        southWest: { latitude: latitude - dLat, longitude: longitude - dLng },
        northEast: { latitude: latitude + dLat, longitude: longitude + dLng },
      },
    };
  }

  setCenter(center: MapPoint, zoom?: number) {
    if (!this.record('setCenter', center, zoom)) return;
    this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
  }

  fitBounds(points: readonly MapPoint[], insets?: Partial<MapInsets>) {
    this.record('fitBounds', points, insets);
  }

  zoomToSpan(center: MapPoint, latitudeSpan: number, longitudeSpan: number, margins?: Partial<MapInsets>) {
    if (this.record('zoomToSpan', center, latitudeSpan, longitudeSpan, margins)) this.center = center;
  }

  clearMarkers() {
    if (this.record('clearMarkers')) this.markers.clear();
  }

  addMarkers(markers: readonly MapMarker[]) {
    if (!this.record('addMarkers', markers)) return;
    for (const m of markers) this.markers.set(m.id, m);
  }

  removeMarker(id: string) {
    if (this.record('removeMarker', id)) this.markers.delete(id);
  }

  addPolyline(line: MapPolyline) {
    if (this.record('addPolyline', line)) this.polylines.set(line.id, line);
  }

  removePolyline(id: string) {
    if (this.record('removePolyline', id)) this.polylines.delete(id);
  }

  clearPolylines() {
    if (this.record('clearPolylines')) this.polylines.clear();
  }

  showUserLocation(show: boolean) {
    if (this.record('showUserLocation', show)) this.userShown = show;
  }

  setUserLocation(location: UserLocation) {
    if (this.record('setUserLocation', location)) this.userLocation = location;
  }

  setUserTrackingMode(mode: UserTrackingMode) {
    if (this.record('setUserTrackingMode', mode)) this.trackingMode = mode;
  }

  async setCustomStyleEnabled(enabled: boolean) {
    if (this.record('setCustomStyleEnabled', enabled)) this.styleEnabled = enabled;
  }

  async setCustomStyleFile(path: string) {
    if (this.record('setCustomStyleFile', path)) this.styleFile = path;
  }

  dispose() {
    this.disposed = true;
  }

  // Test drivers.

  /** The map comes to rest at a new place, as after a pan or zoom. */
  moveTo(center: MapPoint, zoom = this.zoom) {
    this.center = center;
    this.zoom = zoom;
    this.callbacks.onRegionChanged?.(this.getStatus());
  }

  tapMarker(id: string) {
    this.callbacks.onMarkerTap?.(id);
  }
}

/** Records every map made; a map loads only when the test calls `load()` (or `autoLoad` is set). */
export class FakeMapView implements MapViewPort {
  readonly created: { container: HTMLElement; map: FakeMapController; handle: { disposed: boolean } }[] = [];
  /** Hand the controller over at once when a map is made. */
  autoLoad = false;

  create(container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MapViewHandle {
    const map = new FakeMapController(options, callbacks);
    const handle = { disposed: false };
    this.created.push({ container, map, handle });
    if (this.autoLoad) callbacks.onLoaded?.(map);
    return {
      dispose: () => {
        handle.disposed = true;
        map.dispose();
      },
    };
  }

  /** The map made last. */
  get last(): FakeMapController {
    const entry = this.created[this.created.length - 1];
    if (!entry) throw new Error('no map made');
    return entry.map;
  }

  /** Hands the last map's controller over, as a map that has drawn its first view. */
  load(map = this.last): FakeMapController {
    map.callbacks.onLoaded?.(map);
    return map;
  }
}
