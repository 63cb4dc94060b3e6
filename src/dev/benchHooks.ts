import { navigatorKey, type RouteEntry, type RouteName } from '../routes/navigator';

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
  /** Opens and closes `count` pages by route name, one after another, each once it has drawn. */
  openAndClosePages(count: number): Promise<void>;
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

/** Installs the hooks; only benchmark builds call this. */
export function installBenchHooks(win: Window = window): void {
  win.__keldBench = { openAndClosePages: (count) => openAndClosePages(count) };
}
