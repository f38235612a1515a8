import { DestroyRef, Injectable, WritableSignal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { newGuid } from '../interfaces/guid';
import { PageStore } from './page-store';
import { StoreSchema } from './store-schema';
import { orderByName } from './order-by-name';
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

/** The stored lists that a page keeps as a name-ordered list with a form. */
export type CollectionKey = 'MyPlayers' | 'MyGroups';
type Entry<K extends CollectionKey> = StoreSchema[K][number];

/**
 * The list and the form record of a page that owns one stored collection (My Players, groups). The page
 * keeps its views and its named operations; this keeps what both pages do alike with the data.
 * Made in the page's injection context (a field initialiser), it reads the key at once.
 */
export class StoredCollection<K extends CollectionKey> {
  private readonly store = new PageStore();
  private readonly undoNotice = inject(UndoNotice);
  private readonly ended = pageEnd();

  readonly list = signal<Entry<K>[]>([]);
  /** The form's own record: a blank one for adding, a deep copy while an entry is edited. */
  readonly record: WritableSignal<Entry<K>>;
  /**
   * Whether the first read of the key has answered. Until then nothing can be added, so no change can
   * be made that the stored list would overwrite, nor can a write replace a list not yet read.
   */
  readonly loaded = this.store.loaded;

  constructor(
    private readonly key: K,
    private readonly blank: () => Entry<K>,
  ) {
    this.record = signal(blank());
    this.store.read(key, (stored) => this.list.set(stored as Entry<K>[]));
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

  /**
   * Removes a listed entry at once, writes the list and offers "Undo", which puts the entry back where it
   * was and writes the list again.
   */
  remove(entry: Entry<K>): void {
    const before = this.list();
    if (!before.includes(entry)) return;
    this.list.set(before.filter((e) => e !== entry));
    this.write();
    this.undoNotice.offer(
      entry.Name ?? '',
      () => {
        this.list.set(withRecordsRestored(this.list(), before, [entry]));
        this.write();
      },
      this.ended,
    );
  }

  /**
   * Shows a list that a change elsewhere has just written (a merge of players writes My Players and the
   * groups at once): the page's list becomes it, and a first read still on its way no longer overwrites it.
   */
  adopt(list: Entry<K>[]): void {
    this.store.claim(this.key);
    this.list.set(list);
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
    this.store.write(this.key, this.list() as StoreSchema[K]);
  }
}
