// Provisions a squad on a CouchDB 3 server (or pouchdb-server), as its server admin.
//
//   npm run squad -- create --server <url> --squad <name> --owner <organiser> [--app <url>] [--json]
//   npm run squad -- invite --server <url> --squad <name> --organiser <organiser> [--app <url>] [--json]
//   npm run squad -- remove --server <url> --squad <name> --organiser <organiser> [--json]
//
// The admin's credentials come from the URL (https://admin:password@host) or from COUCHDB_ADMIN and
// COUCHDB_PASSWORD; --server may be left out for COUCHDB_URL. The app's address (--app) defaults to
// PELORIN_APP_URL, else https://pelorin.app. Nothing is stored and no password is printed, except the
// organiser's own inside his invitation link, which is what he needs to join. docs/sync-server.md says more.
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  changeSecurity,
  couchClient,
  normalSecurity,
  putUser,
  requireServerAdmin,
  serverFrom,
} from './squad/couch.mjs';
import { squadDesign } from './squad/design.mjs';
import {
  ORGANISER_NAME_MAX,
  SQUAD_NAME_MAX,
  cleanName,
  databaseName,
  invitationLink,
  newPassword,
  organiserId,
  pollDatabaseName,
  userName,
} from './squad/names.mjs';

const USAGE = `Usage:
  npm run squad -- create --server <url> --squad <name> --owner <organiser> [--app <url>] [--json]
  npm run squad -- invite --server <url> --squad <name> --organiser <organiser> [--app <url>] [--json]
  npm run squad -- remove --server <url> --squad <name> --organiser <organiser> [--json]
Credentials of a server admin: in the URL (https://admin:password@host), or in COUCHDB_ADMIN and COUCHDB_PASSWORD.`;

const INFO_ID = 'squad:info';
const at = (db) => `/${encodeURIComponent(db)}`;
const infoPath = (db) => `${at(db)}/${encodeURIComponent(INFO_ID)}`;

/** A stamp time after every time the document holds, as the app stamps its edits. */
function editTime(doc) {
  const times = [
    ...Object.values(doc.seen ?? {}),
    ...Object.values(doc.stamps ?? {}).map((s) => s.at),
    ...Object.values(doc.sets?.Organisers ?? {}).map((s) => s.at),
  ].map((t) => Date.parse(t));
  return new Date(Math.max(Date.now(), ...times.map((t) => t + 1))).toISOString();
}

/** The squad's own document (its layout is in src/app/squad/squad-documents.ts). */
function squadInfo({ squad, owner, ownerName, ownerUser }) {
  const now = new Date().toISOString();
  const stamp = { at: now, by: owner };
  return {
    _id: INFO_ID,
    kind: 'squad',
    layout: 1,
    data: { Id: 'info', Name: squad, Owner: owner },
    stamps: { Name: stamp, Owner: stamp },
    sets: { Organisers: { [owner]: { in: true, ...stamp, name: ownerName, user: ownerUser } } },
    seen: { [owner]: now },
  };
}

/** Changes the squad's own document, stamped by its owner (the script acts for him), once more on a conflict. */
async function changeInfo(client, db, change) {
  for (let attempt = 0; ; attempt++) {
    const { status, body } = await client.request('GET', infoPath(db));
    if (status !== 200) throw new Error(`the squad's own document (${INFO_ID}) is missing from ${db}`);
    const stampTime = editTime(body);
    const doc = change(JSON.parse(JSON.stringify(body)), { at: stampTime, by: body.data.Owner });
    doc.seen = { ...doc.seen, [body.data.Owner]: stampTime };
    const put = await client.request('PUT', infoPath(db), doc, { allow: attempt === 0 ? [409] : [] });
    if (put.status !== 409) return doc;
  }
}

async function databaseExists(client, db) {
  return (await client.request('GET', at(db))).status === 200;
}

async function openServer(options) {
  const address = options.server ?? process.env.COUCHDB_URL;
  if (!address) throw new UsageError('--server <url> is missing (or set COUCHDB_URL)');
  const server = serverFrom(address);
  if (!server.admin)
    throw new Error(
      "a server admin's name and password are needed: in the URL (https://admin:…@host) or in COUCHDB_ADMIN and COUCHDB_PASSWORD",
    );
  const client = couchClient(server);
  await requireServerAdmin(client);
  return client;
}

class UsageError extends Error {}

const required = (options, name) => {
  if (!options[name]) throw new UsageError(`--${name} is missing`);
  return options[name];
};

function invitation(client, { db, squad, organiser, name, user, secret }, app) {
  return invitationLink(app, { server: client.base, db, squad, organiser, name, user, secret });
}

async function create(options) {
  const squad = cleanName(required(options, 'squad'), SQUAD_NAME_MAX, 'the squad name');
  const ownerName = cleanName(required(options, 'owner'), ORGANISER_NAME_MAX, "the owner's name");
  const client = await openServer(options);
  const db = databaseName(squad);
  const poll = pollDatabaseName(db);
  const owner = organiserId(ownerName);
  const ownerUser = userName(db, owner);
  const made = await client.request('PUT', at(db));
  if (made.status === 412)
    throw new Error(`a squad of that name is on the server already (database ${db}): invite to it`);
  try {
    const security = {
      admins: { names: [ownerUser], roles: [] },
      members: { names: [ownerUser], roles: [] },
    };
    await client.request('PUT', `${at(db)}/_security`, security, { allow: [] });
    await client.request('PUT', `${at(db)}/${squadDesign()._id}`, squadDesign(), { allow: [] });
    const secret = newPassword();
    await putUser(client, ownerUser, secret);
    await client.request('PUT', infoPath(db), squadInfo({ squad, owner, ownerName, ownerUser }), {
      allow: [],
    });
    // The poll's database (the poll of the next match): its own rules come with the poll.
    const pollMade = await client.request('PUT', at(poll));
    if (pollMade.status !== 412)
      await client.request('PUT', `${at(poll)}/_security`, security, { allow: [] });
    return {
      done: `Squad "${squad}" made on ${client.base}: database ${db} (and ${poll} for its polls).\n${ownerName} (user ${ownerUser}) is its owner and its database's admin.`,
      squad,
      database: db,
      pollDatabase: poll,
      organiser: owner,
      user: ownerUser,
      link: invitation(
        client,
        { db, squad, organiser: owner, name: ownerName, user: ownerUser, secret },
        options.app,
      ),
      linkFor: ownerName,
    };
  } catch (error) {
    // Half a squad is no squad: its database goes again, so that create can be run once more.
    await client.request('DELETE', at(db)).catch(() => undefined);
    await client.request('DELETE', at(poll)).catch(() => undefined);
    throw error;
  }
}

/** The squad of --squad, with its own document; throws when the server has no such squad. */
async function openSquad(client, options) {
  const squad = cleanName(required(options, 'squad'), SQUAD_NAME_MAX, 'the squad name');
  const db = databaseName(squad);
  if (!(await databaseExists(client, db)))
    throw new Error(`no squad "${squad}" on ${client.base} (no database ${db})`);
  const { status, body } = await client.request('GET', infoPath(db));
  if (status !== 200) throw new Error(`the squad's own document (${INFO_ID}) is missing from ${db}`);
  return { squad: body.data.Name, db, poll: pollDatabaseName(db), info: body };
}

/** The organiser named on the command line: by his id in the squad, else by the id his name gives. */
function organiserOf(info, given) {
  const organisers = info.sets.Organisers;
  const name = cleanName(given, ORGANISER_NAME_MAX, "the organiser's name");
  const byId = Object.hasOwn(organisers, name) ? name : undefined;
  return { id: byId ?? organiserId(name), name: byId ? organisers[byId].name : name };
}

async function invite(options) {
  const given = required(options, 'organiser');
  const client = await openServer(options);
  const { squad, db, poll, info } = await openSquad(client, options);
  const organiser = organiserOf(info, given);
  const user = userName(db, organiser.id);
  const again = info.sets.Organisers[organiser.id]?.in === true;
  const secret = newPassword();
  await putUser(client, user, secret);
  const addMember = (security) => ({
    ...security,
    members: { ...security.members, names: [...new Set([...security.members.names, user])] },
  });
  await changeSecurity(client, db, addMember);
  if (await databaseExists(client, poll)) await changeSecurity(client, poll, addMember);
  await changeInfo(client, db, (doc, stamp) => {
    doc.sets.Organisers[organiser.id] = { in: true, ...stamp, name: organiser.name, user };
    return doc;
  });
  return {
    done: again
      ? `${organiser.name} was an organiser of "${squad}" already: his password is new, so his earlier link no longer works.`
      : `${organiser.name} (user ${user}) is an organiser of "${squad}" now.`,
    squad,
    database: db,
    organiser: organiser.id,
    user,
    link: invitation(
      client,
      { db, squad, organiser: organiser.id, name: organiser.name, user, secret },
      options.app,
    ),
    linkFor: organiser.name,
  };
}

async function remove(options) {
  const given = required(options, 'organiser');
  const client = await openServer(options);
  const { squad, db, poll, info } = await openSquad(client, options);
  const organiser = organiserOf(info, given);
  if (organiser.id === info.data.Owner) throw new Error(`${organiser.name} owns "${squad}": the owner stays`);
  const entry = info.sets.Organisers[organiser.id];
  const user = entry?.user ?? userName(db, organiser.id);
  const without = (security) => {
    const s = normalSecurity(security);
    return {
      ...s,
      admins: { ...s.admins, names: s.admins.names.filter((n) => n !== user) },
      members: { ...s.members, names: s.members.names.filter((n) => n !== user) },
    };
  };
  const security = await changeSecurity(client, db, without);
  if (await databaseExists(client, poll)) await changeSecurity(client, poll, without);
  if (entry?.in)
    await changeInfo(client, db, (doc, stamp) => {
      doc.sets.Organisers[organiser.id] = { ...doc.sets.Organisers[organiser.id], in: false, ...stamp };
      return doc;
    });
  return {
    done: `${organiser.name} is no longer an organiser of "${squad}": his phone keeps its copy and stops syncing.\nOrganisers left: ${security.members.names.join(', ')}.`,
    squad,
    database: db,
    organiser: organiser.id,
    user,
  };
}

export async function main(argv) {
  const [command, ...rest] = argv;
  const { values } = parseArgs({
    args: rest,
    options: {
      server: { type: 'string' },
      squad: { type: 'string' },
      owner: { type: 'string' },
      organiser: { type: 'string' },
      app: { type: 'string' },
      json: { type: 'boolean' },
    },
    strict: true,
  });
  values.app = values.app ?? process.env.PELORIN_APP_URL ?? 'https://pelorin.app';
  const commands = { create, invite, remove };
  if (!Object.hasOwn(commands, command ?? '')) throw new UsageError(`no command "${command ?? ''}"`);
  const result = await commands[command](values);
  if (values.json) {
    const data = { ...result };
    delete data.done;
    delete data.linkFor;
    console.log(JSON.stringify(data, null, 2));
    return;
  }
  console.log(result.done);
  if (result.link) {
    console.log(`\nInvitation link for ${result.linkFor}: it holds his password, so send it to him alone:`);
    console.log(result.link);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    const usage = error instanceof UsageError || error?.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION';
    console.error(`squad: ${error.message}`);
    if (usage) console.error(USAGE);
    process.exit(usage ? 2 : 1);
  });
}
