import { Group } from '../interfaces/group';
import { Player } from '../interfaces/player';
import { RecentTeams } from '../interfaces/recent-teams';
import { Game, GAME_COUNTER_FIELDS, TournamentTeam } from '../interfaces/tournament';
import { orderByName } from '../services/order-by-name';
import { ListKey } from '../services/store-schema';
import {
  GameDocument,
  GroupDocument,
  KINDS,
  MemberEntry,
  ORGANISER_ID,
  OrganiserId,
  PlayerDocument,
  RecordDocument,
  RecordKind,
  SQUAD_LAYOUT,
  SetEntry,
  SharedLists,
  SquadDocument,
  Stamp,
  canonical,
  documentId,
  editTime,
  isDeleted,
  isShareableId,
} from './squad-documents';
import { RefusalCode, readSquadDocument } from './squad-read-check';

/**
 * The stored lists as squad documents and back (the shapes are in squad-documents.ts).
 *
 * `squadChanges` is what a phone writes after a local change: given the documents its replica holds and
 * the lists as the organiser left them, the documents that changed, each stamped only on the units that
 * really changed. `squadLists` reads the lists back from the documents. A list reads back with the same
 * records and fields; only the order is the squad's own (below), and a group's players are the players
 * of My Players with those `Id`s.
 */

type Obj = Record<string, unknown>;

/** The lists a local change can give: any of them, but the tournament book and the archive together. */
export type ChangedLists = Partial<Pick<SharedLists, 'MyPlayers' | 'MyGroups' | 'MyTeams' | 'RecentTeams'>> &
  ({ MyGames: Game[]; GameArchive: Game[] } | { MyGames?: undefined; GameArchive?: undefined });

/** A record that cannot be shared as it is, and why: it stays on the phone, its document as it was. */
export interface RefusedRecord {
  key: ListKey;
  id?: string;
  code: RefusalCode;
  reason: string;
}

export interface SquadChanges {
  /** The documents to write: new ones without `_rev`, changed ones with the `_rev` they change. */
  changed: RecordDocument[];
  refused: RefusedRecord[];
}

/** A record as its document's parts: the data, the top fields of its units and its sets' members. */
interface Target {
  id: string;
  data: Obj;
  top: Obj;
  sets: Record<string, Record<string, Obj>>;
}

const present = (o: Obj): Obj => {
  const out: Obj = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
};

/** A JSON copy: what a document holds (a mean rate that is not a number reads as null, as JSON writes it). */
const json = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

const copyOfPlayer = (p: Player): Player =>
  present({
    Id: p.Id,
    Name: p.Name,
    Rate: p.Rate,
    RateDisplay: p.RateDisplay,
    Position: p.Position,
    PositionName: p.PositionName,
    RatedAt: p.RatedAt,
    FormerNames: json(p.FormerNames),
    MergedIds: json(p.MergedIds),
  }) as unknown as Player;

const copyOfTeam = (t: TournamentTeam): TournamentTeam =>
  present({
    Id: t.Id,
    Name: t.Name,
    Color: t.Color,
    ColorCode: t.ColorCode,
    Players: t.Players?.map(copyOfPlayer),
  }) as TournamentTeam;

function copyOfGame(g: Game): Game {
  const counters = Object.fromEntries(GAME_COUNTER_FIELDS.map((f) => [f, g[f]]));
  return present({
    Date: g.Date,
    ...counters,
    HomeTeam: g.HomeTeam && copyOfTeam(g.HomeTeam),
    AwayTeam: g.AwayTeam && copyOfTeam(g.AwayTeam),
    Id: g.Id,
    Goals: g.Goals?.map((goal) => present({ Side: goal.Side, PlayerId: goal.PlayerId, Name: goal.Name })),
  }) as unknown as Game;
}

const copyOfDeal = (d: RecentTeams): RecentTeams =>
  present({
    Id: d.Id,
    Date: d.Date,
    NumberOfTeams: d.NumberOfTeams,
    IncludeRate: d.IncludeRate,
    IncludePosition: d.IncludePosition,
    Teams: d.Teams?.map((t) =>
      present({ Id: t.Id, Players: t.Players?.map(copyOfPlayer), Color: t.Color, Average: json(t.Average) }),
    ),
    TeamsPlayOrder: json(d.TeamsPlayOrder),
  }) as unknown as RecentTeams;

function playerTarget(p: Player): Target {
  const { MergedIds, ...data } = copyOfPlayer(p);
  const merged: Record<string, Obj> = {};
  for (const id of Array.isArray(MergedIds) ? MergedIds : []) merged[id] = {};
  return { id: p.Id, data, top: {}, sets: { MergedIds: merged } };
}

function groupTarget(g: Group): Target {
  const members: Record<string, Obj> = {};
  for (const p of g.Players ?? []) if (p && !members[p.Id]) members[p.Id] = { name: p.Name ?? '' };
  const data = present({ Id: g.Id, Name: g.Name, Color: g.Color, ColorCode: g.ColorCode });
  return { id: g.Id as string, data, top: {}, sets: { Players: members } };
}

/** What each kind is made of, from the lists that hold it. */
const TARGETS: Record<Exclude<RecordKind, 'squad'>, { key: ListKey; of: (record: never) => Target }> = {
  player: { key: 'MyPlayers', of: playerTarget },
  group: { key: 'MyGroups', of: groupTarget },
  team: {
    key: 'MyTeams',
    of: (t: TournamentTeam) => ({ id: t.Id as string, data: copyOfTeam(t) as Obj, top: {}, sets: {} }),
  },
  game: {
    key: 'MyGames',
    of: (g: Game) => ({ id: g.Id, data: copyOfGame(g) as unknown as Obj, top: {}, sets: {} }),
  },
  deal: {
    key: 'RecentTeams',
    of: (d: RecentTeams) => ({ id: d.Id, data: copyOfDeal(d) as unknown as Obj, top: {}, sets: {} }),
  },
};

/** The records of one kind in the changed lists, with the list each came from. */
function recordsOf(
  kind: Exclude<RecordKind, 'squad'>,
  lists: ChangedLists,
): { key: ListKey; record: Obj }[] | undefined {
  if (kind === 'game') {
    if (!lists.MyGames) return undefined;
    // The book's copy first: a game in both lists is one document, and the book is where it is corrected.
    return [
      ...lists.MyGames.map((record) => ({ key: 'MyGames' as ListKey, record: record as unknown as Obj })),
      ...lists.GameArchive.map((record) => ({
        key: 'GameArchive' as ListKey,
        record: record as unknown as Obj,
      })),
    ];
  }
  const key = TARGETS[kind].key;
  const list = lists[key as keyof ChangedLists] as Obj[] | undefined;
  return list?.map((record) => ({ key, record }));
}

function unitValue(parts: { data: Obj; top: Obj }, fields: readonly string[], top?: boolean): Obj {
  const from = top ? parts.top : parts.data;
  const out: Obj = {};
  for (const f of fields) if (from[f] !== undefined) out[f] = from[f];
  return out;
}

/** A document made from a record's parts on `previous` (or anew), stamped where they differ. */
function changedDocument(
  kind: RecordKind,
  target: Target,
  previous: RecordDocument | undefined,
  by: OrganiserId,
  now: Date,
): RecordDocument | undefined {
  const spec = KINDS[kind];
  const at = editTime(now, previous);
  const stamp: Stamp = { at, by };
  // A record put back after a delete is written whole, so that it outlives the delete on every phone.
  const renew = !previous || isDeleted(previous);
  const before = previous as
    | (RecordDocument & { sets?: Record<string, Record<string, SetEntry & Obj>> })
    | undefined;
  const prevParts = before
    ? { data: before.data as unknown as Obj, top: before as unknown as Obj }
    : undefined;
  let changed = renew;
  const stamps: Record<string, Stamp> = {};
  for (const u of spec.units) {
    const same =
      prevParts !== undefined &&
      canonical(unitValue(prevParts, u.fields, u.top)) === canonical(unitValue(target, u.fields, u.top));
    const old = before?.stamps[u.name as keyof typeof before.stamps] as Stamp | undefined;
    if (same && !renew && old) stamps[u.name] = old;
    else {
      stamps[u.name] = stamp;
      changed = true;
    }
  }
  const sets: Record<string, Record<string, Obj>> = {};
  for (const set of spec.sets) {
    const was = before?.sets?.[set.name] ?? {};
    const wanted = target.sets[set.name] ?? {};
    const members: Record<string, Obj> = {};
    for (const [key, entry] of Object.entries(was)) {
      const stays = Object.hasOwn(wanted, key);
      if (entry.in === stays && !(renew && stays)) members[key] = entry;
      else {
        members[key] = { ...entry, ...(stays ? wanted[key] : {}), in: stays, ...stamp };
        changed = true;
      }
    }
    for (const [key, extra] of Object.entries(wanted))
      if (!Object.hasOwn(members, key)) {
        members[key] = { in: true, ...stamp, ...extra };
        changed = true;
      }
    sets[set.name] = members;
  }
  if (!changed) return undefined;
  const doc: Obj = {
    _id: documentId(kind, target.id),
    ...(previous?._rev ? { _rev: previous._rev } : {}),
    kind,
    layout: SQUAD_LAYOUT,
    data: target.data,
    ...target.top,
    stamps,
    ...(spec.sets.length ? { sets } : {}),
    seen: { ...(previous?.seen ?? {}), [by]: at },
  };
  if (previous?.deleted) doc['deleted'] = previous.deleted;
  return doc as unknown as RecordDocument;
}

/** The document of a record that left its list: marked deleted, its data kept. */
function deletedDocument(previous: RecordDocument, by: OrganiserId, now: Date): RecordDocument {
  const at = editTime(now, previous);
  const doc: Obj = {};
  // CouchDB's fields of the replica's reading (`_conflicts`, …) are not written back; `_rev` is.
  for (const [k, v] of Object.entries(previous)) if (k[0] !== '_' || k === '_id' || k === '_rev') doc[k] = v;
  return { ...doc, deleted: { at, by, seen: { ...previous.seen } } } as unknown as RecordDocument;
}

/**
 * The documents that a local change makes: `previous` are the documents the phone's replica holds (the
 * merged ones), `lists` the lists as they now stand (only the lists given are compared: a list left out
 * changes nothing), written by organiser `by` at `now`. A record left out of its list is marked deleted,
 * unless `deleteMissing` is false (records brought in when joining a squad, or restored from a backup,
 * delete nothing the squad has beside them). A record the squad cannot take as it is (no `Id`, an `Id`
 * listed twice, a name too long for a document) is listed in `refused` and its document left as it was.
 */
export function squadChanges(
  previous: readonly SquadDocument[],
  lists: ChangedLists,
  by: OrganiserId,
  now: Date,
  { deleteMissing = true }: { deleteMissing?: boolean } = {},
): SquadChanges {
  if (!ORGANISER_ID.test(by)) throw new Error(`not an organiser id: ${by}`);
  if ((lists.MyGames === undefined) !== (lists.GameArchive === undefined))
    throw new Error('the tournament book and the archive change together');
  const byId = new Map<string, RecordDocument>();
  for (const doc of previous) if (doc.kind !== 'log') byId.set(doc._id, doc);
  const changed: RecordDocument[] = [];
  const refused: RefusedRecord[] = [];
  for (const kind of Object.keys(TARGETS) as Exclude<RecordKind, 'squad'>[]) {
    const records = recordsOf(kind, lists);
    if (!records) continue;
    const listed = new Set<string>();
    const targets = new Map<string, Target>();
    const keysOf = new Map<string, Set<ListKey>>();
    for (const { key, record } of records) {
      const id = record['Id'];
      if (!isShareableId(id)) {
        refused.push({ key, code: 'id', reason: id === undefined ? 'no Id' : 'an Id no document can have' });
        continue;
      }
      listed.add(id);
      const lists = keysOf.get(id) ?? new Set<ListKey>();
      if (lists.has(key)) {
        refused.push({ key, id, code: 'id', reason: 'listed twice: the first is shared' });
        continue;
      }
      lists.add(key);
      keysOf.set(id, lists);
      if (!targets.has(id)) targets.set(id, TARGETS[kind].of(record as never));
    }
    for (const [id, target] of targets) {
      if (kind === 'game') {
        const inLists = keysOf.get(id) as Set<ListKey>;
        target.top = { book: inLists.has('MyGames'), archive: inLists.has('GameArchive') };
      }
      const before = byId.get(documentId(kind, id));
      const doc = changedDocument(kind, target, before, by, now);
      if (!doc) continue;
      const reading = readSquadDocument(doc);
      if (reading.verdict === 'refused') {
        const key = kind === 'game' ? [...(keysOf.get(id) as Set<ListKey>)][0] : TARGETS[kind].key;
        refused.push({ key, id, code: reading.code, reason: reading.reason });
      } else changed.push(doc);
    }
    if (!deleteMissing) continue;
    for (const doc of byId.values())
      if (doc.kind === kind && !listed.has(doc.data.Id) && !isDeleted(doc))
        changed.push(deletedDocument(doc, by, now));
  }
  return { changed, refused };
}

/** The documents a phone first writes for its own lists, when it starts a squad. */
export function squadDocuments(lists: SharedLists, by: OrganiserId, now: Date): SquadChanges {
  return squadChanges([], lists, by, now);
}

const inMembers = (members: Record<string, SetEntry> | undefined): string[] =>
  Object.keys(members ?? {})
    .filter((key) => members?.[key].in)
    .sort();

function playerOf(doc: PlayerDocument): Player {
  const merged = inMembers(doc.sets.MergedIds);
  return { ...json(doc.data), ...(merged.length ? { MergedIds: merged } : {}) };
}

const byDate = (a: { Date: string; Id: string }, b: { Date: string; Id: string }) =>
  a.Date < b.Date ? -1 : a.Date > b.Date ? 1 : a.Id < b.Id ? -1 : a.Id > b.Id ? 1 : 0;

/** Tournament teams: a team creation's numbered teams in their order, then the others by name. */
function orderTeams(teams: TournamentTeam[]): TournamentTeam[] {
  const numbered = (t: TournamentTeam) => /^\d+$/.test(t.Id ?? '');
  const numbers = teams.filter(numbered).sort((a, b) => Number(a.Id) - Number(b.Id));
  return [...numbers, ...orderByName(teams.filter((t) => !numbered(t)))];
}

/**
 * The shared lists as the documents hold them (the change log and the squad's own document aside). The
 * order is the same on every phone: My Players, groups and a group's players by name; tournament teams as
 * `orderTeams` puts them; games by date; kept deals newest first. A group's players are copies of the
 * players of My Players (a deleted one's last record too); a player the squad never had is kept by the
 * name he was put in the group with.
 */
export function squadLists(documents: readonly SquadDocument[]): SharedLists {
  const records = [...documents]
    .filter((d): d is RecordDocument => d.kind !== 'log' && d.kind !== 'squad')
    .sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
  const alive = records.filter((d) => !isDeleted(d));
  const of = <K extends RecordKind>(kind: K) =>
    alive.filter((d): d is Extract<RecordDocument, { kind: K }> => d.kind === kind);
  const everyPlayer = new Map<string, Player>();
  for (const d of records) if (d.kind === 'player') everyPlayer.set(d.data.Id, playerOf(d));
  const players = of('player').map(playerOf);
  const groups = of('group').map((d: GroupDocument): Group => {
    const members = d.sets.Players;
    const copies = inMembers(members).map(
      (id) => json(everyPlayer.get(id)) ?? { Id: id, Name: (members[id] as MemberEntry).name },
    );
    return { ...json(d.data), Players: orderByName(copies) };
  });
  const games = of('game') as GameDocument[];
  const gameList = (inList: (d: GameDocument) => boolean) =>
    games
      .filter(inList)
      .map((d) => json(d.data))
      .sort(byDate);
  return {
    MyPlayers: orderByName(players),
    MyGroups: orderByName(groups),
    MyTeams: orderTeams(of('team').map((d) => json(d.data))),
    MyGames: gameList((d) => d.book),
    GameArchive: gameList((d) => d.archive),
    RecentTeams: of('deal')
      .map((d) => json(d.data))
      .sort((a, b) => byDate(b, a)),
  };
}
