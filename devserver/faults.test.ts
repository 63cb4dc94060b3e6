/*
 * Tests the development controls that spoil or delay answers on request, and the reset that clears
 * them. The first group posts a fault to the control route, then calls the app's API and checks
 * which answers change and when good ones return. The second group varies the request headers and
 * checks which control requests are taken. Requests are injected into the app in process, through
 * a client that is built anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type DevClient, devClient } from './devClient';

describe('faults asked for by tests', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
  });

  // The fault is spread after the default path, so a test can aim at another path by passing its
  // own. The raw response is returned because the refusal tests need its HTTP status.
  const ask = async (fault: Record<string, unknown>) =>
    dev.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/app-api/dict/get', ...fault },
    });
  const dict = () => dev.get('/dict/get', { type: 'app_faq' });

  // Each row holds a kind, its extra fields and a check on the spoiled answer. The kinds differ in
  // level: http500 changes the HTTP status, while unauthorized keeps HTTP 200 and reports 401 as
  // the answer's code.
  it.each([
    ['http500', {}, (a: Awaited<ReturnType<typeof dict>>) => expect(a.status).toBe(500)],
    ['empty', {}, (a: Awaited<ReturnType<typeof dict>>) => expect([a.status, a.text]).toEqual([200, ''])],
    [
      'malformed',
      {},
      (a: Awaited<ReturnType<typeof dict>>) => {
        expect(a.status).toBe(200);
        expect(() => JSON.parse(a.text)).toThrow();
      },
    ],
    [
      'business',
      { code: 1002999001, msg: '服务维护中' },
      (a: Awaited<ReturnType<typeof dict>>) =>
        expect(a.body).toEqual({ code: 1002999001, msg: '服务维护中', data: null }),
    ],
    [
      'business',
      {},
      (a: Awaited<ReturnType<typeof dict>>) => expect(a.body).toEqual({ code: 500, msg: '', data: null }),
    ],
    [
      'unauthorized',
      {},
      (a: Awaited<ReturnType<typeof dict>>) => expect(a).toMatchObject({ status: 200, code: 401 }),
    ],
  ])('%s %o spoils the next answer, and the one after is good again', async (kind, extra, check) => {
    expect((await ask({ kind, ...extra })).statusCode).toBe(200);
    // With no count given, a fault lasts for one answer. This call uses it up, so the next must be
    // back to code 0.
    check(await dict());
    expect((await dict()).code).toBe(0);
  });

  it('spoils exactly the next N answers of that path only, in the order asked', async () => {
    // Faults on one path queue up. Two answers with code 7 and then one http500 make the four
    // dictionary calls below give 7, 7, HTTP 500 and 0.
    await ask({ kind: 'business', code: 7, count: 2 });
    await ask({ kind: 'http500' });
    // Called while faults are waiting, to show that another path neither receives one nor uses up
    // the count of 2.
    expect((await dev.get('/protocol/get', { protocol: 'user.protocol' })).code).toBe(0);
    expect((await dict()).code).toBe(7);
    expect((await dict()).code).toBe(7);
    expect((await dict()).status).toBe(500);
    expect((await dict()).code).toBe(0);
  });

  it("spoils only the named rider's answers, leaving other riders' and signed-out requests good", async () => {
    const other = await dev.signIn('13900139001');
    const mine = await dev.signIn('13900139002');
    await ask({ kind: 'business', code: 7, count: 2, mobile: '13900139002', path: '/app-api/scooter/my' });
    const mineList = () => dev.call('GET', '/scooter/my', {}, mine);
    expect((await dev.call('GET', '/scooter/my', {}, other)).code).toBe(0);
    // An empty token sends the request signed out, so 401 is the route's normal answer. The two 7s
    // that follow show that neither this call nor the other rider's used up the count.
    expect((await dev.call('GET', '/scooter/my', {}, '')).code).toBe(401);
    expect((await mineList()).code).toBe(7);
    expect((await mineList()).code).toBe(7);
    expect((await mineList()).code).toBe(0);
  });

  it('refuses a rider scope that is not a number', async () => {
    // The digits are the same as a rider's number above, but they are sent as a JSON number
    // instead of a string, and that alone earns the 400.
    expect((await ask({ kind: 'http500', mobile: 13900139002 })).statusCode).toBe(400);
  });

  it('delays an answer by delayMs and then answers normally', async () => {
    await ask({ kind: 'delay', delayMs: 120 });
    const started = Date.now();
    const answer = await dict();
    // The floor is 10 ms under the requested 120 to allow for timer and clock rounding. There is
    // no upper limit, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(answer.code).toBe(0);
  });

  it('spoils a path the server does not know as well, with its query ignored', async () => {
    await dev.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/app-api/not/here?x=1', kind: 'empty' },
    });
    // The fault was stored with "?x=1" and this call has no query, so the two match only if the
    // query is dropped. The second call gets the usual not-found body.
    expect((await dev.get('/not/here')).text).toBe('');
    expect((await dev.get('/not/here')).body).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  // Each row breaks one rule: an unknown kind, a count below 1, a negative delay, a control route
  // as the path, and a code that is not a number.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'business', count: 0 }],
    [{ kind: 'delay', delayMs: -1 }],
    [{ kind: 'http500', path: '/__dev/reset' }],
    [{ kind: 'business', code: 'x' }],
  ])('refuses the fault %o with HTTP 400', async (fault) => {
    const res = await ask(fault);
    expect(res.statusCode).toBe(400);
    // A refused fault must not be queued, or this call would be spoiled.
    expect((await dict()).code).toBe(0);
  });

  it('reset puts the seed back and forgets every fault', async () => {
    const token = await dev.signIn();
    // Changes the seeded vehicles, so that the list of 3 at the end shows the seed was restored.
    await dev.post('/scooter/unbind', { scooterCode: 'K7A2405001' }, token);
    await ask({ kind: 'http500', count: 5 });
    expect((await dev.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).json()).toEqual({
      ok: true,
    });
    expect((await dict()).code).toBe(0);
    // Sign-ins are dropped by the reset as well, so the old token gets 401 and the rider must sign
    // in again to read the list.
    expect((await dev.get('/scooter/my', undefined, token)).code).toBe(401);
    const again = await dev.signIn();
    expect(((await dev.get('/scooter/my', undefined, again)).data as unknown[]).length).toBe(3);
  });
});

describe('control requests from a page elsewhere', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
  });

  // The payload is a ready string because inject sets a JSON content type by itself for an object,
  // and these tests need control of that header.
  const reset = (headers: Record<string, string>, payload?: string, url = '/__dev/reset') =>
    dev.app.inject({ method: 'POST', url, headers: { host: '127.0.0.1:8848', ...headers }, payload });

  // The rows expecting 403 send proper JSON, so only the origin or fetch-site header can cause the
  // refusal. The rows expecting 415 send neither header, so only the body type can.
  it.each([
    ['another origin', { origin: 'http://evil.example', 'content-type': 'application/json' }, '{}', 403],
    ['a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, '{}', 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' }, '{}', 403],
    [
      'a same-site page on another port',
      { 'sec-fetch-site': 'same-site', 'content-type': 'application/json' },
      '{}',
      403,
    ],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a text/plain post', { 'content-type': 'text/plain' }, '{}', 415],
    ['a post without a body type', {}, undefined, 415],
  ])('refuses %s', async (_name, headers, payload, status) => {
    const token = await dev.signIn();
    const res = await reset(headers, payload);
    expect(res.statusCode).toBe(status);
    // Nothing was reset: the sign-in still holds.
    expect((await dev.get('/scooter/my', undefined, token)).code).toBe(0);
  });

  it('refuses an escaped control path alike', async () => {
    // "%5F" is an escaped underscore, so this path decodes to the reset route. The exact status is
    // left open; it only must not succeed.
    const res = await reset({ 'content-type': 'text/plain' }, '{}', '/%5F%5Fdev/reset');
    expect(res.statusCode).not.toBe(200);
  });

  it.each([
    ['from its own origin', { origin: 'http://127.0.0.1:8848', 'sec-fetch-site': 'same-origin' }],
    ['from a test runner that sends no origin', {}],
  ])('takes a JSON request %s', async (_name, headers) => {
    // The charset parameter checks that a content type with parameters still counts as JSON.
    const res = await reset({ 'content-type': 'application/json; charset=utf-8', ...headers }, '{}');
    expect(res.json()).toEqual({ ok: true });
  });

  it('lists the queued faults only for its own origin', async () => {
    const listed = (origin: string) =>
      dev.app.inject({ method: 'GET', url: '/__dev/faults', headers: { host: '127.0.0.1:8848', origin } });
    expect((await listed('http://127.0.0.1:8848')).statusCode).toBe(200);
    expect((await listed('http://evil.example')).statusCode).toBe(403);
  });
});
