import type { PouchDatabase, PouchDocument, PouchEmitter, PouchSync } from 'pouchdb-browser';

type Listener = (...args: never[]) => void;

/** An emitter that a test drives itself: `emit` what PouchDB would. */
export class TestEmitter implements PouchEmitter {
  cancelled = false;
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: (info: never) => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    if (this.cancelled) return;
    for (const l of this.listeners.get(event) ?? []) (l as (...a: unknown[]) => void)(...args);
  }

  cancel(): void {
    this.cancelled = true;
  }
}

export class TestSync extends TestEmitter implements PouchSync {
  readonly push = new TestEmitter();
  readonly pull = new TestEmitter();
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A replica in memory with CouchDB's revisions as far as the squad's engine reads them: a winning
 * revision per document, and conflicting leaves a test plants (as replication would bring them).
 */
export class MemoryPouch implements PouchDatabase {
  readonly docs = new Map<string, PouchDocument>();
  readonly conflicts = new Map<string, PouchDocument[]>();
  readonly feeds: TestEmitter[] = [];
  readonly syncs: TestSync[] = [];
  private revision = 0;

  private nextRev(): string {
    return `${++this.revision}-r${this.revision}`;
  }

  async allDocs(options: { include_docs: true; conflicts?: boolean }) {
    const rows = [...this.docs.values()]
      .filter((d) => !d._deleted)
      .sort((a, b) => (a._id < b._id ? -1 : 1))
      .map((d) => {
        const leaves = this.conflicts.get(d._id) ?? [];
        const doc = clone(d);
        if (options.conflicts && leaves.length) doc._conflicts = leaves.map((l) => l._rev as string);
        return { id: d._id, doc };
      });
    return { rows };
  }

  async get(id: string, options: { open_revs: string[] }) {
    const all = [this.docs.get(id), ...(this.conflicts.get(id) ?? [])];
    return options.open_revs.map((rev) => ({ ok: clone(all.find((d) => d?._rev === rev)) }));
  }

  async bulkDocs(docs: readonly object[]) {
    const answers = docs.map((raw) => {
      const doc = clone(raw) as PouchDocument;
      const current = this.docs.get(doc._id);
      const leaves = this.conflicts.get(doc._id) ?? [];
      if (doc._deleted && leaves.some((l) => l._rev === doc._rev)) {
        this.conflicts.set(
          doc._id,
          leaves.filter((l) => l._rev !== doc._rev),
        );
        return { id: doc._id, ok: true };
      }
      if ((current && !current._deleted ? current._rev : undefined) !== doc._rev)
        return { id: doc._id, error: 'conflict' };
      this.docs.set(doc._id, { ...doc, _rev: this.nextRev() });
      return { id: doc._id, ok: true };
    });
    this.changed();
    return answers;
  }

  changes(): PouchEmitter {
    const feed = new TestEmitter();
    this.feeds.push(feed);
    return feed;
  }

  sync(): PouchSync {
    const sync = new TestSync();
    this.syncs.push(sync);
    return sync;
  }

  async close(): Promise<void> {
    // nothing held
  }

  /** A document arrives from the server, as replication writes it. */
  arrive(doc: object): void {
    const d = clone(doc) as PouchDocument;
    this.docs.set(d._id, { ...d, _rev: this.nextRev() });
    this.changed();
  }

  /** Replication brings two revisions of a document made apart: the winner and a conflicting leaf. */
  arriveInConflict(winner: object, loser: object): void {
    this.arrive(winner);
    const leaf = clone(loser) as PouchDocument;
    this.conflicts.set(leaf._id, [{ ...leaf, _rev: this.nextRev() }]);
    this.changed();
  }

  /** The live sync the engine started last. */
  get live(): TestSync {
    return this.syncs[this.syncs.length - 1];
  }

  private changed(): void {
    for (const feed of this.feeds) feed.emit('change', {});
  }
}
