import { isSquadJoin, readInvitation, squadServer } from './squad-join';

const link = (fields: Record<string, string>) =>
  `https://pelorin.app/squad#${new URLSearchParams({
    v: '1',
    server: 'https://couch.example.org',
    db: 'squad-sunday',
    squad: 'Sunday',
    organiser: 'eli',
    name: 'Eli',
    user: 'squad-sunday.eli',
    secret: 's3cret',
    ...fields,
  }).toString()}`;

// The build's squad servers, as a deployment would set them.
const allowed = ['https://couch.example.org'];

describe('the server of a squad', () => {
  it.each<[string, string | undefined]>([
    ['https://couch.example.org', 'https://couch.example.org'],
    ['https://couch.example.org/couch/', 'https://couch.example.org/couch'],
    ['http://127.0.0.1:5984', 'http://127.0.0.1:5984'],
    ['http://localhost:5984/', 'http://localhost:5984'],
    // An https server the build's Content-Security-Policy does not name could never answer.
    ['https://elsewhere.example.org', undefined],
    // Plain HTTP anywhere but the phone itself would carry the password in the clear.
    ['http://couch.example.org', undefined],
    ['http://192.168.1.10:5984', undefined],
    ['ftp://couch.example.org', undefined],
    ['javascript:alert(1)', undefined],
    // A server admin's name and password never travel inside an address.
    ['https://admin:pw@couch.example.org', undefined],
    ['https://couch.example.org/?x=1', undefined],
    ['not a url', undefined],
  ])('%s → %s', (address, server) => {
    expect(squadServer(address, allowed)).toBe(server);
  });
});

describe('an invitation link', () => {
  it('reads into the squad, its organiser and his password, from the whole link or its fragment', () => {
    const whole = link({});
    const join = {
      Server: 'https://couch.example.org',
      Database: 'squad-sunday',
      Squad: 'Sunday',
      Organiser: 'eli',
      Name: 'Eli',
      User: 'squad-sunday.eli',
      Password: 's3cret',
    };
    expect(readInvitation(whole, allowed)).toEqual(join);
    expect(readInvitation(whole.slice(whole.indexOf('#') + 1), allowed)).toEqual(join);
    expect(isSquadJoin(join, allowed)).toBe(true);
    // A build without that server reads neither the link nor the stored key.
    expect(readInvitation(whole)).toBeUndefined();
    expect(isSquadJoin(join)).toBe(false);
  });

  it.each<[string, Record<string, string>]>([
    ['another layout', { v: '2' }],
    ['a server in the clear', { server: 'http://couch.example.org' }],
    ['no password', { secret: '' }],
    ['an organiser id of the wrong form', { organiser: 'Eli Cohen' }],
    ['a database name CouchDB refuses', { db: 'Squad Sunday' }],
    ['a squad name too long', { squad: 'x'.repeat(41) }],
    ['a control character in a name', { name: 'Eli\n' }],
  ])('is refused with %s', (_case, fields) => {
    expect(readInvitation(link(fields), allowed)).toBeUndefined();
  });

  it('is refused when a field is missing', () => {
    const cut = link({}).replace(/&user=[^&]*/, '');
    expect(readInvitation(cut, allowed)).toBeUndefined();
    expect(readInvitation('https://pelorin.app/squad')).toBeUndefined();
  });
});
