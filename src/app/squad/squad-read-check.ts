import { NAME_MAX_LENGTH } from '../interfaces/name';
import { isGame, isPlayer, isRecentTeams, isTournamentTeam } from '../services/store-schema';
import {
  CONTROL_CHARACTER,
  DOCUMENT_MAX_BYTES,
  ID_MAX_LENGTH,
  KINDS,
  LOG_NAME_MAX_LENGTH,
  ORGANISER_ID,
  RecordKind,
  SQUAD_LAYOUT,
  SQUAD_NAME_MAX_LENGTH,
  STAMP_TIME,
  SquadDocument,
  USER_MAX_LENGTH,
  isRecordKind,
  isShareableId,
  recordIdOf,
} from './squad-documents';

/**
 * The read check of a document that arrives from the squad's server (or from another phone through it),
 * before anything else reads it. The server's `validate_doc_update` (scripts/squad/validate-squad.js)
 * refuses the same documents with the same codes: both are run against one table of documents
 * (src/testing/squad-document-cases.json).
 *
 * Codes, in the order they are checked: 'shape' (not a document, or one with attachments or a removed
 * revision that carries fields), 'size' (over 64 kB of JSON), 'kind', 'layout', 'id' (an `_id` that is
 * not '<kind>:<Id>'), 'shape' (a field of the wrong form, one the kind does not have, a missing stamp,
 * a stamp later than the document's `seen`), 'id' (a record `Id` other than the `_id`'s), 'length' (a
 * text longer than its field allows). A name that reads like markup is a name like any other: it is
 * data, and the app shows it only as text.
 */

export type RefusalCode = 'shape' | 'size' | 'kind' | 'layout' | 'id' | 'length';

export type DocumentReading =
  | { verdict: 'document'; document: SquadDocument }
  /** A revision CouchDB keeps for a removed document (`_deleted`): no record in it, nothing to read. */
  | { verdict: 'removed'; id: string }
  /** The server's own design document (its `validate_doc_update`), which replication brings too: not data. */
  | { verdict: 'design'; id: string }
  | { verdict: 'refused'; code: RefusalCode; reason: string };

/** The longest short text of a record: a shown rate, a position's name, a colour code. */
const SHORT_TEXT_MAX = 30;
/** The longest log `_id`. */
const LOG_ID_MAX = 300;
const UNIT_NAME_MAX = 32;

type Check = (v: unknown) => boolean;
type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is string => isText(v) && STAMP_TIME.test(v) && !Number.isNaN(Date.parse(v));
const isOrganiser = (v: unknown): v is string => isText(v) && ORGANISER_ID.test(v);

/** The fields a record may have, with the longest text each may hold (0: not a text). */
interface Fields {
  readonly [field: string]: number | Fields | readonly [Fields | number];
}

const PLAYER_DATA: Fields = {
  Id: ID_MAX_LENGTH,
  Name: NAME_MAX_LENGTH,
  Rate: 0,
  RateDisplay: SHORT_TEXT_MAX,
  Position: 0,
  PositionName: SHORT_TEXT_MAX,
  RatedAt: SHORT_TEXT_MAX,
  FormerNames: [NAME_MAX_LENGTH],
};
/** A copy of a player in a team, a game or a deal: the whole record, with the `Id`s merged into him. */
const PLAYER_COPY: Fields = { ...PLAYER_DATA, MergedIds: [ID_MAX_LENGTH] };
const TEAM: Fields = {
  Id: ID_MAX_LENGTH,
  Name: NAME_MAX_LENGTH,
  Color: 0,
  ColorCode: SHORT_TEXT_MAX,
  Players: [PLAYER_COPY],
};
const GOAL: Fields = { Side: 0, PlayerId: ID_MAX_LENGTH, Name: NAME_MAX_LENGTH };
const GAME: Fields = {
  Date: 0,
  HomeTeamScore: 0,
  HomeTeamCorners: 0,
  HomeTeamShots: 0,
  HomeTeamShotsOnTarget: 0,
  HomeTeamFouls: 0,
  HomeTeamOffsides: 0,
  AwayTeamScore: 0,
  AwayTeamCorners: 0,
  AwayTeamShots: 0,
  AwayTeamShotsOnTarget: 0,
  AwayTeamFouls: 0,
  AwayTeamOffsides: 0,
  HomeTeam: TEAM,
  AwayTeam: TEAM,
  Id: ID_MAX_LENGTH,
  Goals: [GOAL],
};
const DEAL: Fields = {
  Id: ID_MAX_LENGTH,
  Date: 0,
  NumberOfTeams: 0,
  IncludeRate: 0,
  IncludePosition: 0,
  Teams: [{ Id: ID_MAX_LENGTH, Players: [PLAYER_COPY], Color: 0, Average: 0 }],
  TeamsPlayOrder: [0],
};
const GROUP: Fields = { Id: ID_MAX_LENGTH, Name: NAME_MAX_LENGTH, Color: 0, ColorCode: SHORT_TEXT_MAX };
const SQUAD: Fields = { Id: 0, Name: SQUAD_NAME_MAX_LENGTH, Owner: 0 };

const isColor: Check = (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 19;

/** The form of each kind's data: the store's own record checks where the record is the stored one. */
const DATA: { readonly [K in RecordKind]: { fields: Fields; check: Check } } = {
  player: { fields: PLAYER_DATA, check: isPlayer },
  group: {
    fields: GROUP,
    check: (v) =>
      isObject(v) && isText(v['Id']) && isText(v['Name']) && isColor(v['Color']) && isText(v['ColorCode']),
  },
  team: { fields: TEAM, check: isTournamentTeam },
  game: { fields: GAME, check: isGame },
  deal: { fields: DEAL, check: isRecentTeams },
  squad: {
    fields: SQUAD,
    check: (v) => isObject(v) && v['Id'] === 'info' && isText(v['Name']) && isOrganiser(v['Owner']),
  },
};

/**
 * Whether a record holds only the fields it may have, and every text field and list (also those the
 * store reads on their own, like a copy's former names) holds texts and lists: the store's checks see to
 * the rest of the form.
 */
function onlyKnownFields(value: unknown, fields: Fields): boolean {
  if (!isObject(value)) return true;
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(fields, key)) return false;
    if (!fits(value[key], fields[key])) return false;
  }
  return true;
}

function fits(value: unknown, shape: Fields[string]): boolean {
  if (value === undefined) return true;
  if (typeof shape === 'number') return shape === 0 || isText(value);
  if (Array.isArray(shape))
    return Array.isArray(value) && value.every((v) => v !== undefined && fits(v, shape[0]));
  return isObject(value) && onlyKnownFields(value, shape as Fields);
}

/** The first text longer than its field allows, as a path, or undefined. */
function tooLong(value: unknown, shape: Fields[string], path: string): string | undefined {
  if (typeof shape === 'number') return shape > 0 && isText(value) && value.length > shape ? path : undefined;
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return undefined;
    for (let i = 0; i < value.length; i++) {
      const found = tooLong(value[i], shape[0], `${path}.${i}`);
      if (found) return found;
    }
    return undefined;
  }
  if (!isObject(value)) return undefined;
  for (const key of Object.keys(shape as Fields)) {
    const found = tooLong(value[key], (shape as Fields)[key], `${path}.${key}`);
    if (found) return found;
  }
  return undefined;
}

/** The length in bytes of a text written as UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The size a document is measured by: the JSON of its own fields and its `_id`. */
export function documentBytes(doc: Obj): number {
  const own: Obj = {};
  for (const key of Object.keys(doc)) if (key === '_id' || key[0] !== '_') own[key] = doc[key];
  return utf8Length(JSON.stringify(own));
}

const exactly = (v: Obj, keys: readonly string[]): boolean =>
  Object.keys(v).every((k) => keys.includes(k)) && keys.every((k) => Object.hasOwn(v, k));

const isStamp = (v: unknown): v is { at: string; by: string } =>
  isObject(v) && exactly(v, ['at', 'by']) && isTime(v['at']) && isOrganiser(v['by']);

const isClock = (v: unknown): v is Record<string, string> =>
  isObject(v) && Object.keys(v).every((k) => ORGANISER_ID.test(k) && isTime(v[k]));

/** The reason a record document's CouchDB-free fields are of the wrong form, or undefined. */
function recordShapeFault(doc: Obj, kind: RecordKind): string | undefined {
  const spec = KINDS[kind];
  const top = ['kind', 'layout', 'data', 'stamps', 'seen', 'deleted'];
  if (spec.sets.length) top.push('sets');
  for (const u of spec.units) if (u.top) top.push(...u.fields);
  const own = Object.keys(doc).filter((k) => k[0] !== '_');
  const unknown = own.find((k) => !top.includes(k));
  if (unknown) return `unknown field ${unknown}`;
  const { fields, check } = DATA[kind];
  if (!check(doc['data']) || !onlyKnownFields(doc['data'], fields)) return 'data';
  for (const u of spec.units) if (u.top && typeof doc[u.name] !== 'boolean') return u.name;
  const seen = doc['seen'];
  if (!isClock(seen)) return 'seen';
  const later = (s: { at: string; by: string }) => !(seen[s.by] !== undefined && seen[s.by] >= s.at);
  const stamps = doc['stamps'];
  if (
    !isObject(stamps) ||
    !exactly(
      stamps,
      spec.units.map((u) => u.name),
    )
  )
    return 'stamps';
  for (const u of spec.units) {
    const s = stamps[u.name];
    if (!isStamp(s) || later(s)) return `stamps.${u.name}`;
  }
  if (spec.sets.length) {
    const sets = doc['sets'];
    if (
      !isObject(sets) ||
      !exactly(
        sets,
        spec.sets.map((s) => s.name),
      )
    )
      return 'sets';
    for (const set of spec.sets) {
      const members = sets[set.name];
      if (!isObject(members)) return `sets.${set.name}`;
      const isKey = set.name === 'Organisers' ? isOrganiser : isShareableId;
      for (const key of Object.keys(members)) {
        const m = members[key];
        if (!isKey(key) || !isObject(m) || !exactly(m, ['in', 'at', 'by', ...set.extra]))
          return `sets.${set.name}`;
        if (typeof m['in'] !== 'boolean' || !isStamp({ at: m['at'], by: m['by'] })) return `sets.${set.name}`;
        if (set.extra.some((f) => !isText(m[f])) || later(m as { at: string; by: string }))
          return `sets.${set.name}`;
      }
    }
  }
  const deleted = doc['deleted'];
  if (deleted !== undefined) {
    if (!isObject(deleted) || !exactly(deleted, ['at', 'by', 'seen'])) return 'deleted';
    if (!isStamp({ at: deleted['at'], by: deleted['by'] }) || !isClock(deleted['seen'])) return 'deleted';
  }
  return undefined;
}

function recordTooLong(doc: Obj, kind: RecordKind): string | undefined {
  const found = tooLong(doc['data'], DATA[kind].fields, 'data');
  if (found) return found;
  const sets = (doc['sets'] ?? {}) as Record<string, Record<string, Obj>>;
  for (const [name, members] of Object.entries(sets))
    for (const [key, m] of Object.entries(members)) {
      if (isText(m['name']) && m['name'].length > NAME_MAX_LENGTH) return `sets.${name}.${key}.name`;
      if (isText(m['user']) && m['user'].length > USER_MAX_LENGTH) return `sets.${name}.${key}.user`;
    }
  return undefined;
}

const isLogged = (v: unknown): boolean =>
  isObject(v) &&
  Object.keys(v).every((k) => k === 'at' || k === 'by' || k === 'value') &&
  isStamp({ at: v['at'], by: v['by'] });

function logShapeFault(doc: Obj): string | undefined {
  const allowed = ['kind', 'layout', 'record', 'name', 'what', 'unit', 'key', 'kept', 'lost'];
  const unknown = Object.keys(doc).find((k) => k[0] !== '_' && !allowed.includes(k));
  if (unknown) return `unknown field ${unknown}`;
  const record = doc['record'];
  const colon = isText(record) ? record.indexOf(':') : -1;
  if (
    colon < 0 ||
    !isRecordKind((record as string).slice(0, colon)) ||
    !isShareableId(recordIdOf(record as string))
  )
    return 'record';
  if (!isText(doc['name']) || !isText(doc['unit'])) return 'name';
  if (!['value', 'member', 'kept'].includes(doc['what'] as string)) return 'what';
  if (doc['key'] !== undefined && !isText(doc['key'])) return 'key';
  if (!isLogged(doc['kept']) || !isLogged(doc['lost'])) return 'kept';
  return undefined;
}

function logTooLong(doc: Obj): string | undefined {
  if ((doc['name'] as string).length > LOG_NAME_MAX_LENGTH) return 'name';
  if ((doc['unit'] as string).length > UNIT_NAME_MAX) return 'unit';
  if (isText(doc['key']) && doc['key'].length > ID_MAX_LENGTH) return 'key';
  return undefined;
}

const refused = (code: RefusalCode, reason: string): DocumentReading => ({
  verdict: 'refused',
  code,
  reason,
});

/** Reads a document that arrived: the document, a removed revision, or a refusal with its code and reason. */
export function readSquadDocument(raw: unknown): DocumentReading {
  if (!isObject(raw) || !isText(raw['_id'])) return refused('shape', 'not a document');
  const doc = raw;
  const id = raw['_id'];
  if (id.startsWith('_design/')) return { verdict: 'design', id };
  if (doc['_attachments'] !== undefined) return refused('shape', 'attachments');
  if (doc['_deleted'] === true) {
    const field = Object.keys(doc).find((k) => k[0] !== '_');
    return field
      ? refused('shape', `a removed revision with the field ${field}`)
      : { verdict: 'removed', id };
  }
  const bytes = documentBytes(doc);
  if (bytes > DOCUMENT_MAX_BYTES) return refused('size', `${bytes} bytes`);
  const kind = doc['kind'];
  if (kind !== 'log' && !isRecordKind(kind)) return refused('kind', `kind ${String(kind)}`);
  if (doc['layout'] !== SQUAD_LAYOUT) return refused('layout', `layout ${String(doc['layout'])}`);
  const prefix = `${kind}:`;
  const rest = id.slice(prefix.length);
  const idFits = !id.startsWith(prefix)
    ? false
    : kind === 'log'
      ? id.length <= LOG_ID_MAX && rest.length > 0 && !CONTROL_CHARACTER.test(rest)
      : kind === 'squad'
        ? rest === 'info'
        : isShareableId(rest);
  if (!idFits) return refused('id', `_id ${id}`);
  if (kind === 'log') {
    const fault = logShapeFault(doc);
    if (fault) return refused('shape', fault);
    const long = logTooLong(doc);
    if (long) return refused('length', long);
    return { verdict: 'document', document: doc as unknown as SquadDocument };
  }
  const fault = recordShapeFault(doc, kind);
  if (fault) return refused('shape', fault);
  if ((doc['data'] as Obj)['Id'] !== rest) return refused('id', `data.Id of ${id}`);
  const long = recordTooLong(doc, kind);
  if (long) return refused('length', long);
  return { verdict: 'document', document: doc as unknown as SquadDocument };
}
