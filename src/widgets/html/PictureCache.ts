import type { Database, SqlJsStatic } from 'sql.js';
import { registerSingletonReset } from '../../app/base/singletons';
import { clock } from '../../platform/clock';
import { type PictureStorePort, pictureStore } from '../../platform/pictureStore';

/** A cached picture is fetched again after 30 days; at most 200 are kept, the least used go first. */
const STALE_MS = 30 * 86_400_000;
const MAX_OBJECTS = 200;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY,
  key TEXT NOT NULL,
  length INTEGER NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL
)`;

/** sql.js with its wasm file from the app's own assets. */
async function loadBrowserSql(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

async function fetchPicture(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`picture ${url}: HTTP ${response.status}`);
  const blob = await response.blob();
  if (!blob.type.startsWith('image/')) throw new Error(`picture ${url}: not an image (${blob.type})`);
  return blob;
}

export interface PictureCacheOptions {
  loadSql?: () => Promise<SqlJsStatic>;
  fetchPicture?: (url: string) => Promise<Blob>;
  store?: () => PictureStorePort;
}

interface Row {
  key: string;
  validTill: number;
}

let nextKey = 0;

/**
 * The disk cache of the pictures inside HTML texts. Its index is an SQLite database (kept as one file
 * in the picture store); the bytes are kept in the store by key. A picture the index knows is read
 * back instead of fetched again, also after a restart.
 */
export class PictureCache {
  private static _shared: PictureCache | undefined;
  static get shared(): PictureCache {
    PictureCache._shared ??= new PictureCache();
    return PictureCache._shared;
  }
  static resetForTest(): void {
    PictureCache._shared = undefined;
  }

  private db: Promise<Database> | undefined;
  private readonly loading = new Map<string, Promise<Blob>>();

  constructor(private readonly options: PictureCacheOptions = {}) {}

  private get store(): PictureStorePort {
    return (this.options.store ?? (() => pictureStore.get()))();
  }

  private open(): Promise<Database> {
    this.db ??= (async () => {
      const SQL = await (this.options.loadSql ?? loadBrowserSql)();
      const bytes = await this.store.readIndex().catch(() => undefined);
      try {
        const db = new SQL.Database(bytes);
        db.run(SCHEMA);
        return db;
      } catch (e) {
        // An unreadable index starts afresh; the pictures are fetched again.
        console.warn(`picture cache index unreadable: ${String(e)}`);
        const db = new SQL.Database();
        db.run(SCHEMA);
        return db;
      }
    })();
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  /** The picture's bytes, from the cache or from the network (one fetch per address at a time). */
  file(url: string): Promise<Blob> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  private async load(url: string): Promise<Blob> {
    const db = await this.open();
    const now = clock.get().now();
    const row = this.find(db, url);
    if (row && row.validTill > now) {
      const cached = await this.store.readPicture(row.key).catch(() => undefined);
      if (cached) {
        db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [now, url]);
        await this.persist(db);
        return cached;
      }
    }
    const picture = await (this.options.fetchPicture ?? fetchPicture)(url);
    const key = row?.key ?? `${now.toString(36)}-${(nextKey++).toString(36)}`;
    await this.store.writePicture(key, picture);
    db.run(
      'INSERT OR REPLACE INTO cacheObject (url, key, length, validTill, touched) VALUES (?, ?, ?, ?, ?)',
      [url, key, picture.size, now + STALE_MS, now],
    );
    await this.evict(db);
    await this.persist(db);
    return picture;
  }

  private find(db: Database, url: string): Row | undefined {
    const statement = db.prepare('SELECT key, validTill FROM cacheObject WHERE url = ?', [url]);
    try {
      return statement.step() ? (statement.getAsObject() as unknown as Row) : undefined;
    } finally {
      statement.free();
    }
  }

  /** Addresses the index holds, least recently used first. */
  urls(): Promise<string[]> {
    return this.open().then((db) => {
      const result = db.exec('SELECT url FROM cacheObject ORDER BY touched, url');
      return (result[0]?.values ?? []).map(([url]) => String(url));
    });
  }

  private async evict(db: Database): Promise<void> {
    const result = db.exec(
      `SELECT url, key FROM cacheObject ORDER BY touched DESC, url LIMIT -1 OFFSET ${MAX_OBJECTS}`,
    );
    for (const [url, key] of result[0]?.values ?? []) {
      db.run('DELETE FROM cacheObject WHERE url = ?', [String(url)]);
      await this.store.deletePicture(String(key)).catch(() => {});
    }
  }

  private async persist(db: Database): Promise<void> {
    try {
      await this.store.writeIndex(db.export());
    } catch (e) {
      console.warn(`picture cache index not saved: ${String(e)}`);
    }
  }
}

registerSingletonReset(() => PictureCache.resetForTest());
