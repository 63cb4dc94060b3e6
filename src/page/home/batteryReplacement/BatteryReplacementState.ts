/*
 * Carries the map tab from consent to a centred map with stations. With a stored consent, or once
 * the rider agrees in the dialog, the state subscribes to fixes and starts locating. A fix and the
 * map's loading can come in either order, so a fix without a map is kept and replayed by
 * onMapLoaded. The provider's centredOnce and stationsRequested flags decide whether a fix centres
 * the map and queries or merely moves the dot. Once the tab is disposed or a newer tab's map has
 * taken over, its map events and fixes are dropped.
 */
import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import { toDisposable } from '../../../app/base/lifecycle';
import { ToolData } from '../../../app/base/ToolData';
import { Assets } from '../../../gen/assets';
import { type AudioPlayer, audioPlayer } from '../../../platform/audioPlayer';
import { clock } from '../../../platform/clock';
import type { MapController, MapStatus } from '../../../platform/mapView';
import { overlay } from '../../../platform/overlay';
import { type LocationFix, type LocationSubscription, LocationUtil } from '../../../util/LocationUtil';
import { Tools } from '../../../util/Tools';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import type { MyMotorcycleController } from '../../car';
import { scanToSwap } from '../../scanner';
import type { BatteryReplacementProvider } from './BatteryReplacementProvider';
import { showConsentDialog, showContactSheet } from './tabPopups';

/**
 * The map tab's own state: consent, the location subscription, the tab's map and the last known
 * position, the swap sound. Made once per tab; the app-wide provider outlives it.
 */
export class BatteryReplacementState extends ChangeNotifier {
  mapController: MapController | undefined;
  /**
   * The last known position, starting from the default; it fills in whichever half a fix lacks.
   */
  latitude = LocationUtil.defalutLocation.latitude;
  longitude = LocationUtil.defalutLocation.longitude;
  privacyText = '';
  locationSubscription: LocationSubscription | undefined;
  /**
   * The newest fix received while there was no map; a later one overwrites it.
   */
  pendingFix: LocationFix | undefined;
  hasPendingFix = false;
  private player: AudioPlayer | undefined;

  constructor(
    readonly batteryReplacementProvider: BatteryReplacementProvider,
    readonly myMotorcycleController: MyMotorcycleController,
  ) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    this.register(
      toDisposable(() => {
        this.locationSubscription?.cancel();
        this.locationSubscription = undefined;
        this.mapController = undefined;
      }),
    );
  }

  /** The swap sound's player: made on first use (never in a render React may throw away), released with the tab. */
  get audioPlayer(): AudioPlayer {
    if (!this.player) {
      const player = audioPlayer.get().create();
      this.player = player;
      // Registered at creation, so a tab whose player was never read has nothing to release.
      this.register(toDisposable(() => player.dispose()));
    }
    return this.player;
  }

  /** The tab's start: station mode without a query, then consent. */
  initState(): void {
    const provider = this.batteryReplacementProvider;
    // The provider outlives the tab, so flags left true by an earlier tab would keep this one's
    // first fix from centring and querying.
    provider.centredOnce = false;
    provider.stationsRequested = false;
    provider.setmapBatteryCabinetType(true, { needRefresh: false });
    void this.initData();
  }

  async initData(): Promise<void> {
    this.privacyText = await Tools.getPrivacyAgreed();
    // The tab can go while the consent is being read; neither locating nor a dialog may start
    // after that.
    if (this.isDisposed) return;
    if (this.privacyText !== '') {
      void this.agreePrivacy();
      this.notifyListeners();
    } else {
      // After the first frame, so the tab is on screen beneath the dialog.
      this.register(toDisposable(clock.get().requestFrame(() => this.showPrivacyDialog())));
    }
  }

  showPrivacyDialog(): void {
    const dialog = showConsentDialog({
      onAgree: () => {
        void (async () => {
          // The consent is stored before locating starts. agreePrivacy is not awaited, so the
          // dialog closes without waiting for the location start.
          await Tools.privacyAgreed();
          void this.agreePrivacy(false);
          dialog.close();
        })();
      },
      onRefuse: () => {
        // The alert lies over the consent dialog, which stays open meanwhile. Confirming closes
        // both, the upper one first; cancelling leads back to the consent.
        myAlertDialog(
          undefined,
          '不同意则无法正常使用APP，APP将无法获取您的位置信息。',
          (closeAlert) => {
            closeAlert();
            dialog.close();
          },
          '提示',
        );
      },
    });
  }

  async agreePrivacy(needCheckFrame = true): Promise<void> {
    // Listening comes first, so that a fix delivered as soon as locating starts is not missed.
    this.initPostionListeren();
    if (await Tools.isHuaweiDevice()) overlay.get().maskAlways();
    if (this.isDisposed) return;
    await LocationUtil.instance.startLoction({ needCheckFrame, isHomePage: true });
  }

  initPostionListeren(): void {
    // Dropping the former subscription keeps a repeated call from handling each fix twice.
    this.locationSubscription?.cancel();
    this.locationSubscription = LocationUtil.instance.locationStream.listen((fix) => this.onFix(fix));
  }

  /** A tab built anew (after sign-in) took the map over; this one's map and fixes no longer count. */
  private get isReplaced(): boolean {
    // A tab that has no map yet does not count as replaced, so its early fixes can still be kept.
    const current = this.batteryReplacementProvider.mapController;
    return this.isDisposed || (this.mapController !== undefined && current !== this.mapController);
  }

  onFix(fix: LocationFix): void {
    if (this.isReplaced) return;
    const provider = this.batteryReplacementProvider;
    // The first usable fix on a loaded map ends the subscription, since a position is all the
    // first query waits for. A fix without a latitude leaves it running. The same fix still goes
    // on to refeshMap below, which queries once more if the map has not been centred.
    if (!provider.stationsRequested && this.mapController && fix.latitude != null) {
      this.locationSubscription?.cancel();
      this.locationSubscription = undefined;
      LocationUtil.instance.stopLocation();
      provider.refeahMapData();
    }
    if (!this.mapController) {
      this.pendingFix = fix;
      this.hasPendingFix = true;
    } else {
      this.refeshMap(fix);
    }
  }

  refeshMap(fix: LocationFix): void {
    if (fix.latitude != null) this.latitude = fix.latitude;
    if (fix.longitude != null) this.longitude = fix.longitude;
    const provider = this.batteryReplacementProvider;
    const map = this.mapController;
    // Centres once, then leaves the map where the rider moves it. A fix of latitude 23.2 without a
    // longitude, with 113.3 kept from before, centres on 23.2, 113.3; without a latitude the flag
    // stays false and the next fix gets its turn.
    if (!provider.centredOnce && map && fix.latitude != null) {
      map.setCenter({ latitude: fix.latitude, longitude: fix.longitude ?? this.longitude });
      provider.refeahMapData();
      provider.centredOnce = true;
    }
    this.setNowLociont(fix);
  }

  setNowLociont(fix: LocationFix): void {
    this.mapController?.setUserLocation({
      latitude: fix.latitude ?? this.latitude,
      longitude: fix.longitude ?? this.longitude,
      accuracy: 5,
      course: -1,
    });
  }

  /** Where the map starts: the current fix, missing parts from the kept position. */
  initialCenter() {
    const fix = LocationUtil.currentLocation;
    return {
      latitude: fix?.latitude ?? this.latitude,
      longitude: fix?.longitude ?? this.longitude,
    };
  }

  onMapLoaded(map: MapController): void {
    if (this.isDisposed) return;
    // Styling runs on its own: the map is put to use at once, and a style that fails to load is
    // merely logged.
    void map
      .setCustomStyleEnabled(true)
      .then(() => map.setCustomStyleFile(Assets.file.mapStyle.path))
      .catch((e: unknown) => console.warn(`map style: ${String(e)}`));
    // Set before the kept fix is replayed, because refeshMap centres the map and moves the dot
    // through this field.
    this.mapController = map;
    if (this.hasPendingFix && this.pendingFix) this.refeshMap(this.pendingFix);
    // From here on isReplaced is true for an older tab that still holds its own map.
    this.batteryReplacementProvider.mapController = map;
    map.showUserLocation(true);
    map.setUserTrackingMode('heading');
  }

  onRegionChanged(status: MapStatus): void {
    if (!this.isReplaced) this.batteryReplacementProvider.refeahMapData(status);
  }

  onMarkerTap(id: string): void {
    if (!this.isReplaced) this.batteryReplacementProvider.clickMarker(id);
  }

  // The controls.

  /** The scan road: sign-in prompt, camera permission, the scanner, the sound and the result page. */
  scan(): Promise<void> {
    return scanToSwap(this.audioPlayer);
  }

  showContact(): void {
    showContactSheet();
  }

  locate(): void {
    const provider = this.batteryReplacementProvider;
    // Cleared on both roads, so the next fix that reaches refeshMap may centre the map again even
    // if an earlier one already did.
    provider.centredOnce = false;
    const fix = LocationUtil.instance.getLatLng();
    if (!fix) {
      void LocationUtil.instance.startLoction();
      return;
    }
    provider.setMapCenter(fix.latitude, fix.longitude);
  }

  refresh(): void {
    this.batteryReplacementProvider.refeahMapData();
    if (ToolData.instance.isLogin) void this.myMotorcycleController.getMyBindMotorcycle();
  }
}
