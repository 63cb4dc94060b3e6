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

/** The paths timed warm, in the order each run times them. */
const WARM_PATHS = ['jsonParse', 'models', 'floor', 'http', 'httpFullLog'] as const;
type WarmPath = (typeof WARM_PATHS)[number];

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

/**
 * Warm reading in the browser: every path warmed up first, then `runs` runs of all paths in turn. A
 * run's paths follow each other at once and share the machine's state of the moment, so each ratio
 * is taken within a run.
 */
export async function measureWarmReading(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<WarmReading> {
  const { page, close } = await openReadingPage(browser, origin);
  try {
    for (const path of WARM_PATHS) await timeIn(page, path, ROUNDS);
    const times = Object.fromEntries(WARM_PATHS.map((p) => [p, [] as number[]])) as Record<
      WarmPath,
      number[]
    >;
    for (let i = 0; i < runs; i++) {
      for (const path of WARM_PATHS) times[path].push(await timeIn(page, path, ROUNDS));
    }
    const of = (f: (path: WarmPath) => number) =>
      Object.fromEntries(WARM_PATHS.map((p) => [p, f(p)])) as Record<WarmPath, number>;
    return {
      ms: of((p) => median(times[p])),
      ratio: of((p) => median(times[p].map((ms, i) => ms / times.jsonParse[i]))),
    };
  } finally {
    await close();
  }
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
