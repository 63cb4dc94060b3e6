/** A point on the map, GCJ-02 degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** Where the map rests: its centre, zoom level and the visible area. */
export interface MapStatus {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly bounds: MapBounds;
}

/** Space kept free at the map's edges, in CSS pixels. */
export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapGestures {
  /** Dragging the map (with fling). */
  readonly scroll: boolean;
  /** Pinch and wheel zoom. */
  readonly zoom: boolean;
  readonly doubleTapZoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

export interface MapViewOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly gestures: MapGestures;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Tile URL template ("{z}", "{x}", "{y}", "{s}"); empty: a plain background with a light grid. */
  readonly tileUrl?: string;
  /** Subdomains for "{s}" in the template. */
  readonly tileSubdomains?: readonly string[];
}

/** A marker picture: PNG bytes, or an image by its URL (an asset path). */
export type MarkerIcon =
  | { readonly png: Uint8Array; readonly width: number; readonly height: number }
  | { readonly url: string; readonly width: number; readonly height: number };

export interface MapMarker {
  /** Unique on the map; what a tap reports. */
  readonly id: string;
  readonly position: MapPoint;
  /** Logical size in CSS pixels; PNG bytes may hold more pixels (decoded for the screen's density). */
  readonly icon: MarkerIcon;
  /** The picture's point that stands on the position, fractions of its size (default bottom centre). */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Higher draws above lower. */
  readonly zIndex?: number;
  /** Accessible name of the marker. */
  readonly title?: string;
  readonly opacity?: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** CSS colour. */
  readonly color: string;
  /** Line width in CSS pixels. */
  readonly width: number;
  readonly dashed?: boolean;
  readonly zIndex?: number;
}

/** One reading for the user-location layer. */
export interface UserLocation {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; below 0 unknown. */
  readonly accuracy?: number;
  /** Degrees from north; below 0 unknown. */
  readonly course?: number;
}

/** none: the dot only; follow: the map keeps the dot centred; heading: as follow, with the course shown. */
export type UserTrackingMode = 'none' | 'follow' | 'heading';

export interface MapViewCallbacks {
  /** The map has drawn its first view and takes calls from now on. */
  onLoaded?(map: MapController): void;
  /** The map came to rest after a move or zoom (its own or a call's). */
  onRegionChanged?(status: MapStatus): void;
  onMarkerTap?(id: string): void;
  onMapTap?(point: MapPoint): void;
}

/** A live map, handed over by `onLoaded`. After `dispose` every call does nothing. */
export interface MapController {
  readonly isDisposed: boolean;
  getStatus(): MapStatus;
  setCenter(center: MapPoint, zoom?: number): void;
  /** Shows every point, keeping `insets` free at the edges. */
  fitBounds(points: readonly MapPoint[], insets?: Partial<MapInsets>): void;
  /** Zooms so that a span (degrees) around the centre fits inside the map less its margins. */
  zoomToSpan(
    center: MapPoint,
    latitudeSpan: number,
    longitudeSpan: number,
    margins?: Partial<MapInsets>,
  ): void;
  clearMarkers(): void;
  /** Adds all the markers in one go. */
  addMarkers(markers: readonly MapMarker[]): void;
  removeMarker(id: string): void;
  addPolyline(line: MapPolyline): void;
  removePolyline(id: string): void;
  clearPolylines(): void;
  showUserLocation(show: boolean): void;
  setUserLocation(location: UserLocation): void;
  setUserTrackingMode(mode: UserTrackingMode): void;
  setCustomStyleEnabled(enabled: boolean): Promise<void>;
  /** A style file among the app's assets. */
  setCustomStyleFile(path: string): Promise<void>;
  dispose(): void;
}

/** A map view being made in a container; `dispose` ends it (before or after it has loaded). */
export interface MapViewHandle {
  dispose(): void;
}

export interface MapViewPort {
  create(container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MapViewHandle;
}
