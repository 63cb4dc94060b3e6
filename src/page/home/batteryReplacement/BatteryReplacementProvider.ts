import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import { EventBusUtil } from '../../../event/EventBusUtil';
import { AppointmentCountdownEvent } from '../../../models/event/events';
import type { StationListModel } from '../../../models/StationListModel';
import type { StoreMap } from '../../../models/StoreMap';
import { assetImages } from '../../../platform/assetImages';
import type { MapController, MapMarker, MapStatus } from '../../../platform/mapView';
import { overlay } from '../../../platform/overlay';
import { LocationUtil } from '../../../util/LocationUtil';
import { markAfterPaint } from '../../../util/paintMark';
import { Tools } from '../../../util/Tools';
import { CancelToken, homeApi } from '../homeApi';
import { bookSwap, pendingSwapSeconds } from './bookSwap';
import { showStationSheet, showStoreSheet } from './stationSheets';

/** The server operations of the station map (tests hand in their own). */
export type StationMapApi = Pick<
  typeof homeApi,
  'appStationList' | 'storeList' | 'getIsAlreadyApply' | 'applySwap'
>;

// Made at start-up: the API and its models load with the first request.

/** Logical marker sizes; pictures are decoded at these times the pixel ratio. */
const MARKER_WIDTH = 48;
const STATION_HEIGHT = 52;
const STORE_HEIGHT = 48;
const MARKER_PRIORITY = 500;
/** Key of the offline station picture in `stationIcons`. */
const STATION_OFFLINE = 10;
const NUMBERED = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;
const stationPicture = (n: number) => `assets/images/map/swap_active_num${n}.png`;
const STATION_OFFLINE_PICTURE = 'assets/images/map/icon_marker_battery_offline.png';
const STORE_ONLINE_PICTURE = 'assets/images/map/icon_marker_stores_online.png';
const STORE_OFFLINE_PICTURE = 'assets/images/map/icon_marker_stores_offline.png';

const isOpenPlace = (place: { status?: string; isOpen?: boolean }) =>
  place.status === 'NORMAL' && place.isOpen === true;

/** The picture key of a station: offline when closed, else its swappable count (more than 8 as 8). */
export function stationIconKey(station: StationListModel): number {
  if (!isOpenPlace(station)) return STATION_OFFLINE;
  const n = station.batterySwappable?.swappableCount ?? 0;
  return n <= 0 ? 0 : Math.min(n, 8);
}

/** What a marker is drawn from: a station or a store. */
type Place = { latitude?: number; longitude?: number; name?: string };

const hasPosition = (p: Place) => typeof p.latitude === 'number' && typeof p.longitude === 'number';

let markerSerial = 0;
const nextMarkerId = () => `marker-${++markerSerial}`;

/**
 * The station map's app-wide state: the mode, the latest answers, the markers and their pictures,
 * the booking seconds and the latest query. Lives for the whole run.
 */
export class BatteryReplacementProvider extends ChangeNotifier {
  /** true: station markers; false: store markers. */
  isStationMode = true;
  stationsRequested = false;
  centredOnce = false;
  /** Seconds left of the rider's pending booking at the station tapped last; 0: none. */
  expireSeconds = 0;
  /** The tab's map once loaded; a disposed map is ignored until the next one is handed over. */
  mapController: MapController | undefined;
  mapStatus: MapStatus | undefined;
  queryToken: CancelToken | undefined;
  stations: StationListModel[] = [];
  stores: StoreMap[] = [];
  markerStations = new Map<string, StationListModel>();
  markerStores = new Map<string, StoreMap>();
  stationIcons = new Map<number, Uint8Array>();
  storeIcons = new Map<number, Uint8Array>();

  /** Bumped by every map query; the answer of a query a newer one has replaced is dropped. */
  private queryGeneration = 0;
  private stationIconsLoad: Promise<void> | undefined;
  private storeIconsLoad: Promise<void> | undefined;

  constructor(private readonly api: StationMapApi = homeApi) {
    super();
  }

  /** Cancels the previous map query and gives the token of the next. */
  get cancelToken(): CancelToken {
    this.queryToken?.cancel();
    this.queryToken = new CancelToken();
    return this.queryToken;
  }

  private get liveMap(): MapController | undefined {
    const map = this.mapController;
    return map && !map.isDisposed ? map : undefined;
  }

  refeahMapData(mapStatus?: MapStatus): void {
    this.mapStatus = mapStatus ?? this.liveMap?.getStatus();
    if (this.isStationMode) void this.getAppStationList();
    else void this.getStoreList();
  }

  private queryPlaces() {
    const status = this.mapStatus;
    return [
      status?.center,
      status?.bounds.southWest,
      status?.bounds.northEast,
      LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation,
    ] as const;
  }

  async getAppStationList(): Promise<void> {
    this.stationsRequested = true;
    const generation = ++this.queryGeneration;
    // The pictures load while the query is out; a failure is reported when the markers are drawn.
    this.loadStationIcons().catch(() => {});
    const answer = await this.api.appStationList(this.cancelToken, ...this.queryPlaces());
    if (!answer?.list || generation !== this.queryGeneration) return;
    this.stations = answer.list;
    await this.drawStations();
  }

  async getStoreList(): Promise<void> {
    const generation = ++this.queryGeneration;
    const answer = await this.api.storeList(this.cancelToken, ...this.queryPlaces());
    if (answer?.code !== 0 || !answer.list || generation !== this.queryGeneration) return;
    this.stores = answer.list;
    await this.drawStores();
  }

  setmapBatteryCabinetType(stationMode: boolean, { needRefresh = true } = {}): void {
    if (this.isStationMode === stationMode) return;
    this.isStationMode = stationMode;
    if (!needRefresh) return;
    this.refeahMapData();
    this.notifyListeners();
  }

  setMapCenter(latitude: number, longitude: number): void {
    this.liveMap?.setCenter({ latitude, longitude });
    this.refeahMapData();
  }

  clickMarker(id: string): void {
    if (this.isStationMode) {
      const station = this.markerStations.get(id);
      if (station && Tools.isAvailableStation(station.status)) {
        void this.getIsAlreadyApply(station);
      } else {
        overlay.get().showToast('该换电站暂时不可用，请选择其他换电站');
      }
      return;
    }
    const store = this.markerStores.get(id);
    if (store) {
      showStoreSheet(store);
    }
  }

  // Booking.

  setExpirationTime(seconds: number): void {
    this.expireSeconds = seconds;
    this.notifyListeners();
  }

  /** Asks for the rider's pending booking at the station, then opens its sheet. */
  async getIsAlreadyApply(station: StationListModel): Promise<void> {
    // Without an answer the seconds of another station must not show: no countdown.
    this.setExpirationTime((await pendingSwapSeconds(this.api, station.id ?? '')) ?? 0);
    this.showDialogStationIntroduction(station);
  }

  showDialogStationIntroduction(station: StationListModel): void {
    showStationSheet(station, this.expireSeconds, (seconds) => this.onConfirm(station, seconds));
  }

  /** The reserve button's press, with the seconds it still shows; a booking is announced to every reserve button. */
  onConfirm(station: StationListModel, seconds: number): Promise<void> {
    return bookSwap(this.api, station.id ?? '', seconds, (booking) => {
      if (!booking) {
        this.setExpirationTime(0);
        return;
      }
      const left = booking.expireSeconds ?? 0;
      this.setExpirationTime(left);
      EventBusUtil.fireEvent(new AppointmentCountdownEvent(left));
    });
  }

  // Markers.

  /** The asset at `path` as PNG bytes, decoded for the screen's pixel density. */
  async loadAssetImage(path: string, height: number): Promise<Uint8Array> {
    const ratio = assetImages.get().pixelRatio();
    return assetImages
      .get()
      .decodeToPng(`./${path}`, Math.trunc(MARKER_WIDTH * ratio), Math.trunc(height * ratio));
  }

  /** Fills the station pictures once; every update waits on the same load and sees them all. */
  private loadStationIcons(): Promise<void> {
    this.stationIconsLoad ??= (async () => {
      const [numbered, offline] = await Promise.all([
        Promise.all(NUMBERED.map((n) => this.loadAssetImage(stationPicture(n), STATION_HEIGHT))),
        this.loadAssetImage(STATION_OFFLINE_PICTURE, STATION_HEIGHT),
      ]);
      for (const [n, png] of numbered.entries()) this.stationIcons.set(n, png);
      this.stationIcons.set(STATION_OFFLINE, offline);
    })().catch((e: unknown) => {
      this.stationIconsLoad = undefined;
      throw e;
    });
    return this.stationIconsLoad;
  }

  private loadStoreIcons(): Promise<void> {
    this.storeIconsLoad ??= (async () => {
      const online = await this.loadAssetImage(STORE_ONLINE_PICTURE, STORE_HEIGHT);
      const offline = await this.loadAssetImage(STORE_OFFLINE_PICTURE, STORE_HEIGHT);
      this.storeIcons.set(0, online);
      this.storeIcons.set(1, offline);
    })().catch((e: unknown) => {
      this.storeIconsLoad = undefined;
      throw e;
    });
    return this.storeIconsLoad;
  }

  /**
   * Draws `stations`. An update that has begun is not stopped by a newer query: every update waits
   * for the same pictures, so they draw in the order they began and the latest stays.
   */
  addMarkerBattery(): Promise<void> {
    return this.drawStations();
  }

  addMarkerStores(): Promise<void> {
    return this.drawStores();
  }

  private async drawStations(): Promise<void> {
    const stations = this.stations;
    try {
      await this.loadStationIcons();
    } catch (e) {
      console.error(`station pictures: ${String(e)}`);
      return;
    }
    // A switch of mode while the pictures loaded: the other kind's markers must not come back.
    if (!this.isStationMode) return;
    this.markerStations = this.placeMarkers(
      stations,
      (station) => this.stationIcons.get(stationIconKey(station)),
      STATION_HEIGHT,
    );
    // Start-up is measured to here: the first station markers are on screen and the map takes input.
    if (this.liveMap && this.markerStations.size > 0) markAfterPaint('stations-drawn');
  }

  private async drawStores(): Promise<void> {
    const stores = this.stores;
    try {
      await this.loadStoreIcons();
    } catch (e) {
      console.error(`store pictures: ${String(e)}`);
      return;
    }
    if (this.isStationMode) return;
    this.markerStores = this.placeMarkers(
      stores,
      (store) => this.storeIcons.get(isOpenPlace(store) ? 0 : 1),
      STORE_HEIGHT,
    );
  }

  /** Puts a marker on the map for every place with a position; gives each marker's place by id. */
  private placeMarkers<P extends Place>(
    places: readonly P[],
    pictureOf: (place: P) => Uint8Array | undefined,
    height: number,
  ): Map<string, P> {
    const ids = new Map<string, P>();
    const markers: MapMarker[] = [];
    for (const place of places) {
      if (!hasPosition(place)) continue;
      const id = nextMarkerId();
      markers.push(this.markerOf(id, place, pictureOf(place), height));
      ids.set(id, place);
    }
    this.replaceMarkers(markers);
    return ids;
  }

  private markerOf(id: string, place: Place, png: Uint8Array | undefined, height: number): MapMarker {
    return {
      id,
      position: { latitude: Number(place.latitude), longitude: Number(place.longitude) },
      icon: { png: png ?? new Uint8Array(), width: MARKER_WIDTH, height },
      anchor: { x: 0.5, y: 1 },
      zIndex: MARKER_PRIORITY,
      title: place.name ?? '',
    };
  }

  private replaceMarkers(markers: MapMarker[]) {
    const map = this.liveMap;
    if (!map) return;
    map.clearMarkers();
    map.addMarkers(markers);
  }
}
