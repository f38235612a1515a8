import { Injectable, InjectionToken, inject } from '@angular/core';
import { backedUpKeys } from './backup/backed-up-keys';
import { isAutoBackup, isRestoreCutOff } from './backup/restore-records';
import { StoreNotAnswering, deviceStore } from './device-store';
import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema, readStoredValue, recoveryKey } from './store-schema';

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
 * they were issued, so a read issued after a write of the same key sees that write; reads issued one
 * after another ask the device together. Every value read is checked for the form its key must hold: a
 * list record by record, its broken records left out; any other value of the wrong form reads as absent. Reading never changes what is stored. Before the first
 * write over a value that did not read back whole, the stored value is copied under a recovery key.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device: Promise<KeyValueStore> = inject(OPEN_KEY_VALUE_STORE)();
  /**
   * How the opening of the device's store ended: `not-answering` when the browser never answered it (every
   * operation then fails rather than waiting for ever), `failed` when there is no store at all.
   */
  readonly opening: Promise<'open' | 'not-answering' | 'failed'> = this.device.then(
    () => 'open' as const,
    (error: unknown) => (error instanceof StoreNotAnswering ? 'not-answering' : 'failed'),
  );
  /**
   * A restore cut off midway whose rollback the store has not taken yet (it refuses writes). Until it is
   * taken, every operation first tries it again, reads of the restored keys answer the data it brings
   * back, and writes are refused: nothing shows or builds on the half-restored data.
   */
  private rollbackDue = false;
  /** The device's store as every operation sees it: through a rollback that is due. */
  private readonly opened: Promise<KeyValueStore> = this.device.then((kv) => this.throughRollback(kv));
  // Before any other operation: a restore cut off midway is rolled back, so nothing reads a mix.
  private queue: Promise<unknown> = this.device.then(() => this.rollBack()).catch(() => undefined);
  /** Keys whose stored value was last read in part: the next write copies it to a recovery key first. */
  private readonly readInPart = new Set<StoreKey>();

  /**
   * Reads issued one after another, with no other operation between them, that have not started yet: they
   * take one turn of the queue together and ask the device at once, instead of one round trip each.
   */
  private waitingReads: { key: string; answer: (raw: Promise<unknown>) => void }[] | null = null;

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    // An operation after the waiting reads: a read issued after it waits for it.
    this.waitingReads = null;
    return this.enqueueTurn(operation);
  }

  private enqueueTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => (this.rollbackDue ? this.rollBack() : undefined)).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Rolls back a restore cut off midway; answers whether the store now holds no half-restored data. */
  private async rollBack(): Promise<boolean> {
    const kv = await this.device;
    try {
      // The rollback's code loads only when there is one to take: a start carries nothing of it.
      if (isRestoreCutOff(await kv.get('RestoreState'))) {
        const { finishInterruptedRestore } = await import('./backup/restore');
        await finishInterruptedRestore(kv);
      }
      this.rollbackDue = false;
    } catch {
      this.rollbackDue = true;
    }
    return !this.rollbackDue;
  }

  /**
   * After a restore or its undo failed midway: rolls back to the data of before, in turn with the other
   * operations. Answers true when the store took the rollback; false when it is due still, and is tried
   * again before each later operation and at the next start, while the app reads the data of before.
   */
  finishInterruptedRestore(): Promise<boolean> {
    // When the try before this operation has just failed, the answer is known.
    return this.enqueue(() => (this.rollbackDue ? Promise.resolve(false) : this.rollBack()));
  }

  private throughRollback(kv: KeyValueStore): KeyValueStore {
    const restored = new Set<string>(backedUpKeys());
    const refused = () => Promise.reject(new Error('A restore is being rolled back'));
    return {
      get: async (key) => {
        if (!this.rollbackDue || !restored.has(key)) return kv.get(key);
        const auto = await kv.get('AutoBackup');
        return isAutoBackup(auto) ? (auto.Data[key] ?? null) : kv.get(key);
      },
      set: (key, value) => (this.rollbackDue ? refused() : kv.set(key, value)),
      remove: (key) => (this.rollbackDue ? refused() : kv.remove ? kv.remove(key) : kv.set(key, null)),
    };
  }

  /** Reads a key and tells a failed read apart from an absent or ill-formed value. */
  read<K extends StoreKey>(key: K): Promise<ReadResult<K>> {
    return this.readRaw(key).then(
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

  /** A stored value as it is, in its turn: with the reads issued just before it when they wait still. */
  private readRaw(key: string): Promise<unknown> {
    let batch = this.waitingReads;
    if (!batch) {
      const reads: { key: string; answer: (raw: Promise<unknown>) => void }[] = [];
      batch = this.waitingReads = reads;
      this.enqueueTurn(() => {
        if (this.waitingReads === reads) this.waitingReads = null;
        const asked = this.opened.then((kv) => reads.map((r) => kv.get(r.key)));
        const answers = reads.map((r, i) => asked.then((gets) => gets[i]));
        reads.forEach((r, i) => r.answer(answers[i]));
        return Promise.allSettled(answers);
      }).catch((error: unknown) => {
        // The turn never came (the device could not be opened): every read of it fails.
        if (this.waitingReads === reads) this.waitingReads = null;
        for (const r of reads) r.answer(Promise.reject(error));
      });
    }
    return new Promise((resolve) => batch.push({ key, answer: resolve }));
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
