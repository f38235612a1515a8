// The squad's names on the server and its invitation link: node --test scripts/squad/names.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { databaseName, invitationLink, organiserId, readInvitation, userName } from './names.mjs';
import { isLoopback, serverFrom } from './couch.mjs';

test('a squad database name CouchDB takes, the same for the same name', () => {
  const cases = [
    ['Sunday Football', 'squad-sunday-football'],
    ['  sunday   football ', 'squad-sunday-football'],
    ['Fútbol Café #2', 'squad-futbol-cafe-2'],
    ['__Admins__', 'squad-admins'],
    ['2024 league', 'squad-2024-league'],
  ];
  assert.deepEqual(
    cases.map(([name]) => databaseName(name)),
    cases.map(([, db]) => db),
  );
  // A name without Latin letters or digits is known by its hash.
  const hebrew = databaseName('כדורגל שישי');
  assert.match(hebrew, /^squad-[0-9a-f]{12}$/);
  assert.equal(databaseName('כדורגל שישי'), hebrew);
  assert.notEqual(databaseName('כדורגל שבת'), hebrew);
  for (const db of [...cases.map(([name]) => databaseName(name)), hebrew])
    assert.match(db, /^[a-z][a-z0-9_$()+/-]*$/);
  assert.throws(() => databaseName('   '), /missing/);
  assert.throws(() => databaseName('x'.repeat(41)), /longer than 40/);
  assert.throws(() => databaseName('a\u0007b'), /control/);
});

test("an organiser's id and his CouchDB user, one per squad", () => {
  assert.deepEqual(
    ['Dana', 'Dana K.', '9 lives', 'דנה']
      .map(organiserId)
      .map((id) => id.replace(/^o[0-9a-f]{8}$/, 'o<hash>')),
    ['dana', 'dana-k', 'o-9-lives', 'o<hash>'],
  );
  for (const id of ['Dana', 'Dana K.', '9 lives', 'דנה'].map(organiserId))
    assert.match(id, /^[a-z][a-z0-9_-]{0,31}$/);
  assert.equal(userName('squad-sunday', 'dana'), 'squad-sunday.dana');
  assert.throws(() => organiserId('Abcdefghijklmnop'), /longer than 15/);
});

test('the invitation carries everything after #, and reads back', () => {
  const invitation = {
    server: 'https://couch.example.org/db',
    db: 'squad-sunday',
    squad: 'Sunday & friends',
    organiser: 'dana',
    name: 'דנה',
    user: 'squad-sunday.dana',
    secret: 'a+b/c=d&e',
  };
  const link = invitationLink('https://pelorin.app/', invitation);
  const [address, secret] = link.split('#');
  assert.equal(address, 'https://pelorin.app/squad');
  assert.ok(!address.includes(invitation.secret));
  assert.ok(secret.startsWith('v=1&'));
  assert.deepEqual(readInvitation(link), invitation);
  assert.equal(readInvitation('https://pelorin.app/squad'), undefined);
  assert.equal(readInvitation(link.replace('v=1', 'v=2')), undefined);
  assert.equal(readInvitation(link.replace(/&secret=[^&]*/, '')), undefined);
});

test('a server address: https, or http on loopback only; credentials taken out of it', () => {
  assert.deepEqual(
    ['localhost', '127.0.0.1', '127.8.0.3', '[::1]', '10.0.0.1', 'example.org', '127.0.0.1.example.org'].map(
      isLoopback,
    ),
    [true, true, true, true, false, false, false],
  );
  assert.deepEqual(serverFrom('https://adm%40x:p%3Ass@couch.example.org/couch/?q=1#f', {}), {
    base: 'https://couch.example.org/couch',
    admin: { name: 'adm@x', password: 'p:ss' },
  });
  assert.deepEqual(serverFrom('http://127.0.0.1:5984/', { COUCHDB_ADMIN: 'a', COUCHDB_PASSWORD: 'b' }), {
    base: 'http://127.0.0.1:5984',
    admin: { name: 'a', password: 'b' },
  });
  assert.equal(serverFrom('https://couch.example.org', {}).admin, undefined);
  assert.throws(() => serverFrom('http://couch.example.org', {}), /use https/);
  assert.throws(() => serverFrom('ftp://couch.example.org', {}), /https/);
  assert.throws(() => serverFrom('couch.example.org', {}), /not a URL/);
});
