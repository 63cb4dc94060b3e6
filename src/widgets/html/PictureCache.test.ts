/*
 * Runs the cache on a real SQLite engine with an in-memory picture store and a counted fetch. A
 * restart is imitated by building a second cache on the same store: whatever it knows must have
 * come from the saved index and bytes. The fetch counts then show whether a picture came from the
 * store or the network.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPictureStore } from '../../platform/pictureStore';
import { PictureCache } from './PictureCache';

const require = createRequire(import.meta.url);
/**
 * Node reads the wasm file from the installed package and hands over its bytes, so the browser
 * loader with its asset address isn't used.
 */
const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
const loadSql = () => initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });

function cacheOn(store: MemoryPictureStore) {
  // The blob's content is the address itself, so its size equals the address length for plain
  // ASCII.
  const fetchPicture = vi.fn(async (url: string) => new Blob([url], { type: 'image/png' }));
  return { cache: new PictureCache({ loadSql, store: () => store, fetchPicture }), fetchPicture };
}

describe('PictureCache', () => {
  it('fetches a picture once, and a restarted cache reads the index back instead of fetching', async () => {
    const store = new MemoryPictureStore();
    const first = cacheOn(store);
    const a = await first.cache.file('https://cdn.example/a.png');
    expect(await first.cache.file('https://cdn.example/a.png')).toBe(a);
    expect(a.size).toBe('https://cdn.example/a.png'.length);
    expect(first.fetchPicture).toHaveBeenCalledTimes(1);
    expect(store.index).toBeDefined();

    const restarted = cacheOn(store);
    const again = await restarted.cache.file('https://cdn.example/a.png');
    expect(again).toBe(a);
    expect(restarted.fetchPicture).not.toHaveBeenCalled();
    expect(await restarted.cache.urls()).toEqual(['https://cdn.example/a.png']);
  });

  it('fetches once for pictures asked for side by side', async () => {
    const { cache, fetchPicture } = cacheOn(new MemoryPictureStore());
    // The second call comes while the first is pending and receives the same promise from the
    // cache's loading map.
    await Promise.all([cache.file('https://c.example/x.png'), cache.file('https://c.example/x.png')]);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the bytes are gone, and starts afresh from an unreadable index', async () => {
    const store = new MemoryPictureStore();
    const first = cacheOn(store);
    await first.cache.file('https://c.example/x.png');
    // The index row stays and is still valid, but its bytes are missing, so the cache must fall
    // through to a fetch.
    store.pictures.clear();
    const second = cacheOn(store);
    await second.cache.file('https://c.example/x.png');
    expect(second.fetchPicture).toHaveBeenCalledTimes(1);

    // Opening these bytes as a database fails, and the cache warns and continues with an empty
    // one.
    store.index = new TextEncoder().encode('not a database');
    const third = cacheOn(store);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await third.cache.file('https://c.example/y.png');
    // The row for x.png went with the old index; only the address fetched since then is listed.
    expect(await third.cache.urls()).toEqual(['https://c.example/y.png']);
  });

  it('keeps a quoted address as data, never as SQL', async () => {
    const { cache } = cacheOn(new MemoryPictureStore());
    // Pasted into an SQL string, the quote would end the literal and the rest would run as a
    // statement. Bound as a parameter, it is stored unchanged and read back whole.
    const url = "https://c.example/a.png?x=1');DROP TABLE cacheObject;--";
    await cache.file(url);
    expect(await cache.urls()).toEqual([url]);
  });
});
