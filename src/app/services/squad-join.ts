import { settings } from '../../environments/settings';

/**
 * The squad a phone has joined, as the `Squad` key keeps it: the server and database, the squad's name,
 * who the organiser is, and the user and password he signs in with. The password stays on this phone: the
 * key is never part of a backup, never logged and never put in an address.
 */
export interface SquadJoin {
  Server: string;
  Database: string;
  Squad: string;
  Organiser: string;
  Name: string;
  User: string;
  Password: string;
}

// As the squad's documents have them (squad/squad-documents.ts), which build on the store.
const ORGANISER_ID = /^[a-z][a-z0-9_-]{0,31}$/;
const SQUAD_NAME_MAX_LENGTH = 40;
const USER_MAX_LENGTH = 100;
/** CouchDB's database names: a lower-case letter, then lower-case letters, digits and _$()+-/. */
const DATABASE_NAME = /^[a-z][a-z0-9_$()+/-]{0,127}$/;
const NAME_MAX_LENGTH = 40;
const PASSWORD_MAX_LENGTH = 200;
const SERVER_MAX_LENGTH = 300;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const isText = (v: unknown): v is string => typeof v === 'string';
const isLine = (max: number) => (v: unknown) =>
  // eslint-disable-next-line no-control-regex
  isText(v) && v.trim().length > 0 && v.length <= max && !/[\u0000-\u001f\u007f]/.test(v);

/**
 * The server's address as the phone uses it (its origin and path, without a closing "/"), or undefined
 * for one it does not talk to: HTTPS to an origin of the build's `squadServers` (those the app's
 * Content-Security-Policy lets it reach), or HTTP on the phone's own loopback address, and never an
 * address carrying a user and password.
 */
export function squadServer(
  address: unknown,
  allowed: readonly string[] = settings.squadServers,
): string | undefined {
  if (!isText(address) || address.length > SERVER_MAX_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash) return undefined;
  const secure = url.protocol === 'https:' && allowed.includes(url.origin);
  const loopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) return undefined;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The read check of the `Squad` key. */
export function isSquadJoin(v: unknown, allowed: readonly string[] = settings.squadServers): v is SquadJoin {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const j = v as Record<string, unknown>;
  return (
    isText(j['Server']) &&
    squadServer(j['Server'], allowed) === j['Server'] &&
    isText(j['Database']) &&
    DATABASE_NAME.test(j['Database']) &&
    isLine(SQUAD_NAME_MAX_LENGTH)(j['Squad']) &&
    isText(j['Organiser']) &&
    ORGANISER_ID.test(j['Organiser']) &&
    isLine(NAME_MAX_LENGTH)(j['Name']) &&
    isLine(USER_MAX_LENGTH)(j['User']) &&
    isText(j['Password']) &&
    j['Password'].length >= 1 &&
    j['Password'].length <= PASSWORD_MAX_LENGTH
  );
}

/**
 * The squad an invitation link names (`<app>/squad#v=1&server=…&db=…&squad=…&organiser=…&name=…&user=…&secret=…`),
 * or undefined for a link that is not a whole, well-formed invitation to a server the phone may talk to.
 * Takes the whole link or only what follows its "#".
 */
export function readInvitation(
  link: string,
  allowed: readonly string[] = settings.squadServers,
): SquadJoin | undefined {
  const hashAt = link.indexOf('#');
  const params = new URLSearchParams(hashAt >= 0 ? link.slice(hashAt + 1) : link.trim());
  if (params.get('v') !== '1') return undefined;
  const server = squadServer(params.get('server'), allowed);
  if (!server) return undefined;
  const join = {
    Server: server,
    Database: params.get('db'),
    Squad: params.get('squad'),
    Organiser: params.get('organiser'),
    Name: params.get('name'),
    User: params.get('user'),
    Password: params.get('secret'),
  };
  return isSquadJoin(join, allowed) ? join : undefined;
}
