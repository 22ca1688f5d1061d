/*
 * Keeps files and folders as records in one IndexedDB object store, keyed by absolute path without
 * a trailing slash. Lookups by path go through `_get`, and the database is opened on first use and
 * then shared by later calls of the same instance. Folders exist only as marker records, so
 * `createDirectory` has to run before `write` can place a file in one. The root "/" has no record
 * and is treated as present by `list` and `write`.
 */
import { folderChain, normalizePath, parentOf, type FileEntry, type Files } from './types.ts';

// The temporary folder of the browser build, kept in IndexedDB: one record per path, a folder
// as a marker and a file as its bytes. It survives a reload, like an app's cache folder.

type Entry = { kind: 'dir' } | { kind: 'file'; bytes: ArrayBuffer };

const DB_NAME = 'velnari-files';
const STORE = 'entries';
const TEMPORARY = '/tmp';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction rather than one request, so several puts count as finished only
 * when they are committed together.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export class BrowserFiles implements Files {
  private _db: Promise<IDBDatabase> | null = null;

  private _open(): Promise<IDBDatabase> {
    // Calls that arrive while the database is still opening share this one promise instead of
    // opening it again.
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created. The store has no key path, so each `put` must
      // pass the path as its key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open is forgotten so that the next call tries again; the current caller still gets
    // the rejection from the returned promise.
    this._db.catch(() => {
      this._db = null;
    });
    return this._db;
  }

  private async _store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this._open()).transaction(STORE, mode).objectStore(STORE);
  }

  private async _get(path: string): Promise<Entry | undefined> {
    return (await done((await this._store('readonly')).get(normalizePath(path)))) as
      Entry | undefined;
  }

  private async _file(path: string): Promise<ArrayBuffer> {
    const entry = await this._get(path);
    if (entry?.kind !== 'file') throw new Error(`No such file: ${path}`);
    return entry.bytes;
  }

  temporaryDirectory(): Promise<string> {
    // Only names the folder. Its marker record appears once `createDirectory` is called for it or
    // for a folder below it.
    return Promise.resolve(TEMPORARY);
  }

  async createDirectory(path: string): Promise<void> {
    const missing: string[] = [];
    // For "/tmp/a/b" this looks up "/tmp", "/tmp/a" and "/tmp/a/b". A file at any of these levels
    // throws before anything is written.
    for (const folder of folderChain(path)) {
      const entry = await this._get(folder);
      if (entry?.kind === 'file') throw new Error(`A file is in the way: ${folder}`);
      if (!entry) missing.push(folder);
    }
    if (missing.length === 0) return;
    const store = await this._store('readwrite');
    // The handlers are attached before the puts are issued, so the commit cannot be missed.
    const finished = committed(store.transaction);
    for (const folder of missing) store.put({ kind: 'dir' } satisfies Entry, folder);
    await finished;
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = normalizePath(directory);
    if (dir !== '/' && (await this._get(dir))?.kind !== 'dir') {
      throw new Error(`No such folder: ${directory}`);
    }
    const prefix = dir === '/' ? '/' : `${dir}/`;
    const store = await this._store('readonly');
    // For "/tmp" the range starts at "/tmp/", which keeps out a sibling such as "/tmpx" but still
    // takes in deeper paths.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    // Both requests are issued at once on the same transaction and return key order, so
    // `values[i]` belongs to `keys[i]`.
    const [keys, values] = await Promise.all([
      done(store.getAllKeys(range)),
      done(store.getAll(range)),
    ]);
    const entries: FileEntry[] = [];
    keys.forEach((key, i) => {
      const path = String(key);
      // Drops deeper descendants: "/tmp/a/b" lies in "/tmp/a", so it is not listed for "/tmp".
      if (path === dir || parentOf(path) !== dir) return;
      entries.push({ path, isDirectory: (values[i] as Entry).kind === 'dir' });
    });
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    return (await this._get(path))?.kind === 'file';
  }

  async delete(path: string): Promise<void> {
    const store = await this._store('readwrite');
    const key = normalizePath(path);
    const entry = (await done(store.get(key))) as Entry | undefined;
    // The lookup and the removal share one transaction. A folder marker is left alone, as is a
    // missing path.
    if (entry?.kind === 'file') await done(store.delete(key));
  }

  async length(path: string): Promise<number> {
    return (await this._file(path)).byteLength;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this._file(path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalizePath(path);
    const parent = parentOf(key);
    if (parent !== '/' && (await this._get(parent))?.kind !== 'dir') {
      throw new Error(`No such folder: ${parent}`);
    }
    if ((await this._get(key))?.kind === 'dir') throw new Error(`A folder is in the way: ${key}`);
    // A copy of exactly the bytes, not the whole buffer a view may lie in.
    const copy = bytes.slice().buffer;
    // Opened only after the checks are done, because an IndexedDB transaction commits by itself
    // once it has no pending requests.
    const store = await this._store('readwrite');
    await done(store.put({ kind: 'file', bytes: copy } satisfies Entry, key));
  }
}
