/*
 * Runs the early station query against a local HTTP server, then asks for stations through
 * HttpUtil as the map tab does, to see whether the early answer is handed over. The requests in
 * server.seen are the main evidence: a single station request means the tab took the early answer,
 * a second one that it asked for itself. The cases cover a match, a different station query, an
 * unrelated request in between, failed answers and a cancelled tab. Session and base URL are set
 * before each test, because a match compares the whole URL and every header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { StorageKeys } from '../app/base/StorageSecure';
import { ToolData } from '../app/base/ToolData';
import { fakePlatform } from '../platform';
import { startTestServer, type TestServer } from '../test/testServer';
import { CancelToken } from './CancelToken';
import { startFirstStationQuery } from './firstStationQuery';
import { HttpUtil, SESSION_EXPIRED } from './HttpUtil';

let server: TestServer;
const raw = (data: unknown) => data;
/**
 * Lower case, as the received headers are looked up by exactly these names.
 */
const APP_HEADERS = [
  'accept',
  'version',
  'terminal',
  'x-app-key',
  'access-origin',
  'os',
  'userid',
  'authorization',
  'devicemodel',
];
const appHeaders = (h: Record<string, unknown> | undefined) =>
  Object.fromEntries(APP_HEADERS.map((name) => [name, h?.[name]]));
const STATIONS = { code: 0, msg: '', data: [{ id: 's1', name: '一号站' }] };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  for (const level of ['log', 'warn', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  const platform = fakePlatform();
  platform.keyValueStore.data.set(StorageKeys.privacyAgreed, '1');
  platform.deviceInfo.details.model = 'Pixel 8';
  ToolData.instance.accessToken = 'tok-1';
  ToolData.instance.userId = '42';
  // The client gets the same root that the tests pass to startFirstStationQuery; with another root
  // the URLs would differ and the early query would be dropped.
  HttpUtil.instance.initConfig(server.root);
});

/** Starts the early query and answers the map tab's first query as the tab would ask it. */
async function earlyThenTab(cancelToken = new CancelToken()) {
  // Resolves once the request is handed over, not when it has reached the server or been answered,
  // hence the wait on server.seen.
  await startFirstStationQuery(server.root);
  await vi.waitFor(() => expect(server.seen.length).toBe(1));
  const sent = server.seen[0];
  const answer = HttpUtil.instance.getCallList(`/point/map?${sent.query}`, raw, {
    isShowLoading: false,
    cancelToken,
  });
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // with it, and a test could not cancel while it is pending.
  return { sent, answer };
}

describe('the first station query sent before the app', () => {
  it('is the tab’s own request: the tab takes its answer, and nothing is sent twice', async () => {
    server.reply('/point/map', { json: STATIONS });
    const { sent, answer } = await earlyThenTab();
    expect((await answer)?.list).toEqual(STATIONS.data);
    expect(server.seen).toHaveLength(1);
    // The cold-start camera: the default position, the rider's not known yet.
    expect(sent.query).toMatch(
      /^latitude=23\.136399&longitude=113\.262805&userLatitude=23\.136399&userLongitude=113\.262805&latitudeWS=[\d.]+&longitudeWS=[\d.]+&latitudeEN=[\d.]+&longitudeEN=[\d.]+$/,
    );
    // The headers the client sends with any request.
    await HttpUtil.instance.get('/user/get', raw, { isShowLoading: false });
    expect(appHeaders(sent.headers)).toEqual(appHeaders(server.last?.headers));
    // Two missing headers would compare equal above, so one value is pinned.
    expect(sent.headers.authorization).toBe('Bearer tok-1');
  });

  it('a different first query drops it and goes out itself', async () => {
    await startFirstStationQuery(server.root);
    await vi.waitFor(() => expect(server.seen.length).toBe(1));
    const answer = await HttpUtil.instance.getCallList('/point/map?latitude=1', raw, {
      isShowLoading: false,
    });
    expect(answer?.code).toBe(0);
    // Ten characters tell the two apart: the early query begins "latitude=2" (from 23.136399), the
    // tab's is "latitude=1".
    expect(server.seen.map((r) => r.query.slice(0, 10))).toEqual([
      server.seen[0].query.slice(0, 10),
      'latitude=1',
    ]);
  });

  it('is taken by the station query only', async () => {
    server.reply('/point/map', { json: STATIONS });
    await startFirstStationQuery(server.root);
    // takeFirstAnswer returns for this path before it touches the stored query, so the early
    // answer still waits for the station call below.
    await HttpUtil.instance.get('/user/get', raw, { isShowLoading: false });
    const { answer } = await (async () => {
      const sent = server.seen.find((r) => r.path.endsWith('/point/map'));
      if (!sent) throw new Error('no early query');
      return {
        answer: HttpUtil.instance.getCallList(`/point/map?${sent.query}`, raw, { isShowLoading: false }),
      };
    })();
    expect((await answer)?.list).toEqual(STATIONS.data);
    expect(server.seen.filter((r) => r.path.endsWith('/point/map'))).toHaveLength(1);
  });

  // Its answer goes through the client's failure handling as the tab's own would.
  it.each([
    {
      name: 'HTTP 500',
      reply: { status: 500, json: { code: 0, msg: '' } },
      toasts: [LOAD_FAILED],
      expired: false,
    },
    { name: 'empty body', reply: { raw: '' }, toasts: [LOAD_FAILED], expired: false },
    { name: 'malformed JSON', reply: { raw: '{"code":0,' }, toasts: [LOAD_FAILED], expired: false },
    { name: 'code 401', reply: { json: { code: 401, msg: '' } }, toasts: [], expired: true },
  ])('$name', async ({ reply, toasts, expired }) => {
    server.reply('/point/map', reply);
    const overlay = fakePlatform().overlay;
    const { answer } = await earlyThenTab();
    expect(await answer).toBeUndefined();
    // The session message is split from the other texts, so each case states separately which
    // failure toasts appear and whether the session counts as expired.
    expect(overlay.texts.filter((t) => t !== SESSION_EXPIRED)).toEqual(toasts);
    expect(overlay.texts.includes(SESSION_EXPIRED)).toBe(expired);
    expect(server.seen).toHaveLength(1);
  });

  it('a cancelled tab query ends silently while the early answer is out', async () => {
    // The delay keeps the early answer outstanding, so the cancel ends a wait and not a finished
    // request.
    server.reply('/point/map', { json: STATIONS, delayMs: 500 });
    const token = new CancelToken();
    const { answer } = await earlyThenTab(token);
    token.cancel();
    expect(await answer).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain('请求被主动取消: /point/map');
  });
});
