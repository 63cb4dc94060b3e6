// The first station query, sent from the head of the entry before React and the app's modules are
// evaluated: on a slow phone that code takes longer than the query. The map tab's first query, when
// it is this very request, takes the answer instead of asking again (see firstAnswerAdapter).

import { ScreenAdaper } from '../app/base/ScreenAdaper';
import { getAppToken, getDeviceModel, getUserID } from '../app/base/session';
import { registerSingletonReset } from '../app/base/singletons';
import { AppConfig, BuildSettings } from '../app_config';
import { DEFAULT_LOCATION, MAP_OPEN_ZOOM } from '../platform/mapView/mapOpening';
import { openingBounds } from '../platform/mapView/openingBounds';
import { nativeHttp } from '../platform/nativeHttp';
import { mapQuery } from './api/mapQuery';
import { headerSafe } from './headerSafe';
import { withQuery } from './queryString';

/** The home page's tab bar, in design pixels (its height scales with the screen's height). */
const TAB_BAR_DESIGN_HEIGHT = 56;
const DESIGN_HEIGHT = 812;
export const STATION_QUERY_PATH = '/point/map';

/** How the early request ended: an answer with its status, or no answer. */
export type EarlyOutcome =
  | { kind: 'answer'; status: number; headers: Record<string, string>; data: unknown; native: boolean }
  | { kind: 'timeout' }
  | { kind: 'failed'; message: string };

interface EarlyQuery {
  url: string;
  headers: Record<string, string>;
  outcome: Promise<EarlyOutcome>;
  abort: () => void;
}

let early: EarlyQuery | undefined;
let starting: Promise<void> | undefined;

/** Headers as they go on the wire: names in any case, values without surrounding spaces. */
function lowerKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value.trim();
  return out;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const x = lowerKeys(a);
  const y = lowerKeys(b);
  const names = Object.keys(x);
  return names.length === Object.keys(y).length && names.every((n) => y[n] === x[n]);
}

/** The map box of the home page's first tab: the window less the tab bar and the system's bottom inset. */
function mapBoxSize(): { width: number; height: number } {
  const height = window.innerHeight;
  const bar = (TAB_BAR_DESIGN_HEIGHT * height) / DESIGN_HEIGHT;
  return { width: window.innerWidth, height: Math.round(height - bar - ScreenAdaper.safeAreaBottom()) };
}

/**
 * The headers the HTTP client sends with a GET, in the order it sets them. Read side by side: each
 * read may load a plugin's code, and this code runs before the app's is evaluated.
 */
async function requestHeaders(): Promise<Record<string, string>> {
  const [, userId, token, deviceModel] = await Promise.all([
    AppConfig.init(),
    getUserID(),
    getAppToken(),
    getDeviceModel(),
  ]);
  return {
    Accept: 'application/json, text/plain, */*',
    version: headerSafe(AppConfig.version),
    terminal: 'ANDROID',
    'X-App-Key': headerSafe(BuildSettings.appKey),
    'Access-Origin': 'user_app',
    os: 'Android',
    userid: headerSafe(userId),
    Authorization: headerSafe(`Bearer ${token}`),
    deviceModel: headerSafe(deviceModel),
  };
}

function send(url: string, headers: Record<string, string>): EarlyQuery {
  const timeoutMs = BuildSettings.httpTimeoutMs;
  const native = nativeHttp.get();
  if (native.available) {
    // The native call cannot be stopped; an abandoned answer is dropped.
    const outcome = native
      .request({ url, method: 'GET', headers, connectTimeout: timeoutMs, readTimeout: timeoutMs })
      .then(
        (a): EarlyOutcome => ({
          kind: 'answer',
          status: a.status,
          headers: a.headers,
          data: a.data,
          native: true,
        }),
        (e: unknown): EarlyOutcome => {
          const message = e instanceof Error ? e.message : String(e);
          return /timed? ?out/i.test(message) ? { kind: 'timeout' } : { kind: 'failed', message };
        },
      );
    return { url, headers, outcome, abort: () => {} };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('timeout', 'TimeoutError')), timeoutMs);
  const outcome = (async (): Promise<EarlyOutcome> => {
    try {
      const response = await fetch(url, { headers, signal: controller.signal });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name] = value;
      });
      // Text, as the browser's own request hands it to the client, which reads the JSON itself.
      const data = await response.text();
      return { kind: 'answer', status: response.status, headers: answerHeaders, data, native: false };
    } catch (e) {
      if (
        controller.signal.reason instanceof DOMException &&
        controller.signal.reason.name === 'TimeoutError'
      ) {
        return { kind: 'timeout' };
      }
      return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
    } finally {
      clearTimeout(timer);
    }
  })();
  return { url, headers, outcome, abort: () => controller.abort() };
}

/**
 * Sends the station query the map tab asks first on a cold start: the map opened at the default
 * position, its box the first tab's, the rider's position not yet known.
 */
export function startFirstStationQuery(root = AppConfig.baseUrl): Promise<void> {
  starting ??= (async () => {
    const center = DEFAULT_LOCATION;
    const { southWest, northEast } = openingBounds(center, MAP_OPEN_ZOOM, mapBoxSize());
    const url = `${root}/app-api${withQuery(STATION_QUERY_PATH, mapQuery(center, southWest, northEast, DEFAULT_LOCATION))}`;
    const headers = await requestHeaders();
    early = send(url, headers);
  })().catch((e: unknown) => console.warn(`first station query not sent: ${String(e)}`));
  return starting;
}

/**
 * The early request's outcome when `url` and `headers` are exactly what it sent, once; a different
 * station query drops it (the map opened elsewhere), any other request leaves it waiting.
 */
export async function takeFirstAnswer(
  url: string,
  headers: Record<string, string>,
): Promise<{ outcome: Promise<EarlyOutcome>; abort: () => void } | undefined> {
  if (!starting) return undefined;
  if (!url.includes(`/app-api${STATION_QUERY_PATH}?`)) return undefined;
  await starting;
  const query = early;
  if (!query) return undefined;
  early = undefined;
  starting = undefined;
  if (query.url === url && sameHeaders(query.headers, headers)) return query;
  query.abort();
  return undefined;
}

/** Tests start with no early request. */
export function forgetFirstStationQuery(): void {
  early?.abort();
  early = undefined;
  starting = undefined;
}

registerSingletonReset(forgetFirstStationQuery);
