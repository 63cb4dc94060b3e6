import { StationListModel } from '../models/StationListModel';
import { navigatorKey, type RouteEntry, type RouteName } from '../navigator';
import { Routes } from '../routes/Routes';

/**
 * Pages that open without arguments and without a signed-in session; the memory figure cycles
 * through them.
 */
export const BENCH_PAGES: readonly RouteName[] = [
  '/myComboPage',
  '/buyPlanPage',
  '/historyOrderPage',
  '/myOrderPage',
  '/batteryReplacementRecordPage',
  '/AppointmentRecordPage',
  '/MyCardCouponsPage',
  '/ActivityCouponsPage',
  '/CouponsUsageRecprd',
  '/usageGuidelinesPage',
  '/frequentlyAskedQuestionsPage',
  '/settingPage',
  '/PrivacyManagementPage',
  '/PersonalInfoCollectionChecklistPage',
  '/ThirdPartyShareInfoPage',
  '/TestDriveAppointmentRecordPage',
];

export interface BenchHooks {
  /** Opens a page by route name without waiting for its result. */
  openPage(name: RouteName): void;
  /** Opens and closes `count` pages by route name, one after another, each once it has drawn. */
  openAndClosePages(count: number): Promise<void>;
  /**
   * Hands the map tab `count` stations as one answer and gives the milliseconds until their markers
   * are on screen (pictures already cached: a first update fills the cache).
   */
  drawStations(count: number): Promise<number>;
  /** Moves the map `count` times, `gapMs` apart, as a rider panning; resolves after the last. */
  panMap(count: number, gapMs: number): Promise<void>;
}

declare global {
  interface Window {
    __keldBench?: BenchHooks;
  }
}

const POLL_LIMIT_MS = 10_000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function until(what: string, done: () => boolean): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > POLL_LIMIT_MS) throw new Error(`bench: timed out waiting for ${what}`);
    await nextFrame();
  }
}

function sections(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('section[data-route]')];
}

/** Opens each page, waits for its content, closes everything above the page below it, waits until it is gone. */
export async function openAndClosePages(count: number, root: ParentNode = document): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('bench: no navigator');
  for (let i = 0; i < count; i++) {
    const name = BENCH_PAGES[i % BENCH_PAGES.length];
    const base: RouteEntry | undefined = navigator.stack[navigator.stack.length - 1];
    const shown = sections(root).length;
    void navigator.pushNamed(name);
    await until(`${name} to draw`, () => {
      const all = sections(root);
      const top = all[all.length - 1];
      return all.length > shown && top?.dataset.route === name && top.childElementCount > 0;
    });
    navigator.popUntil((route) => route.id === base?.id);
    await until(`${name} to close`, () => sections(root).length === shown);
  }
}

/** `count` open stations in a grid around the default position, counts 0 to 9. */
function benchStations(count: number): StationListModel[] {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) =>
    StationListModel.fromJson({
      id: `bench-${i}`,
      name: `测试站${i}`,
      status: 'NORMAL',
      isOpen: i % 7 !== 0,
      latitude: 23.11 + (Math.floor(i / side) / side) * 0.05,
      longitude: 113.24 + ((i % side) / side) * 0.05,
      batterySwappable: { swappableCount: i % 10, bookableCount: i % 3, totalCount: 12 },
    }),
  );
}

async function mapReady() {
  const provider = Routes.batteryReplacementProvider;
  await until('the map to load', () => provider.mapController !== undefined);
  provider.setmapBatteryCabinetType(true);
  return provider;
}

export async function drawStations(count: number, root: ParentNode = document): Promise<number> {
  const provider = await mapReady();
  const stations = benchStations(count);
  const markers = () => root.querySelectorAll('img.leaflet-marker-icon').length;
  // Fills the picture cache, as the first answer of a run does.
  provider.stations = stations.slice(0, 1);
  await provider.addMarkerBattery();
  const start = performance.now();
  provider.stations = stations;
  await provider.addMarkerBattery();
  await until('the markers to show', () => markers() === count);
  await nextFrame();
  return performance.now() - start;
}

export async function panMap(count: number, gapMs: number): Promise<void> {
  const provider = await mapReady();
  const map = provider.mapController;
  if (!map) throw new Error('bench: no map');
  const { center } = map.getStatus();
  for (let i = 0; i < count; i++) {
    map.setCenter({
      latitude: center.latitude + (i % 5) * 0.002,
      longitude: center.longitude + (i % 4) * 0.002,
    });
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
}

/** Installs the hooks; only benchmark builds call this. */
export function installBenchHooks(win: Window = window): void {
  win.__keldBench = {
    openPage: (name) => {
      const navigator = navigatorKey.currentState;
      if (!navigator) throw new Error('bench: no navigator');
      void navigator.pushNamed(name);
    },
    openAndClosePages: (count) => openAndClosePages(count),
    drawStations: (count) => drawStations(count),
    panMap: (count, gapMs) => panMap(count, gapMs),
  };
}
