// Loaded through Vite's module runner (see reading.ts): the app's modules need its build settings
// and its toolkit's ES build.
import axios from 'axios';
import { CancelToken } from '../src/net/CancelToken';
import { HttpUtil } from '../src/net/HttpUtil';
import { NetApi } from '../src/net/NetApi';
import { formatBlock, responseText } from '../src/net/requestLogger';
import { installFakePlatform } from '../src/platform';

/** Milliseconds per read of the map answer `text` through NetApi and HttpUtil. */
export async function readThroughHttpUtil(text: string, rounds: number): Promise<number> {
  installFakePlatform();
  axios.defaults.adapter = async (config) => ({
    data: text,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
  });
  HttpUtil.resetForTest();
  HttpUtil.instance.initConfig('http://bench.invalid');
  const at = { latitude: 23.136399, longitude: 113.262805 };
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    const answer = await NetApi.appStationList(new CancelToken(), at, at, at, at);
    if (answer?.code !== 0) throw new Error('the map answer was not read');
  }
  return (performance.now() - start) / rounds;
}

/** The logger's work for one map answer (written in a later task, after the answer is read). */
export function formatAnswerLog(body: unknown): string {
  const url = 'http://bench.invalid/app-api/point/map';
  return formatBlock('Response', [`GET ${url} -> 200`, responseText(url, body)]);
}
