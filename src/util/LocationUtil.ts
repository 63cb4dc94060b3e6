import { disposableTimeout, type IDisposable, MutableDisposable } from '../app/base/lifecycle';
import { StorageKeys } from '../app/base/StorageSecure';
import { getPrivacyAgreed, signOutSettled } from '../app/base/session';
import { registerSingletonReset } from '../app/base/singletons';
import { ToolData } from '../app/base/ToolData';
import type { LocationRecord } from '../models/LocationRecord';
import { clock } from '../platform/clock';
import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { type LocationClient, type LocationResult, location, wgs84ToGcj02 } from '../platform/location';
import { DEFAULT_LOCATION } from '../platform/mapView/mapOpening';
import { overlay } from '../platform/overlay';
import { permissions } from '../platform/permissions';
import { distanceMetres } from './distanceMetres';
import { isGpsEnabled } from './tools/deviceTools';

// The history's reader (and the wire-model code behind it) loads when the history is first used,
// not with the start-up code.
const recordModel = () => import('../models/LocationRecord').then((m) => m.LocationRecord);

/** A coordinate in GCJ-02. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One location result in GCJ-02; a result of the location SDK may lack either coordinate. */
export type LocationFix = LocationResult;

export interface LocationSubscription {
  cancel(): void;
}

/** A broadcast stream: every listener hears every fix published after it started listening. */
export interface LocationStream {
  listen(onFix: (fix: LocationFix) => void): LocationSubscription;
}

export interface StartLocationOptions {
  /** Only the station map tab; changes the permission flow on Huawei and Honor phones. */
  isHomePage?: boolean;
  /** Start after the next frame has been drawn. */
  needCheckFrame?: boolean;
}

export { distanceMetres };

/**
 * Asks for the location permission before a run; `onGranted` lets the run go on. The explanation
 * sheet belongs to the UI, which hands it over at start-up (`LocationUtil.askPermission`).
 */
export type LocationPermissionAsk = (
  isHomePage: boolean,
  onDenied: () => void,
  onGranted: () => void,
) => Promise<void>;

/** Until the UI hands over its sheet: a run goes on only when the permission is granted already. */
const askWithoutSheet: LocationPermissionAsk = async (_isHomePage, _onDenied, onGranted) => {
  if ((await permissions.get().status('location')) === 'granted') onGranted();
};

const TIMEOUT_MS = 10_000;
/** A fix closer than this to a stored place counts as one more visit to it. */
const SAME_PLACE_METRES = 10_000;

/** A fix with both coordinates: the only kind that counts as the rider's position. */
function isComplete(fix: LocationFix): fix is Required<LocationFix> {
  return Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => clock.get().requestFrame(resolve));
}

async function isOppoOrOnePlus(): Promise<boolean> {
  try {
    const manufacturer = (await deviceInfo.get().getInfo()).manufacturer.toLowerCase();
    return manufacturer.includes('oppo') || manufacturer.includes('oneplus');
  } catch {
    return false;
  }
}

/**
 * The app's one location service: one fix per request, on demand and only after privacy consent,
 * published on a broadcast stream and added to the location history on the device.
 */
export class LocationUtil {
  private static _instance: LocationUtil | undefined;

  static get instance(): LocationUtil {
    LocationUtil._instance ??= new LocationUtil();
    return LocationUtil._instance;
  }

  /** The latest fix of the run, from either path; absent until the first. */
  static currentLocation: LocationFix | undefined;

  /** How a run asks for the permission; set by the UI at start-up. */
  static askPermission: LocationPermissionAsk = askWithoutSheet;

  /** Used wherever no fix is known. */
  static readonly defalutLocation: LatLng = DEFAULT_LOCATION;

  static resetForTest(): void {
    LocationUtil._instance?.stopLocation();
    LocationUtil._instance?.timeoutTimer.dispose();
    LocationUtil._instance = undefined;
    LocationUtil.currentLocation = undefined;
    LocationUtil.askPermission = askWithoutSheet;
  }

  /** A location run is in progress. */
  isLocating = false;

  private client: LocationClient | undefined;
  private readonly timeoutTimer = new MutableDisposable<IDisposable>();
  /** Bumped by every stop and every new request; a run that sees another value is over. */
  private generation = 0;
  /** The generation whose run showed the loading overlay and has not removed it yet. */
  private overlayOwner: number | undefined;
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  private saving: Promise<void> = Promise.resolve();

  readonly locationStream: LocationStream = {
    listen: (onFix) => {
      const listener = (fix: LocationFix) => onFix(fix);
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  /**
   * Starts one request and returns once it is launched; the permission flow and the fix come
   * later. A request still running is stopped first, so only the newest one delivers.
   */
  async startLoction(options: StartLocationOptions = {}): Promise<void> {
    if ((await getPrivacyAgreed()) === '') return;
    this.stopLocation();
    const generation = this.generation;
    const launch = async () => {
      if (generation !== this.generation) return;
      await this.checkPermission(options.isHomePage ?? false, generation);
    };
    if (options.needCheckFrame) {
      void nextFrame().then(launch);
    } else {
      void launch();
    }
  }

  /** Ends the running request; safe to call when nothing runs. */
  stopLocation(): void {
    this.generation++;
    this.isLocating = false;
    const client = this.client;
    this.client = undefined;
    if (client) {
      client.stop().catch((e) => console.warn(`location: stop failed: ${String(e)}`));
    }
    this.timeoutTimer.clear();
    // The overlay belongs to the run; a run stopped from outside must not leave it up.
    if (this.overlayOwner !== undefined) {
      this.overlayOwner = undefined;
      overlay.get().dismiss();
    }
  }

  /** The last fix, or nothing before the first; a missing coordinate comes from the default position. */
  getLatLng(): LatLng | undefined {
    const fix = LocationUtil.currentLocation;
    if (!fix) return undefined;
    return {
      latitude: fix.latitude ?? LocationUtil.defalutLocation.latitude,
      longitude: fix.longitude ?? LocationUtil.defalutLocation.longitude,
    };
  }

  /** The stored history; empty when nothing is stored. Throws on stored text that is not a history. */
  async loadRecords(): Promise<LocationRecord[]> {
    const text = await keyValueStore.get().getString(StorageKeys.locationRecords);
    if (text === null || text === '') return [];
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new Error('stored location history is not a list');
    const model = await recordModel();
    return json.map((item, i) => model.fromJson(item, `[${i}]`));
  }

  /** Merges one fix into the history. Saves run one after another, so none overwrites another. */
  saveRecord(fix: LocationFix): Promise<void> {
    // A fix belongs to the session it was taken in; a sign-out meanwhile drops it.
    const epoch = ToolData.instance.sessionEpoch;
    const next = this.saving.then(() => this.mergeRecord(fix, epoch));
    this.saving = next;
    return next;
  }

  private async mergeRecord(fix: LocationFix, epoch: number): Promise<void> {
    try {
      if (!isComplete(fix)) throw new Error('fix without latitude or longitude');
      // A sign-out clears the history: a merge neither reads it before that nor writes it after.
      await signOutSettled();
      if (ToolData.instance.sessionEpoch !== epoch) return;
      const records = await this.loadRecords();
      const now = new Date(clock.get().now());
      const match = records.find((r) => distanceMetres(r, fix) < SAME_PLACE_METRES);
      if (match) {
        match.count += 1;
        match.lastAccess = now;
      } else {
        records.push({
          latitude: fix.latitude,
          longitude: fix.longitude,
          count: 1,
          firstAccess: now,
          lastAccess: now,
        });
      }
      if (ToolData.instance.sessionEpoch !== epoch) return;
      await this.saveRecords(records);
    } catch (e) {
      console.error(`保存定位记录失败：${String(e)}`);
    }
  }

  private async saveRecords(records: LocationRecord[]): Promise<void> {
    const model = await recordModel();
    const json = JSON.stringify(records.map((r) => model.toJson(r)));
    await keyValueStore.get().setString(StorageKeys.locationRecords, json);
  }

  private async checkPermission(isHomePage: boolean, generation: number): Promise<void> {
    await LocationUtil.askPermission(
      isHomePage,
      () => {},
      () => {
        if (generation === this.generation) void this.locate(generation);
      },
    );
  }

  /** The location run, once permission is granted. */
  private async locate(generation: number): Promise<void> {
    if (!(await isGpsEnabled())) return;
    if (generation !== this.generation) return;
    overlay.get().showLoading();
    this.overlayOwner = generation;
    if (await isOppoOrOnePlus()) await this.readGpsOnce(generation);
    else await this.runSdk(generation);
  }

  private async readGpsOnce(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    this.isLocating = true;
    try {
      const reading = await location.get().readGpsOnce();
      if (generation !== this.generation) return;
      const latitude = reading.latitude ?? 0;
      const longitude = reading.longitude ?? 0;
      if (latitude === 0 || longitude === 0) {
        this.endRun(generation);
        overlay.get().showToast('定位失败');
        return;
      }
      this.endRun(generation);
      this.deliver(wgs84ToGcj02(latitude, longitude));
      overlay.get().dismiss();
    } catch (e) {
      if (generation !== this.generation) return;
      console.error(`Android 定位失败: ${String(e)}`);
      this.endRun(generation);
      overlay.get().showToast('定位失败');
    } finally {
      if (generation === this.generation) this.isLocating = false;
    }
  }

  private async runSdk(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const client = location.get().createClient();
    this.client = client;
    client.setAgreePrivacy(true);
    client.onResult((result) => this.onSdkResult(generation, result));
    try {
      await client.prepare({
        coordType: 'gcj02',
        scanSpanMs: 4000,
        highAccuracy: true,
        readingTimeoutMs: TIMEOUT_MS,
      });
      if (generation !== this.generation) return;
      await client.start();
    } catch (e) {
      // The time-out below still ends the run.
      console.error(`location: the client did not start: ${String(e)}`);
    }
    if (generation !== this.generation) return;
    this.timeoutTimer.value = disposableTimeout(() => this.onTimeout(generation), TIMEOUT_MS);
    this.isLocating = true;
  }

  private onSdkResult(generation: number, result: LocationFix): void {
    // A stopped or replaced client's late results are not the rider's position any more.
    if (generation !== this.generation) return;
    // Only a fix with both coordinates counts: a half fix would mix the default position with a
    // real one, and must neither replace a good fix nor end the run.
    if (!isComplete(result)) return;
    this.endRun(generation);
    this.deliver(result);
    overlay.get().dismiss();
    this.stopLocation();
  }

  private onTimeout(generation: number): void {
    if (generation !== this.generation || !this.isLocating) return;
    console.info('定位超时，关闭定位');
    this.endRun(generation);
    overlay.get().showToast('定位超时');
    this.stopLocation();
  }

  /** The run's overlay is settled by the caller (dismissed or replaced by a toast). */
  private endRun(generation: number): void {
    if (this.overlayOwner === generation) this.overlayOwner = undefined;
  }

  private deliver(fix: Required<LocationFix>): void {
    const copy = { latitude: fix.latitude, longitude: fix.longitude };
    LocationUtil.currentLocation = copy;
    for (const listener of [...this.listeners]) {
      try {
        listener({ ...copy });
      } catch (e) {
        console.error(`location listener failed: ${String(e)}`);
      }
    }
    void this.saveRecord(copy);
  }
}

// Tests start from a fresh service and no fix.
registerSingletonReset(() => LocationUtil.resetForTest());
