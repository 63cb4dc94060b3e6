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
  /** Through `NetApi.appStationList`: HttpUtil's pipeline, its interceptors and logger, envelope, models. */
  httpMs: number;
  /** The request logger's work for the answer, done in a later task after it is read (not in `httpMs`). */
  loggerMs: number;
  jsonParseMs: number;
}

/**
 * The answer read as the app reads it, through `HttpUtil` (over an axios adapter that hands back the
 * text at once, so no network is timed), against the decode alone, in milliseconds per answer. The
 * app's modules are loaded through Vite, which gives them their build settings; console output is
 * dropped while timing, so what is timed is the app's own work.
 */
export async function measureHttpReading(runs: number): Promise<HttpReading> {
  const vite = await createServer({
    mode: 'prod',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // The toolkit's CommonJS build requires its CSS; its ES build goes through Vite instead.
    resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
    ssr: { noExternal: ['antd-mobile'] },
  });
  const log = console.log;
  try {
    const { readThroughHttpUtil, formatAnswerLog } = (await vite.ssrLoadModule(
      '/bench/httpReading.ts',
    )) as typeof import('./httpReading');
    const text = mapAnswerText(500);
    const rounds = 50;
    const body: unknown = JSON.parse(text);
    const parse = () => JSON.parse(text);
    console.log = () => {};
    // Warm up every path before measuring.
    await readThroughHttpUtil(text, rounds);
    timeOf(() => formatAnswerLog(body), rounds);
    timeOf(parse, rounds);
    const http: number[] = [];
    const logger: number[] = [];
    const parseTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      parseTimes.push(timeOf(parse, rounds));
      http.push(await readThroughHttpUtil(text, rounds));
      logger.push(timeOf(() => formatAnswerLog(body), rounds));
    }
    return { httpMs: median(http), loggerMs: median(logger), jsonParseMs: median(parseTimes) };
  } finally {
    // Answers are logged in a later task: let those blocks go to the muted console too.
    await new Promise((resolve) => setTimeout(resolve, 100));
    console.log = log;
    await vite.close();
  }
}
