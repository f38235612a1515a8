import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { WriteFeedback } from './page-store';
import { ChangeMark, SharedKey, SharedList, SharedRecord } from './shared-list';
import { StorageService } from './storage.service';

/** A change of a shared list: the new list made from the list as it stands, never changed in place. */
export type ListChange<K extends SharedKey> = (list: readonly SharedRecord<K>[]) => SharedRecord<K>[];

/**
 * The writes of the shared lists, with what the user hears of them (`WriteFeedback`): a refused write is
 * said, and written again, with its list as it then stands, at the next write of any shared list.
 */
@Injectable({ providedIn: 'root' })
export class SharedListWrites {
  private readonly store = inject(StorageService);
  private readonly feedback = inject(WriteFeedback);
  /** Lists whose last write was refused, by key: how to write each again as it stands. */
  private readonly refused = new Map<SharedKey, () => void>();
  /** The number of the latest write of each key, so that a late refusal of an older one is not retried. */
  private readonly latest = new Map<SharedKey, number>();
  private writes = 0;

  /** Writes a whole list (after any refused before); resolves whether the store took it. */
  write<K extends SharedKey>(key: K, list: readonly SharedRecord<K>[], again: () => void): Promise<boolean> {
    this.refused.delete(key);
    const retries = [...this.refused.values()];
    this.refused.clear();
    for (const retry of retries) retry();
    const number = ++this.writes;
    this.latest.set(key, number);
    return this.store.set(key, list as never).then((taken) => {
      if (taken) this.feedback.saved();
      else {
        if (this.latest.get(key) === number) this.refused.set(key, again);
        this.feedback.refused();
      }
      return taken;
    });
  }
}

interface Pending<K extends SharedKey> {
  change: ListChange<K>;
  /** The first write that carried it; none before the list was read. */
  write?: number;
}

/**
 * One shared list as its store service holds it: the only writer of its key. It reads the key when it is
 * made (its service is made when a page first asks for it), and holds it as a signal.
 *
 * - A change is made on the list as it stands and written whole. A change made before the first read has
 *   answered is shown at once and made again on the answer, which is written then: it is never lost, the
 *   answer does not overwrite it, and nothing is written over the stored list before it has been read.
 * - When the read failed (the store did not answer), a change is shown, and written only once a read
 *   tried again answers: a list that could not be read is never written over.
 * - A change is pending until the store has taken a write that carries it. A list received from another
 *   phone (`receive`) is taken with the pending changes made again on it.
 *
 * Made in an injection context (a field initialiser of its service).
 */
export class StoredList<K extends SharedKey> implements SharedList<K> {
  private readonly store = inject(StorageService);
  private readonly writer = inject(SharedListWrites);
  private readonly feedback = inject(WriteFeedback);
  private readonly value = signal<readonly SharedRecord<K>[]>([]);
  private readonly state = signal<'reading' | 'read' | 'failed'>('reading');
  private readonly changeMarks = signal<ReadonlyMap<string, ChangeMark>>(new Map());
  private readonly listeners = new Set<(list: readonly SharedRecord<K>[]) => void>();
  private pending: Pending<K>[] = [];
  private writes = 0;
  private readonly firstRead: Promise<void>;
  /** A read tried again after a failed one, while it has not answered. */
  private retry: Promise<void> | undefined;
  /** Set once a list was received: a read's answer is older than it, and is dropped. */
  private received = false;

  readonly list: Signal<readonly SharedRecord<K>[]> = this.value.asReadonly();
  readonly loaded: Signal<boolean> = computed(() => this.state() !== 'reading');
  /** Whether the list is the stored one (read, or received): false until read, and after a failed read. */
  readonly known: Signal<boolean> = computed(() => this.state() === 'read');
  readonly marks: Signal<ReadonlyMap<string, ChangeMark>> = this.changeMarks.asReadonly();

  constructor(readonly key: K) {
    this.firstRead = this.read().then((answered) => {
      if (answered) return;
      this.state.set('failed');
      // Changes made while it was being read are on screen, not stored: that is said.
      if (this.pending.length > 0) this.feedback.refused();
    });
  }

  /** Settles once the first read has answered (or failed). */
  whenLoaded(): Promise<void> {
    return this.firstRead;
  }

  /** Makes a change of this phone's: shown at once, written whole, handed to `onLocalChange` listeners. */
  change(change: ListChange<K>): void {
    this.pending.push({ change });
    this.value.set(change(this.value()));
    const state = this.state();
    if (state === 'read') this.publish();
    else if (state === 'failed') this.readAgain();
  }

  /** Writes the list again as it stands, as a change of this phone's. */
  writeAgain(): void {
    this.change((list) => [...list]);
  }

  receive(list: readonly SharedRecord<K>[], marks?: ReadonlyMap<string, ChangeMark>): void {
    this.received = true;
    this.state.set('read');
    this.value.set(this.replayed(list));
    if (marks?.size) this.changeMarks.set(new Map([...this.changeMarks(), ...marks]));
    this.write();
  }

  onLocalChange(listener: (list: readonly SharedRecord<K>[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clearMarks(): void {
    if (this.changeMarks().size > 0) this.changeMarks.set(new Map());
  }

  /** After a failed read: reads again, and a change made meanwhile is written if the read answers. */
  private readAgain(): void {
    this.retry ??= this.read()
      .then((answered) => {
        if (!answered) this.feedback.refused();
      })
      .finally(() => (this.retry = undefined));
  }

  /**
   * Reads the key and takes the answer, unless a received list came first; changes made before it are made
   * again on it, and written. Resolves false when the read failed.
   */
  private async read(): Promise<boolean> {
    const answer = await this.store.read(this.key);
    if (this.received) return true;
    if (answer.status === 'failed') return false;
    const stored = (answer.status === 'value' ? answer.value : []) as readonly SharedRecord<K>[];
    this.state.set('read');
    if (this.pending.length === 0) {
      this.value.set(stored);
    } else {
      this.value.set(this.replayed(stored));
      this.publish();
    }
    return true;
  }

  private replayed(list: readonly SharedRecord<K>[]): SharedRecord<K>[] {
    return this.pending.reduce<SharedRecord<K>[]>((l, p) => p.change(l), [...list]);
  }

  /** Writes the list and hands it to the listeners of this phone's changes. */
  private publish(): void {
    this.write();
    const list = this.value();
    for (const listener of [...this.listeners]) listener(list);
  }

  private write(): void {
    const number = ++this.writes;
    for (const p of this.pending) p.write ??= number;
    void this.writer
      .write(this.key, this.value(), () => this.write())
      .then((taken) => {
        if (taken) this.pending = this.pending.filter((p) => p.write === undefined || p.write > number);
      });
  }
}
