import { WritableSignal, inject, signal } from '@angular/core';
import { newGuid } from '../interfaces/guid';
import { StorageService } from './storage.service';
import { StoreSchema } from './store-schema';
import { orderByName } from './order-by-name';

/** A record that a stored list tells apart by its identifier. */
export interface Identified {
  Id?: string;
}

/**
 * A new list with the record saved into it: in place of the entry with the same `Id`, or, when it has no
 * `Id` or none matches, last, under a new `Guid` given to the record itself.
 */
export function withRecordSaved<T extends Identified>(list: readonly T[], record: T): T[] {
  const saved = [...list];
  const index = record.Id === undefined ? -1 : saved.findIndex((entry) => entry.Id === record.Id);
  if (index >= 0) {
    saved[index] = record;
  } else {
    (record as Identified).Id = newGuid();
    saved.push(record);
  }
  return saved;
}

/** The stored lists that a page keeps as a name-ordered list with a form. */
export type CollectionKey = 'MyPlayers' | 'MyGroups';
type Entry<K extends CollectionKey> = StoreSchema[K][number];

/**
 * The list and the form record of a page that owns one stored collection (My Players, groups). The page
 * keeps its views and its named operations; this keeps what both pages do alike with the data.
 * Made in the page's injection context (a field initialiser), it reads the key at once.
 */
export class StoredCollection<K extends CollectionKey> {
  private readonly store = inject(StorageService);

  readonly list = signal<Entry<K>[]>([]);
  /** The form's own record: a blank one for adding, a deep copy while an entry is edited. */
  readonly record: WritableSignal<Entry<K>>;
  /**
   * Whether the first read of the key has answered. Until then nothing can be added, so no change can
   * be made that the stored list would overwrite, nor can a write replace a list not yet read.
   */
  readonly loaded = signal(false);

  constructor(
    private readonly key: K,
    private readonly blank: () => Entry<K>,
  ) {
    this.record = signal(blank());
    void this.store.get(key).then((stored) => {
      if (stored !== undefined) this.list.set(stored as Entry<K>[]);
      this.loaded.set(true);
    });
  }

  /** Puts a blank record in the form; false, changing nothing, while the first read has not answered. */
  startAdding(): boolean {
    if (!this.loaded()) return false;
    this.record.set(this.blank());
    return true;
  }

  /** Puts a deep copy of a listed entry in the form, so that the list changes only through `save`. */
  edit(entry: Entry<K>): void {
    this.record.set(structuredClone(entry));
  }

  /** Saves the form's record by `Id`, clears the form, orders the list by name and writes it. */
  save(entry: Entry<K>): void {
    const list = withRecordSaved(this.list(), entry);
    this.record.set(this.blank());
    this.list.set(list);
    this.orderByName();
    this.write();
  }

  /** Removes a listed entry at once and writes the list. */
  remove(entry: Entry<K>): void {
    this.list.set(this.list().filter((e) => e !== entry));
    this.write();
  }

  /** Drops the form's record. */
  discard(): void {
    this.record.set(this.blank());
  }

  orderByName(): void {
    this.list.set(orderByName(this.list()));
  }

  /** Writes the whole list; nothing waits for the write. */
  write(): void {
    void this.store.set(this.key, this.list() as StoreSchema[K]);
  }
}
