import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/base/theme.css';
import { followWindowSize, ScreenAdaper, waitForScreenSize } from './app/base/ScreenAdaper';
import { AppConfig } from './app_config';
import { MyApp } from './MyApp';
import { HttpUtil } from './net/HttpUtil';
import { assetImages } from './platform/assetImages';
import { mapSdk } from './platform/mapSdk';
import { MessageChannel, overlay } from './platform/overlay';
import { softKeyboard } from './platform/softKeyboard';
import { statusBar } from './platform/statusBar';
import { textZoom } from './platform/textZoom';
import { toastSurface } from './platform/toastHost';
import { installLocationPermissionSheet } from './widgets/popup/locationPermission';

/** The map SDK's global set-up; its failures are printed and never stop start-up. */
export async function initMap(): Promise<void> {
  const sdk = mapSdk.get();
  try {
    console.info(`Android SDK Version: ${await sdk.getAndroidSdkVersion()}`);
  } catch (e) {
    console.info(`Failed to get Android SDK version: '${e instanceof Error ? e.message : String(e)}'.`);
  }
  try {
    await sdk.setCoordType('GCJ02');
  } catch (e) {
    console.info(String(e));
  }
}

/** Status bar and text zoom; neither is waited for, and their failures are only printed. */
export function setUpSystemUi(): void {
  void statusBar
    .get()
    .setTransparentDark()
    .catch((e) => console.warn(`status bar: ${String(e)}`));
  // The system font size would scale every text of the web view; the design keeps its sizes.
  void textZoom
    .get()
    .keepDesignedSize()
    .catch((e) => console.warn(`text zoom: ${String(e)}`));
}

export async function main(): Promise<void> {
  // The marker pictures' worker starts now, to be ready when the map asks for them.
  assetImages.get();
  // 1. Loading indicators and toasts are drawn by the app's own host (MyApp).
  overlay.set(new MessageChannel(toastSurface));
  // 2. Transparent status bar with dark icons; text at its designed size.
  setUpSystemUi();
  // 3 and 4 are not awaited: the first screen may show before the version is known.
  void initMap();
  void AppConfig.init();
  // 5. The HTTP client, configured once; the location helper asks through the permission sheet.
  HttpUtil.instance.initConfig(AppConfig.baseUrl);
  installLocationPermissionSheet();
  // 6. The only awaited step: the screen size.
  const size = await waitForScreenSize();
  ScreenAdaper.init(size.width, size.height, document.documentElement);
  followWindowSize(window, document.documentElement, softKeyboard.get());
  // 7. Show the app.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // What a load boundary catches it logs itself as a warning (a chunk that did not load is no fault
  // of the code); React would print it as an error as well.
  // StrictMode checks run in development only; a production build renders the app alone.
  createRoot(container, { onCaughtError: () => {} }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Benchmark builds only; the branch and its chunk are dropped from every other build. Loaded
  // once start-up has been timed (or after five seconds, when no map is drawn): no rider's build
  // loads it, so the start-up figure must not include it.
  if (import.meta.env.VITE_BENCH === '1') {
    const install = () => {
      marks.disconnect();
      clearTimeout(fallback);
      void import('./dev/benchHooks').then((m) => m.installBenchHooks());
    };
    const marks = new PerformanceObserver((list) => {
      if (list.getEntriesByName('stations-drawn').length > 0) install();
    });
    marks.observe({ type: 'mark' });
    const fallback = setTimeout(install, 5_000);
  }
}

if (!import.meta.env.VITEST) void main();
