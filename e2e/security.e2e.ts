/*
 * Drives the app in a browser and checks what it leaves readable. The first test signs in through
 * the page, reloads, then searches web storage, IndexedDB and the console output for the access
 * token and the SMS code. The second adds an inline script and an inline handler to the running
 * page and expects the content security policy to refuse them. The last one overwrites the stored
 * token and expects a signed-out start. They share one order: sign in, call apiQuiet, reload,
 * await what it returned, then look at the page.
 */
import type { Page } from '@playwright/test';
import { apiQuiet } from './apiQuiet';
import { expect, test } from './fixtures';
import { SMS_CODE, signIn, signInThroughPage } from './signIn';

/** Every value the page keeps in IndexedDB, as text; any CryptoKey is listed with its extractable flag. */
function readIndexedDb(page: Page): Promise<{ text: string; extractableKeys: number }> {
  return page.evaluate(async () => {
    // Turns an IndexedDB request into a promise. It is defined inside the callback because
    // evaluate runs that function in the page, where nothing from this module's scope exists.
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    let extractableKeys = 0;
    // Gives the bytes twice. Bytes that are not valid UTF-8 become U+FFFD in the first form, while
    // the second keeps each byte as one character.
    const bytesAsText = (bytes: Uint8Array) =>
      `${new TextDecoder().decode(bytes)} ${Array.from(bytes, (b) => String.fromCharCode(b)).join('')}`;
    const asText = async (value: unknown): Promise<string> => {
      if (value === null || value === undefined) return '';
      if (typeof value !== 'object') return String(value);
      // A CryptoKey has no own enumerable properties, so the Object.entries walk below would turn
      // it into an empty string. It has to be caught before that.
      if (value instanceof CryptoKey) {
        if (value.extractable) extractableKeys++;
        return `[CryptoKey ${value.algorithm.name}]`;
      }
      if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
      // A view may cover just part of its buffer; without the offset and length the text would
      // take in neighbouring bytes.
      if (ArrayBuffer.isView(value))
        return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return value.text();
      const parts = await Promise.all(
        Object.entries(value as Record<string, unknown>).map(async ([k, v]) => `${k}=${await asText(v)}`),
      );
      return parts.join('\n');
    };
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Without a version number an existing database opens at its current version, so reading
      // causes no upgrade.
      const db = await done(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made before the await, while the transaction is active. An idle
        // transaction commits by itself, and a request made on it afterwards throws.
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        out.push(`${info.name}/${storeName}`, await asText(keys), await asText(values));
      }
      // A connection left open would block a later upgrade or deletion of this database by the
      // app.
      db.close();
    }
    return { text: out.join('\n'), extractableKeys };
  });
}

function readWebStorage(page: Page): Promise<string> {
  // Both stores end up as key=value lines in one text, so a search covers the key names too.
  return page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((store) => Object.keys(store).map((k) => `${k}=${store.getItem(k)}`))
      .join('\n'),
  );
}

/** The secret as it is, and base64-encoded, which is no protection either. */
function expectNotHeld(where: string, text: string, secret: RegExp | string): void {
  // A string is looked for in two forms, for example abc and YWJj; a RegExp is tested just as it
  // is given.
  const forms = typeof secret === 'string' ? [secret, Buffer.from(secret).toString('base64')] : [secret];
  for (const form of forms) {
    if (typeof form === 'string') expect(text.includes(form), `${where} holds ${form}`).toBe(false);
    else expect(form.test(text), `${where} holds ${form}`).toBe(false);
  }
}

test('a signed-in session keeps neither the access token nor the SMS code in the clear', async ({ page }) => {
  const consoleLines: string[] = [];
  // Subscribed before the sign-in, so lines logged during it are searched too.
  page.on('console', (msg) => consoleLines.push(msg.text()));
  // Through the page: the code typed there must not stay behind either.
  const { accessToken, userId } = await signInThroughPage(page);
  // A new start restores the session from the store: the token is kept (only not in the clear), and
  // the signed-in requests are logged.
  const settled = apiQuiet(page);
  // The reload stands between the apiQuiet call and the await of its result, so the requests of
  // the new start fall inside the watched time.
  await page.reload();
  await settled();
  await page.getByRole('button', { name: '我的车辆', exact: true }).click();
  await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
  // Shows that requests do get logged. Without this, the console check below could pass on an
  // empty log.
  expect(consoleLines.some((line) => line.includes('GET /app-api/scooter/my'))).toBe(true);

  const db = await readIndexedDb(page);
  const storage = await readWebStorage(page);
  const logged = consoleLines.join('\n');
  // The readers do see what the app keeps: the user id is a plain value of the key-value store, and
  // the protected store's key lives in IndexedDB.
  expect(storage).toContain(userId);
  expect(db.text).toContain('[CryptoKey AES-GCM]');
  // The code must stand between non-digits or the ends of the text, so a longer number that
  // happens to contain it is no hit. The pattern has no g flag because it is tested against three
  // texts, and g would make test() resume from the last match.
  const smsCode = new RegExp(`(^|\\D)${SMS_CODE}(\\D|$)`);
  for (const [where, text] of [
    ['localStorage or sessionStorage', storage],
    ['IndexedDB', db.text],
    ['the console', logged],
  ] as const) {
    expectNotHeld(where, text, accessToken);
    expectNotHeld(where, text, smsCode);
  }
  expect(db.extractableKeys, 'extractable keys in IndexedDB').toBe(0);
});

test.describe('the content security policy', () => {
  // The browser reports each script it refused on the console; these two are the test's own.
  test.use({
    expectedConsoleErrors: [
      /Executing inline (script|event handler) violates the following Content Security Policy/,
    ],
  });

  test('an injected inline script or handler does not run, while the app starts and loads', async ({
    page,
  }) => {
    // An init script runs in each new document before the page's own scripts, so violations during
    // the start are recorded as well. A reload creates a new array, so later reads concern the
    // document loaded last.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(
          `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
        ),
      );
    });
    const { userId } = await signIn(page);
    const settled = apiQuiet(page);
    await page.reload();
    await settled();
    await page.getByRole('button', { name: '我的车辆', exact: true }).click();
    await expect(page.getByTestId('selected-vehicle')).toHaveText('小蓝');
    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    // With the list empty at this point, the two records expected further down can be put down to
    // the elements added next.
    expect(await violations(), 'the app itself breaks the policy').toEqual([]);

    // A script element built with createElement runs when appended, whereas a script tag set
    // through innerHTML does not. The handler case can use innerHTML, because an image that fails
    // to load fires onerror.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = "script"';
      document.body.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="window.__ran = \'handler\'">';
      document.body.append(holder);
    });
    // The violation events come as separate tasks, so the list is polled. The first word of a
    // record is the directive, and the order is that of the two insertions.
    await expect
      .poll(async () => (await violations()).map((v) => v.split(' ')[0]))
      .toEqual(['script-src-elem', 'script-src-attr']);
    // The records show that the browser reported something; this shows that neither piece of code
    // set its marker.
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // Still signed in and working.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe(userId);
  });
});

test('a stored token that no longer decrypts starts the app signed out, without the old user id', async ({
  page,
}) => {
  const { userId } = await signIn(page);
  await page.evaluate(() =>
    localStorage.setItem('keld.secure.appToken', 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA'),
  );
  // Collects the userid header of the app's requests from here on; Playwright gives header names
  // in lower case. A request without that header adds undefined, which the last check accepts.
  const sent: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app-api/')) sent.push(r.headers().userid);
  });
  const settled = apiQuiet(page);
  await page.reload();
  await settled();
  await page.getByRole('button', { name: '我的车辆', exact: true }).click();
  await expect(page.getByTestId('selected-vehicle')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe('');
  // This also holds when the key is gone and getItem gives null: the token may have been removed
  // or replaced.
  expect(await page.evaluate(() => localStorage.getItem('keld.secure.appToken'))).not.toBe(
    'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA',
  );
  expect(sent).not.toContain(userId);
});
