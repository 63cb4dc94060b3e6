// Loaded through Vite's module runner (see reading.ts): the app's modules need its build settings
// and its toolkit's ES build.
import { AppConfig, Flavor } from '../src/app_config';
import { CancelToken } from '../src/net/CancelToken';
import { HttpUtil } from '../src/net/HttpUtil';
import { NetApi } from '../src/net/NetApi';
import { installFakePlatform } from '../src/platform';
import { type Clock, clock, systemClock } from '../src/platform/clock';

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

/**
 * Milliseconds per read of the map answer `text` through NetApi and HttpUtil, in `flavor`, the
 * logger's work for it included.
 */
export async function readThroughHttpUtil(
  text: string,
  rounds: number,
  flavor = Flavor.PROD,
): Promise<number> {
  installFakePlatform();
  clock.set(queuedClock);
  AppConfig.appFlavor = flavor;
  // The answer comes from memory, as the bytes the network would hand over; its reading (text,
  // JSON, envelope, model) is what is timed.
  const bytes = new TextEncoder().encode(text);
  globalThis.fetch = async () =>
    new Response(bytes, { status: 200, headers: { 'content-type': 'application/json' } });
  HttpUtil.resetForTest();
  HttpUtil.instance.initConfig('http://bench.invalid');
  const at = { latitude: 23.136399, longitude: 113.262805 };
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    const answer = await NetApi.appStationList(new CancelToken(), at, at, at, at);
    if (answer?.code !== 0) throw new Error('the map answer was not read');
    runLater();
  }
  return (performance.now() - start) / rounds;
}

export { Flavor };
