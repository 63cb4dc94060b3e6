import type { Browser, Page } from '@playwright/test';
import { median } from './median';
import type {} from './reading/page';

/** The reading page, as the bench build writes it beside the app. */
export const READING_PAGE = '/reading/index.html';
const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};
/** Reads timed in a row for one figure of one run. */
const ROUNDS = 50;

/**
 * The paths timed warm, each page's in the order each run times them. The full log's flavour has a
 * page of its own: flavours taking turns in one page would make the client's code run both ways,
 * which no rider's does.
 */
const WARM_PAGES = [
  ['jsonParse', 'models', 'floor', 'http'],
  ['jsonParse', 'httpFullLog'],
] as const;
type WarmPath = (typeof WARM_PAGES)[number][number];

export interface WarmReading {
  /**
   * Milliseconds per answer, medians of the runs: `http` through `NetApi.appStationList` in the
   * shipped flavour, the logger's work for it counted; `httpFullLog` the same in the flavours that
   * log whole bodies (TEST, LAN, BETA); `models` the envelope and the models from the decoded text;
   * `floor` a native `Response`'s text of the bytes, decoded, with no app code.
   */
  ms: Record<WarmPath, number>;
  /** Each path against `JSON.parse` of the same run, the median of the runs' ratios. */
  ratio: Record<WarmPath, number>;
}

async function openReadingPage(
  browser: Browser,
  origin: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  // A context of its own: no compiled code or cache carries over from an earlier page.
  const context = await browser.newContext();
  // Cross-origin isolated, so the page's clock counts in microseconds rather than tenths of a
  // millisecond: a cold read is a single read of a few milliseconds.
  await context.route(`${origin}/reading/**`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), ...ISOLATED } });
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`reading: uncaught ${e.message}`));
  await page.goto(`${origin}${READING_PAGE}`);
  await page.waitForFunction(() => window.__keldReading !== undefined);
  const { refusesGeneratedCode, isolated } = await page.evaluate(() => ({
    refusesGeneratedCode: window.__keldReading!.refusesGeneratedCode,
    isolated: window.crossOriginIsolated,
  }));
  if (!refusesGeneratedCode || !isolated) {
    await context.close();
    throw new Error(
      refusesGeneratedCode
        ? 'the reading page is not cross-origin isolated: its clock is too coarse for a cold read'
        : 'the reading page allows generated code, which the app page does not',
    );
  }
  return { page, close: () => context.close() };
}

function timeIn(page: Page, what: WarmPath, rounds: number): Promise<number> {
  return page.evaluate(([name, n]) => window.__keldReading![name](n), [what, rounds] as const);
}

/** `paths` timed in one page: every path warmed up first, then `runs` runs of all paths in turn. */
async function timeInOnePage(
  browser: Browser,
  origin: string,
  paths: readonly WarmPath[],
  runs: number,
): Promise<Map<WarmPath, number[]>> {
  const { page, close } = await openReadingPage(browser, origin);
  try {
    for (const path of paths) await timeIn(page, path, ROUNDS);
    const times = new Map(paths.map((p) => [p, [] as number[]]));
    for (let i = 0; i < runs; i++) {
      for (const path of paths) times.get(path)?.push(await timeIn(page, path, ROUNDS));
    }
    return times;
  } finally {
    await close();
  }
}

/**
 * Warm reading in the browser. A run's paths follow each other at once and share the machine's
 * state of the moment, so each ratio is taken within a run, against that run's `JSON.parse`.
 */
export async function measureWarmReading(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<WarmReading> {
  const ms: Partial<Record<WarmPath, number>> = {};
  const ratio: Partial<Record<WarmPath, number>> = {};
  for (const paths of WARM_PAGES) {
    const times = await timeInOnePage(browser, origin, paths, runs);
    const parse = times.get('jsonParse') ?? [];
    // The main page's own JSON.parse is the one reported.
    for (const [path, xs] of times) {
      ms[path] ??= median(xs);
      ratio[path] ??= median(xs.map((x, i) => x / parse[i]));
    }
  }
  return { ms, ratio } as WarmReading;
}

export interface ColdReading {
  /** Each sample's first read through `HttpUtil`, and the first `JSON.parse` of the same page. */
  httpMs: number[];
  jsonParseMs: number[];
  /** Each sample's first native `Response` text and decode, in a page of its own, and its `JSON.parse`. */
  floorMs: number[];
  floorJsonParseMs: number[];
}

/** Cold reads: each the first read of a fresh page, against the first decode of a fresh text there. */
export async function measureColdReading(
  browser: Browser,
  origin: string,
  samples: number,
): Promise<ColdReading> {
  const cold: ColdReading = { httpMs: [], jsonParseMs: [], floorMs: [], floorJsonParseMs: [] };
  for (let i = 0; i < samples; i++) {
    const read = await firstInFreshPage(browser, origin, () => window.__keldReading!.cold());
    cold.httpMs.push(read.httpMs);
    cold.jsonParseMs.push(read.jsonParseMs);
    const floor = await firstInFreshPage(browser, origin, () => window.__keldReading!.coldFloor());
    cold.floorMs.push(floor.floorMs);
    cold.floorJsonParseMs.push(floor.jsonParseMs);
  }
  return cold;
}

async function firstInFreshPage<T>(browser: Browser, origin: string, first: () => Promise<T>): Promise<T> {
  const { page, close } = await openReadingPage(browser, origin);
  try {
    return await page.evaluate(first);
  } finally {
    await close();
  }
}
