// The provisioning script against a real server (pouchdb-server in memory, CouchDB's protocol):
// node --test scripts/squad/squad-server.test.mjs
/* global fetch */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { startMemoryServer } from './memory-server.mjs';
import { validateSource } from './design.mjs';
import { baseDocument } from './document-cases.mjs';
import { readInvitation } from './names.mjs';

const script = fileURLToPath(new URL('../squad.mjs', import.meta.url));
const admin = { name: 'admin', password: randomBytes(12).toString('hex') };
let server;

before(async () => {
  server = await startMemoryServer({ admin });
});
after(async () => {
  await server?.stop();
});

/** Runs `npm run squad -- …` as it runs from the command line. */
function squad(
  args,
  { env = { COUCHDB_ADMIN: admin.name, COUCHDB_PASSWORD: admin.password }, json = true } = {},
) {
  return new Promise((resolveRun) => {
    const all = [
      ...args,
      ...(args.includes('--server') ? [] : ['--server', server.url]),
      ...(json ? ['--json'] : []),
    ];
    execFile(
      process.execPath,
      [script, ...all],
      { env: { PATH: process.env.PATH, ...env } },
      (error, stdout, stderr) =>
        resolveRun({
          code: error ? error.code : 0,
          stdout,
          stderr,
          result: json && !error ? JSON.parse(stdout) : undefined,
        }),
    );
  });
}

const basic = ({ name, password }) => `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;

/** A request to the server as `who` (an invitation, { name, password }, or nobody). */
async function call(method, path, { as, body } = {}) {
  const headers = { Accept: 'application/json' };
  if (as) headers.Authorization = basic(as.user ? { name: as.user, password: as.secret } : as);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await fetch(`${server.url}${path}`, { method, headers, body: body && JSON.stringify(body) });
  return { status: answer.status, body: await answer.json() };
}

const player = (id, name) => {
  const doc = baseDocument('player');
  doc._id = `player:${id}`;
  doc.data.Id = id;
  doc.data.Name = name;
  return doc;
};

let dana;
let eli;
let db;

test('create: the database, its rights, its validate function, the owner and his link', async () => {
  const run = await squad([
    'create',
    '--squad',
    'Sunday Football!',
    '--owner',
    'Dana',
    '--app',
    'https://app.example',
  ]);
  assert.equal(run.code, 0, run.stderr);
  db = run.result.database;
  assert.equal(db, 'squad-sunday-football');
  assert.ok(run.result.link.startsWith('https://app.example/squad#v=1&'));
  dana = readInvitation(run.result.link);
  assert.deepEqual(
    { ...dana, secret: typeof dana.secret },
    {
      server: server.url,
      db,
      squad: 'Sunday Football!',
      organiser: 'dana',
      name: 'Dana',
      user: 'squad-sunday-football.dana',
      secret: 'string',
    },
  );
  assert.ok(dana.secret.length >= 24);
  assert.ok(!run.stdout.includes(admin.password) && !run.stderr.includes(admin.password));

  assert.equal((await call('GET', `/${db}`, { as: admin })).status, 200);
  const owner = { names: ['squad-sunday-football.dana'], roles: [] };
  for (const name of [db, `${db}_poll`])
    assert.deepEqual((await call('GET', `/${name}/_security`, { as: admin })).body, {
      admins: owner,
      members: owner,
    });
  const design = await call('GET', `/${db}/_design/squad`, { as: admin });
  assert.equal(design.body.validate_doc_update, validateSource());
  const info = await call('GET', `/${db}/squad:info`, { as: dana });
  assert.deepEqual(
    [info.status, info.body.data],
    [200, { Id: 'info', Name: 'Sunday Football!', Owner: 'dana' }],
  );
  const session = await call('GET', '/_session', { as: dana });
  assert.deepEqual(session.body.userCtx, { name: 'squad-sunday-football.dana', roles: [] });
});

test('create refuses a squad the server has already, and leaves it as it was', async () => {
  const again = await squad(['create', '--squad', 'sunday football', '--owner', 'Gil']);
  assert.equal(again.code, 1);
  assert.match(again.stderr, /already \(database squad-sunday-football\)/);
  assert.equal((await call('GET', `/${db}/squad:info`, { as: dana })).status, 200);
});

test("invite: another organiser's user, a member, and his link", async () => {
  const run = await squad(['invite', '--squad', 'Sunday Football!', '--organiser', 'Eli']);
  assert.equal(run.code, 0, run.stderr);
  eli = readInvitation(run.result.link);
  assert.equal(eli.user, 'squad-sunday-football.eli');
  const security = (await call('GET', `/${db}/_security`, { as: admin })).body;
  assert.deepEqual(security.members.names, ['squad-sunday-football.dana', 'squad-sunday-football.eli']);
  assert.deepEqual(security.admins.names, ['squad-sunday-football.dana']);
  const info = (await call('GET', `/${db}/squad:info`, { as: eli })).body;
  assert.deepEqual(
    Object.fromEntries(Object.entries(info.sets.Organisers).map(([id, o]) => [id, [o.in, o.name]])),
    { dana: [true, 'Dana'], eli: [true, 'Eli'] },
  );
});

test('a member writes a well-formed document and is refused a malformed one, replicated or not', async () => {
  const good = await call('PUT', `/${db}/player:p-avi`, { as: eli, body: player('p-avi', 'Avi') });
  assert.equal(good.status, 201);
  const long = await call('PUT', `/${db}/player:p-ben`, {
    as: eli,
    body: player('p-ben', 'Benjamin Abramov'),
  });
  assert.equal(long.status, 403);
  assert.match(long.body.reason, /^length: data\.Name/);
  // As a replication writes: the revisions as they are, new_edits false.
  const replicated = await call('POST', `/${db}/_bulk_docs`, {
    as: eli,
    body: {
      new_edits: false,
      docs: [
        { ...player('p-gil', 'Gil'), _rev: '1-aaa' },
        { ...player('p-dov', 'Dov'), kind: 'poll', _rev: '1-bbb' },
      ],
    },
  });
  // A replicated write answers only for the documents it refused.
  assert.deepEqual(
    replicated.body.map((r) => [r.id, r.error]),
    [['player:p-dov', 'forbidden']],
  );
  assert.equal((await call('GET', `/${db}/player:p-gil`, { as: eli })).status, 200);
  assert.equal((await call('GET', `/${db}/player:p-dov`, { as: eli })).status, 404);
  const design = await call('PUT', `/${db}/_design/open`, {
    as: eli,
    body: { validate_doc_update: 'function () {}' },
  });
  assert.ok([401, 403].includes(design.status), `a member wrote a design document: ${design.status}`);
});

test('a user of the server who is not an organiser, and nobody, can neither read nor write', async () => {
  const mallory = { name: 'mallory', password: randomBytes(12).toString('hex') };
  await call('PUT', '/_users/org.couchdb.user:mallory', {
    as: admin,
    body: { name: mallory.name, password: mallory.password, roles: [], type: 'user' },
  });
  for (const who of [mallory, undefined]) {
    assert.ok([401, 403].includes((await call('GET', `/${db}/player:p-avi`, { as: who })).status));
    const write = await call('PUT', `/${db}/player:p-eve`, { as: who, body: player('p-eve', 'Eve') });
    assert.ok([401, 403].includes(write.status));
  }
});

test("an organiser sets his own password: the link's no longer signs in", async () => {
  const own = (await call('GET', `/_users/org.couchdb.user:${eli.user}`, { as: eli })).body;
  const mine = randomBytes(12).toString('hex');
  const changed = await call('PUT', `/_users/org.couchdb.user:${eli.user}`, {
    as: eli,
    body: { _id: own._id, _rev: own._rev, name: own.name, roles: own.roles, type: 'user', password: mine },
  });
  assert.equal(changed.status, 201);
  assert.equal((await call('GET', '/_session', { as: eli })).status, 401);
  eli = { ...eli, secret: mine };
  assert.equal((await call('GET', `/${db}/player:p-avi`, { as: eli })).status, 200);
});

test("remove: the organiser's rights go, the squad says he left, and the owner stays", async () => {
  const run = await squad(['remove', '--squad', 'Sunday Football!', '--organiser', 'eli']);
  assert.equal(run.code, 0, run.stderr);
  assert.ok([401, 403].includes((await call('GET', `/${db}/player:p-avi`, { as: eli })).status));
  const write = await call('PUT', `/${db}/player:p-eve`, { as: eli, body: player('p-eve', 'Eve') });
  assert.ok([401, 403].includes(write.status));
  for (const name of [db, `${db}_poll`])
    assert.deepEqual((await call('GET', `/${name}/_security`, { as: admin })).body.members.names, [
      'squad-sunday-football.dana',
    ]);
  const info = (await call('GET', `/${db}/squad:info`, { as: dana })).body;
  assert.equal(info.sets.Organisers.eli.in, false);
  // His account stays, so that his phone can tell "removed from the squad" from "password refused".
  assert.equal((await call('GET', '/_session', { as: eli })).status, 200);
  const owner = await squad(['remove', '--squad', 'Sunday Football!', '--organiser', 'Dana']);
  assert.equal(owner.code, 1);
  assert.match(owner.stderr, /owns "Sunday Football!"/);
});

test('refuses, without a request, http:// off this machine; and a wrong admin password, without showing it', async () => {
  const plain = await squad([
    'create',
    '--server',
    'http://couch.example.org',
    '--squad',
    'X',
    '--owner',
    'Dana',
  ]);
  assert.equal(plain.code, 1);
  assert.match(plain.stderr, /use https:\/\//);
  const wrong = 'not-the-password';
  const refused = await squad(['invite', '--squad', 'Sunday Football!', '--organiser', 'Gil'], {
    env: { COUCHDB_ADMIN: 'admin', COUCHDB_PASSWORD: wrong },
  });
  assert.equal(refused.code, 1);
  assert.match(refused.stderr, /refused the admin's name or password/);
  const inUrl = await squad(
    [
      'invite',
      '--server',
      `http://admin:${wrong}@127.0.0.1:${new URL(server.url).port}`,
      '--squad',
      'Sunday Football!',
      '--organiser',
      'Gil',
    ],
    { env: {} },
  );
  assert.equal(inUrl.code, 1);
  assert.ok(![refused, inUrl].some((r) => r.stdout.includes(wrong) || r.stderr.includes(wrong)));
  const missing = await squad(['invite', '--squad', 'Saturday', '--organiser', 'Gil']);
  assert.match(missing.stderr, /no squad "Saturday"/);
  const usage = await squad(['invite', '--squad', 'Sunday Football!']);
  assert.equal(usage.code, 2);
});
