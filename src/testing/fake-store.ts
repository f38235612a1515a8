import { Provider } from '@angular/core';
import { KeyValueStore } from '../app/services/key-value-store';
import { OPEN_KEY_VALUE_STORE } from '../app/services/storage.service';

/**
 * The device's key-value store in memory, for services and pages under test: values are copied in and out
 * as IndexedDB copies them. A test can hold the reads of a key (until `release`), make reads fail, and
 * refuse writes; `writes` lists every write the store took, in order.
 */
export class FakeStore implements KeyValueStore {
  data: Record<string, unknown> = {};
  readonly writes: [string, unknown][] = [];
  /** While true, every read fails, as a store that does not answer. */
  failReads = false;
  /** While true, every write is refused, as a full store. */
  refuseWrites = false;
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  constructor(data: Record<string, unknown> = {}) {
    this.data = structuredClone(data);
  }

  async get(key: string): Promise<unknown> {
    if (this.holding.has(key))
      await new Promise<void>((go) => this.held.set(key, [...(this.held.get(key) ?? []), go]));
    if (this.failReads) throw new Error('The store did not answer');
    return key in this.data ? structuredClone(this.data[key]) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push([key, structuredClone(value)]);
    this.data[key] = structuredClone(value);
  }

  async remove(key: string): Promise<void> {
    delete this.data[key];
  }

  /** Reads of `key` wait from now on until `release`. */
  hold(key: string): void {
    this.holding.add(key);
  }

  release(key: string): void {
    this.holding.delete(key);
    for (const go of this.held.get(key) ?? []) go();
    this.held.delete(key);
  }

  /** The keys written, in order. */
  writtenKeys(): string[] {
    return this.writes.map(([key]) => key);
  }
}

/** Provides `store` as the device's store of the test bed. */
export function provideFakeStore(store: FakeStore): Provider {
  return { provide: OPEN_KEY_VALUE_STORE, useValue: () => Promise.resolve(store) };
}

/** Lets every store operation begun so far answer (a macrotask: the store's queue runs on promises). */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
