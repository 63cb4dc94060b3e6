import type { Page } from '@playwright/test';
import { PHONE } from './chromium';
import type { SignedIn } from './signIn';
import type { StandIn } from './standIn';

/**
 * A rider's browser state right after signing in through the page, kept per worker so the journeys
 * that do not test sign-in start signed in without typing it again.
 *
 * Playwright's storage state carries localStorage, but not the app's protected entries: their
 * AES key is a non-extractable WebCrypto key in IndexedDB (src/platform/protectedStore.ts), which
 * cannot leave the browser context. So the entries are read back in the clear inside the context
 * that signed in, and sealed again under a new key of the same kind in the context that reuses them.
 */
interface StoredSession {
  mobile: string;
  signedIn: SignedIn;
  localStorage: { name: string; value: string }[];
  secrets: [string, string][];
}

// protectedStore.ts's names: its database, the key's id and the prefix of its entries.
const SECURE = { db: 'keld-secure', store: 'keys', keyId: 'aes-key', prefix: 'keld.secure.' };
// The consent stays the journey's own choice (the `consented` option).
const NOT_REUSED = new Set(['CapacitorStorage.privacyAgreed']);

const stored = new Map<string, Promise<StoredSession>>();

/** The stored state of `mobile` on `standIn`; the first call signs in through the page in a context of its own. */
export function storedSession(
  page: Page,
  standIn: StandIn,
  mobile: string,
  signInThroughPage: (page: Page, mobile: string) => Promise<SignedIn>,
): Promise<StoredSession> {
  const key = `${standIn.origin} ${mobile}`;
  let session = stored.get(key);
  if (!session) {
    session = store(page, standIn, mobile, signInThroughPage);
    stored.set(key, session);
    session.catch(() => stored.delete(key));
  }
  return session;
}

async function store(
  page: Page,
  standIn: StandIn,
  mobile: string,
  signInThroughPage: (page: Page, mobile: string) => Promise<SignedIn>,
): Promise<StoredSession> {
  const browser = page.context().browser();
  if (!browser) throw new Error('a stored session needs the page of a launched browser');
  const context = await browser.newContext({
    ...PHONE,
    baseURL: standIn.origin,
    viewport: page.viewportSize() ?? PHONE.viewport,
  });
  try {
    const signingIn = await context.newPage();
    await signingIn.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreed', '1'));
    const signedIn = await signInThroughPage(signingIn, mobile);
    const secrets = await signingIn.evaluate(readSecrets, SECURE);
    const origin = (await context.storageState()).origins.find((o) => o.origin === standIn.origin);
    const kept = (origin?.localStorage ?? []).filter(
      (entry) => !entry.name.startsWith(SECURE.prefix) && !NOT_REUSED.has(entry.name),
    );
    return { mobile, signedIn, localStorage: kept, secrets };
  } finally {
    await context.close();
  }
}

/**
 * Puts `session` into the fresh context of `page` and opens its session again on the stand-in
 * (a reset forgets every session). The page is left blank: the journey opens the app.
 */
export async function restoreSession(page: Page, standIn: StandIn, session: StoredSession): Promise<void> {
  const rider = standIn.reopenSession(session.mobile, session.signedIn.accessToken);
  if (rider.id !== session.signedIn.userId) {
    throw new Error(
      `${session.mobile} came back as rider ${rider.id}, stored as ${session.signedIn.userId}: ` +
        'sign in the stored riders before any other',
    );
  }
  // A blank page of the app's origin, to write the stored state there before the app starts.
  const blank = `${standIn.origin}/__e2e/blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(writeState, { ...SECURE, entries: session.localStorage, secrets: session.secrets });
  await page.unroute(blank);
}

type SecureNames = typeof SECURE;

function readSecrets(names: SecureNames): Promise<[string, string][]> {
  const done = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return (async () => {
    const held = Object.keys(localStorage).filter((k) => k.startsWith(names.prefix));
    if (held.length === 0) return [];
    const db = await done(indexedDB.open(names.db));
    const key = (await done(
      db.transaction(names.store).objectStore(names.store).get(names.keyId),
    )) as CryptoKey;
    db.close();
    return Promise.all(
      held.map(async (name): Promise<[string, string]> => {
        const [iv, data] = (localStorage.getItem(name) ?? '').split('.');
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(data));
        return [name, new TextDecoder().decode(plain)];
      }),
    );
  })();
}

/** Writes the stored entries, and the protected ones sealed under a new key of the app's kind. */
function writeState(
  names: SecureNames & { entries: { name: string; value: string }[]; secrets: [string, string][] },
): Promise<void> {
  const done = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  for (const { name, value } of names.entries) localStorage.setItem(name, value);
  return (async () => {
    if (names.secrets.length === 0) return;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const open = indexedDB.open(names.db, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(names.store);
    const db = await done(open);
    await done(db.transaction(names.store, 'readwrite').objectStore(names.store).put(key, names.keyId));
    db.close();
    for (const [name, plain] of names.secrets) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
      localStorage.setItem(name, `${base64(iv)}.${base64(new Uint8Array(data))}`);
    }
  })();
}
