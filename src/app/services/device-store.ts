import type { KeyValueStore } from './key-value-store';

/**
 * The device's key-value store, in the layout every release of the app has used: the IndexedDB database
 * `_ionicstorage` with one object store `_ionickv`, each value under its key as it was given (an absent
 * value reads as null). Where IndexedDB cannot be opened, the browser's local storage holds the values as
 * JSON under the prefix `_ionicstorage/_ionickv/`, as before. It is small and loads with the app, so the
 * first screen's reads do not wait for a library to download.
 */
export const DATABASE_NAME = '_ionicstorage';
export const STORE_NAME = '_ionickv';
export const LOCAL_PREFIX = `${DATABASE_NAME}/${STORE_NAME}/`;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * How long the browser may take to open the database and answer a first read through it before it is asked
 * again, and then before the store counts as not answering. That takes a fraction of a second; a store that
 * has not answered after seconds is held (WebKit can leave every transaction of the database waiting, until
 * the browser restarts, after a page it put away was writing).
 */
export const OPEN_WAIT_MS = 2500;

/** The browser never answered the opening of the database: the user is told to restart it. */
export class StoreNotAnswering extends Error {
  constructor() {
    super('IndexedDB does not answer');
    this.name = 'StoreNotAnswering';
  }
}

function openDatabase(idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? idb.open(DATABASE_NAME) : idb.open(DATABASE_NAME, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    // A blocked upgrade waits (the app's other tabs close their connection when asked, see `open`), up to
    // the limit of `answering`: falling back to local storage here would split the user's data in two.
  });
}

/** Opens the database, adding the object store when an existing database lacks it. */
async function openWithStore(idb: IDBFactory): Promise<IDBDatabase> {
  const db = await openDatabase(idb);
  if (db.objectStoreNames.contains(STORE_NAME)) return db;
  const next = db.version + 1;
  db.close();
  return openDatabase(idb, next);
}

/** Opens the database and reads a key through it: a database can open and then leave every read unanswered. */
async function openAndRead(idb: IDBFactory): Promise<IDBDatabase> {
  const db = await openWithStore(idb);
  await new Promise<void>((resolve) => {
    try {
      const read = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get('HasSeenWelcomeSlides');
      // A read that fails has answered: the reads that count say so themselves.
      read.onsuccess = read.onerror = () => resolve();
    } catch {
      resolve();
    }
  });
  return db;
}

/**
 * Opens the database through `open`. Without an answer within `waitMs` it is asked once more (the first ask
 * still counts if it answers); without an answer to either after `waitMs` more, the opening fails with
 * `StoreNotAnswering`. A connection that arrives after another, or too late, is closed. Only a first ask
 * that fails before the second is made fails the opening (local storage then holds the values): once the
 * browser has left the store unanswered, the data is there, held.
 */
export function answering(open: () => Promise<IDBDatabase>, waitMs: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let asked = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const settle = (done: () => void): boolean => {
      if (settled) return false;
      settled = true;
      timers.forEach(clearTimeout);
      done();
      return true;
    };
    const ask = () => {
      const first = asked++ === 0;
      let attempt: Promise<IDBDatabase>;
      try {
        attempt = open();
      } catch (error) {
        attempt = Promise.reject(error);
      }
      attempt.then(
        (db) => {
          if (!settle(() => resolve(db))) db.close();
        },
        (error: unknown) => {
          if (first && asked === 1) settle(() => reject(error));
        },
      );
    };
    ask();
    timers.push(
      setTimeout(() => {
        if (!settled) ask();
      }, waitMs),
      setTimeout(() => void settle(() => reject(new StoreNotAnswering())), 2 * waitMs),
    );
  });
}

export class IndexedDbStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly idb: IDBFactory,
    private readonly openWaitMs = OPEN_WAIT_MS,
  ) {}

  /** Opens the database once; opens it again after another tab asked to close it or it was closed. */
  open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = answering(() => openAndRead(this.idb), this.openWaitMs).then((db) => {
        const forget = () => {
          if (this.db === opening) this.db = null;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE_NAME, mode);
    const result = request(op(tx.objectStore(STORE_NAME)));
    if (mode === 'readonly') return result;
    // A write counts once its transaction has committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
    return result;
  }

  async get(key: string): Promise<unknown> {
    const value = await this.run('readonly', (s) => s.get(key));
    return value === undefined ? null : value;
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.run('readwrite', (s) => s.put(value === null ? undefined : value, key)).then(() => value);
  }

  remove(key: string): Promise<unknown> {
    return this.run('readwrite', (s) => s.delete(key));
  }
}

export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<unknown> {
    const text = this.storage.getItem(LOCAL_PREFIX + key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.storage.setItem(LOCAL_PREFIX + key, JSON.stringify(value === undefined ? null : value));
    return value;
  }

  async remove(key: string): Promise<unknown> {
    this.storage.removeItem(LOCAL_PREFIX + key);
    return undefined;
  }
}

let deviceStoreOpening: Promise<KeyValueStore> | null = null;

/**
 * The device's store, opened once for the page's life: start-up opens it before the app is built, so that
 * the first reads do not wait for the opening.
 */
export function deviceStore(): Promise<KeyValueStore> {
  deviceStoreOpening ??= openDeviceStore();
  return deviceStoreOpening;
}

/**
 * Opens the device's store: IndexedDB when the browser lets the app open it, else local storage; rejects
 * when neither is there, and with `StoreNotAnswering` when IndexedDB never answers (the data is there, held
 * by the browser: local storage would split it in two).
 */
export async function openDeviceStore(
  idb: IDBFactory | null = globalThis.indexedDB ?? null,
  local: Storage | null = globalThis.localStorage ?? null,
  openWaitMs = OPEN_WAIT_MS,
): Promise<KeyValueStore> {
  if (idb) {
    const store = new IndexedDbStore(idb, openWaitMs);
    try {
      await store.open();
      return store;
    } catch (error) {
      if (error instanceof StoreNotAnswering) throw error;
      // Some private modes refuse IndexedDB: the values then live in local storage, as they always did.
    }
  }
  if (local) return new LocalStorageStore(local);
  throw new Error('No store on this device');
}
