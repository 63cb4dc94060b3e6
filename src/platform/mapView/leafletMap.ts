/*
 * Draws an interactive map with Leaflet in a given container and puts it behind the MapController
 * interface. createLeafletMap builds the map, hands it to onLoaded and only then lets region
 * changes out, so a caller holds the controller before the first report. View changes made by
 * calls are not animated and end in Leaflet's moveend, which passes getStatus to onRegionChanged.
 * Markers and lines are found again by id, while the user's dot is redrawn from the last reading.
 * Once dispose has run, moves and additions do nothing.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { bytesToBase64 } from '../base64';
import styles from './leafletMap.module.css';
import type {
  MapController,
  MapInsets,
  MapMarker,
  MapPoint,
  MapPolyline,
  MapStatus,
  MapViewCallbacks,
  MapViewOptions,
  UserLocation,
  UserTrackingMode,
} from './types';

const toLatLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude];
const toPoint = (p: L.LatLng): MapPoint => ({ latitude: p.lat, longitude: p.lng });

/**
 * Leaflet takes padding as x, y pairs, so left goes with top and right with bottom. A side left
 * out counts as 0. Without animation the new view is in place when the call returns.
 */
function padding(insets: Partial<MapInsets> | undefined): L.FitBoundsOptions {
  const i = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  return { paddingTopLeft: [i.left, i.top], paddingBottomRight: [i.right, i.bottom], animate: false };
}

/** Pixels between the lines of the grid drawn where no tiles are configured. */
const GRID = 128;
const GRID_EVENTS = 'viewreset moveend zoomend resize';

/**
 * A grid of light lines where no tiles are configured: one patterned sheet under the markers, three
 * views wide and high, moved back over the view in whole grid steps after every move (a tile layer
 * would make, place and retire a few dozen tiles on every move for the same picture).
 */
class GridSheet extends L.Layer {
  private sheet: HTMLElement | undefined;

  override onAdd(map: L.Map): this {
    this.sheet = L.DomUtil.create('div', styles.gridSheet, map.getPane('tilePane'));
    map.on(GRID_EVENTS, this.place, this);
    // Leaflet calls onAdd once the map has a view, after the first moveend has passed; without
    // this the sheet would stay unplaced until the next move.
    this.place();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off(GRID_EVENTS, this.place, this);
    this.sheet?.remove();
    this.sheet = undefined;
    return this;
  }

  private place(): void {
    const sheet = this.sheet;
    if (!sheet) return;
    const size = this._map.getSize();
    const topLeft = this._map.containerPointToLayerPoint([0, 0]);
    // Starts one view before the visible corner, rounded down to a whole step so that the lines
    // keep their place on the map as it pans. With the corner at 0 and a width of 375 that is
    // floor(-375 / 128) × 128 = -384; the sheet is 1381 wide and ends at 997, past the 750 needed
    // for a spare view on the right.
    const step = (v: number, margin: number) => Math.floor((v - margin) / GRID) * GRID;
    L.DomUtil.setPosition(sheet, L.point(step(topLeft.x, size.x), step(topLeft.y, size.y)));
    sheet.style.width = `${size.x * 3 + 2 * GRID}px`;
    sheet.style.height = `${size.y * 3 + 2 * GRID}px`;
  }
}

/** Pixels of the course wedge drawn in front of the user dot in heading mode. */
const WEDGE = { length: 22, halfWidth: 7 };

class LeafletMap implements MapController {
  private readonly map: L.Map;
  private readonly markers = L.layerGroup();
  private readonly markerById = new Map<string, L.Marker>();
  private readonly lines = new Map<string, L.Polyline>();
  /**
   * Keyed by the array itself, not its bytes: an array changed in place would keep its old
   * address. The cache does not keep an array alive.
   */
  private readonly iconUrls = new WeakMap<Uint8Array, string>();
  private readonly resize: ResizeObserver | undefined;
  private user: { dot: L.CircleMarker; halo: L.Circle; wedge: L.Polygon } | undefined;
  private userShown = false;
  private lastUser: UserLocation | undefined;
  private tracking: UserTrackingMode = 'none';
  private disposed = false;
  /** Region changes are reported once the map has been handed over. */
  ready = false;
  styleEnabled = false;
  styleFile: string | undefined;

  constructor(container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks) {
    const g = options.gestures;
    container.classList.add(styles.map);
    // zoomSnap lets a fit settle on quarter levels: where 13.6 would just fit, the map takes 13.5
    // instead of 13 and wastes less room.
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      dragging: g.scroll,
      touchZoom: g.zoom,
      scrollWheelZoom: g.zoom,
      doubleClickZoom: g.doubleTapZoom,
      boxZoom: false,
      keyboard: false,
      minZoom: options.minZoom ?? 3,
      maxZoom: options.maxZoom ?? 19,
      inertia: g.scroll,
      zoomSnap: 0.25,
    });
    if (options.tileUrl) {
      L.tileLayer(options.tileUrl, {
        subdomains: options.tileSubdomains ? [...options.tileSubdomains] : 'abc',
        maxZoom: options.maxZoom ?? 19,
      }).addTo(this.map);
    } else {
      new GridSheet().addTo(this.map);
    }
    this.markers.addTo(this.map);
    this.map.on('moveend', () => {
      if (this.disposed || !this.ready) return;
      callbacks.onRegionChanged?.(this.getStatus());
    });
    // The wedge has a fixed size in pixels but is stored in degrees, so its corners must be worked
    // out anew at each zoom level.
    this.map.on('zoomend', () => this.drawUser());
    this.map.on('click', (e: L.LeafletMouseEvent) => callbacks.onMapTap?.(toPoint(e.latlng)));
    this.onMarkerTap = (id) => callbacks.onMarkerTap?.(id);
    // A hidden tab has no size; measure again when it shows.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        // A container hidden with display: none keeps the last view instead of collapsing to a point.
        if (this.disposed || container.clientWidth === 0 || container.clientHeight === 0) return;
        // Without the pan the top-left corner stays put and the centre shifts: growing from 400 to
        // 500 pixels wide moves it by 50. The moveend this fires reports the new bounds.
        this.map.invalidateSize({ pan: false });
      });
      this.resize.observe(container);
    }
    // Comes last: it brings in the layers added above, which Leaflet holds back until there is a
    // view, and fires the first moveend, which goes unreported because ready is still false.
    this.map.setView(toLatLng(options.center), options.zoom, { animate: false });
  }

  private readonly onMarkerTap: (id: string) => void;

  get isDisposed() {
    return this.disposed;
  }

  getStatus(): MapStatus {
    const b = this.map.getBounds();
    return {
      center: toPoint(this.map.getCenter()),
      zoom: this.map.getZoom(),
      bounds: { southWest: toPoint(b.getSouthWest()), northEast: toPoint(b.getNorthEast()) },
    };
  }

  /**
   * Without a zoom the current one stays. The move is over when this returns, so on a map that is
   * ready onRegionChanged runs inside the call.
   */
  setCenter(center: MapPoint, zoom?: number) {
    if (this.disposed) return;
    this.map.setView(toLatLng(center), zoom ?? this.map.getZoom(), { animate: false });
  }

  fitBounds(points: readonly MapPoint[], insets?: Partial<MapInsets>) {
    if (this.disposed || points.length === 0) return;
    // One point has no extent to fit, so only the centre moves and the zoom stays.
    if (points.length === 1) {
      this.setCenter(points[0]);
      return;
    }
    this.map.fitBounds(L.latLngBounds(points.map(toLatLng)), padding(insets));
  }

  zoomToSpan(center: MapPoint, latitudeSpan: number, longitudeSpan: number, margins?: Partial<MapInsets>) {
    if (this.disposed) return;
    // Half the span goes to each side: 0.01 around latitude 23.13 gives 23.125 to 23.135. The sign
    // of the span does not matter.
    const dLat = Math.abs(latitudeSpan) / 2;
    const dLng = Math.abs(longitudeSpan) / 2;
    const bounds = L.latLngBounds(
      [center.latitude - dLat, center.longitude - dLng],
      [center.latitude + dLat, center.longitude + dLng],
    );
    this.map.fitBounds(bounds, padding(margins));
  }

  clearMarkers() {
    if (this.disposed) return;
    this.markers.clearLayers();
    this.markerById.clear();
  }

  addMarkers(list: readonly MapMarker[]) {
    if (this.disposed) return;
    // Built off the map, then attached at once.
    const batch = L.layerGroup();
    for (const m of list) {
      this.markerById.get(m.id)?.remove();
      const marker = L.marker(toLatLng(m.position), {
        icon: this.iconOf(m),
        zIndexOffset: m.zIndex ?? 0,
        opacity: m.opacity ?? 1,
        title: m.title ?? '',
        alt: m.title ?? '',
        keyboard: false,
        riseOnHover: false,
      });
      marker.on('click', () => this.onMarkerTap(m.id));
      this.markerById.set(m.id, marker);
      batch.addLayer(marker);
    }
    for (const layer of batch.getLayers()) this.markers.addLayer(layer);
  }

  removeMarker(id: string) {
    const marker = this.markerById.get(id);
    // An unknown id does nothing. That covers calls after dispose too, since dispose empties the
    // index.
    if (!marker) return;
    this.markers.removeLayer(marker);
    this.markerById.delete(id);
  }

  private iconOf(m: MapMarker): L.Icon {
    const { width, height } = m.icon;
    const anchor = m.anchor ?? { x: 0.5, y: 1 };
    return L.icon({
      iconUrl: 'png' in m.icon ? this.urlOf(m.icon.png) : m.icon.url,
      iconSize: [width, height],
      iconAnchor: [width * anchor.x, height * anchor.y],
      className: styles.marker,
    });
  }

  /**
   * One address per picture, however many markers show it. A data address, not an object URL:
   * making an object URL waits on the browser's own process, which costs the start more.
   */
  private urlOf(png: Uint8Array): string {
    let url = this.iconUrls.get(png);
    if (!url) {
      url = `data:image/png;base64,${bytesToBase64(png)}`;
      this.iconUrls.set(png, url);
    }
    return url;
  }

  addPolyline(line: MapPolyline) {
    if (this.disposed) return;
    // A line added under an id in use replaces the old one, which would otherwise stay drawn with
    // no id leading to it.
    this.removePolyline(line.id);
    const polyline = L.polyline(line.points.map(toLatLng), {
      color: line.color,
      weight: line.width,
      opacity: 1,
      dashArray: line.dashed ? `${line.width * 2} ${line.width * 2}` : undefined,
      interactive: false,
      lineJoin: 'round',
      lineCap: 'round',
    }).addTo(this.map);
    this.lines.set(line.id, polyline);
  }

  removePolyline(id: string) {
    this.lines.get(id)?.remove();
    this.lines.delete(id);
  }

  clearPolylines() {
    for (const line of this.lines.values()) line.remove();
    this.lines.clear();
  }

  showUserLocation(show: boolean) {
    this.userShown = show;
    this.drawUser();
  }

  setUserLocation(location: UserLocation) {
    if (this.disposed) return;
    this.lastUser = location;
    this.drawUser();
    if (this.userShown && this.tracking !== 'none') this.setCenter(location);
  }

  setUserTrackingMode(mode: UserTrackingMode) {
    this.tracking = mode;
    this.drawUser();
  }

  /**
   * Brings the dot in line with the current state after a change of reading, visibility, mode or
   * zoom. When hidden or without a reading, the three layers are taken off and dropped; otherwise
   * they are made once and then updated.
   */
  private drawUser() {
    if (this.disposed) return;
    const at = this.lastUser;
    if (!this.userShown || !at) {
      if (this.user) for (const layer of Object.values(this.user)) layer.remove();
      this.user = undefined;
      return;
    }
    const centre = toLatLng(at);
    this.user ??= {
      halo: L.circle(centre, {
        radius: 1,
        stroke: false,
        fillColor: '#00A4FF',
        fillOpacity: 0.15,
        interactive: false,
      }),
      wedge: L.polygon([centre], {
        stroke: false,
        fillColor: '#00A4FF',
        fillOpacity: 0.5,
        interactive: false,
      }),
      dot: L.circleMarker(centre, {
        radius: 7,
        color: '#FFFFFF',
        weight: 2,
        fillColor: '#00A4FF',
        fillOpacity: 1,
        interactive: false,
      }),
    };
    const { halo, wedge, dot } = this.user;
    // Metres, unlike the dot's radius, which is in pixels. A missing or negative accuracy gives
    // radius 0 and so no visible halo.
    halo.setLatLng(centre).setRadius(Math.max(at.accuracy ?? 0, 0));
    dot.setLatLng(centre);
    wedge.setLatLngs(this.wedgeOf(at));
    // Layers added later draw over earlier ones, so the dot comes last. Those already on the map
    // are not added again.
    for (const layer of [halo, wedge, dot]) if (!this.map.hasLayer(layer)) layer.addTo(this.map);
  }

  /** The course as a small wedge ahead of the dot (heading mode with a known course only). */
  private wedgeOf(at: UserLocation): L.LatLng[] {
    if (this.tracking !== 'heading' || at.course === undefined || at.course < 0) return [];
    const origin = this.map.latLngToLayerPoint(toLatLng(at));
    const rad = (at.course * Math.PI) / 180;
    // Screen y grows downwards, so north is minus the cosine. Course 90 gives ahead (1, 0) and
    // side (0, 1): the tip lies 22 pixels right of the dot, and the base reaches 7 above and 7
    // below it.
    const ahead = L.point(Math.sin(rad), -Math.cos(rad));
    const side = L.point(Math.cos(rad), Math.sin(rad));
    const tip = origin.add(ahead.multiplyBy(WEDGE.length));
    const left = origin.add(side.multiplyBy(WEDGE.halfWidth));
    const right = origin.subtract(side.multiplyBy(WEDGE.halfWidth));
    return [left, tip, right].map((p) => this.map.layerPointToLatLng(p));
  }

  async setCustomStyleEnabled(enabled: boolean) {
    this.styleEnabled = enabled;
  }

  async setCustomStyleFile(path: string) {
    // Leaflet draws no vector base map to restyle; the file is kept for a map that can.
    this.styleFile = path;
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.resize?.disconnect();
    this.map.off();
    this.map.remove();
    this.markerById.clear();
    this.lines.clear();
  }
}

export function createLeafletMap(
  container: HTMLElement,
  options: MapViewOptions,
  callbacks: MapViewCallbacks,
): MapController {
  const map = new LeafletMap(container, options, callbacks);
  // onLoaded may already move or dispose the map. Its moves are not reported one by one, as ready
  // is still false; the single report below gives the view they end in, and is left out for a
  // disposed map.
  callbacks.onLoaded?.(map);
  map.ready = true;
  // The first view counts as the first rest, as after any move.
  if (!map.isDisposed) callbacks.onRegionChanged?.(map.getStatus());
  return map;
}
