import { Injectable, InjectionToken, inject } from '@angular/core';
import { finishInterruptedRestore } from './backup/restore';
import { deviceStore } from './device-store';
import { StoreKey, StoreSchema, readStoredValue, recoveryKey } from './store-schema';

/** The operations the app uses of the device's key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove?(key: string): Promise<unknown>;
}

/** Opens the device's store (IndexedDB, see device-store.ts). Tests provide a store of their own. */
export const OPEN_KEY_VALUE_STORE = new InjectionToken<() => Promise<KeyValueStore>>('OPEN_KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => deviceStore,
});

/** A read's answer; `partial` marks a list read without its broken records, or a list key holding no list. */
export type ReadResult<K extends StoreKey> =
  | { status: 'value'; value: StoreSchema[K]; partial?: true }
  | { status: 'absent'; partial?: true }
  | { status: 'failed' };

/**
 * The app's one key-value store (IndexedDB). Operations run strictly one after another in the order
 * they were issued, so a read issued after a write of the same key sees that write. Every value read is
 * checked for the form its key must hold: a list record by record, its broken records left out; any
 * other value of the wrong form reads as absent. Reading never changes what is stored. Before the first
 * write over a value that did not read back whole, the stored value is copied under a recovery key.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly opened: Promise<KeyValueStore> = inject(OPEN_KEY_VALUE_STORE)();
  // Before any other operation: a restore cut off midway is rolled back, so nothing reads a mix.
  private queue: Promise<unknown> = this.opened.then(finishInterruptedRestore).catch(() => undefined);
  /** Keys whose stored value was last read in part: the next write copies it to a recovery key first. */
  private readonly readInPart = new Set<StoreKey>();

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Reads a key and tells a failed read apart from an absent or ill-formed value. */
  read<K extends StoreKey>(key: K): Promise<ReadResult<K>> {
    return this.enqueue(() => this.opened.then((kv) => kv.get(key))).then(
      (raw: unknown): ReadResult<K> => {
        const { value, whole } = readStoredValue(key, raw);
        if (whole) this.readInPart.delete(key);
        else this.readInPart.add(key);
        const partial = whole ? {} : { partial: true as const };
        return value === undefined
          ? { status: 'absent', ...partial }
          : { status: 'value', value: value as StoreSchema[K], ...partial };
      },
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
   * Replaces the whole value under a key and answers whether the store took it. The value is copied now,
   * so later changes to it in memory do not reach this write. When the value under the key was last read
   * in part, it is first copied as it was to `Recovered.<Key>.<ISO time>`; without that copy the write
   * does not happen.
   */
  set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<boolean> {
    const snapshot: unknown = value === undefined ? value : JSON.parse(JSON.stringify(value));
    return this.enqueue(async () => {
      const kv = await this.opened;
      if (this.readInPart.has(key)) {
        const stored = await kv.get(key);
        if (!readStoredValue(key, stored).whole) await kv.set(recoveryKey(key, new Date()), stored);
        this.readInPart.delete(key);
      }
      await kv.set(key, snapshot);
    }).then(
      () => true,
      () => false,
    );
  }

  /** Removes a key; answers whether the store took it. */
  remove(key: StoreKey): Promise<boolean> {
    return this.enqueue(() =>
      this.opened.then((kv) => (kv.remove ? kv.remove(key) : kv.set(key, null))),
    ).then(
      () => true,
      () => false,
    );
  }
}
