import type { CDPSession, Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { toastMask } from './messages';
import { argsOf, riderNumber } from './riderRecords';
import { devHooksReady } from './routes';
import { signIn } from './signIn';
import { MEMORY_ROUTES } from './tables/memoryRoutes';

/** Openings of each route. */
const ROUNDS = 20;

/** Openings of each route before the start is measured: chunks, caches and compiled code settle. */
const WARM_UP = 2;

/** How far the figures may end above their start once everything has been opened and closed. */
const ALLOWED = {
  /** Fewer than one listener per opening of any one route, over the whole journey. */
  listeners: ROUNDS - 1,
  /**
   * After one route's openings: React keeps the page closed last until it draws again, so a route
   * may end one page's listeners up; a listener left per opening is far more.
   */
  routeListeners: 5 * ROUNDS,
  nodes: 300,
  /**
   * A share of the start: what compiled code and caches still add after the warm-up (about 15 %
   * measured). The toast roots this journey was written for grew it by two thirds.
   */
  heapShare: 0.25,
};

interface Figures {
  listeners: number;
  nodes: number;
  heap: number;
}

/** No such route: the navigator opens its small "Error Routing" page, which loads nothing. */
const SETTLE_ROUTE = '/memory-settle';

/**
 * The figures once nothing moves any more (no page sliding out, no toast fading, no request out)
 * and after a full collection: JS event listeners, DOM nodes and used heap.
 */
async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  // React holds on to the page closed last until it draws again: every figure is taken with the same
  // small page closed last, so no measured page's nodes are counted at one end only.
  await cycle(page, SETTLE_ROUTE, undefined, 1);
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
  await expect(toastMask(page)).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(async () => {
    const tracker = (window as unknown as { __requests: { inFlight: number } }).__requests;
    while (tracker.inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  });
  // The console lines the journey's browser keeps for it are not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { listeners: value('JSEventListeners'), nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * Opens `route` and closes it `times` times inside the page: each opening waits until the page has
 * drawn and every request it started has been answered, each closing (every route above the first page) until its requests are answered too.
 */
async function cycle(page: Page, route: string, args: Record<string, unknown> | undefined, times: number) {
  await page.evaluate(
    async ({ route, args, times }) => {
      const hooks = (window as unknown as { __keldDev: KeldDev }).__keldDev;
      const tracker = (window as unknown as { __requests: { inFlight: number } }).__requests;
      const tick = () => new Promise((resolve) => setTimeout(resolve, 8));
      const settled = async () => {
        // Quiet ticks in a row: React has rendered and run its effects, and a request started by an
        // answer is seen before the next check.
        for (let quiet = 0; quiet < 3; ) {
          await tick();
          quiet = tracker.inFlight === 0 ? quiet + 1 : 0;
        }
      };
      for (let i = 0; i < times; i++) {
        void hooks.pushNamed(route, args);
        await settled();
        hooks.popToFirst();
        await settled();
      }
      interface KeldDev {
        pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
        popToFirst(): void;
      }
    },
    { route, args, times },
  );
}

/**
 * The routes in groups, each a journey of its own with its own rider, so the workers share the
 * twenty openings of every route instead of one worker taking them all.
 */
const GROUPS = 4;

/**
 * The camera page's closed video view is the browser's to let go: Chromium keeps some of them, with
 * the page around them, until long after (the camera library's pending frame work holds them), so
 * for it only listeners and the heap are held to their limits, in a journey of its own.
 */
const CAMERA_ROUTES = new Set(['/scannerPage']);

const others = MEMORY_ROUTES.filter((row) => !CAMERA_ROUTES.has(row.route));
const JOURNEYS = [
  ...Array.from({ length: GROUPS }, (_, group) => ({
    name: `every route 20 times leaves listeners, nodes and heap near their start (routes ${group + 1} of ${GROUPS})`,
    routes: others.filter((_, i) => i % GROUPS === group),
    nodes: true,
  })),
  {
    name: 'the camera page 20 times leaves listeners and heap near their start',
    routes: MEMORY_ROUTES.filter((row) => CAMERA_ROUTES.has(row.route)),
    nodes: false,
  },
];

test.setTimeout(180_000);

for (const [group, journey] of JOURNEYS.entries()) {
  test(`opening and closing ${journey.name}`, async ({ page }) => {
    const mobile = riderNumber(`memory ${group}`);
    // Counts the app's requests in flight, so each opening waits for its loads to be answered.
    await page.addInitScript(() => {
      const tracker = { inFlight: 0 };
      (window as unknown as { __requests: typeof tracker }).__requests = tracker;
      const send = window.fetch;
      window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
        tracker.inFlight++;
        const answer = send.apply(this, args);
        // Counted until the body is read: the app reads it as soon as the answer comes.
        const done = () => {
          tracker.inFlight--;
        };
        answer.then((res) => res.clone().arrayBuffer().then(done, done), done);
        return answer;
      };
    });
    await signIn(page, mobile);
    await devHooksReady(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const rows = journey.routes.map((row) => ({
      route: row.route,
      args: argsOf(row.args, mobile),
    }));

    for (const { route, args } of rows) await cycle(page, route, args, WARM_UP);
    const settled = apiQuiet(page);
    await settled();
    const start = await figures(page, cdp);

    const grown: string[] = [];
    let before = start;
    for (const { route, args } of rows) {
      await cycle(page, route, args, ROUNDS);
      const after = await figures(page, cdp);
      if (process.env.MEMORY_TRACE)
        console.log(
          `${route}: listeners ${after.listeners - before.listeners}, nodes ${after.nodes - before.nodes}, heap ${((after.heap - before.heap) / 1024).toFixed(0)} KiB`,
        );
      if (after.listeners - before.listeners > ALLOWED.routeListeners)
        grown.push(`${route}: listeners ${before.listeners} → ${after.listeners}`);
      before = after;
    }
    // What a closed page held may be let go a little later (the browser collects on its own
    // schedule): what is freed in time is no leak, so the end is measured until it settles.
    const near = (f: Figures) =>
      f.listeners - start.listeners <= ALLOWED.listeners &&
      (!journey.nodes || f.nodes - start.nodes <= ALLOWED.nodes) &&
      f.heap <= start.heap * (1 + ALLOWED.heapShare);
    let end = start;
    const settledEnd = async () => {
      end = await figures(page, cdp);
      return near(end);
    };
    // The checks below tell what stayed too high, should it never settle.
    await expect
      .poll(settledEnd, { timeout: 20_000, intervals: [1000] })
      .toBe(true)
      .catch(() => {});
    console.log(
      `after ${ROUNDS} openings of ${rows.length} routes: listeners ${start.listeners} → ${end.listeners}, ` +
        `nodes ${start.nodes} → ${end.nodes}, heap ${mib(start.heap)} → ${mib(end.heap)}`,
    );
    expect(grown, 'routes whose openings each leave listeners behind').toEqual([]);
    expect(end.listeners - start.listeners, 'listeners').toBeLessThanOrEqual(ALLOWED.listeners);
    if (journey.nodes) expect(end.nodes - start.nodes, 'DOM nodes').toBeLessThanOrEqual(ALLOWED.nodes);
    expect(end.heap, 'used heap after a collection').toBeLessThanOrEqual(
      start.heap * (1 + ALLOWED.heapShare),
    );
  });
}
