import { Game, GAME_COUNTER_FIELDS, TournamentTeam } from '../interfaces/tournament';
import { Player } from '../interfaces/player';
import { RecentTeams } from '../interfaces/recent-teams';
import { StoreSchema } from '../services/store-schema';

/**
 * The squad's documents: what the organisers' phones and the squad's CouchDB database exchange. One
 * document per record, so that two phones that change different records never touch the same document,
 * and each document carries, per merge unit, when it was last changed and by whom, so that two phones
 * that changed the same record offline are merged unit by unit, the same way on every phone.
 *
 * Every record document (layout 1):
 *
 *   {
 *     _id:     '<kind>:<Id>'          the record's own `Id` ('player:<Id>', 'group:<Id>', 'team:<Id>',
 *                                    'game:<Id>', 'deal:<Id>'), or 'squad:info'
 *     _rev:    CouchDB's revision     (and any other CouchDB field starting with "_", never "_attachments")
 *     kind:    'player' | 'group' | 'team' | 'game' | 'deal' | 'squad'
 *     layout:  1
 *     data:    the record with the fields the app stores for it (below)
 *     stamps:  { <unit>: { at, by } } one stamp for every merge unit of the kind (below)
 *     sets:    { <set>: { <key>: { in, at, by, …} } }   only kinds with a set (below)
 *     seen:    { <organiser>: at }    the latest stamp of each organiser this document has taken in
 *     deleted: { at, by, seen }       only once deleted: when, by whom, and the `seen` of the document then
 *   }
 *
 *   at: an ISO 8601 date-time in UTC with milliseconds ("2026-03-01T18:30:00.000Z"), the time of the
 *       edit on the phone that made it, and always later than every stamp of the document it edited, so
 *       that an edit made after another one wins over it whatever the phones' clocks say.
 *   by: the organiser's id in the squad: 1 to 32 of a-z, 0-9, "_" and "-", starting with a letter.
 *
 * Merge units (each merged as a whole, so that a rate never mixes with another phone's shown rate):
 *
 *   player  data: Id, Name, Rate, RateDisplay, Position, PositionName, RatedAt, FormerNames
 *           units: Name (Name, FormerNames), Rate (Rate, RateDisplay, RatedAt), Position (Position, PositionName)
 *           sets:  MergedIds: { <Id>: { in, at, by } }   the player's `MergedIds`, as a set
 *   group   data: Id, Name, Color, ColorCode             units: Name, Color (Color, ColorCode)
 *           sets:  Players: { <player Id>: { in, at, by, name } }   the group's players by `Id`; `name`
 *                  is the name the player had when he was put in, shown only if My Players lacks him
 *   team    data: a tournament team (Id, Name, Color, ColorCode, Players)
 *           units: Name, Color (Color, ColorCode), Players
 *   game    data: a game of the tournament book or the archive (Date, the twelve counters, HomeTeam,
 *                 AwayTeam, Id, Goals), and beside it book: boolean and archive: boolean, the lists that
 *                 hold it. A game is one document whether it is in the book, the archive or both, as the
 *                 Season page counts it once.
 *           units: Date, each counter on its own, HomeTeam, AwayTeam, Goals, book, archive
 *   deal    data: a kept deal of Recent Teams (Id, Date, NumberOfTeams, IncludeRate, IncludePosition,
 *                 Teams, TeamsPlayOrder)
 *           units: Date, Teams (NumberOfTeams, IncludeRate, IncludePosition, Teams, TeamsPlayOrder)
 *   squad   '_id' 'squad:info', written by the provisioning script: data: Id 'info', Name (the squad's
 *           name), Owner (an organiser id)      units: Name, Owner
 *           sets:  Organisers: { <organiser id>: { in, at, by, name, user } }  name: shown; user: his
 *                  CouchDB user name
 *
 * A record that is deleted keeps its document: `deleted` is set and `data` stays as it was, so that an
 * edit made meanwhile on another phone can win over the delete and an organiser can put it back. The
 * record counts as deleted while no organiser's `seen` time is later than the same organiser's time in
 * `deleted.seen`: an edit that the deleting phone had not seen keeps the record.
 *
 * The change log: one document per value that a merge set aside, never changed after it is written:
 *
 *   {
 *     _id:    'log:<kept.at>:<record _id>:<what>:<unit>[:<key>]:<lost.at>:<lost.by>'  (the same on every phone)
 *     kind:   'log', layout: 1
 *     record: the record document's `_id`
 *     name:   the record's name when merged (a game: "<home> – <away>"; a deal: its date)
 *     what:   'value'  a unit's value that lost to a later one,
 *             'member' a set member's state that lost to a later one,
 *             'kept'   an edit that kept the record against a delete made meanwhile (lost: the delete)
 *     unit:   the unit or set
 *     key:    the set member's key ('member', and 'kept' when the edit was to a set)
 *     kept:   { at, by, value? }  the winner: a unit's fields as an object; a member's { in, … }
 *     lost:   { at, by, value? }  the value set aside, as `kept`
 *   }
 *
 * Not shared: language, theme, sound and notifications, the stopwatch, drafts and the Season's choice.
 */

/** The layout of the documents; a phone refuses documents of a layout it does not know. */
export const SQUAD_LAYOUT = 1;

/** The largest document either side takes, in bytes of its JSON (UTF-8), CouchDB's own fields left out. */
export const DOCUMENT_MAX_BYTES = 65536;
/** The longest record `Id` a document can carry. */
export const ID_MAX_LENGTH = 64;
/** The longest squad name. */
export const SQUAD_NAME_MAX_LENGTH = 40;
/** The longest CouchDB user name of an organiser. */
export const USER_MAX_LENGTH = 100;
/** The longest name a log entry shows. */
export const LOG_NAME_MAX_LENGTH = 40;

export const ORGANISER_ID = /^[a-z][a-z0-9_-]{0,31}$/;
export const STAMP_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export type OrganiserId = string;

export interface Stamp {
  at: string;
  by: OrganiserId;
}

/** The latest stamp time of each organiser that a document has taken in. */
export type Clock = Record<OrganiserId, string>;

export interface Deletion extends Stamp {
  seen: Clock;
}

export interface SetEntry extends Stamp {
  in: boolean;
}

export interface MemberEntry extends SetEntry {
  name: string;
}

export interface OrganiserEntry extends SetEntry {
  name: string;
  user: string;
}

export type RecordKind = 'player' | 'group' | 'team' | 'game' | 'deal' | 'squad';
export type DocumentKind = RecordKind | 'log';

interface RecordDocumentBase<K extends RecordKind, D, U extends string> {
  _id: string;
  _rev?: string;
  kind: K;
  layout: typeof SQUAD_LAYOUT;
  data: D;
  stamps: Record<U, Stamp>;
  seen: Clock;
  deleted?: Deletion;
}

export type PlayerData = Omit<Player, 'MergedIds'> & { Name: string };
export interface PlayerDocument
  extends RecordDocumentBase<'player', PlayerData, 'Name' | 'Rate' | 'Position'> {
  sets: { MergedIds: Record<string, SetEntry> };
}

export interface GroupData {
  Id: string;
  Name: string;
  Color: number;
  ColorCode: string;
}
export interface GroupDocument extends RecordDocumentBase<'group', GroupData, 'Name' | 'Color'> {
  sets: { Players: Record<string, MemberEntry> };
}

export type TeamData = TournamentTeam & { Id: string; Name: string; Color: number };
export type TeamDocument = RecordDocumentBase<'team', TeamData, 'Name' | 'Color' | 'Players'>;

type GameUnit =
  | 'Date'
  | (typeof GAME_COUNTER_FIELDS)[number]
  | 'HomeTeam'
  | 'AwayTeam'
  | 'Goals'
  | 'book'
  | 'archive';
export interface GameDocument extends RecordDocumentBase<'game', Game, GameUnit> {
  /** Whether the tournament book lists the game. */
  book: boolean;
  /** Whether the game archive lists it. */
  archive: boolean;
}

export type DealDocument = RecordDocumentBase<'deal', RecentTeams, 'Date' | 'Teams'>;

export interface SquadInfoData {
  Id: 'info';
  Name: string;
  Owner: OrganiserId;
}
export interface SquadInfoDocument extends RecordDocumentBase<'squad', SquadInfoData, 'Name' | 'Owner'> {
  sets: { Organisers: Record<OrganiserId, OrganiserEntry> };
}

export type RecordDocument =
  | PlayerDocument
  | GroupDocument
  | TeamDocument
  | GameDocument
  | DealDocument
  | SquadInfoDocument;

export interface LoggedValue extends Stamp {
  value?: unknown;
}

export interface LogDocument {
  _id: string;
  _rev?: string;
  kind: 'log';
  layout: typeof SQUAD_LAYOUT;
  record: string;
  name: string;
  what: 'value' | 'member' | 'kept';
  unit: string;
  key?: string;
  kept: LoggedValue;
  lost: LoggedValue;
}

export type SquadDocument = RecordDocument | LogDocument;

/** The stored lists the squad shares, by their store keys. */
export type SharedLists = Pick<
  StoreSchema,
  'MyPlayers' | 'MyGroups' | 'MyTeams' | 'MyGames' | 'GameArchive' | 'RecentTeams'
>;

/** A merge unit: record fields (or, with `top`, fields of the document itself) merged as one value. */
export interface UnitSpec {
  name: string;
  fields: readonly string[];
  top?: boolean;
}

/** A set: its members merged one by one; `extra` names the fields a member carries beside its state. */
export interface SetSpec {
  name: string;
  extra: readonly string[];
}

export interface KindSpec {
  units: readonly UnitSpec[];
  sets: readonly SetSpec[];
}

const unit = (name: string, ...fields: string[]): UnitSpec => ({
  name,
  fields: fields.length ? fields : [name],
});

export const KINDS: { readonly [K in RecordKind]: KindSpec } = {
  player: {
    units: [
      unit('Name', 'Name', 'FormerNames'),
      unit('Rate', 'Rate', 'RateDisplay', 'RatedAt'),
      unit('Position', 'Position', 'PositionName'),
    ],
    sets: [{ name: 'MergedIds', extra: [] }],
  },
  group: {
    units: [unit('Name'), unit('Color', 'Color', 'ColorCode')],
    sets: [{ name: 'Players', extra: ['name'] }],
  },
  team: {
    units: [unit('Name'), unit('Color', 'Color', 'ColorCode'), unit('Players')],
    sets: [],
  },
  game: {
    units: [
      unit('Date'),
      ...GAME_COUNTER_FIELDS.map((f) => unit(f)),
      unit('HomeTeam'),
      unit('AwayTeam'),
      unit('Goals'),
      { name: 'book', fields: ['book'], top: true },
      { name: 'archive', fields: ['archive'], top: true },
    ],
    sets: [],
  },
  deal: {
    units: [
      unit('Date'),
      unit('Teams', 'NumberOfTeams', 'IncludeRate', 'IncludePosition', 'Teams', 'TeamsPlayOrder'),
    ],
    sets: [],
  },
  squad: {
    units: [unit('Name'), unit('Owner')],
    sets: [{ name: 'Organisers', extra: ['name', 'user'] }],
  },
};

export const RECORD_KINDS = Object.keys(KINDS) as RecordKind[];

export const isRecordKind = (kind: unknown): kind is RecordKind =>
  typeof kind === 'string' && Object.hasOwn(KINDS, kind);

/** The document id of a record. */
export function documentId(kind: RecordKind, id: string): string {
  return `${kind}:${id}`;
}

/** The record `Id` of a record document's id ('player:abc' → 'abc'). */
export function recordIdOf(documentIdText: string): string {
  return documentIdText.slice(documentIdText.indexOf(':') + 1);
}

// eslint-disable-next-line no-control-regex
export const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Whether a record `Id` can be a document's: 1 to 64 characters, none of them a control character. */
export function isShareableId(id: unknown): id is string {
  return (
    typeof id === 'string' && id.length >= 1 && id.length <= ID_MAX_LENGTH && !CONTROL_CHARACTER.test(id)
  );
}

/**
 * A value as one text that does not depend on the order its fields were written in: what two values are
 * compared by, and what breaks a tie between two stamps of the same time and organiser.
 */
export function canonical(value: unknown): string {
  return JSON.stringify(sorted(value)) ?? 'undefined';
}

function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : sorted(v)));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== undefined) out[key] = sorted(v);
  }
  return out;
}

/** Orders stamps by time, then by organiser: the later is greater. */
export function compareStamps(a: Stamp, b: Stamp): number {
  if (a.at !== b.at) return a.at < b.at ? -1 : 1;
  if (a.by !== b.by) return a.by < b.by ? -1 : 1;
  return 0;
}

/** Whether a document that has taken in `seen` has taken in the edit of `stamp`. */
export function hasSeen(seen: Clock, stamp: Stamp): boolean {
  const time = seen[stamp.by];
  return time !== undefined && time >= stamp.at;
}

/** Each organiser's later time of the two clocks. */
export function joinClocks(a: Clock, b: Clock): Clock {
  const out: Clock = { ...a };
  for (const [by, at] of Object.entries(b)) if (out[by] === undefined || out[by] < at) out[by] = at;
  return out;
}

/**
 * Whether a record document counts as deleted: it is, once deleted, while no organiser has an edit in it
 * that the delete had not seen.
 */
export function isDeleted(doc: Pick<RecordDocument, 'seen' | 'deleted'>): boolean {
  const deleted = doc.deleted;
  if (!deleted) return false;
  return Object.entries(doc.seen).every(([by, at]) => {
    const then = deleted.seen[by];
    return then !== undefined && then >= at;
  });
}

/** Every stamp a record document holds: its units', its set members' and its delete's. */
export function stampsOf(doc: RecordDocument): Stamp[] {
  const all: Stamp[] = Object.values(doc.stamps);
  const sets = (doc as { sets?: Record<string, Record<string, SetEntry>> }).sets ?? {};
  for (const members of Object.values(sets)) all.push(...Object.values(members));
  if (doc.deleted) all.push(doc.deleted);
  return all;
}

/**
 * The time of an edit made at `now` on a document: `now`, or one millisecond after the document's latest
 * time where the phone's clock is behind it, so that the edit wins over everything it was made on.
 */
export function editTime(now: Date, doc?: RecordDocument): string {
  let latest = Number.NEGATIVE_INFINITY;
  if (doc) {
    for (const stamp of stampsOf(doc)) latest = Math.max(latest, Date.parse(stamp.at));
    for (const at of Object.values(doc.seen)) latest = Math.max(latest, Date.parse(at));
  }
  return new Date(Math.max(now.getTime(), latest + 1)).toISOString();
}
