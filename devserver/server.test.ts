/*
 * Checks over injected requests how the server answers what it cannot serve: API errors come as
 * HTTP 200 with a business code, while a missing static file keeps a real 404.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { type DevClient, devClient } from './devClient';

describe('answers that are not a fault', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
  });

  // The requests are wrapped in functions because the table is evaluated before beforeEach has set
  // `dev`. The broken body goes through inject as raw text, so that the server's own JSON parser
  // rejects it.
  it.each([
    ['an unknown path', () => dev.get('/no/such/thing'), { code: 404 }],
    ['a known path with the wrong verb', () => dev.post('/point/map'), { code: 405 }],
    [
      'a body that is not JSON',
      () =>
        dev.app
          .inject({
            method: 'POST',
            url: '/app-api/auth/sms-login',
            headers: { 'content-type': 'application/json' },
            payload: '{nope',
          })
          .then((r) => ({ status: r.statusCode, ...r.json() })),
      { status: 200, code: 400 },
    ],
  ])('%s is a business error with HTTP 200, not a crash', async (_n, send, expected) => {
    const res = await send();
    expect(res).toMatchObject({ status: 200, ...expected });
    expect((res as { msg?: string }).msg).not.toBe('');
  });
});

describe('serving a built app', () => {
  it('gives app routes the page, and a missing file a 404', async () => {
    // The folder must exist before the server is built, since buildServer throws on a missing
    // static root.
    const dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const dev = await devClient({ staticDir: dir });
    const page = await dev.app.inject({ method: 'GET', url: '/OrderDetailPage?orderId=1' });
    expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>app</title>']);
    // The dot in the last path segment marks a file, so the index page is not sent in its place.
    expect((await dev.app.inject({ method: 'GET', url: '/assets/gone-1234.js' })).statusCode).toBe(404);
    expect((await dev.get('/dict/get', { type: 'app_faq' })).code).toBe(0);
    // With static files served at "/", an unknown API path must still get the JSON answer, not the
    // page.
    expect((await dev.get('/not/an/endpoint')).body).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});
