/*
 * Runs the HTTP client against a local test server and checks both ends of an exchange: the
 * request as the server received it, and what the rider and the console got to see. The client,
 * the session, the fake platform and the server are shared objects, so the set-up step puts known
 * values back and points the client at the server before each test. A test usually programs a
 * reply for a path, makes one call, then reads the last request, the overlay events or the
 * recorded console lines. Because the client accepts its configuration once, a test that needs
 * another address or time-out resets it first and configures it again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { StorageKeys } from '../app/base/StorageSecure';
import { ToolData } from '../app/base/ToolData';
import { AppConfig, BuildSettings } from '../app_config';
import { fakePlatform } from '../platform';
import { startTestServer, type TestServer } from '../test/testServer';
import { CancelToken } from './CancelToken';
import { HttpUtil, headerSafe, SESSION_EXPIRED } from './HttpUtil';

let server: TestServer;
/**
 * Taken while the module loads, before a test can shorten the time-out, so the set-up step has the
 * original value to restore.
 */
const defaultTimeout = BuildSettings.httpTimeoutMs;
/**
 * Accepts whatever arrives, so tests about headers, transport or sign-out cannot end in a
 * conversion failure.
 */
const raw = (data: unknown) => data;
/**
 * Throws for anything but a string, which is how the tests provoke a parse failure: data 5 is
 * enough. The path in the message lets a test see which element was refused.
 */
const strictText = (data: unknown, path: string) => {
  if (typeof data !== 'string') throw new Error(`${path}: expected text`);
  return data;
};

/** Every console line printed during the test, joined. */
function consoleText(): string {
  // Grouped by level, not by time, so the joined text can show that a line was printed but not in
  // which order. It needs the spies that the set-up step installs.
  const calls = [
    ...vi.mocked(console.log).mock.calls,
    ...vi.mocked(console.warn).mock.calls,
    ...vi.mocked(console.info).mock.calls,
    ...vi.mocked(console.error).mock.calls,
  ];
  return calls.map((args) => args.map(String).join(' ')).join('\n');
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

// The order matters: initConfig copies the time-out and the version into the client's
// configuration, so both must be restored before it runs. It also does nothing on a client that is
// already configured, so the address takes effect only after the singleton has been reset.
beforeEach(() => {
  server.reset();
  BuildSettings.httpTimeoutMs = defaultTimeout;
  AppConfig.version = '';
  for (const level of ['log', 'warn', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  HttpUtil.instance.initConfig(server.root);
});

describe('headers', () => {
  it('sends the fixed, per-request and session headers of a signed-out rider', async () => {
    // Set after the client was configured with an empty version. The expected 2.0.1 can only come
    // from the per-request headers, which are read at each call and override the fixed ones.
    AppConfig.version = '2.0.1';
    await HttpUtil.instance.get('/user/get', raw);
    const h = server.last?.headers ?? {};
    // The /app-api prefix is added to the root by initConfig; callers pass only the part after it.
    expect(server.last?.url).toBe('/app-api/user/get');
    expect(h).toMatchObject({
      version: '2.0.1',
      terminal: 'ANDROID',
      'x-app-key': BuildSettings.appKey,
      'access-origin': 'user_app',
      os: 'Android',
      userid: '',
      // "Bearer " goes out; HTTP drops the trailing blank of a header value on the way.
      authorization: 'Bearer',
      devicemodel: '',
    });
  });

  it('reads the session afresh for each request and percent-encodes what a header cannot hold', async () => {
    const platform = fakePlatform();
    platform.keyValueStore.data.set(StorageKeys.privacyAgreed, '1');
    // The Chinese characters make the whole value go through percent-encoding, so the colon and
    // blanks of "Android: " are encoded too. A plain ASCII model such as "Android: Pixel 7" is
    // sent unchanged.
    platform.deviceInfo.details.model = '华为 Mate 60';
    ToolData.instance.accessToken = 'tok-1';
    ToolData.instance.userId = '42';
    await HttpUtil.instance.get('/user/get', raw);
    expect(server.last?.headers).toMatchObject({
      userid: '42',
      authorization: 'Bearer tok-1',
      devicemodel: encodeURIComponent('Android: 华为 Mate 60'),
    });
    // Changed without configuring again: the token is fetched inside each call, so the second
    // request must already carry the new one.
    ToolData.instance.accessToken = 'tok-2';
    await HttpUtil.instance.post('/user/update', raw);
    expect(server.last?.headers.authorization).toBe('Bearer tok-2');
  });

  // Printable ASCII passes untouched, blanks and colon included. A line break becomes %0A, and
  // each of the two Chinese characters becomes its three UTF-8 bytes.
  it.each([
    ['Android: Pixel 7', 'Android: Pixel 7'],
    ['', ''],
    ['a\nb', 'a%0Ab'],
    ['型号', '%E5%9E%8B%E5%8F%B7'],
  ])('header value %j goes as %j', (value, sent) => {
    expect(headerSafe(value)).toBe(sent);
  });

  it('is configured once: a second initConfig keeps the first address', async () => {
    // Had this address replaced the first, the request would miss the test server and the answer
    // would be undefined instead of an envelope with code 0.
    HttpUtil.instance.initConfig('http://127.0.0.1:1');
    const answer = await HttpUtil.instance.get('/user/get', raw);
    expect(answer?.code).toBe(0);
  });
});

describe('parameters', () => {
  it('puts GET parameters into the query only, in order, an absent value as a bare key', async () => {
    await HttpUtil.instance.getCallList('/battery-book/list', raw, {
      params: { scooterCode: undefined, pageNo: 1, keyword: 'a b&c', tag: null },
    });
    expect(server.last?.method).toBe('GET');
    // Both undefined and null leave the key without an equals sign. A blank is written as %20 and
    // an ampersand inside a value as %26, so it cannot be taken for a separator.
    expect(server.last?.query).toBe('scooterCode&pageNo=1&keyword=a%20b%26c&tag');
    expect(server.last?.body).toBe('');
  });

  it('sends POST parameters as a JSON body in order, absent values as null', async () => {
    await HttpUtil.instance.post('/x', raw, {
      params: { b: 1, a: undefined, list: [{ productId: undefined, qty: '1' }], flag: false },
    });
    expect(server.last?.headers['content-type']).toContain('application/json');
    // JSON.stringify alone would drop keys whose value is undefined. The parameters are converted
    // first, so such keys arrive as null, also inside the objects of a list.
    expect(server.last?.body).toBe('{"b":1,"a":null,"list":[{"productId":null,"qty":"1"}],"flag":false}');
  });

  it('sends a POST without parameters with an empty body and no content type', async () => {
    // With no parameters the body stays undefined, and the client then removes the JSON content
    // type that its fixed headers would otherwise add.
    await HttpUtil.instance.post('/auth/logout', raw);
    expect(server.last?.body).toBe('');
    expect(server.last?.headers['content-type']).toBeUndefined();
  });
});

/**
 * 'envelope' stands for any defined answer, including one with a non-zero code; 'nothing' means
 * the call resolved to undefined.
 */
type Outcome = 'envelope' | 'nothing';
/**
 * One reply and its expected effects. The toasts are compared exactly and in order, while the
 * console entries are fragments that must appear; leaving them out checks nothing about the
 * console.
 */
interface Row {
  name: string;
  reply: Parameters<TestServer['reply']>[1];
  hint: boolean;
  outcome: Outcome;
  toasts: string[];
  console?: string[];
}

describe('failure table', () => {
  // The hint flag governs business codes and parse failures only. An empty body, a 204 or a 500
  // shows the load-failed text even with the hint off. The 204 passes the 2xx check in the
  // exchange and is turned away later because the status is not 200, so it expects no console
  // line; the 500 throws and is logged as a POST error.
  const rows: Row[] = [
    {
      name: 'code 0',
      reply: { json: { code: 0, msg: 'ok', data: 'x' } },
      hint: true,
      outcome: 'envelope',
      toasts: [],
    },
    {
      name: 'business code, hint on, msg given',
      reply: { json: { code: 7, msg: '余额不足' } },
      hint: true,
      outcome: 'envelope',
      toasts: ['余额不足'],
    },
    {
      name: 'business code, hint on, msg empty',
      reply: { json: { code: 7, msg: '' } },
      hint: true,
      outcome: 'envelope',
      toasts: [LOAD_FAILED],
    },
    {
      name: 'business code, hint off',
      reply: { json: { code: 7, msg: '余额不足' } },
      hint: false,
      outcome: 'envelope',
      toasts: [],
    },
    {
      name: 'parse failure, hint on, body has msg',
      reply: { json: { code: 0, msg: '坏数据', data: 5 } },
      hint: true,
      outcome: 'nothing',
      toasts: ['坏数据'],
      console: ['解析数据出错: ', '错误堆栈: '],
    },
    {
      name: 'parse failure, hint on, msg null',
      reply: { json: { code: '0', msg: null } },
      hint: true,
      outcome: 'nothing',
      toasts: [LOAD_FAILED],
      console: ['解析数据出错: '],
    },
    {
      name: 'parse failure, malformed JSON',
      reply: { raw: '{"code":0,' },
      hint: true,
      outcome: 'nothing',
      toasts: [LOAD_FAILED],
      console: ['解析数据出错: '],
    },
    {
      name: 'parse failure, hint off',
      reply: { json: { code: 0, msg: '坏数据', data: 5 } },
      hint: false,
      outcome: 'nothing',
      toasts: [],
      console: ['解析数据出错: ', '错误堆栈: '],
    },
    {
      name: 'HTTP 200, empty body',
      reply: { raw: '' },
      hint: false,
      outcome: 'nothing',
      toasts: [LOAD_FAILED],
    },
    { name: 'HTTP 204', reply: { status: 204 }, hint: false, outcome: 'nothing', toasts: [LOAD_FAILED] },
    {
      name: 'HTTP 500',
      reply: { status: 500, json: { code: 0, msg: '' } },
      hint: false,
      outcome: 'nothing',
      toasts: [LOAD_FAILED],
      console: ['POST error: '],
    },
  ];

  // The console field is renamed on the way in, since a local of that name would hide the global
  // object.
  it.each(rows)('$name', async ({ reply, hint, outcome, toasts, console: lines = [] }) => {
    server.reply('/t', reply);
    const overlay = fakePlatform().overlay;
    const answer = await HttpUtil.instance.post('/t', strictText, { isNeedErrorMessageHint: hint });
    expect(answer === undefined ? 'nothing' : 'envelope').toBe(outcome);
    // Only error events count as toasts here; loading and dismiss events are checked separately
    // below.
    expect(overlay.events.filter((e) => e.kind === 'error').map((e) => ('text' in e ? e.text : ''))).toEqual(
      toasts,
    );
    // The indicator goes away whatever the outcome; the overlay keeps a message for its time.
    expect(overlay.events[0]).toEqual({ kind: 'loading', mask: false });
    // The dismissal comes from a finally block, so it follows any error message, also on the early
    // returns.
    expect(overlay.events.at(-1)?.kind).toBe('dismiss');
    for (const line of lines) expect(consoleText()).toContain(line);
  });

  // A business code is an answer, not a failure: the caller receives the envelope and can act on
  // the code and the converted data.
  it('hands a non-zero code on with its envelope and converts its data', async () => {
    server.reply('/t', { json: { code: 1002064622, msg: '有未支付订单', data: 'NO-1' } });
    const answer = await HttpUtil.instance.post('/t', strictText, { isNeedErrorMessageHint: false });
    expect(answer).toMatchObject({ code: 1002064622, msg: '有未支付订单', data: 'NO-1' });
  });

  it('code 401 signs out at once, shows the expiry message once and gives nothing', async () => {
    const platform = fakePlatform();
    const session = ToolData.instance;
    Object.assign(session, { accessToken: 'old', userId: '9', isLogin: true, scooterCode: 'S1' });
    platform.keyValueStore.data.set(StorageKeys.selectMotorcycleScooterCode, 'S1');
    // The 401 is a code in the body of an ordinary reply, not an HTTP status, so it is found only
    // after the body has been decoded.
    server.reply('/t', { json: { code: 401, msg: '未登录' } });
    const answer = await HttpUtil.instance.get('/t', raw);
    expect(answer).toBeUndefined();
    // Checked without waiting, because the in-memory session has to be cleared by the time the
    // call returns.
    expect(session).toMatchObject({ accessToken: '', userId: '', isLogin: false, scooterCode: undefined });
    // The exact list also shows that no load-failed toast follows the expiry message: the error
    // that ends the request is recognised by its class and adds nothing.
    expect(platform.overlay.events).toEqual([
      { kind: 'loading', mask: false },
      { kind: 'expired', text: SESSION_EXPIRED },
      { kind: 'dismiss' },
    ]);
    // The store is written after the sign-out without the request waiting for it, so this value
    // has to be polled.
    await vi.waitFor(async () =>
      expect(platform.keyValueStore.data.get(StorageKeys.selectMotorcycleScooterCode)).toBe(''),
    );
    // The next request goes out signed out.
    server.reply('/t', { json: { code: 0, msg: '' } });
    await HttpUtil.instance.get('/t', raw);
    expect(server.last?.headers.authorization).toBe('Bearer');
  });

  it('a time-out gives nothing after the load-failed toast', async () => {
    // The time-out is copied when the client is configured, so a new value needs a reset first.
    // With 100 ms allowed and a reply held back for 600 ms, the client gives up well before the
    // answer.
    HttpUtil.resetForTest();
    BuildSettings.httpTimeoutMs = 100;
    HttpUtil.instance.initConfig(server.root);
    server.reply('/slow', { json: { code: 0, msg: '' }, delayMs: 600 });
    const answer = await HttpUtil.instance.get('/slow', raw);
    expect(answer).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([LOAD_FAILED]);
    expect(consoleText()).toMatch(/GET error: .*timeout/);
  });

  it('a refused connection gives nothing after the load-failed toast, whatever the hint', async () => {
    // Starting a server and closing it at once yields an address where nothing listens any more,
    // so the connection is refused.
    const gone = await startTestServer();
    await gone.close();
    HttpUtil.resetForTest();
    HttpUtil.instance.initConfig(gone.root);
    const answer = await HttpUtil.instance.getCallList('/x', raw, { isNeedErrorMessageHint: false });
    expect(answer).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([LOAD_FAILED]);
    expect(consoleText()).toContain('GET error: ');
  });

  it('a cancelled request ends silently and removes its overlay', async () => {
    server.reply('/point/map', { json: { code: 0, msg: '', data: [] }, delayMs: 500 });
    const token = new CancelToken();
    const pending = HttpUtil.instance.getCallList('/point/map', raw, { cancelToken: token });
    // Cancelling only once the server has seen the request makes this a cancel in flight; the 500
    // ms delay keeps the reply from arriving first.
    await vi.waitFor(() => expect(server.seen.length).toBe(1));
    token.cancel();
    expect(await pending).toBeUndefined();
    expect(fakePlatform().overlay.events).toEqual([{ kind: 'loading', mask: false }, { kind: 'dismiss' }]);
    expect(consoleText()).toContain('请求被主动取消');
    expect(consoleText()).toContain('请求被主动取消: /point/map');
  });

  it('a request with a token cancelled beforehand is never sent', async () => {
    const token = new CancelToken();
    token.cancel();
    expect(await HttpUtil.instance.getCallList('/point/map', raw, { cancelToken: token })).toBeUndefined();
    // The loading indicator may still come and go, since it is shown before the exchange starts.
    // That is why the check below looks at the texts and not at all events.
    expect(server.seen).toHaveLength(0);
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  it('shows no overlay when asked not to', async () => {
    // The flag skips both the loading call and its matching dismiss, so a successful request
    // leaves the event list empty.
    await HttpUtil.instance.get('/t', raw, { isShowLoading: false });
    expect(fakePlatform().overlay.events).toEqual([]);
  });
});

describe('envelopes through the client', () => {
  // The list may sit in data.list or be data itself. A null list and absent data both give an
  // undefined list inside a valid envelope, not an empty array and not a failure.
  it.each([
    ['object page', { code: 0, msg: '', data: { list: ['a', 'b'], total: 2 } }, ['a', 'b']],
    ['bare array', { code: 0, msg: '', data: ['a'] }, ['a']],
    ['list null', { code: 0, msg: '', data: { list: null, total: 0 } }, undefined],
    ['no data', { code: 0, msg: '' }, undefined],
  ])('a list answer with %s', async (_name, json, list) => {
    server.reply('/l', { json });
    const answer = await HttpUtil.instance.postCallList('/l', strictText);
    expect(answer?.list).toEqual(list);
  });

  it('a list answer without "msg" is a parse failure', async () => {
    // With no msg to show, the toast falls back to the load-failed text.
    server.reply('/l', { json: { code: 0, data: [] } });
    expect(await HttpUtil.instance.postCallList('/l', strictText)).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([LOAD_FAILED]);
  });

  it('one bad list element fails the whole page', async () => {
    // The first element converts and the second, a number, throws. The caller gets no partial
    // page, and the logged path names index 1.
    server.reply('/l', { json: { code: 0, msg: '', data: ['a', 1] } });
    expect(await HttpUtil.instance.getCallList('/l', strictText)).toBeUndefined();
    expect(consoleText()).toContain('data[1]');
  });
});

describe('upload', () => {
  // Builds a new form for each call, so no test shares one with another.
  const form = () => {
    const f = new FormData();
    f.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'p.jpg');
    return f;
  };

  it('posts a multipart form with the session headers and returns the raw answer', async () => {
    ToolData.instance.accessToken = 'tok';
    server.reply('/infra/file/upload', { json: { code: 0, msg: '', data: 'https://f/p.jpg' } });
    const answer = await HttpUtil.instance.postUpload(form());
    // The upload skips the envelope step: the caller gets the HTTP status and the decoded JSON as
    // they are.
    expect(answer).toEqual({ status: 200, data: { code: 0, msg: '', data: 'https://f/p.jpg' } });
    // The client asks for multipart/form-data without a boundary, yet the header that arrives must
    // have one, or the server could not split the parts.
    expect(server.last?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last?.headers).toMatchObject({ authorization: 'Bearer tok', os: 'Android' });
    expect(server.last?.body).toContain('filename="p.jpg"');
    expect(fakePlatform().overlay.events).toEqual([{ kind: 'loading', mask: false }, { kind: 'dismiss' }]);
  });

  it('returns an answer of another status as it came', async () => {
    // Through the other wrappers a 413 would end as a load failure; an upload accepts any status
    // and leaves the judgement to the caller.
    server.reply('/infra/file/upload', { status: 413, json: { code: 1, msg: 'too big' } });
    expect(await HttpUtil.instance.postUpload(form())).toEqual({
      status: 413,
      data: { code: 1, msg: 'too big' },
    });
  });

  it('gives nothing after a transport failure', async () => {
    const gone = await startTestServer();
    await gone.close();
    HttpUtil.resetForTest();
    HttpUtil.instance.initConfig(gone.root);
    // postUpload turns a failed outcome into undefined, after the toast has been shown and the
    // error logged.
    expect(await HttpUtil.instance.postUpload(form())).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([LOAD_FAILED]);
    expect(consoleText()).toContain('Upload Error: ');
  });
});

describe('request logger', () => {
  it('prints requests and answers but never the Authorization header, a token, an SMS code or the whole mobile number', async () => {
    // Puts a token into the session so that the requests below carry it in their Authorization
    // header, where the log could pick it up.
    ToolData.instance.accessToken = 'SECRET-TOKEN-1';
    server.reply('/auth/sms-login', {
      json: {
        code: 0,
        msg: '',
        data: { userId: 7, accessToken: 'SECRET-TOKEN-2', refreshToken: 'SECRET-R' },
      },
    });
    await HttpUtil.instance.post('/auth/sms-login', raw, {
      params: { mobile: '13800138000', code: '864209' },
    });
    server.reply('/auth/validate-sms-code', { json: { code: 0, msg: '', data: 'TICKET-77' } });
    await HttpUtil.instance.post('/auth/validate-sms-code', raw, { params: { code: '5512', mobile: '1' } });
    // The ticket returned by the previous answer is sent here as a parameter, so it has to stay
    // out of the log in both directions.
    await HttpUtil.instance.post('/auth/update-mobile', raw, {
      params: { code: '9931', validateCode: 'TICKET-77' },
    });
    // Answers are logged in a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const out = consoleText();
    expect(out).toContain('/app-api/auth/sms-login');
    expect(out).toContain('/app-api/auth/validate-sms-code -> 200');
    // The rider's number shows only its ends.
    expect(out).toContain('138****8000');
    // Matching is by substring: 'SECRET-TOKEN' covers both the session token and the one in the
    // login answer, and 'Bearer' catches the header's value even without its name.
    for (const secret of [
      '13800138000',
      'SECRET-TOKEN',
      'SECRET-R',
      '864209',
      '5512',
      '9931',
      'TICKET-77',
      'Bearer',
    ]) {
      expect(out).not.toContain(secret);
    }
    expect(out.toLowerCase()).not.toContain('authorization');
    // One console call may print several lines, so the calls are joined and split again before
    // each line is held to 90 characters.
    const logged = vi.mocked(console.log).mock.calls.map((args) => String(args[0]));
    for (const line of logged.join('\n').split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });
});
