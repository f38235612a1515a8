// Talking to a CouchDB server (or pouchdb-server) over its HTTP API as a server admin, with Node's own
// fetch. The admin's name and password are held in memory only: taken from the URL's user info or from
// COUCHDB_ADMIN and COUCHDB_PASSWORD, sent as Basic authentication, never printed, never written.
/* global fetch, AbortSignal */

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a host name is this machine's loopback address. */
export function isLoopback(hostname) {
  return LOOPBACK.test(hostname);
}

/**
 * The server named by `address`: its base URL without credentials, and the admin's credentials (the URL's
 * user info first, else `env.COUCHDB_ADMIN` and `env.COUCHDB_PASSWORD`). Throws, with a message that
 * holds no credentials, for an address that is not http(s), and for http:// anywhere but loopback.
 */
export function serverFrom(address, env = process.env) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error('the server address is not a URL (https://couch.example.org)');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`the server address must start with https:// (it starts with ${url.protocol}//)`);
  if (url.protocol === 'http:' && !isLoopback(url.hostname))
    throw new Error(
      'refused: http:// sends passwords in the clear; use https:// (http:// is only for a server on this machine, 127.0.0.1 or localhost)',
    );
  const name = url.username ? decodeURIComponent(url.username) : env.COUCHDB_ADMIN;
  const password = url.password ? decodeURIComponent(url.password) : env.COUCHDB_PASSWORD;
  url.username = '';
  url.password = '';
  url.search = '';
  url.hash = '';
  const base = url.href.replace(/\/+$/, '');
  return { base, admin: name && password ? { name, password } : undefined };
}

export class CouchError extends Error {
  constructor(message, status, error) {
    super(message);
    this.status = status;
    this.error = error;
  }
}

/** A client of the server: `request(method, path, body)` answers { status, body } for 2xx, 404 and 409. */
export function couchClient(server, { timeoutMs = 20000 } = {}) {
  const headers = { Accept: 'application/json' };
  if (server.admin)
    headers.Authorization = `Basic ${Buffer.from(`${server.admin.name}:${server.admin.password}`).toString('base64')}`;
  async function request(method, path, body, { allow = [404, 409, 412] } = {}) {
    let response;
    try {
      response = await fetch(`${server.base}${path}`, {
        method,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      const cause = error?.cause?.code ?? error?.name ?? 'no answer';
      throw new CouchError(`could not reach ${server.base} (${cause})`, 0, 'unreachable');
    }
    const text = await response.text();
    let json;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    if (response.ok || allow.includes(response.status)) return { status: response.status, body: json };
    const reason = json?.reason ?? json?.error ?? text.slice(0, 200);
    throw new CouchError(`${method} ${path}: ${response.status} ${reason}`, response.status, json?.error);
  }
  return { base: server.base, request };
}

/** Whether the client's credentials are a server admin's; throws with a plain message otherwise. */
export async function requireServerAdmin(client) {
  let session;
  try {
    session = await client.request('GET', '/_session');
  } catch (error) {
    if (error.status === 401) throw new Error("the server refused the admin's name or password");
    throw error;
  }
  const roles = session.body?.userCtx?.roles ?? [];
  if (!roles.includes('_admin'))
    throw new Error(
      "these are not a server admin's credentials: give them in the URL (https://admin:…@host) or in COUCHDB_ADMIN and COUCHDB_PASSWORD",
    );
}

/** The path of a user's document in _users. */
export const userPath = (name) => `/_users/${encodeURIComponent(`org.couchdb.user:${name}`)}`;

/** Creates the user, or gives an existing one a new password; he keeps no roles. */
export async function putUser(client, name, password) {
  const existing = await client.request('GET', userPath(name));
  if (existing.status === 404 && existing.body?.reason === 'Database does not exist.')
    await client.request('PUT', '/_users');
  const rev = existing.status === 200 ? { _rev: existing.body._rev } : {};
  await client.request(
    'PUT',
    userPath(name),
    { ...rev, name, password, roles: [], type: 'user' },
    { allow: [] },
  );
}

/** Reads a database's _security, changes it with `change` and writes it back. */
export async function changeSecurity(client, db, change) {
  const { body } = await client.request('GET', `/${encodeURIComponent(db)}/_security`, undefined, {
    allow: [],
  });
  const security = change(normalSecurity(body));
  await client.request('PUT', `/${encodeURIComponent(db)}/_security`, security, { allow: [] });
  return security;
}

export function normalSecurity(body) {
  const section = (s) => ({ names: [...(s?.names ?? [])], roles: [...(s?.roles ?? [])] });
  return { ...(body ?? {}), admins: section(body?.admins), members: section(body?.members) };
}
