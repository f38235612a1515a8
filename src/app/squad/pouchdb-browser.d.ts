// The few parts of PouchDB 9 the squad's engine uses (the package ships no types of its own).
declare module 'pouchdb-browser' {
  export interface PouchDocument {
    _id: string;
    _rev?: string;
    _deleted?: boolean;
    _conflicts?: string[];
    [field: string]: unknown;
  }
  export interface PouchEmitter {
    on(event: string, listener: (info: never) => void): this;
    cancel(): void;
  }
  export interface PouchSync extends PouchEmitter {
    /** The two directions of a sync, each a replication of its own. */
    push?: PouchEmitter;
    pull?: PouchEmitter;
  }
  export interface PouchDatabase {
    allDocs(options: { include_docs: true; conflicts?: boolean }): Promise<{
      rows: { id: string; doc?: PouchDocument }[];
    }>;
    get(id: string, options: { open_revs: string[] }): Promise<{ ok?: PouchDocument }[]>;
    bulkDocs(docs: readonly object[]): Promise<{ id: string; ok?: boolean; error?: string }[]>;
    changes(options: { since: 'now'; live: true }): PouchEmitter;
    sync(remote: PouchDatabase, options: object): PouchSync;
    close(): Promise<void>;
  }
  interface PouchDBConstructor {
    new (name: string, options?: object): PouchDatabase;
  }
  const PouchDB: PouchDBConstructor;
  export default PouchDB;
}
