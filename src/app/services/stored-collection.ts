import { DestroyRef, Injectable, Signal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { newGuid } from '../interfaces/guid';
import { StoreSchema } from './store-schema';
import { orderByName } from './order-by-name';
import { ListChange, StoredList } from './stored-list';
import { UserNotice } from './user-notice';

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

const sameRecord = (a: Identified, b: Identified): boolean =>
  a === b || (a.Id !== undefined && a.Id === b.Id);

/**
 * A new list with deleted records put back where they were. `before` is the list as it stood when they
 * were deleted; each record goes back in front of the first record that followed it then and is still
 * listed (last when none is), so records deleted one after another come back in their order, whichever
 * of them is put back first. A record listed again is not added twice.
 */
export function withRecordsRestored<T extends Identified>(
  current: readonly T[],
  before: readonly T[],
  deleted: readonly T[],
): T[] {
  const list = [...current];
  const order = before.filter((entry) => deleted.some((d) => d === entry));
  for (const record of order) {
    if (list.some((entry) => sameRecord(entry, record))) continue;
    const after = before.slice(before.indexOf(record) + 1);
    const next = list.findIndex((entry) => after.some((a) => sameRecord(a, entry)));
    list.splice(next < 0 ? list.length : next, 0, record);
  }
  return list;
}

/**
 * Says that something was deleted ("Deleted: <name>") with "Undo" for about six seconds, and calls `undo`
 * when it is tapped. Notices of deletes made one after another come in turn, each undoable.
 */
@Injectable({ providedIn: 'root' })
export class UndoNotice {
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(UserNotice);

  /** `until`: the page's end; its notices go with it, since a later undo would write over newer lists. */
  offer(name: string, undo: () => void, until?: Promise<unknown>): void {
    void this.notice
      .toast({
        message: this.translate.instant('LABELS.Deleted', { name }) as string,
        actionText: this.translate.instant('LABELS.Undo') as string,
        until,
      })
      .then((undone) => {
        if (undone) undo();
      });
  }
}

/** A promise that settles when the page (the current injection context) is destroyed. */
export function pageEnd(): Promise<void> {
  const destroyRef = inject(DestroyRef);
  return new Promise((resolve) => destroyRef.onDestroy(resolve));
}

/** A new list with `record` in place of the entry of its `Id`, or last when none has it. */
export function withRecordPut<T extends Identified>(list: readonly T[], record: T): T[] {
  const index = record.Id === undefined ? -1 : list.findIndex((entry) => entry.Id === record.Id);
  return index >= 0 ? list.map((entry, i) => (i === index ? record : entry)) : [...list, record];
}

/** A new list without `record`: the entry itself where it is listed, else the entries of its `Id`. */
export function withoutRecord<T extends Identified>(list: readonly T[], record: T): T[] {
  return list.includes(record)
    ? list.filter((e) => e !== record)
    : list.filter((e) => !sameRecord(e, record));
}

/** The stored lists kept in order of name, with a form: My Players and the groups. */
export type CollectionKey = 'MyPlayers' | 'MyGroups';
type Entry<K extends CollectionKey> = StoreSchema[K][number];

/**
 * What the store services of My Players and of the groups do alike with their list: save a record by
 * `Id` in order of name, delete one with "Undo", take the list a file brought. Made in an injection
 * context (a field initialiser of the service); the service keeps it to itself and offers its operations.
 */
export class StoredCollection<K extends CollectionKey> {
  private readonly undoNotice = inject(UndoNotice);
  readonly stored: StoredList<K>;

  readonly list: Signal<readonly Entry<K>[]>;
  /** Whether the first read of the key has answered; until then nothing can be added. */
  readonly loaded: Signal<boolean>;
  /** Whether the list is the stored one: false until it is read, and after a read that failed. */
  readonly known: Signal<boolean>;

  constructor(key: K) {
    this.stored = new StoredList(key);
    this.list = this.stored.list as Signal<readonly Entry<K>[]>;
    this.loaded = this.stored.loaded;
    this.known = this.stored.known;
  }

  /**
   * Saves a record by `Id` (a record without one, or whose `Id` is not listed, is added under a new `Guid`
   * given to the record itself), orders the list by name and writes it.
   */
  save(record: Entry<K>): void {
    const listed = record.Id !== undefined && this.list().some((e) => e.Id === record.Id);
    if (!listed) (record as Identified).Id = newGuid();
    this.change((list) => orderByName(withRecordPut(list, record)));
  }

  /**
   * Removes a listed record at once, writes the list and offers "Undo", which puts the record back where
   * it was and writes the list again. `until`: the page's end, which takes the offer away.
   */
  remove(record: Entry<K>, until?: Promise<unknown>): void {
    const before = this.list();
    if (!before.includes(record)) return;
    this.change((list) => withoutRecord(list, record));
    this.undoNotice.offer(
      record.Name ?? '',
      () => this.change((list) => withRecordsRestored(list, before, [record])),
      until,
    );
  }

  orderByName(): void {
    this.change((list) => orderByName(list));
  }

  /** Writes the whole list as it stands. */
  writeAgain(): void {
    this.stored.writeAgain();
  }

  change(change: (list: readonly Entry<K>[]) => Entry<K>[]): void {
    this.stored.change(change as ListChange<K>);
  }
}
