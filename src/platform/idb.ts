// A minimal promise wrapper over the one IndexedDB database the browser services share.

const DB_NAME = 'member-app-platform';
const DB_VERSION = 1;
export type StoreName = 'boxes' | 'cache' | 'secure' | 'keys';
const STORES: StoreName[] = ['boxes', 'cache', 'secure', 'keys'];

export function hasIndexedDb(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && globalThis.indexedDB !== null;
}

export class Idb {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        if (!hasIndexedDb()) {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = globalThis.indexedDB.open(this.name, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          for (const store of STORES) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the schema: let it, we reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  /** Runs `work` in one transaction; resolves with its result once the transaction has committed. */
  async run<T>(
    store: StoreName,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const db = await this.open();
    return new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      let result: T | undefined;
      const request = work(tx.objectStore(store));
      if (request) request.onsuccess = () => (result = request.result);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  get<T>(store: StoreName, key: IDBValidKey): Promise<T | undefined> {
    return this.run<T>(store, 'readonly', (s) => s.get(key) as IDBRequest<T>);
  }

  async put(store: StoreName, key: IDBValidKey, value: unknown): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.put(value, key));
  }

  /** Stores only when the key is free; gives false when it was taken. */
  async add(store: StoreName, key: IDBValidKey, value: unknown): Promise<boolean> {
    try {
      await this.run(store, 'readwrite', (s) => s.add(value, key));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  async delete(store: StoreName, key: IDBValidKey | IDBKeyRange): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.delete(key));
  }

  async clear(store: StoreName): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.clear());
  }

  /** Keys and values in a key range, in key order. */
  async entries<T>(store: StoreName, range?: IDBKeyRange): Promise<Array<[IDBValidKey, T]>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const out: Array<[IDBValidKey, T]> = [];
      const cursor = tx.objectStore(store).openCursor(range);
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return;
        out.push([c.key, c.value as T]);
        c.continue();
      };
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    });
  }
}

/** Box records keyed [box, key]; arrays sort after strings and numbers, so [box, []] bounds a box. */
export function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}
