// The names a squad goes by on the server, and the invitation link.
import { createHash, randomBytes } from 'node:crypto';
import { URLSearchParams } from 'node:url';

/** The longest squad name and organiser name (an organiser's name is a name like a player's). */
export const SQUAD_NAME_MAX = 40;
export const ORGANISER_NAME_MAX = 15;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

const hash = (text, length) =>
  createHash('sha256').update(text.normalize('NFC')).digest('hex').slice(0, length);

/** The Latin letters and digits of a name, lower case, runs of anything else as one "-". */
function slug(text, max) {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+/, '')
    .slice(0, max)
    .replace(/-+$/, '');
}

/** A squad's or an organiser's name as typed: trimmed; throws when empty, too long or holding control characters. */
export function cleanName(text, max, what) {
  const name = String(text ?? '')
    .trim()
    .replace(/\s+/g, ' ');
  if (!name) throw new Error(`${what} is missing`);
  if (CONTROL.test(name)) throw new Error(`${what} holds control characters`);
  if (name.length > max) throw new Error(`${what} is longer than ${max} characters: "${name}"`);
  return name;
}

/**
 * The squad's database: "squad-" and its name's Latin letters and digits ("Sunday Football!" →
 * "squad-sunday-football"), or, for a name with none (a Hebrew one), "squad-" and 12 hex digits of its
 * hash. The same name always gives the same database, so `invite` and `remove` find it by the name.
 */
export function databaseName(squadName) {
  const name = cleanName(squadName, SQUAD_NAME_MAX, 'the squad name');
  return `squad-${slug(name, 40) || hash(name, 12)}`;
}

/** The poll database beside the squad's: "_" is never part of a squad database's own name. */
export const pollDatabaseName = (db) => `${db}_poll`;

/**
 * An organiser's id in the squad (the `by` of every edit he makes): his name's Latin letters and digits,
 * starting with a letter ("Dana K." → "dana-k"), or "o" and 8 hex digits of its hash.
 */
export function organiserId(organiserName) {
  const name = cleanName(organiserName, ORGANISER_NAME_MAX, "the organiser's name");
  const s = slug(name, 32);
  if (/^[a-z]/.test(s)) return s;
  if (s) return `o-${s}`.slice(0, 32).replace(/-+$/, '');
  return `o${hash(name, 8)}`;
}

/** His CouchDB user: one per organiser per squad, so that removing him from one squad leaves his others. */
export const userName = (db, organiser) => `${db}.${organiser}`;

/** A strong password: 144 random bits, URL-safe. */
export const newPassword = () => randomBytes(18).toString('base64url');

/**
 * The invitation link: the app's address, "/squad", and after "#" (never sent to any server, so never in
 * a server's log) the squad's server, database and name, the organiser's id, name and user, and his
 * password, as URL parameters: v=1&server=…&db=…&squad=…&organiser=…&name=…&user=…&secret=…
 */
export function invitationLink(app, invitation) {
  const params = new URLSearchParams({
    v: '1',
    server: invitation.server,
    db: invitation.db,
    squad: invitation.squad,
    organiser: invitation.organiser,
    name: invitation.name,
    user: invitation.user,
    secret: invitation.secret,
  });
  return `${app.replace(/\/+$/, '')}/squad#${params.toString()}`;
}

/** The invitation a link carries; undefined for a link that is not one. */
export function readInvitation(link) {
  const hashAt = link.indexOf('#');
  if (hashAt < 0) return undefined;
  const params = new URLSearchParams(link.slice(hashAt + 1));
  if (params.get('v') !== '1') return undefined;
  const fields = ['server', 'db', 'squad', 'organiser', 'name', 'user', 'secret'];
  const invitation = Object.fromEntries(fields.map((f) => [f, params.get(f)]));
  return fields.every((f) => invitation[f]) ? invitation : undefined;
}
