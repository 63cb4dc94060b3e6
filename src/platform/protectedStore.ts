import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

/** Storage for secrets (the access token): encrypted at rest with a key the platform holds. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** On the device: the Android Keystore through the secure-storage plugin. */
class NativeSecureStore implements ProtectedStore {
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  async read(key: string) {
    const value = await (await this.plugin).get(key, false, false);
    return typeof value === 'string' ? value : null;
  }
  async write(key: string, value: string) {
    await (await this.plugin).set(key, value, false, false);
  }
}

const DB_NAME = 'keld-secure';
const KEY_ID = 'aes-key';
const VALUE_PREFIX = 'keld.secure.';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * In the browser: AES-GCM with a non-extractable WebCrypto key kept in IndexedDB; only the
 * ciphertext reaches localStorage, so the token is never stored in the clear.
 */
export class WebCryptoStore implements ProtectedStore {
  private key: Promise<CryptoKey> | undefined;

  private async openDb(): Promise<IDBDatabase> {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    return idbRequest(req);
  }

  private getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.openDb();
      try {
        const found = await idbRequest(db.transaction('keys').objectStore('keys').get(KEY_ID));
        if (found instanceof CryptoKey) return found;
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').put(made, KEY_ID));
        return made;
      } finally {
        db.close();
      }
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async read(key: string) {
    const stored = localStorage.getItem(VALUE_PREFIX + key);
    if (stored === null) return null;
    try {
      const [iv, data] = stored.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await this.getKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that no longer decrypts (key lost with site data) reads as absent.
      return null;
    }
  }

  async write(key: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.getKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(VALUE_PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
}

export const protectedStore = definePort<ProtectedStore>(() =>
  Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoStore(),
);
