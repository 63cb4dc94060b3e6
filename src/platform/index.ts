import { type AppLifecyclePort, appLifecycle, FakeAppLifecycle } from './appLifecycle';
import { type Clock, clock } from './clock';
import { type DeviceInfoPort, deviceInfo, FakeDeviceInfo } from './deviceInfo';
import { FakeHaptics, type HapticsPort, haptics } from './haptics';
import { type KeyValueStore, keyValueStore, MemoryKeyValueStore } from './keyValueStore';
import { BrowserMapSdk, type MapSdkPort, mapSdk } from './mapSdk';
import { FakeNativeToast, type NativeToastPort, nativeToast } from './nativeToast';
import { FakeOverlay, type OverlayPort, overlay } from './overlay';
import { FakePackageInfo, type PackageInfoPort, packageInfo } from './packageInfo';
import type { Port } from './port';
import { FakeLocation, type LocationPort, location } from './location';
import { MemoryProtectedStore, type ProtectedStore, protectedStore } from './protectedStore';
import { FakeSoftKeyboard, type SoftKeyboardPort, softKeyboard } from './softKeyboard';
import { FakePermissions, type PermissionsPort, permissions } from './permissions';
import { FakeStatusBar, type StatusBarPort, statusBar } from './statusBar';
import { FakeVideoFrames, type VideoFramesPort, videoFrames } from './videoFrames';

/** Every port by name; a feature that adds a port adds it here and to `installFakePlatform`. */
export interface Platform {
  clock: Clock;
  keyValueStore: KeyValueStore;
  protectedStore: ProtectedStore;
  deviceInfo: DeviceInfoPort;
  packageInfo: PackageInfoPort;
  statusBar: StatusBarPort;
  appLifecycle: AppLifecyclePort;
  overlay: OverlayPort;
  nativeToast: NativeToastPort;
  mapSdk: MapSdkPort;
  haptics: HapticsPort;
  softKeyboard: SoftKeyboardPort;
  location: LocationPort;
  permissions: PermissionsPort;
  videoFrames: VideoFramesPort;
}

const ports: { [K in keyof Platform]: Port<Platform[K]> } = {
  clock,
  keyValueStore,
  protectedStore,
  deviceInfo,
  packageInfo,
  statusBar,
  appLifecycle,
  overlay,
  nativeToast,
  mapSdk,
  haptics,
  softKeyboard,
  location,
  permissions,
  videoFrames,
};

export function setPlatform(impls: Partial<Platform>): void {
  for (const [name, impl] of Object.entries(impls) as [keyof Platform, never][]) {
    ports[name].set(impl);
  }
}

export function resetPlatform(): void {
  for (const port of Object.values(ports)) port.reset();
}

/** In-memory fakes of every port, installed at once; tests drive them. */
export function installFakePlatform() {
  const fakes = {
    keyValueStore: new MemoryKeyValueStore(),
    protectedStore: new MemoryProtectedStore(),
    deviceInfo: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    statusBar: new FakeStatusBar(),
    appLifecycle: new FakeAppLifecycle(),
    overlay: new FakeOverlay(),
    nativeToast: new FakeNativeToast(),
    mapSdk: new BrowserMapSdk(),
    haptics: new FakeHaptics(),
    softKeyboard: new FakeSoftKeyboard(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    videoFrames: new FakeVideoFrames(),
  };
  resetPlatform();
  setPlatform(fakes);
  installed = fakes;
  return fakes;
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
let installed: FakePlatform | undefined;

/** The fakes installed last (the test set-up installs fresh ones before every test). */
export function fakePlatform(): FakePlatform {
  if (!installed) throw new Error('no fake platform installed');
  return installed;
}
