/*
 * Drives HttpUtil with the fake native HTTP port switched on, and checks both ends: what the port
 * was asked to send and what the caller and the overlay get back. Each test queues an answer with
 * answerNext before it makes the request, then reads native.requests or the overlay's events.
 * Together they cover how JSON, query and form data are handed over, and how failures and
 * cancelling end a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { setAppToken } from '../app/base/session';
import { BuildSettings } from '../app_config';
import { fakePlatform } from '../platform';
import type { FakeNativeHttp } from '../platform/nativeHttp';
import { CancelToken } from './CancelToken';
import { HttpUtil } from './HttpUtil';

const ROOT = 'https://api.test.example';
const raw = (data: unknown) => data;
let native: FakeNativeHttp;

beforeEach(() => {
  for (const level of ['log', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  native = fakePlatform().nativeHttp;
  native.available = true;
  HttpUtil.instance.initConfig(ROOT);
});

describe('requests through the native HTTP stack', () => {
  it('sends a POST with its JSON body, the session headers and both time-outs', async () => {
    await setAppToken('tok-1');
    native.answerNext({ data: { code: 0, msg: '', data: 'ok' } });
    const answer = await HttpUtil.instance.post('/station/scan-swap', raw, {
      params: { stationCode: 'C1', lat: 23.1, note: null },
    });
    expect(answer?.data).toBe('ok');
    const [sent] = native.requests;
    // The client puts "/app-api" between root and path, and a null parameter stays in the body as
    // JSON null.
    expect(sent).toMatchObject({
      url: `${ROOT}/app-api/station/scan-swap`,
      method: 'POST',
      data: '{"stationCode":"C1","lat":23.1,"note":null}',
      connectTimeout: BuildSettings.httpTimeoutMs,
      readTimeout: BuildSettings.httpTimeoutMs,
    });
    expect(sent?.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      terminal: 'ANDROID',
    });
  });

  it('sends a GET with its parameters in the query and no body', async () => {
    native.answerNext({ data: { code: 0, msg: '', data: [] } });
    await HttpUtil.instance.get('/dict/get', raw, { params: { type: 'app faq' } });
    const [sent] = native.requests;
    // The space becomes %20, not "+", because queryString uses encodeURIComponent.
    expect(sent?.url).toBe(`${ROOT}/app-api/dict/get?type=app%20faq`);
    expect(sent?.method).toBe('GET');
    expect(sent?.data).toBeUndefined();
    expect(sent?.headers['Content-Type']).toBeUndefined();
  });

  // The adapter tells the first two apart by the message: "timed out" becomes a time-out, other
  // rejections a network failure. The 502 is no rejection there: it passes through with its
  // status. All three must look the same to the rider.
  it.each([
    ['a native time-out', () => Promise.reject(new Error('SocketTimeoutException: Read timed out'))],
    ['a refused connection', () => Promise.reject(new Error('failed to connect'))],
    ['HTTP 502', async () => ({ status: 502, headers: {}, data: '', url: ROOT })],
  ])('ends %s with "无法加载。请稍后重试"', async (_, answer) => {
    native.answerNext(answer);
    expect(await HttpUtil.instance.post('/user/get', raw)).toBeUndefined();
    // Only the last two events count: the error comes first, then the dismissal.
    expect(fakePlatform().overlay.events.slice(-2)).toEqual([
      { kind: 'error', text: LOAD_FAILED },
      { kind: 'dismiss' },
    ]);
  });

  it('ends a cancelled request at once, although the native call goes on', async () => {
    // This call never settles, so nothing but the cancel can end the request.
    native.answerNext(() => new Promise(() => {}));
    const token = new CancelToken();
    const pending = HttpUtil.instance.getCallList('/point/map', raw, { cancelToken: token });
    // Waiting until the port has the request makes the cancel reach the abort listener, not the
    // check that stops a request before it is sent.
    await vi.waitFor(() => expect(native.requests).toHaveLength(1));
    token.cancel();
    expect(await pending).toBeUndefined();
  });

  it('sends an upload as form fields, the file in base64', async () => {
    native.answerNext({ data: { code: 0, msg: '', data: 'https://f/p.jpg' } });
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 250])], 'p.jpg', { type: 'image/jpeg' }));
    form.append('path', 'avatar');
    const answer = await HttpUtil.instance.postUpload(form);
    expect(answer?.status).toBe(200);
    const [sent] = native.requests;
    expect(sent?.dataType).toBe('formData');
    // The bytes 1, 2, 250 are 000000 010000 001011 111010 in groups of six bits, which base64
    // writes as "AQL6". The fields keep the order in which the form got them.
    expect(sent?.data).toEqual([
      { key: 'file', value: 'AQL6', type: 'base64File', contentType: 'image/jpeg', fileName: 'p.jpg' },
      { key: 'path', value: 'avatar', type: 'string' },
    ]);
    expect(sent?.headers['Content-Type']).toMatch(/^multipart\/form-data/);
  });
});
