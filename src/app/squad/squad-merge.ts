import {
  Clock,
  Deletion,
  KINDS,
  LogDocument,
  LoggedValue,
  RecordDocument,
  SQUAD_LAYOUT,
  SetEntry,
  Stamp,
  canonical,
  compareStamps,
  hasSeen,
  isDeleted,
  joinClocks,
  LOG_NAME_MAX_LENGTH,
} from './squad-documents';

/**
 * The merge of a document's leaf revisions (CouchDB's winner and its conflicts), the same on every phone
 * whatever the order the leaves come in, so that phones that merge the same leaves write the same
 * document (and, with PouchDB's deterministic revisions, the same revision).
 *
 * - Each merge unit takes the value with the latest stamp: the later edit time, then the greater
 *   organiser id, then the greater value as text, so that nothing is left to chance. Units changed on one
 *   phone only keep that phone's value: a rate from one phone and a name from another both stay.
 * - A set (a group's players, the `Id`s merged into a player) is merged member by member the same way: a
 *   player put in on one phone and another taken out on another are both honoured.
 * - `seen` and the delete's `seen` are joined, organiser by organiser; the record stays deleted only if no
 *   leaf holds an edit the delete had not seen, so an edit made meanwhile wins over a delete.
 * - A value that lost to an edit made without knowing of it (a true conflict, not an older value the
 *   winner had replaced) goes to the change log, as does an edit that kept the record against a delete.
 *
 * Merging a merge again with any of its leaves gives the same document, and merging merges gives what
 * merging all their leaves at once gives.
 */

export interface MergeResult<D extends RecordDocument> {
  document: D;
  /** The change log's new entries, by `_id`: written as new documents, the same on every phone. */
  log: LogDocument[];
}

type Obj = Record<string, unknown>;
type Leaf = RecordDocument & Obj;

interface Candidate {
  stamp: Stamp;
  value: Obj;
  text: string;
  leaf: Leaf;
}

const later = (a: Candidate, b: Candidate): number =>
  compareStamps(a.stamp, b.stamp) || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0);

function latest(candidates: readonly Candidate[]): Candidate {
  return candidates.reduce((best, c) => (later(c, best) > 0 ? c : best));
}

/** The candidates that lost to `winner` without the winner's leaves having seen them: the conflicts. */
function conflicts(candidates: readonly Candidate[], winner: Candidate): Candidate[] {
  const holders = candidates.filter((c) => later(c, winner) === 0).map((c) => c.leaf);
  const lost = new Map<string, Candidate>();
  for (const c of candidates) {
    if (c.text === winner.text || holders.some((h) => hasSeen(h.seen, c.stamp))) continue;
    lost.set(`${c.stamp.at}|${c.stamp.by}|${c.text}`, c);
  }
  return [...lost.values()];
}

const ownFields = (doc: RecordDocument): Leaf => {
  const out: Obj = {};
  for (const [k, v] of Object.entries(doc)) if (k === '_id' || k[0] !== '_') out[k] = v;
  return out as Leaf;
};

const stampOf = (s: Stamp): Stamp => ({ at: s.at, by: s.by });

/** The name a log entry shows for a record. */
export function recordName(doc: RecordDocument): string {
  let name: string;
  switch (doc.kind) {
    case 'game':
      name = `${doc.data.HomeTeam?.Name ?? ''} – ${doc.data.AwayTeam?.Name ?? ''}`;
      break;
    case 'deal':
      name = doc.data.Date;
      break;
    default:
      name = doc.data.Name ?? '';
  }
  return name.slice(0, LOG_NAME_MAX_LENGTH);
}

/** Merges the leaf revisions of one document; throws when they are not revisions of one document. */
export function mergeLeaves<D extends RecordDocument>(leaves: readonly D[]): MergeResult<D> {
  if (leaves.length === 0) throw new Error('no leaves to merge');
  const docs = leaves.map(ownFields);
  const { _id, kind } = docs[0];
  if (docs.some((d) => d._id !== _id || d.kind !== kind || d.layout !== SQUAD_LAYOUT))
    throw new Error(`leaves of more than one document: ${_id}`);
  const spec = KINDS[kind];
  const data: Obj = { Id: (docs[0].data as unknown as Obj)['Id'] };
  const top: Obj = {};
  const stamps: Record<string, Stamp> = {};
  const lost: { unit: string; key?: string; winner: Candidate; loser: Candidate }[] = [];

  for (const u of spec.units) {
    const candidates = docs.map((leaf): Candidate => {
      const from = (u.top ? leaf : leaf.data) as Obj;
      const value: Obj = {};
      for (const f of u.fields) if (from[f] !== undefined) value[f] = from[f];
      return { stamp: (leaf.stamps as Record<string, Stamp>)[u.name], value, text: canonical(value), leaf };
    });
    const winner = latest(candidates);
    stamps[u.name] = stampOf(winner.stamp);
    Object.assign(u.top ? top : data, winner.value);
    for (const loser of conflicts(candidates, winner)) lost.push({ unit: u.name, winner, loser });
  }

  const sets: Record<string, Record<string, Obj>> = {};
  for (const set of spec.sets) {
    const keys = new Set<string>();
    const membersOf = (leaf: Leaf) =>
      ((leaf['sets'] as Obj)[set.name] ?? {}) as Record<string, SetEntry & Obj>;
    for (const leaf of docs) for (const key of Object.keys(membersOf(leaf))) keys.add(key);
    const merged: Record<string, Obj> = {};
    for (const key of [...keys].sort()) {
      const candidates = docs
        .filter((leaf) => Object.hasOwn(membersOf(leaf), key))
        .map((leaf): Candidate => {
          const { at, by, ...value } = membersOf(leaf)[key];
          return { stamp: { at, by }, value, text: canonical(value), leaf };
        });
      const winner = latest(candidates);
      merged[key] = { ...winner.value, ...stampOf(winner.stamp) };
      for (const loser of conflicts(candidates, winner)) lost.push({ unit: set.name, key, winner, loser });
    }
    sets[set.name] = merged;
  }

  const seen = docs.reduce<Clock>((clock, leaf) => joinClocks(clock, leaf.seen), {});
  const deletions = docs.map((leaf) => leaf.deleted).filter((d): d is Deletion => d !== undefined);
  const deleted = deletions.length
    ? {
        ...stampOf(deletions.reduce((a, b) => (compareStamps(b, a) > 0 ? b : a))),
        seen: deletions.reduce<Clock>((clock, d) => joinClocks(clock, d.seen), {}),
      }
    : undefined;

  const document = {
    _id,
    kind,
    layout: SQUAD_LAYOUT,
    data,
    ...top,
    stamps,
    ...(spec.sets.length ? { sets } : {}),
    seen,
    ...(deleted ? { deleted } : {}),
  } as unknown as D;

  const name = recordName(document);
  const log = new Map<string, LogDocument>();
  const entry = (
    what: LogDocument['what'],
    unit: string,
    key: string | undefined,
    kept: LoggedValue,
    gone: LoggedValue,
  ) => {
    const id = `log:${kept.at}:${_id}:${what}:${unit}${key === undefined ? '' : `:${key}`}:${gone.at}:${gone.by}`;
    log.set(id, {
      _id: id,
      kind: 'log',
      layout: SQUAD_LAYOUT,
      record: _id,
      name,
      what,
      unit,
      ...(key === undefined ? {} : { key }),
      kept,
      lost: gone,
    });
  };
  // In an order of their own, so that even entries that would share an `_id` come out the same.
  const ordered = lost
    .map((l) => ({ l, order: canonical([l.unit, l.key ?? '', l.loser.stamp, l.loser.text]) }))
    .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0));
  for (const { unit, key, winner, loser } of ordered.map((o) => o.l))
    entry(
      key === undefined ? 'value' : 'member',
      unit,
      key,
      { ...stampOf(winner.stamp), value: winner.value },
      { ...stampOf(loser.stamp), value: loser.value },
    );
  if (deleted && !isDeleted(document)) keptOverDeletes(docs, entry);

  return { document, log: [...log.values()].sort((a, b) => (a._id < b._id ? -1 : 1)) };
}

/**
 * Log entries for the deletes that an edit made meanwhile has undone: for each leaf in which the record
 * is deleted, unless a leaf where it lives had already seen that delete (the record was put back on
 * purpose), the latest edit the delete had not seen.
 */
function keptOverDeletes(
  docs: readonly Leaf[],
  entry: (what: 'kept', unit: string, key: string | undefined, kept: LoggedValue, lost: LoggedValue) => void,
): void {
  const edits: { stamp: Stamp; unit: string; key?: string }[] = [];
  for (const leaf of docs) {
    for (const [unit, stamp] of Object.entries(leaf.stamps as Record<string, Stamp>))
      edits.push({ stamp, unit });
    for (const [unit, members] of Object.entries(
      (leaf['sets'] ?? {}) as Record<string, Record<string, SetEntry>>,
    ))
      for (const [key, stamp] of Object.entries(members)) edits.push({ stamp, unit, key });
  }
  for (const leaf of docs) {
    const gone = leaf.deleted;
    if (!gone || !isDeleted(leaf)) continue;
    const putBack = docs.some((o) => !isDeleted(o) && o.deleted && compareStamps(o.deleted, gone) >= 0);
    if (putBack) continue;
    const unseen = edits.filter((e) => !hasSeen(gone.seen, e.stamp));
    if (unseen.length === 0) continue;
    const order = (e: (typeof edits)[number]) => canonical([e.unit, e.key ?? '']);
    const edit = unseen.reduce((a, b) => {
      const c = compareStamps(b.stamp, a.stamp);
      return c > 0 || (c === 0 && order(b) > order(a)) ? b : a;
    });
    entry('kept', edit.unit, edit.key, stampOf(edit.stamp), stampOf(gone));
  }
}
