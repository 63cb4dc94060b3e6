// The app's reading of a map answer, built as the shipped flavour builds the app and run in the
// browser, where the platform's `Response` and `JSON.parse` are the web view's own.
import { BaseListResponse } from '../../src/app/base/BaseListResponse';
import { AppConfig, Flavor } from '../../src/app_config';
import { StationListModel } from '../../src/models/StationListModel';
import { CancelToken } from '../../src/net/CancelToken';
import { HttpUtil } from '../../src/net/HttpUtil';
import { NetApi } from '../../src/net/NetApi';
import { installFakePlatform } from '../../src/platform';
import { type Clock, clock, systemClock } from '../../src/platform/clock';
import { LocationUtil } from '../../src/util/LocationUtil';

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

const STATIONS = 500;

/** Timers queued instead of run, so a read's later work (the logger's) is run and timed with it. */
const later: (() => void)[] = [];
const queuedClock: Clock = {
  ...systemClock,
  setTimeout: (fn) => {
    later.push(fn);
    return 0 as unknown as ReturnType<typeof setTimeout>;
  },
};

function runLater(): void {
  while (later.length > 0) later.shift()?.();
}

/** Console output dropped while `fn` runs: the logger's work is timed, the driver's echo of it is not. */
async function muted<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

/** One client over a `fetch` that hands back `bytes` at once, as the network would hand them over. */
function clientAnswering(bytes: Uint8Array<ArrayBuffer>, flavor: Flavor): void {
  installFakePlatform();
  clock.set(queuedClock);
  AppConfig.appFlavor = flavor;
  globalThis.fetch = async () =>
    new Response(bytes, { status: 200, headers: { 'content-type': 'application/json' } });
  HttpUtil.resetForTest();
  HttpUtil.instance.initConfig('http://bench.invalid');
}

const AT = LocationUtil.defalutLocation;

async function readThroughHttpUtil(
  bytes: Uint8Array<ArrayBuffer>,
  rounds: number,
  flavor: Flavor,
): Promise<number> {
  clientAnswering(bytes, flavor);
  return muted(async () => {
    const start = performance.now();
    for (let i = 0; i < rounds; i++) {
      const answer = await NetApi.appStationList(new CancelToken(), AT, AT, AT, AT);
      if (answer?.code !== 0 || answer.list?.length !== STATIONS)
        throw new Error('the map answer was not read');
      runLater();
    }
    return (performance.now() - start) / rounds;
  });
}

function timeOf(fn: () => void, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

const text = mapAnswerText(STATIONS);
const bytes = new TextEncoder().encode(text);

/** Whether the page refuses generated code, as the app's page does. */
function refusesGeneratedCode(): boolean {
  try {
    new Function('return 1')();
    return false;
  } catch {
    return true;
  }
}

/**
 * `fn` run in a task of the page's own: what the driver evaluates runs with the page's policy on
 * generated code lifted, and the app must be timed under the policy it ships with.
 */
function inPageTask<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): (...args: A) => Promise<R> {
  return (...args) =>
    new Promise<R>((resolve, reject) => {
      setTimeout(() => Promise.resolve(fn(...args)).then(resolve, reject), 0);
    });
}

/** Each in milliseconds per answer, over `rounds` reads in a row. */
const reading = {
  /** Through `NetApi.appStationList`: HttpUtil's pipeline, envelope, models and the logger's work. */
  http: inPageTask((rounds: number) => readThroughHttpUtil(bytes, rounds, Flavor.PROD)),
  /** The same in the flavours that log whole bodies (TEST, LAN, BETA). */
  httpFullLog: inPageTask((rounds: number) => readThroughHttpUtil(bytes, rounds, Flavor.TEST)),
  /** The envelope and the models read from the decoded text, no client. */
  models: inPageTask((rounds: number) =>
    timeOf(() => BaseListResponse.fromJson(StationListModel.fromJson, JSON.parse(text)), rounds),
  ),
  jsonParse: inPageTask((rounds: number) => timeOf(() => JSON.parse(text), rounds)),
  /** The bytes read as text by a native `Response` and decoded, no app code: what any client on `fetch` pays. */
  floor: inPageTask(async (rounds: number) => {
    const start = performance.now();
    for (let i = 0; i < rounds; i++) JSON.parse(await new Response(bytes).text());
    return (performance.now() - start) / rounds;
  }),
  /**
   * The page's first read, against the first decode of a fresh text of the same answer in it; for a
   * page that has read nothing yet.
   */
  cold: inPageTask(async () => {
    const fresh = mapAnswerText(STATIONS);
    const start = performance.now();
    JSON.parse(fresh);
    const jsonParseMs = performance.now() - start;
    const httpMs = await readThroughHttpUtil(new TextEncoder().encode(fresh), 1, Flavor.PROD);
    return { httpMs, jsonParseMs };
  }),
  /** The same for the floor: the page's first native `Response` text of the bytes, and its decode. */
  coldFloor: inPageTask(async () => {
    const fresh = mapAnswerText(STATIONS);
    const start = performance.now();
    JSON.parse(fresh);
    const jsonParseMs = performance.now() - start;
    const freshBytes = new TextEncoder().encode(fresh);
    const floorStart = performance.now();
    JSON.parse(await new Response(freshBytes).text());
    return { floorMs: performance.now() - floorStart, jsonParseMs };
  }),
  /** Checked as the page loads, under its own policy. */
  refusesGeneratedCode: refusesGeneratedCode(),
};

export type ReadingPage = typeof reading;

declare global {
  interface Window {
    __keldReading?: ReadingPage;
  }
}

window.__keldReading = reading;
