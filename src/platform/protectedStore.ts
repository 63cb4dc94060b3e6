import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import { definePort } from './port';

/** Storage for secrets (the access token): encrypted at rest with a key the platform holds. */
export interface ProtectedStore {
  /** The value, or null when none is stored; throws `UnreadableEntry` for one that no longer decrypts. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value that cannot be read back (corrupted, or its key is gone). */
export class UnreadableEntry extends Error {
  constructor(key: string, cause?: unknown) {
    super(`protected value "${key}" cannot be read`, { cause });
    this.name = 'UnreadableEntry';
  }
}

/** On the device: the Android Keystore through the secure-storage plugin. */
class NativeSecureStore implements ProtectedStore {
  private plugin = import('@aparajita/capacitor-secure-storage');
  async read(key: string) {
    const { SecureStorage, StorageError, StorageErrorType } = await this.plugin;
    try {
      const value = await SecureStorage.get(key, false, false);
      return typeof value === 'string' ? value : null;
    } catch (e) {
      // Corrupted data, or a Keystore key the system has dropped.
      const dead = [StorageErrorType.invalidData, StorageErrorType.osError];
      if (e instanceof StorageError && dead.includes(e.code)) throw new UnreadableEntry(key, e);
      throw e;
    }
  }
  async write(key: string, value: string) {
    await (await this.plugin).SecureStorage.set(key, value, false, false);
  }
  async remove(key: string) {
    await (await this.plugin).SecureStorage.remove(key, false);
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
    const aesKey = await this.getKey();
    try {
      const [iv, data] = stored.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(iv) },
        aesKey,
        base64ToBytes(data),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // Corrupted, or its key was lost with the site's data.
      throw new UnreadableEntry(key, e);
    }
  }

  async remove(key: string) {
    localStorage.removeItem(VALUE_PREFIX + key);
  }

  async write(key: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.getKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(VALUE_PREFIX + key, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`);
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly data = new Map<string, string>();
  /** Keys whose stored value no longer decrypts, until written or removed. */
  readonly unreadable = new Set<string>();
  async read(key: string) {
    if (this.unreadable.has(key)) throw new UnreadableEntry(key);
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.unreadable.delete(key);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.unreadable.delete(key);
    this.data.delete(key);
  }
}

export const protectedStore = definePort<ProtectedStore>(() =>
  Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoStore(),
);
