/*
 * Keeps a picture cache's files behind one port: the index as a single IndexedDB record, and each
 * picture as a stored response in Cache Storage. The two stores share no transaction, so an index
 * write and a picture write can succeed or fail separately. The memory version offers the same
 * calls without browser storage.
 */
import { definePort } from './port';

/**
 * Where the picture cache keeps its files: the index database as one file, and the pictures' bytes
 * by key.
 */
export interface PictureStorePort {
  readIndex(): Promise<Uint8Array | undefined>;
  writeIndex(bytes: Uint8Array): Promise<void>;
  readPicture(key: string): Promise<Blob | undefined>;
  writePicture(key: string, picture: Blob): Promise<void>;
  deletePicture(key: string): Promise<void>;
}

const DB_NAME = 'keld-picture-cache';
const FILES = 'files';
const INDEX_FILE = 'index.sqlite';
const CACHE_NAME = 'keld-pictures';

/**
 * Turns the events of one IndexedDB request into a promise; it settles with the request, not with
 * the commit of its transaction.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The index file in IndexedDB, the bytes in the browser's Cache Storage (keys under the app's origin). */
class BrowserPictureStore implements PictureStorePort {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    // The promise itself is stored, so calls that arrive while the database is still opening share
    // one connection.
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created. The store has no key path, so `put` must pass
      // `INDEX_FILE` as the key.
      r.onupgradeneeded = () => r.result.createObjectStore(FILES);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }

  async readIndex() {
    const db = await this.open();
    const value = await request(db.transaction(FILES).objectStore(FILES).get(INDEX_FILE));
    // Nothing stored yet gives `undefined`, as does a value of another type.
    return value instanceof Uint8Array ? value : undefined;
  }

  async writeIndex(bytes: Uint8Array) {
    const db = await this.open();
    await request(db.transaction(FILES, 'readwrite').objectStore(FILES).put(bytes, INDEX_FILE));
  }

  private keyUrl(key: string) {
    // Cache Storage is keyed by URL. Encoding keeps a key within one path segment: `a/b?c` becomes
    // `a%2Fb%3Fc`.
    return new URL(`/__picture-cache/${encodeURIComponent(key)}`, window.location.origin).href;
  }

  async readPicture(key: string) {
    const cache = await caches.open(CACHE_NAME);
    const hit = await cache.match(this.keyUrl(key));
    return hit ? await hit.blob() : undefined;
  }

  async writePicture(key: string, picture: Blob) {
    const cache = await caches.open(CACHE_NAME);
    // The content type is stored with the bytes so that the blob read back has its type again.
    await cache.put(this.keyUrl(key), new Response(picture, { headers: { 'content-type': picture.type } }));
  }

  async deletePicture(key: string) {
    const cache = await caches.open(CACHE_NAME);
    await cache.delete(this.keyUrl(key));
  }
}

export class MemoryPictureStore implements PictureStorePort {
  index: Uint8Array | undefined;
  pictures = new Map<string, Blob>();
  async readIndex() {
    return this.index;
  }
  async writeIndex(bytes: Uint8Array) {
    // A copy, so later changes to the caller's array do not reach the stored index.
    this.index = bytes.slice();
  }
  async readPicture(key: string) {
    return this.pictures.get(key);
  }
  async writePicture(key: string, picture: Blob) {
    this.pictures.set(key, picture);
  }
  async deletePicture(key: string) {
    this.pictures.delete(key);
  }
}

export const pictureStore = definePort<PictureStorePort>(() => new BrowserPictureStore());
