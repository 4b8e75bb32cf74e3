// A small key-value view of one IndexedDB object store (each in a database of its own), for the
// web implementations that keep what localStorage cannot hold (CryptoKeys, Blobs) or must not share.

export interface IdbKv {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A store whose keys are texts made of parts, first part first, so a first part can go at once. */
export interface PrefixedIdbKv extends IdbKv {
  /** Deletes every entry whose key begins with `prefix`. */
  deletePrefix(prefix: string): Promise<void>;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function openIdbKv(dbName: string, storeName: string): PrefixedIdbKv {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`cannot open ${dbName}`));
    }).catch((error: unknown) => {
      db = undefined; // a later call may try again
      throw error;
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) => {
    const database = await open();
    const tx = database.transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([promised(action(tx.objectStore(storeName))), done]);
    return result;
  };
  return {
    get: async <T>(key: string) => (await run('readonly', (store) => store.get(key))) as T | undefined,
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
    clear: async () => {
      await run('readwrite', (store) => store.clear());
    },
    deletePrefix: async (prefix) => {
      // Every text that begins with the prefix sorts between it and the prefix with the last code unit after it.
      await run('readwrite', (store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
    },
  };
}
