// Benchmarks: start-up, first-screen size, answer reading and memory, each the median of several runs.
// Usage: npm run bench [-- --rounds 15] [-- --runs 5] [-- --no-build] [-- --port 4799] [-- --only startup,size]
//   [-- --idle-wait 300] (seconds to wait for an idle machine before start-up is timed)
// A lever side by side with the build before it: build that one first with
//   npm run bench -- --build-only --out dist-bench-before --port 4800
// then time both in turns: npm run bench -- --only startup,reading --against dist-bench-before
// (its stand-in listens on --port + 1, the origin that build was made for).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { signInOnPage } from '../e2e/signIn';
import type {} from '../src/dev/benchHooks';
import type { RouteName } from '../src/navigator';
import { BUSY_CATEGORIES, busyToMark, traceEvents } from './busy';
import { IDLE_LOAD, loadPerCore, waitForIdle } from './load';
import { median, ratioFigure, spread, withInterval } from './median';
import { measureColdReading, measureWarmReading } from './reading';
import { APP_MARK, riderContext } from './rider';
import { startStandIn } from './standIn';

const { values } = parseArgs({
  options: {
    // Start-up rounds, the three pages interleaved; fewer than 15 only for a quick look.
    rounds: { type: 'string', default: '15' },
    // Runs of each other figure.
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '4799' },
    'no-build': { type: 'boolean' },
    'idle-wait': { type: 'string', default: '300' },
    out: { type: 'string', default: 'dist-bench' },
    'build-only': { type: 'boolean' },
    against: { type: 'string' },
    // A comma-separated subset of startup,size,reading,memory,markers,pan,records, for a quick look at one figure.
    only: { type: 'string' },
  },
});
const rounds = Math.max(1, Number(values.rounds) || 15);
const runs = Math.max(1, Number(values.runs) || 5);
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
const outDir = values.out ?? 'dist-bench';
const againstOrigin = `http://127.0.0.1:${port + 1}`;
const CPU_SLOWDOWN = 4;
const PAGES_FOR_MEMORY = 50;
const STATIONS_FOR_MARKERS = 500;
const PAN_MOVES = 20;
const PAN_GAP_MS = 100;
/** The swap records: the first page, then five more, each loaded by a scroll to the list's end. */
const RECORD_PAGES = 6;
const RECORDS_PAGE_SIZE = 10;
const BARE_MARK = 'bare-done';
/** The bare pages: the same map answer and markers, with plain DOM and with React alone. */
const BARE_MAP = '/bare/map.html';
const BARE_REACT = '/bare/react.html';
/** The bench build's own hook chunk is no part of what a rider downloads. */
const BENCH_ONLY = /(^|\/)benchHooks-[^/]*\.js$/;

function build(): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'prod', '--outDir', outDir, '--emptyOutDir', '--manifest'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      // The shipped flavour, its request logger as riders get it, pointed at the local stand-in (a
      // bench build may name a plain-http loopback root); the bench hook lets it open pages by name.
      env: { ...process.env, VITE_PROD_ROOT: origin, VITE_BENCH: '1' },
    },
  );
  execFileSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BARE_OUT_DIR: resolve(outDir, 'bare') },
  });
  // The reading page: the app's modules with the app's build settings, under the same page policy.
  execFileSync('npx', ['vite', 'build', '--mode', 'prod', '--config', 'bench/reading/vite.config.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_PROD_ROOT: origin,
      VITE_BENCH: '1',
      READING_OUT_DIR: resolve(outDir, 'reading'),
    },
  });
}

async function newContext(browser: Browser, at = origin): Promise<BrowserContext> {
  return browser.newContext(riderContext(at));
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await throttle(context, page);
  return page;
}

function failOnPageErrors(page: Page, where: string): void {
  page.on('pageerror', (e) => console.error(`${where}: uncaught ${e.message}`));
}

async function within<T>(seen: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within 60 s`)), 60_000);
  });
  try {
    return await Promise.race([seen, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The mark's time from navigation start. Waits inside the page with a performance observer: the
 * polling helpers of the test driver would add their own script to the page being timed.
 */
async function waitForMark(page: Page, mark: string): Promise<number> {
  const seen = page.evaluate(
    (m) =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByName(m, 'mark')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list, observer) => {
          const found = list.getEntriesByName(m, 'mark')[0];
          if (!found) return;
          observer.disconnect();
          resolve(found.startTime);
        }).observe({ type: 'mark' });
      }),
    mark,
  );
  return within(seen, `"${mark}" mark`);
}

interface Timing {
  /** Navigation start to the mark, wall clock. */
  ms: number;
  /** The main thread's top-level tasks over the same stretch, from a trace. */
  busyMs: number;
}

/** Navigation start to the named mark, on a cold cache and a throttled CPU, with the main thread's busy time. */
async function timeToMark(browser: Browser, path: string, mark: string, at = origin): Promise<Timing> {
  const context = await newContext(browser, at);
  try {
    const page = await throttledPage(context);
    failOnPageErrors(page, path);
    await browser.startTracing(page, { categories: BUSY_CATEGORIES });
    let tracing = true;
    try {
      await page.goto(at + path);
      const ms = await waitForMark(page, mark);
      if (mark === BARE_MARK) {
        const count = Number(await page.locator('body').getAttribute('data-count'));
        if (!(count > 0)) throw new Error(`${path} drew no stations: check its query region`);
      }
      tracing = false;
      const busyMs = busyToMark(traceEvents(await browser.stopTracing()), mark);
      return { ms, busyMs };
    } finally {
      if (tracing) await browser.stopTracing().catch(() => {});
    }
  } finally {
    await context.close();
  }
}

interface Sizes {
  firstScreen: number;
  /** Uncompressed: what an installed app reads from its own files. */
  firstScreenRaw: number;
  largestPage: { name: string; bytes: number };
  largestOther: { name: string; bytes: number };
}

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** A routed page's own code: a component loaded on first use. */
const PAGE_SOURCE = /^src\/(page|widgets)\/.*\.tsx$/;

/** The files a lazily loaded module needs: its chunk, the chunks it imports, their CSS. */
function filesOf(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) filesOf(manifest, imported, into);
  return into;
}

/**
 * Gzip bytes of the JavaScript and CSS the first screen loads; and, of what loads later, the
 * costliest page and the costliest other module, each with what it needs beyond the first screen.
 */
async function measureSize(browser: Browser): Promise<Sizes> {
  const context = await newContext(browser);
  const loaded = new Set<string>();
  try {
    const page = await context.newPage();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\//, '');
      if (/\.(js|css)$/.test(path) && !BENCH_ONLY.test(path)) loaded.add(path);
    });
    await page.goto(origin);
    await waitForMark(page, APP_MARK);
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  const firstScreen = [...loaded].reduce((sum, f) => sum + gz(f), 0);
  const firstScreenRaw = [...loaded].reduce((sum, f) => sum + statSync(join(outDir, f)).size, 0);
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const later = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry && !loaded.has(chunk.file) && !BENCH_ONLY.test(chunk.file))
    .map(([key, chunk]) => ({
      name: chunk.src ?? key,
      bytes: [...filesOf(manifest, key)].filter((f) => !loaded.has(f)).reduce((sum, f) => sum + gz(f), 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
  const none = { name: '-', bytes: 0 };
  return {
    firstScreen,
    firstScreenRaw,
    largestPage: later.find((c) => PAGE_SOURCE.test(c.name)) ?? none,
    largestOther: later.find((c) => !PAGE_SOURCE.test(c.name)) ?? none,
  };
}

/**
 * JS heap after a forced collection, before and after each round of opening and closing pages by
 * route name, in one session. A first round loads the page chunks, so that loading counts as such,
 * not as growth.
 */
async function measureMemory(browser: Browser, rounds: number): Promise<{ before: number; after: number }[]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    failOnPageErrors(page, 'memory');
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await waitForMark(page, APP_MARK);
    await page.waitForFunction(() => window.__keldBench !== undefined);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const round = (n: number) => page.evaluate((count) => window.__keldBench!.openAndClosePages(count), n);
    await round(PAGES_FOR_MEMORY);
    const out: { before: number; after: number }[] = [];
    for (let i = 0; i < rounds; i++) {
      const before = await heap();
      await round(PAGES_FOR_MEMORY);
      out.push({ before, after: await heap() });
    }
    return out;
  } finally {
    await context.close();
  }
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

type Figure = 'startup' | 'size' | 'reading' | 'memory' | 'markers' | 'pan' | 'records';
const ALL_FIGURES: readonly Figure[] = ['startup', 'size', 'reading', 'memory', 'markers', 'pan', 'records'];

function chosenFigures(): readonly Figure[] {
  if (!values.only) return ALL_FIGURES;
  const asked = values.only.split(',').map((f) => f.trim());
  const unknown = asked.filter((f) => !ALL_FIGURES.includes(f as Figure));
  if (unknown.length > 0) throw new Error(`unknown figure ${unknown.join(', ')}: pick from ${ALL_FIGURES}`);
  return asked as Figure[];
}

async function startupFigures(browser: Browser) {
  const wait = Number(values['idle-wait']) * 1000;
  const machine = await waitForIdle(wait);
  if (!machine.idle) {
    console.warn(
      `start-up: the machine stayed busy (load ${machine.load.toFixed(2)} per core, idle is below ${IDLE_LOAD}): the times below are noisy; compare the ratios`,
    );
  }
  // One unmeasured load of each first, so the server's and the browser's first-use costs stay out.
  await timeToMark(browser, BARE_MAP, BARE_MARK);
  await timeToMark(browser, BARE_REACT, BARE_MARK);
  await timeToMark(browser, '/', APP_MARK);
  if (values.against) await timeToMark(browser, '/', APP_MARK, againstOrigin);
  const pages: { name: 'bare' | 'react' | 'app' | 'before'; path: string; mark: string; at: string }[] = [
    { name: 'bare', path: BARE_MAP, mark: BARE_MARK, at: origin },
    { name: 'react', path: BARE_REACT, mark: BARE_MARK, at: origin },
    { name: 'app', path: '/', mark: APP_MARK, at: origin },
  ];
  if (values.against) pages.push({ name: 'before', path: '/', mark: APP_MARK, at: againstOrigin });
  const times = { bare: [] as Timing[], react: [] as Timing[], app: [] as Timing[], before: [] as Timing[] };
  const loads: number[] = [];
  for (let i = 0; i < rounds; i++) {
    loads.push(loadPerCore());
    // Interleaved, each round starting one page later, so no page always follows the same one.
    for (let k = 0; k < pages.length; k++) {
      const p = pages[(i + k) % pages.length];
      times[p.name].push(await timeToMark(browser, p.path, p.mark, p.at));
    }
  }
  const wall = (xs: Timing[]) => xs.map((t) => t.ms);
  const busy = (xs: Timing[]) => xs.map((t) => t.busyMs);
  const { app, bare, react, before } = times;
  // The runs of one round follow each other at once and share the machine's state of the moment:
  // the median of the rounds' ratios is steadier than the ratio of the medians on a busy machine.
  const ratios = (a: Timing[], b: Timing[], of: (t: Timing) => number) => a.map((t, i) => of(t) / of(b[i]));
  const ofWall = (t: Timing) => t.ms;
  const ofBusy = (t: Timing) => t.busyMs;
  const figures: Record<string, unknown> = {
    startupAppMs: median(wall(app)),
    startupBareMs: median(wall(bare)),
    startupBareReactMs: median(wall(react)),
    startupAppBusyMs: median(busy(app)),
    startupBareBusyMs: median(busy(bare)),
    startupBareReactBusyMs: median(busy(react)),
    startupRatio: ratioFigure(ratios(app, bare, ofWall)),
    startupReactRatio: ratioFigure(ratios(app, react, ofWall)),
    startupBareReactToBare: ratioFigure(ratios(react, bare, ofWall)),
    startupBusyRatio: ratioFigure(ratios(app, bare, ofBusy)),
    startupBusyReactRatio: ratioFigure(ratios(app, react, ofBusy)),
    startupBusyBareReactToBare: ratioFigure(ratios(react, bare, ofBusy)),
    startupAppRunsMs: wall(app).map(Math.round),
    startupBareRunsMs: wall(bare).map(Math.round),
    startupBareReactRunsMs: wall(react).map(Math.round),
    startupAppBusyRunsMs: busy(app).map(Math.round),
    startupBareBusyRunsMs: busy(bare).map(Math.round),
    startupBareReactBusyRunsMs: busy(react).map(Math.round),
    startupLoadPerCore: loads.map((l) => Number(l.toFixed(2))),
  };
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  console.log(`start-up, ${rounds} rounds, medians with the bootstrap 95 % interval of the median:`);
  console.log(
    `  to the station markers: app ${ms(wall(app))}, bare page ${ms(wall(bare))}, bare React page ${ms(wall(react))}`,
  );
  console.log(
    `  main thread busy to the mark: app ${ms(busy(app))}, bare page ${ms(busy(bare))}, bare React page ${ms(busy(react))}`,
  );
  console.log(
    `  app ÷ bare page: wall ${withInterval(ratios(app, bare, ofWall))}, busy ${withInterval(ratios(app, bare, ofBusy))}`,
  );
  console.log(
    `  app ÷ bare React page: wall ${withInterval(ratios(app, react, ofWall))}, busy ${withInterval(ratios(app, react, ofBusy))}`,
  );
  console.log(
    `  bare React page ÷ bare page: wall ${withInterval(ratios(react, bare, ofWall))}, busy ${withInterval(ratios(react, bare, ofBusy))}`,
  );
  if (values.against) {
    Object.assign(figures, {
      startupAgainstMs: median(wall(before)),
      startupAgainstBusyMs: median(busy(before)),
      startupAgainstRatio: ratioFigure(ratios(app, before, ofWall)),
      startupAgainstBusyRatio: ratioFigure(ratios(app, before, ofBusy)),
      startupAgainstRunsMs: wall(before).map(Math.round),
      startupAgainstBusyRunsMs: busy(before).map(Math.round),
    });
    console.log(
      `  against ${values.against}: ${ms(wall(before))}, busy ${ms(busy(before))}; this build ÷ that one: wall ${withInterval(ratios(app, before, ofWall))}, busy ${withInterval(ratios(app, before, ofBusy))} (a lever pays when the interval lies below 1)`,
    );
  }
  console.log(`  load per core during the rounds: ${spread(loads, 2)} (idle is below ${IDLE_LOAD})`);
  return figures;
}

async function sizeFigures(browser: Browser) {
  const sizes: Sizes[] = [];
  for (let i = 0; i < runs; i++) sizes.push(await measureSize(browser));
  const figures = {
    firstScreenGzipBytes: median(sizes.map((s) => s.firstScreen)),
    firstScreenRawBytes: median(sizes.map((s) => s.firstScreenRaw)),
    largestPageChunkGzipBytes: median(sizes.map((s) => s.largestPage.bytes)),
    largestPageChunk: sizes[0].largestPage.name,
    largestOtherChunkGzipBytes: median(sizes.map((s) => s.largestOther.bytes)),
    largestOtherChunk: sizes[0].largestOther.name,
  };
  console.log(
    `size: first screen ${kb(figures.firstScreenGzipBytes)} gzip, ${kb(figures.firstScreenRawBytes)} raw (JS and CSS)`,
  );
  console.log(
    `size: largest page chunk ${kb(figures.largestPageChunkGzipBytes)} gzip (${figures.largestPageChunk}, with what it needs beyond the first screen)`,
  );
  console.log(
    `size: largest other chunk loaded later ${kb(figures.largestOtherChunkGzipBytes)} gzip (${figures.largestOtherChunk})`,
  );
  return figures;
}

async function readingFigures(browser: Browser) {
  const warm = await measureWarmReading(browser, origin, runs);
  const cold = await measureColdReading(browser, origin, runs);
  const coldRatios = cold.httpMs.map((ms, i) => ms / cold.jsonParseMs[i]);
  const coldFloorRatios = cold.floorMs.map((ms, i) => ms / cold.floorJsonParseMs[i]);
  const figures = {
    readingHttpMs: warm.ms.http,
    readingHttpFullLogMs: warm.ms.httpFullLog,
    readingFloorMs: warm.ms.floor,
    readingModelsMs: warm.ms.models,
    readingJsonParseMs: warm.ms.jsonParse,
    readingRatio: warm.ratio.http,
    readingFullLogRatio: warm.ratio.httpFullLog,
    readingFloorRatio: warm.ratio.floor,
    readingModelsRatio: warm.ratio.models,
    readingColdHttpMs: median(cold.httpMs),
    readingColdJsonParseMs: median(cold.jsonParseMs),
    readingColdRatio: median(coldRatios),
    readingColdRatioSpread: spread(coldRatios, 1),
    readingColdFloorMs: median(cold.floorMs),
    readingColdFloorRatio: median(coldFloorRatios),
    readingColdHttpRunsMs: cold.httpMs.map((ms) => Number(ms.toFixed(2))),
    readingColdJsonParseRunsMs: cold.jsonParseMs.map((ms) => Number(ms.toFixed(2))),
  };
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  console.log(
    `reading 500 stations in Chromium, warm: through HttpUtil in the shipped flavour, its logger counted, ${ms(figures.readingHttpMs)}, JSON.parse ${ms(figures.readingJsonParseMs)}, ratio ${figures.readingRatio.toFixed(2)}; with the full log of TEST, LAN and BETA ${ms(figures.readingHttpFullLogMs)} (${figures.readingFullLogRatio.toFixed(2)}); envelope and models alone ratio ${figures.readingModelsRatio.toFixed(2)}; a native Response's text and JSON.parse with no app code (the floor of a client on fetch) ${ms(figures.readingFloorMs)} (${figures.readingFloorRatio.toFixed(2)})`,
  );
  console.log(
    `reading 500 stations in Chromium, cold (first read of a fresh page): through HttpUtil ${ms(figures.readingColdHttpMs)}, JSON.parse ${ms(figures.readingColdJsonParseMs)}, ratio ${figures.readingColdRatio.toFixed(1)} (${figures.readingColdRatioSpread}); the floor, in pages of its own, ${ms(figures.readingColdFloorMs)} (${figures.readingColdFloorRatio.toFixed(1)})`,
  );
  return values.against ? { ...figures, ...(await readingAgainstFigures(browser)) } : figures;
}

/** Warm runs in each page of a side-by-side round: a fresh page of each build per round. */
const WARM_RUNS_AGAINST = 3;

/**
 * This build's reading against the build of `--against`, fresh pages of the two taking turns, each
 * round starting with the other build. Each read is taken against its own page's `JSON.parse`, so a
 * round's two ratios share the machine's state of the moment; the figure is the median of the
 * rounds' this ÷ that, with its bootstrap interval.
 */
async function readingAgainstFigures(browser: Browser) {
  const builds = [origin, againstOrigin];
  const cold = builds.map(() => [] as number[]);
  const warm = builds.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < builds.length; k++) {
      const b = (i + k) % builds.length;
      const first = await measureColdReading(browser, builds[b], 1);
      cold[b].push(first.httpMs[0] / first.jsonParseMs[0]);
      warm[b].push((await measureWarmReading(browser, builds[b], WARM_RUNS_AGAINST)).ratio.http);
    }
  }
  const thisOverThat = (xs: number[][]) => xs[0].map((x, i) => x / xs[1][i]);
  const load = loadPerCore();
  console.log(
    `reading against ${values.against}, ${runs} rounds of fresh pages (load ${load.toFixed(2)} per core at the end): cold ${median(cold[0]).toFixed(1)} × against ${median(cold[1]).toFixed(1)} ×, this ÷ that ${withInterval(thisOverThat(cold))}; warm ${median(warm[0]).toFixed(2)} × against ${median(warm[1]).toFixed(2)} ×, this ÷ that ${withInterval(thisOverThat(warm))} (a lever pays when the interval lies below 1)`,
  );
  return {
    readingAgainstColdRatios: cold.map((xs) => xs.map((x) => Number(x.toFixed(2)))),
    readingAgainstWarmRatios: warm.map((xs) => xs.map((x) => Number(x.toFixed(2)))),
    readingAgainstCold: ratioFigure(thisOverThat(cold)),
    readingAgainstWarm: ratioFigure(thisOverThat(warm)),
  };
}

async function memoryFigures(browser: Browser) {
  const memory = await measureMemory(browser, runs);
  const figures = {
    heapBeforeBytes: median(memory.map((m) => m.before)),
    heapAfterBytes: median(memory.map((m) => m.after)),
    heapGrowthBytes: median(memory.map((m) => m.after - m.before)),
    pagesForMemory: PAGES_FOR_MEMORY,
  };
  console.log(
    `memory: heap ${kb(figures.heapBeforeBytes)} before, ${kb(figures.heapAfterBytes)} after ${PAGES_FOR_MEMORY} pages, growth ${kb(figures.heapGrowthBytes)}`,
  );
  return figures;
}

/** A throttled page with the app's first tab and its map up. */
async function mapPage(browser: Browser, where: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await newContext(browser);
  const page = await throttledPage(context);
  failOnPageErrors(page, where);
  await page.goto(origin);
  await waitForMark(page, APP_MARK);
  await page.waitForFunction(() => window.__keldBench !== undefined);
  return { page, close: () => context.close() };
}

async function markerFigures(browser: Browser) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await mapPage(browser, 'markers');
    try {
      times.push(await page.evaluate((n) => window.__keldBench!.drawStations(n), STATIONS_FOR_MARKERS));
    } finally {
      await close();
    }
  }
  const figures = { markersMs: median(times), markersRunsMs: times.map(Math.round) };
  console.log(`markers: ${STATIONS_FOR_MARKERS} stations drawn in ${figures.markersMs.toFixed(0)} ms`);
  return figures;
}

/** Requests to the station query while the map is moved 20 times within 2 seconds. */
async function panFigures(browser: Browser) {
  const sent: number[] = [];
  const cancelled: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await mapPage(browser, 'pan');
    try {
      // Let the start-up queries end first.
      await page.waitForTimeout(1500);
      let requests = 0;
      let aborted = 0;
      const isQuery = (url: string) => new URL(url).pathname === '/app-api/point/map';
      page.on('request', (r) => {
        if (isQuery(r.url())) requests++;
      });
      page.on('requestfailed', (r) => {
        if (isQuery(r.url())) aborted++;
      });
      await page.evaluate(([n, gap]) => window.__keldBench!.panMap(n, gap), [PAN_MOVES, PAN_GAP_MS]);
      await page.waitForTimeout(1500);
      sent.push(requests);
      cancelled.push(aborted);
    } finally {
      await close();
    }
  }
  const figures = { panRequests: median(sent), panCancelled: median(cancelled), panMoves: PAN_MOVES };
  console.log(
    `pan: ${PAN_MOVES} region changes within ${(PAN_MOVES * PAN_GAP_MS) / 1000} s sent ${figures.panRequests} station queries, ${figures.panCancelled} of them cancelled`,
  );
  return figures;
}

/**
 * Milliseconds from `open` (a route name to open) or, without it, from a scroll of the records list
 * to its end, until the page holds `rows` record cards and a frame with them has been painted.
 * Watched inside the page with a mutation observer, so no script of the driver runs meanwhile.
 */
async function timeRecordRows(page: Page, rows: number, open?: RouteName): Promise<number> {
  // No named function inside: the bundler's name keeping would call a helper the page lacks.
  const seen = page.evaluate(
    ([count, route, selector]) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < count) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        if (route) return window.__keldBench!.openPage(route);
        const shown = document.querySelectorAll<HTMLElement>(selector);
        let list: HTMLElement | null = shown[shown.length - 1] ?? null;
        while (
          list &&
          !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')
        ) {
          list = list.parentElement;
        }
        if (!list) {
          observer.disconnect();
          return reject(new Error('the records list does not scroll'));
        }
        list.scrollTop = list.scrollHeight;
      }),
    [rows, open, '[data-testid="swap-record"]'] as const,
  );
  return within(seen, `${rows} swap records`);
}

/** The swap records as a signed-in rider: the first page, then each next page a scroll brings. */
async function recordsFigures(browser: Browser) {
  const first: number[] = [];
  const later: number[][] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      failOnPageErrors(page, 'records');
      await page.goto(origin);
      await page.waitForFunction(() => window.__keldBench !== undefined);
      // Through the sign-in page at full speed: the session store is encrypted, so no token can be handed in.
      await page.evaluate(() => window.__keldBench!.openPage('/login'));
      await signInOnPage(page);
      await throttle(context, page);
      first.push(await timeRecordRows(page, RECORDS_PAGE_SIZE, '/batteryReplacementRecordPage'));
      const times: number[] = [];
      for (let p = 2; p <= RECORD_PAGES; p++) times.push(await timeRecordRows(page, p * RECORDS_PAGE_SIZE));
      later.push(times);
    } finally {
      await context.close();
    }
  }
  const pages = later[0].map((_, p) => median(later.map((run) => run[p])));
  const figures = {
    recordsFirstPageMs: median(first),
    recordsNextPagesMs: pages.map(Math.round),
    recordsLastToSecondPage: pages[pages.length - 1] / pages[0],
    recordsFirstPageRunsMs: first.map(Math.round),
    recordsNextPagesRunsMs: later.map((run) => run.map(Math.round)),
    recordsPageSize: RECORDS_PAGE_SIZE,
  };
  console.log(
    `records: first page ${figures.recordsFirstPageMs.toFixed(0)} ms; pages 2–${RECORD_PAGES}: ${figures.recordsNextPagesMs.join(', ')} ms (median of ${runs} runs); page ${RECORD_PAGES} takes ${figures.recordsLastToSecondPage.toFixed(2)} × page 2`,
  );
  return figures;
}

async function main(): Promise<void> {
  const chosen = chosenFigures();
  if (!values['no-build']) build();
  if (values['build-only']) return;
  const server = await startStandIn(outDir, port);
  const againstServer = values.against ? await startStandIn(values.against, port + 1) : undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const figures = {
      ...(chosen.includes('startup') ? await startupFigures(browser) : {}),
      ...(chosen.includes('size') ? await sizeFigures(browser) : {}),
      ...(chosen.includes('reading') ? await readingFigures(browser) : {}),
      ...(chosen.includes('memory') ? await memoryFigures(browser) : {}),
      ...(chosen.includes('markers') ? await markerFigures(browser) : {}),
      ...(chosen.includes('pan') ? await panFigures(browser) : {}),
      ...(chosen.includes('records') ? await recordsFigures(browser) : {}),
      runs,
      rounds,
      cpuSlowdown: CPU_SLOWDOWN,
      measuredAt: new Date().toISOString(),
    };
    // A partial run never replaces the full set of figures.
    const file = chosen === ALL_FIGURES ? 'bench/results/latest.json' : 'bench/results/partial.tmp';
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`figures written to ${file}`);
  } finally {
    await browser.close();
    await server.stop();
    await againstServer?.stop();
  }
}

await main();
