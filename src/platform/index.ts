/*
 * Ties the separate platform ports into one table keyed by name, so that several implementations
 * can be swapped in a single call. `setPlatform` replaces just the ports it is given and
 * `resetPlatform` resets them all. Tests go through `installFakePlatform`, which does both in that
 * order and remembers the fakes, so `fakePlatform` can later hand out the same objects that the
 * app code is talking to.
 */
import { type AppLifecyclePort, appLifecycle, FakeAppLifecycle } from './appLifecycle';
import { type AssetImagesPort, assetImages, FakeAssetImages } from './assetImages';
import { type AudioPlayerPort, audioPlayer, FakeAudioPlayers } from './audioPlayer';
import { type ClipboardPort, clipboard, FakeClipboard } from './clipboard';
import { type Clock, clock } from './clock';
import { type DeviceInfoPort, deviceInfo, FakeDeviceInfo } from './deviceInfo';
import { FakeHaptics, type HapticsPort, haptics } from './haptics';
import { FakeImageCompressor, type ImageCompressorPort, imageCompressor } from './imageCompressor';
import { type KeyValueStore, keyValueStore, MemoryKeyValueStore } from './keyValueStore';
import { FakeLocation, type LocationPort, location } from './location';
import { BrowserMapSdk, type MapSdkPort, mapSdk } from './mapSdk';
import { FakeMapView, type MapViewPort, mapView } from './mapView';
import { FakeMediaPicker, type MediaPickerPort, mediaPicker } from './mediaPicker';
import { FakeNativeHttp, type NativeHttpPort, nativeHttp } from './nativeHttp';
import { FakeNativeToast, type NativeToastPort, nativeToast } from './nativeToast';
import { FakeOverlay, type OverlayPort, overlay } from './overlay';
import { FakePackageInfo, type PackageInfoPort, packageInfo } from './packageInfo';
import { FakePermissions, type PermissionsPort, permissions } from './permissions';
import { MemoryPictureStore, type PictureStorePort, pictureStore } from './pictureStore';
import type { Port } from './port';
import { MemoryProtectedStore, type ProtectedStore, protectedStore } from './protectedStore';
import { FakeQrScanner, type QrScannerPort, qrScanner } from './qrScanner';
import { FakeSoftKeyboard, type SoftKeyboardPort, softKeyboard } from './softKeyboard';
import { FakeStatusBar, type StatusBarPort, statusBar } from './statusBar';
import { MemoryTemporaryFiles, type TemporaryFilesPort, temporaryFiles } from './temporaryFiles';
import { FakeTextZoom, type TextZoomPort, textZoom } from './textZoom';
import { FakeUrlLauncher, type UrlLauncherPort, urlLauncher } from './urlLauncher';
import { FakeVideoFrames, type VideoFramesPort, videoFrames } from './videoFrames';
import { FakeVideoPlayback, type VideoPlaybackPort, videoPlayback } from './videoPlayback';
import { FakeWebView, type WebViewPort, webView } from './webView';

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
  clipboard: ClipboardPort;
  urlLauncher: UrlLauncherPort;
  mediaPicker: MediaPickerPort;
  imageCompressor: ImageCompressorPort;
  temporaryFiles: TemporaryFilesPort;
  videoPlayback: VideoPlaybackPort;
  location: LocationPort;
  permissions: PermissionsPort;
  videoFrames: VideoFramesPort;
  mapView: MapViewPort;
  assetImages: AssetImagesPort;
  audioPlayer: AudioPlayerPort;
  nativeHttp: NativeHttpPort;
  textZoom: TextZoomPort;
  qrScanner: QrScannerPort;
  webView: WebViewPort;
  pictureStore: PictureStorePort;
}

/**
 * The mapped type demands one port for each key of `Platform`, with the matching type, so a name
 * added there but not here fails to compile.
 */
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
  clipboard,
  urlLauncher,
  mediaPicker,
  imageCompressor,
  temporaryFiles,
  videoPlayback,
  location,
  permissions,
  videoFrames,
  mapView,
  assetImages,
  audioPlayer,
  nativeHttp,
  textZoom,
  qrScanner,
  webView,
  pictureStore,
};

/**
 * Replaces the named ports and leaves the others as they are, so a test can put in one clock on
 * top of the installed fakes. To keep a port, leave its key out: a key present with the value
 * undefined is still handed to `set`.
 */
export function setPlatform(impls: Partial<Platform>): void {
  // `Object.entries` loses the link between a name and its type; typing the value as `never` lets
  // it pass to the `set` of whichever port the name picks.
  for (const [name, impl] of Object.entries(impls) as [keyof Platform, never][]) {
    ports[name].set(impl);
  }
}

export function resetPlatform(): void {
  for (const port of Object.values(ports)) port.reset();
}

/** In-memory fakes of every port, installed at once; tests drive them. */
export function installFakePlatform() {
  // There is no clock in this list, so time keeps running on the default one unless a test sets
  // its own. The compiler does not notice a port left out here, because `setPlatform` accepts a
  // partial set.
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
    clipboard: new FakeClipboard(),
    urlLauncher: new FakeUrlLauncher(),
    mediaPicker: new FakeMediaPicker(),
    imageCompressor: new FakeImageCompressor(),
    temporaryFiles: new MemoryTemporaryFiles(),
    videoPlayback: new FakeVideoPlayback(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    videoFrames: new FakeVideoFrames(),
    mapView: new FakeMapView(),
    assetImages: new FakeAssetImages(),
    audioPlayer: new FakeAudioPlayers(),
    nativeHttp: new FakeNativeHttp(),
    textZoom: new FakeTextZoom(),
    qrScanner: new FakeQrScanner(),
    webView: new FakeWebView(),
    pictureStore: new MemoryPictureStore(),
  };
  // Reset has to come first: a clock set by an earlier test is not overwritten by `fakes` and
  // would otherwise stay in place.
  resetPlatform();
  setPlatform(fakes);
  installed = fakes;
  return fakes;
}

/**
 * Inferred from the function, so each entry keeps its concrete class and tests can reach fields
 * such as `taps` or `fail` that the port interfaces do not have.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
/**
 * Each install replaces this, so fakes held from an earlier install are no longer the ones in the
 * ports. `resetPlatform` does not clear it.
 */
let installed: FakePlatform | undefined;

/** The fakes installed last (the test set-up installs fresh ones before every test). */
export function fakePlatform(): FakePlatform {
  if (!installed) throw new Error('no fake platform installed');
  return installed;
}
