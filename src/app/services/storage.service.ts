import { Injectable, InjectionToken, inject } from '@angular/core';
import { finishInterruptedRestore } from './backup/restore';
import { STORE_CHECKS, StoreKey, StoreSchema } from './store-schema';

/** The two operations the app uses of the device's key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * Opens the device's store: Ionic Storage over IndexedDB, loaded when first needed so that start-up
 * does not carry it. Tests provide a store of their own.
 */
export const OPEN_KEY_VALUE_STORE = new InjectionToken<() => Promise<KeyValueStore>>('OPEN_KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => async () => {
    const { Storage } = await import('@ionic/storage');
    return new Storage().create();
  },
});

export type ReadResult<K extends StoreKey> =
  | { status: 'value'; value: StoreSchema[K] }
  | { status: 'absent' }
  | { status: 'failed' };

/**
 * The app's one key-value store (IndexedDB). Operations run strictly one after another in the order
 * they were issued, so a read issued after a write of the same key sees that write. Every value read is
 * checked for the form its key must hold; a value of any other form reads as absent and is left alone.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly opened: Promise<KeyValueStore> = inject(OPEN_KEY_VALUE_STORE)();
  // Before any other operation: a restore cut off midway is rolled back, so nothing reads a mix.
  private queue: Promise<unknown> = this.opened.then(finishInterruptedRestore).catch(() => undefined);

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Reads a key and tells a failed read apart from an absent or ill-formed value. */
  read<K extends StoreKey>(key: K): Promise<ReadResult<K>> {
    return this.enqueue(() => this.opened.then((kv) => kv.get(key))).then(
      (value: unknown): ReadResult<K> =>
        value !== null && value !== undefined && STORE_CHECKS[key](value)
          ? { status: 'value', value: value as StoreSchema[K] }
          : { status: 'absent' },
      (): ReadResult<K> => ({ status: 'failed' }),
    );
  }

  /** The value under a key, or undefined when it is absent, ill-formed or cannot be read. */
  get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return this.read(key).then((r) => (r.status === 'value' ? r.value : undefined));
  }

  /**
   * Runs `operation` on the device's store itself, in turn with every other operation: for backups and
   * restores, which read and write the stored values as they are. Rejects when the store cannot be opened
   * or the operation fails.
   */
  exclusive<T>(operation: (kv: KeyValueStore) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.opened.then(operation));
  }

  /**
   * Replaces the whole value under a key. The value is copied now, so later changes to it in memory do
   * not reach this write. Nobody waits for the write; a failed write is dropped.
   */
  set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    const snapshot: unknown = value === undefined ? value : JSON.parse(JSON.stringify(value));
    return this.enqueue(() => this.opened.then((kv) => kv.set(key, snapshot))).then(
      () => undefined,
      () => undefined,
    );
  }
}
