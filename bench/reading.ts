import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { BaseListResponse } from '../src/app/base/BaseListResponse';
import { StationListModel } from '../src/models/StationListModel';
import { median } from './median';

/** A map answer of `count` stations, as the server writes it. */
export function mapAnswerText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    id: String(1000 + i),
    sn: `SN${100000 + i}`,
    name: `换电站 ${i}`,
    address: `广州市越秀区中山路 ${i} 号`,
    distance: 123.456 + i,
    longitude: 113.262805 + (i % 50) * 0.001,
    latitude: 23.136399 + Math.floor(i / 50) * 0.001,
    status: i % 7 === 0 ? 'ABNORMAL' : 'NORMAL',
    dataTime: 1766300000000 + i,
    mainImage: `https://static.example/station/${i}.jpg`,
    isOpen: i % 5 !== 0,
    businessHoursTodaySummary: '08:00-22:00',
    batterySwappable: { swappableCount: i % 9, bookableCount: i % 4, totalCount: 8 },
    images: [`https://static.example/station/${i}-1.jpg`],
  }));
  return JSON.stringify({ code: 0, msg: '', data: list });
}

function timeOf(fn: () => void, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

/**
 * The app's way to read the answer (decode, envelope, one model per station) against the decode
 * alone, in milliseconds per answer.
 */
export async function measureReading(runs: number): Promise<{ appMs: number; jsonParseMs: number }> {
  const text = mapAnswerText(500);
  const rounds = 50;
  const app = () => BaseListResponse.fromJson(StationListModel.fromJson, JSON.parse(text));
  const parse = () => JSON.parse(text);
  // Warm up both paths before measuring.
  timeOf(app, rounds);
  timeOf(parse, rounds);
  const appTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    parseTimes.push(timeOf(parse, rounds));
    appTimes.push(timeOf(app, rounds));
  }
  return { appMs: median(appTimes), jsonParseMs: median(parseTimes) };
}

export interface HttpReading {
  /**
   * Through `NetApi.appStationList` in the shipped flavour: HttpUtil's pipeline, its interceptors,
   * envelope, models and the request logger's work for it.
   */
  httpMs: number;
  /** The same in the flavours that log whole bodies (TEST, LAN, BETA). */
  httpFullLogMs: number;
  /**
   * The same bytes read as text and decoded, with no app code: what any client on `fetch` pays at
   * least (the text's UTF-8 decoding, and the decoding of a fresh text, which costs more than the
   * repeated decoding of one text that `jsonParseMs` times).
   */
  floorMs: number;
  jsonParseMs: number;
}

/** A Vite server that loads the app's modules with their build settings (the shipped flavour's). */
async function appModules() {
  const vite = await createServer({
    mode: 'prod',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // The toolkit's CommonJS build requires its CSS; its ES build goes through Vite instead.
    resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
    ssr: { noExternal: ['antd-mobile'] },
  });
  const module = (await vite.ssrLoadModule('/bench/httpReading.ts')) as typeof import('./httpReading');
  return { module, close: () => vite.close() };
}

/** Console output dropped while `fn` runs, so what is timed is the app's own work. */
async function muted<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

/**
 * The answer read as the app reads it, through `HttpUtil` (over a `fetch` that hands back the
 * text at once, so no network is timed), warm, against the decode alone, in milliseconds per answer.
 */
export async function measureHttpReading(runs: number): Promise<HttpReading> {
  const { module, close } = await appModules();
  try {
    const { readThroughHttpUtil, Flavor } = module;
    const text = mapAnswerText(500);
    const bytes = new TextEncoder().encode(text);
    const rounds = 50;
    const parse = () => JSON.parse(text);
    const floor = async () => {
      const start = performance.now();
      for (let i = 0; i < rounds; i++) JSON.parse(await new Response(bytes).text());
      return (performance.now() - start) / rounds;
    };
    return await muted(async () => {
      // Warm up every path before measuring.
      await readThroughHttpUtil(text, rounds, Flavor.PROD);
      await readThroughHttpUtil(text, rounds, Flavor.TEST);
      timeOf(parse, rounds);
      await floor();
      const http: number[] = [];
      const full: number[] = [];
      const floors: number[] = [];
      const parseTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        parseTimes.push(timeOf(parse, rounds));
        floors.push(await floor());
        http.push(await readThroughHttpUtil(text, rounds, Flavor.PROD));
        full.push(await readThroughHttpUtil(text, rounds, Flavor.TEST));
      }
      return {
        httpMs: median(http),
        httpFullLogMs: median(full),
        floorMs: median(floors),
        jsonParseMs: median(parseTimes),
      };
    });
  } finally {
    await close();
  }
}

/** One cold read: the first of a fresh process, against the first decode of the same text there. */
export async function coldReadOnce(): Promise<{ httpMs: number; jsonParseMs: number }> {
  const { module, close } = await appModules();
  try {
    const text = mapAnswerText(500);
    // Node builds its fetch classes from JavaScript it loads on their first use (a browser has them
    // built in); that load is no part of the app's reading.
    await new Response('{}').text();
    const start = performance.now();
    JSON.parse(text);
    const jsonParseMs = performance.now() - start;
    const httpMs = await muted(() => module.readThroughHttpUtil(text, 1, module.Flavor.PROD));
    return { httpMs, jsonParseMs };
  } finally {
    await close();
  }
}

/** The last line a benchmark's own process prints, as JSON. */
function runInOwnProcess<T>(script: string, args: readonly string[]): T {
  const out = execFileSync(process.execPath, ['--import', 'tsx', script, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '') as T;
}

/** Cold reads, each in a process of its own, so no optimised code or warmed cache carries over. */
export function measureColdReading(samples: number): { httpMs: number[]; jsonParseMs: number[] } {
  const httpMs: number[] = [];
  const jsonParseMs: number[] = [];
  for (let i = 0; i < samples; i++) {
    const one = runInOwnProcess<{ httpMs: number; jsonParseMs: number }>('bench/coldReading.ts', []);
    httpMs.push(one.httpMs);
    jsonParseMs.push(one.jsonParseMs);
  }
  return { httpMs, jsonParseMs };
}
