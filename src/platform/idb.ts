// A minimal IndexedDB key-value wrapper shared by the browser stores.

export interface KeyValueDb {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Whether the database is there; true when the browser cannot say without creating it. */
async function exists(dbName: string): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === dbName);
  } catch {
    return true;
  }
}

export function openKeyValueDb(dbName: string, storeName = 'kv'): KeyValueDb {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    opened.catch(() => {
      opened = null;
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    (await db()).transaction(storeName, mode).objectStore(storeName);

  return {
    async get<T>(key: string) {
      // Nothing was ever stored on a new device: the first read, on the way to the first screen,
      // need not create the database.
      if (opened === null && !(await exists(dbName))) return undefined;
      return (await request((await store('readonly')).get(key))) as T | undefined;
    },
    async put(key, value) {
      await request((await store('readwrite')).put(value, key));
    },
    async delete(key) {
      await request((await store('readwrite')).delete(key));
    },
  };
}
