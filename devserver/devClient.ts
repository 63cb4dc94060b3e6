import type { FastifyInstance } from 'fastify';
import { buildServer, type DevServerOptions, devStateOf } from './server';

export const TEST_SMS_CODE = '246810';
export const TEST_MOBILE = '13800138000';

/** A query string as the app writes it: keys in order, a null value as the bare key. */
export function appQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) =>
      v === null || v === undefined
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}

export interface Answer {
  status: number;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  body: unknown;
  /** The envelope fields, for the common checks. */
  code?: number;
  msg?: string;
  data?: unknown;
}

/**
 * The stand-in back-end in-process (no port), with a clock the test moves, and helpers that call it
 * the way the app does: GET parameters in the query only, POST parameters as the JSON body.
 */
export async function devClient(options: DevServerOptions = {}, startAt = Date.UTC(2026, 4, 20, 2, 0, 0)) {
  let now = startAt; // by default 10:00 on a Wednesday in China
  const lines: string[] = [];
  const app: FastifyInstance = await buildServer({
    smsCode: TEST_SMS_CODE,
    clock: () => now,
    print: (line) => lines.push(line),
    ...options,
  });
  let token = '';

  async function call(verb: 'GET' | 'POST', path: string, params?: Record<string, unknown>, bearer = token) {
    const query = verb === 'GET' && params ? appQuery(params) : '';
    const res = await app.inject({
      method: verb,
      url: `/app-api${path}${query ? (path.includes('?') ? '&' : '?') + query : ''}`,
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      payload: verb === 'POST' ? JSON.stringify(params ?? {}) : undefined,
    });
    let body: unknown;
    try {
      body = res.body === '' ? undefined : JSON.parse(res.body);
    } catch {
      body = undefined;
    }
    const env = (body ?? {}) as { code?: number; msg?: string; data?: unknown };
    const answer: Answer = {
      status: res.statusCode,
      text: res.body,
      body,
      code: env.code,
      msg: env.msg,
      data: env.data,
    };
    return answer;
  }

  async function signIn(mobile = TEST_MOBILE): Promise<string> {
    await call('POST', '/auth/send-sms-code', { mobile, scene: 1 }, '');
    const res = await call('POST', '/auth/sms-login', { mobile, code: TEST_SMS_CODE }, '');
    if (res.code !== 0) throw new Error(`sign-in refused: ${res.msg}`);
    token = (res.data as { accessToken: string }).accessToken;
    return token;
  }

  return {
    app,
    state: devStateOf(app),
    lines,
    call,
    get: (path: string, params?: Record<string, unknown>, bearer?: string) =>
      call('GET', path, params, bearer),
    post: (path: string, params?: Record<string, unknown>, bearer?: string) =>
      call('POST', path, params, bearer),
    signIn,
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}

export type DevClient = Awaited<ReturnType<typeof devClient>>;

/** One file in a multipart form under the field "file", as the app's upload sends it. */
export function fileForm(fileName: string, bytes: Buffer, type = 'application/octet-stream') {
  const boundary = '----devserver-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
