import { signal } from '@angular/core';
import { ChangeMark, SharedKey, SharedList, SharedRecord } from '../app/services/shared-list';

/** A shared list held in memory, for tests of what writes to it and reads from it. */
export class MemorySharedList<K extends SharedKey> implements SharedList<K> {
  readonly list = signal<readonly SharedRecord<K>[]>([]);
  readonly loaded = signal(true);
  whenLoaded(): Promise<void> {
    return Promise.resolve();
  }
  readonly marks = signal<ReadonlyMap<string, ChangeMark>>(new Map());
  /** Every list `receive` took, with its marks, in order. */
  readonly received: { list: readonly SharedRecord<K>[]; marks?: ReadonlyMap<string, ChangeMark> }[] = [];
  private readonly listeners = new Set<(list: readonly SharedRecord<K>[]) => void>();

  constructor(
    readonly key: K,
    initial: readonly SharedRecord<K>[] = [],
  ) {
    this.list.set(initial);
  }

  /** The user changes the list on this phone. */
  write(list: readonly SharedRecord<K>[]): void {
    this.list.set(list);
    for (const listener of this.listeners) listener(list);
  }

  receive(list: readonly SharedRecord<K>[], marks?: ReadonlyMap<string, ChangeMark>): void {
    this.received.push({ list, marks });
    this.list.set(list);
    if (marks?.size) this.marks.set(new Map([...this.marks(), ...marks]));
  }

  onLocalChange(listener: (list: readonly SharedRecord<K>[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clearMarks(): void {
    this.marks.set(new Map());
  }
}
