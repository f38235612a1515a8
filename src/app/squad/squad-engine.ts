import PouchDB, { PouchDatabase, PouchDocument, PouchEmitter, PouchSync } from 'pouchdb-browser';
import { ChangeMark, SHARED_KEYS, SharedKey, SharedList, SharedRecord } from '../services/shared-list';
import { SquadJoin } from '../services/squad-join';
import {
  RecordDocument,
  RecordKind,
  SharedLists,
  SquadDocument,
  SquadInfoDocument,
  Stamp,
  canonical,
  compareStamps,
  documentId,
  stampsOf,
} from './squad-documents';
import { ChangedLists, squadChanges, squadLists } from './squad-mapping';
import { mergeLeaves } from './squad-merge';
import { readSquadDocument } from './squad-read-check';
import { SquadInfo, SquadStatus, failureStatus } from './squad-status';

/** What the engine needs from the app: the squad joined, the shared lists, and where it reports. */
export interface SquadEngineHost {
  readonly join: SquadJoin;
  readonly lists: readonly SharedList<SharedKey>[];
  report(status: SquadStatus): void;
  info(info: SquadInfo): void;
  now(): Date;
  /** Whether the phone says it is online. */
  online(): boolean;
}

export interface SquadEngine {
  /** Stops syncing: the replica and the lists stay as they are. */
  stop(): Promise<void>;
}

/** The longest wait between two tries to reach the server, in milliseconds. */
export const BACK_OFF_CAP_MS = 4000;

/** The wait before the next try: half a second at first, doubling up to the cap, never minutes. */
export function backOff(delay: number): number {
  return delay <= 0 ? 500 : Math.min(delay * 2, BACK_OFF_CAP_MS);
}

const KIND_OF: Readonly<Record<SharedKey, Exclude<RecordKind, 'squad'>>> = {
  MyPlayers: 'player',
  MyGroups: 'group',
  MyTeams: 'team',
  MyGames: 'game',
  GameArchive: 'game',
  RecentTeams: 'deal',
};

/** The name of the phone's replica of a squad's database, in the browser's IndexedDB. */
export const replicaName = (join: SquadJoin) => `pelorin-squad-${join.Database}`;

/** Opens a database: the phone's replica by its name, the server's by its address. */
export type OpenDatabase = (name: string, options: object) => PouchDatabase;

const openPouch: OpenDatabase = (name, options) => new PouchDB(name, options);

/** Starts syncing the joined squad: the replica, the live exchange with the server, and the lists. */
export function startSquadEngine(host: SquadEngineHost, open: OpenDatabase = openPouch): SquadEngine {
  return new Engine(host, open);
}

class Engine implements SquadEngine {
  private readonly local: PouchDatabase;
  private readonly remote: PouchDatabase;
  private sync: PouchSync | undefined;
  private readonly feed: PouchEmitter;
  private readonly unlisten: (() => void)[] = [];
  /** One operation at a time: a local change is written before what arrives is read. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Documents written here that the server has not taken yet. */
  private readonly waiting = new Set<string>();
  /** Refusals already logged, by document id and reason. */
  private readonly logged = new Set<string>();
  /** Whether the phone's own records have been brought in, after the first exchange with the server. */
  private broughtIn = false;
  private stopped = false;
  private ended = false;
  private organiserNames = new Map<string, string>();

  constructor(
    private readonly host: SquadEngineHost,
    open: OpenDatabase,
  ) {
    const { join } = host;
    this.local = open(replicaName(join), { adapter: 'idb' });
    this.remote = open(`${join.Server}/${encodeURIComponent(join.Database)}`, {
      skip_setup: true,
      auth: { username: join.User, password: join.Password },
    });
    host.report({ state: 'connecting' });
    for (const list of host.lists)
      this.unlisten.push(list.onLocalChange(() => this.enqueue(() => this.pushLocal(list.key))));
    this.feed = this.local.changes({ since: 'now', live: true });
    this.feed.on('change', () => this.refreshSoon());
    const online = () => this.restart();
    const offline = () => this.report({ state: 'offline', waiting: this.waiting.size });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    this.unlisten.push(() => window.removeEventListener('online', online));
    this.unlisten.push(() => window.removeEventListener('offline', offline));
    this.startSync();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.sync?.cancel();
    this.feed.cancel();
    for (const off of this.unlisten) off();
    await this.queue.catch(() => undefined);
    await this.local.close().catch(() => undefined);
  }

  private lastState: SquadStatus['state'] | undefined;

  private report(status: SquadStatus): void {
    this.lastState = status.state;
    if (!this.stopped) this.host.report(status);
  }

  private enqueue(operation: () => Promise<void>): void {
    this.queue = this.queue.then(operation).catch((error: unknown) => {
      console.warn('Squad: a local operation failed:', (error as Error)?.message ?? error);
    });
  }

  /** Starts the live exchange again at once (the phone is back online, or the server answered). */
  private restart(): void {
    if (this.stopped) return;
    this.sync?.cancel();
    this.ended = false;
    this.startSync();
  }

  private startSync(): void {
    const sync = this.local.sync(this.remote, {
      live: true,
      retry: true,
      back_off_function: backOff,
    });
    this.sync = sync;
    sync.on('change', (info: { direction?: string; change?: { docs?: PouchDocument[] } }) => {
      if (info.direction === 'push') for (const doc of info.change?.docs ?? []) this.waiting.delete(doc._id);
    });
    sync.on('active', () => this.report({ state: 'syncing' }));
    sync.on('paused', (error: unknown) => {
      if (sync !== this.sync) return;
      if (error) return this.failed(error);
      this.waiting.clear();
      if (!this.broughtIn) this.enqueue(() => this.bringIn());
      else if (!this.ended) this.report({ state: 'upToDate' });
    });
    sync.on('denied', (error: unknown) => this.failed(error));
    // A request that fails while the exchange rests (its long poll) is told only by each direction.
    for (const side of [sync.push, sync.pull])
      side?.on('requestError', (error: unknown) => {
        if (sync === this.sync) this.failed(error);
      });
    sync.on('error', (error: unknown) => {
      if (sync === this.sync) this.failed(error);
    });
  }

  private failed(error: unknown): void {
    const status = failureStatus(error, this.host.online(), this.waiting.size);
    // Once per change of state: the tries in between say the same. Never the request (it signs in).
    if (status.state !== this.lastState)
      console.warn(`Squad: the server's answer: ${(error as { status?: number })?.status ?? 'none'}`);
    if (status.state !== 'refused' && status.state !== 'removed') return this.report(status);
    // Trying a refused password again and again would only lock the account: wait for the phone to come
    // back online, or for the next start.
    this.ended = true;
    this.sync?.cancel();
    if (status.state === 'removed') return this.report(status);
    // A server may refuse a signed-in user who is no longer a member as it refuses a wrong password:
    // his own session tells the two apart (his account stays when he is removed).
    void this.signsIn().then((signedIn) => this.report({ state: signedIn ? 'removed' : 'refused' }));
  }

  /** Whether the organiser's user and password sign in to the server at all. */
  private async signsIn(): Promise<boolean> {
    const { Server, User, Password } = this.host.join;
    const bytes = new TextEncoder().encode(`${User}:${Password}`);
    const basic = btoa(String.fromCharCode(...bytes));
    try {
      const answer = await fetch(`${Server}/_session`, {
        headers: { Authorization: `Basic ${basic}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(10_000),
      });
      if (!answer.ok) return false;
      const body = (await answer.json()) as { userCtx?: { name?: unknown } };
      return body.userCtx?.name === User;
    } catch {
      return false;
    }
  }

  /** The replica's documents that read well, conflicts resolved first. */
  private async documents(): Promise<SquadDocument[]> {
    const { rows } = await this.local.allDocs({ include_docs: true, conflicts: true });
    const docs: SquadDocument[] = [];
    const merges: PouchDocument[] = [];
    for (const row of rows) {
      const raw = row.doc;
      if (!raw) continue;
      if (raw._conflicts?.length) merges.push(raw);
      const doc = this.checked(raw);
      if (doc) docs.push(doc);
    }
    if (merges.length === 0) return docs;
    for (const raw of merges) await this.merge(raw);
    return this.documents();
  }

  /** A document that reads well, without CouchDB's reading fields; a refused one is logged once. */
  private checked(raw: PouchDocument): SquadDocument | undefined {
    const clean = { ...raw };
    delete clean._conflicts;
    const reading = readSquadDocument(clean);
    if (reading.verdict === 'document') return reading.document;
    if (reading.verdict === 'refused') {
      const key = `${raw._id}\n${reading.reason}`;
      if (!this.logged.has(key)) {
        this.logged.add(key);
        // An id from the server can be any length: the log takes its start.
        console.warn(
          `Squad: document ${JSON.stringify(String(raw._id).slice(0, 120))} refused: ${reading.reason}`,
        );
      }
    }
    return undefined;
  }

  /** Merges a document's conflicting revisions: the merge on the winner's revision, the others removed. */
  private async merge(raw: PouchDocument): Promise<void> {
    const revs = [raw._rev as string, ...(raw._conflicts ?? [])];
    const answers = await this.local.get(raw._id, { open_revs: revs });
    const leaves: RecordDocument[] = [];
    for (const answer of answers) {
      const leaf = answer.ok && !answer.ok._deleted ? this.checked(answer.ok) : undefined;
      if (leaf && leaf.kind !== 'log') leaves.push(leaf);
    }
    const losers = (raw._conflicts ?? []).map((rev) => ({ _id: raw._id, _rev: rev, _deleted: true }));
    if (leaves.length === 0) {
      await this.local.bulkDocs(losers);
      return;
    }
    const { document, log } = mergeLeaves(leaves);
    await this.local.bulkDocs([{ ...document, _rev: raw._rev }, ...losers]);
    // The log's entries are the same on every phone: one written already elsewhere is a conflict, not a fault.
    if (log.length) await this.local.bulkDocs(log);
  }

  /** Writes a local change of one list into the replica, stamped by this organiser. */
  private async pushLocal(key: SharedKey): Promise<void> {
    const lists = this.currentLists();
    const changed: ChangedLists =
      key === 'MyGames' || key === 'GameArchive'
        ? { MyGames: lists.MyGames, GameArchive: lists.GameArchive }
        : { [key]: lists[key] };
    await this.write(changed, true);
  }

  /** The phone's own records, brought into the squad once it first answered: nothing is deleted. */
  private async bringIn(): Promise<void> {
    await this.write(this.currentLists(), false);
    this.broughtIn = true;
    await this.refresh();
    if (!this.ended) this.report({ state: this.waiting.size ? 'syncing' : 'upToDate' });
  }

  private currentLists(): SharedLists {
    const lists: Partial<Record<SharedKey, readonly unknown[]>> = {};
    for (const key of SHARED_KEYS) lists[key] = this.list(key)?.list() ?? [];
    return lists as unknown as SharedLists;
  }

  private list<K extends SharedKey>(key: K): SharedList<K> | undefined {
    return this.host.lists.find((l) => l.key === key) as SharedList<K> | undefined;
  }

  private async write(lists: ChangedLists, deleteMissing: boolean): Promise<void> {
    const previous = await this.documents();
    const { changed, refused } = squadChanges(previous, lists, this.host.join.Organiser, this.host.now(), {
      deleteMissing,
    });
    for (const r of refused) {
      const key = `${r.key}:${r.id ?? ''}\n${r.reason}`;
      if (this.logged.has(key)) continue;
      this.logged.add(key);
      console.warn(
        `Squad: a record of ${r.key} ${JSON.stringify(r.id ?? '')} stays on this phone: ${r.reason}`,
      );
    }
    if (changed.length === 0) return;
    for (const doc of changed) this.waiting.add(doc._id);
    await this.local.bulkDocs(changed);
    if (!this.host.online()) this.report({ state: 'offline', waiting: this.waiting.size });
  }

  private refreshing: ReturnType<typeof setTimeout> | undefined;

  /** Reads the lists again shortly after the replica changed: one reading for a burst of changes. */
  private refreshSoon(): void {
    if (this.refreshing !== undefined || this.stopped) return;
    this.refreshing = setTimeout(() => {
      this.refreshing = undefined;
      this.enqueue(() => this.refresh());
    }, 30);
  }

  /** The lists as the replica holds them, given to each shared list whose content changed. */
  private async refresh(): Promise<void> {
    if (!this.broughtIn || this.stopped) return;
    const docs = await this.documents();
    const info = docs.find((d): d is SquadInfoDocument => d._id === 'squad:info');
    if (info) this.readInfo(info);
    const lists = squadLists(docs);
    const byId = new Map<string, RecordDocument>();
    for (const d of docs) if (d.kind !== 'log') byId.set(d._id, d);
    for (const list of this.host.lists) {
      const next = lists[list.key] as readonly SharedRecord<SharedKey>[];
      const now = list.list();
      if (canonical(next) === canonical(now)) continue;
      list.receive(next, this.marks(list.key, now, next, byId));
    }
  }

  /** The records another organiser changed, with who changed them and when. */
  private marks(
    key: SharedKey,
    before: readonly SharedRecord<SharedKey>[],
    after: readonly SharedRecord<SharedKey>[],
    docs: ReadonlyMap<string, RecordDocument>,
  ): ReadonlyMap<string, ChangeMark> {
    const old = new Map(before.map((r) => [r.Id, canonical(r)]));
    const marks = new Map<string, ChangeMark>();
    for (const record of after) {
      if (record.Id === undefined || old.get(record.Id) === canonical(record)) continue;
      const doc = docs.get(documentId(KIND_OF[key], record.Id));
      const stamp = doc ? latestStamp(doc) : undefined;
      if (!stamp || stamp.by === this.host.join.Organiser) continue;
      marks.set(record.Id, { by: this.organiserNames.get(stamp.by) ?? stamp.by, at: Date.parse(stamp.at) });
    }
    return marks;
  }

  private readInfo(info: SquadInfoDocument): void {
    const members = Object.entries(info.sets.Organisers);
    this.organiserNames = new Map(members.map(([id, m]) => [id, m.name]));
    this.host.info({
      name: info.data.Name,
      owner: info.data.Owner,
      organisers: members
        .filter(([, m]) => m.in)
        .map(([id, m]) => ({ id, name: m.name }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
    });
    if (info.sets.Organisers[this.host.join.Organiser]?.in === false) {
      this.ended = true;
      this.sync?.cancel();
      this.report({ state: 'removed' });
    }
  }
}

function latestStamp(doc: RecordDocument): Stamp | undefined {
  return stampsOf(doc).reduce<Stamp | undefined>(
    (best, s) => (!best || compareStamps(s, best) > 0 ? s : best),
    undefined,
  );
}
