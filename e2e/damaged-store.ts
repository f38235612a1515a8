/**
 * Store states for the reliability tests: every key of the app's store filled with a well-formed value, a
 * damaged one or nothing, drawn from a fixed seed so that every run sees the same states.
 *
 * Each stored value carries what its reader must make of it:
 * - `valid`: the page shows it (a list of `count` records, a number, a language);
 * - `broken`: the page must keep its default (an empty list, 8 and 2 minutes, the device's language);
 * - `partial`: a list with broken records among good ones; the page shows the `count` good ones (lists are
 *   read record by record);
 * - `either`: a judgement call (an odd but well-typed value); the page may show it or its default, but it
 *   must neither fail nor write the key.
 */

import { JSON_TEXT } from './fixtures';

/** Marks a value that the browser builds with JSON.parse (own `__proto__` keys survive only that way). */
export { JSON_TEXT };

/**
 * The order counts: the states are built key by key in this order from one random sequence, so
 * moving or adding a key changes what a given seed produces.
 */
export const STORE_KEYS = [
  'HasSeenWelcomeSlides',
  'SELECTED_LANGUAGE',
  'MyPlayers',
  'MyGroups',
  'MyTeams',
  'MyGames',
  'MatchTime',
  'MatchExtraTime',
] as const;
export type StoreKeyName = (typeof STORE_KEYS)[number];

export interface JsonText {
  [JSON_TEXT]: string;
}

/**
 * Lists carry a `count` and single values carry the expected `value`. `absent` never comes from
 * the catalogue; damagedStates gives it to keys left unset.
 */
export type Verdict =
  | { kind: 'absent' }
  | { kind: 'broken' }
  | { kind: 'either' }
  | { kind: 'partial'; count: number }
  | { kind: 'valid'; count?: number; value?: unknown };

export interface StoredEntry {
  label: string;
  value: unknown;
  verdict: Verdict;
  /** A value of thousands of records or megabytes: only a few states carry one. */
  huge?: boolean;
}

export interface DamagedState {
  /** "s017: MyPlayers record without Id", to name the state in a failure. */
  name: string;
  /** The values to store; keys left out stay unset. */
  values: Partial<Record<StoreKeyName, unknown>>;
  /**
   * Filled for every key, with `absent` for those missing from `values`, whereas `labels` names
   * only the stored ones.
   */
  verdicts: Record<StoreKeyName, Verdict>;
  labels: Partial<Record<StoreKeyName, string>>;
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence on every machine. */
export function mulberry32(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295. Each generator keeps
  // its own state in this closure.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication would round
    // beyond 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned and the division by 2^32 puts it in 0 to just under 1.
    // It never reaches 1, which keeps `int` and `pick` within their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * Both ends are included: with lo 2, hi 10 and a draw of 0.99, floor(0.99 * 9) is 8 and the result
 * is 10.
 */
const int = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
/**
 * An empty list gives undefined in spite of the return type, so callers must pass at least one
 * item.
 */
const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)];

/**
 * Has the shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b. It takes its digits from the seeded generator, since crypto.randomUUID would differ from run
 * to run.
 */
function guid(r: Rand): string {
  const hex = (n: number) => Array.from({ length: n }, () => int(r, 0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${pick(r, ['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
}

const FIRST_NAMES = ['Ada', 'Ben', 'Cleo', 'Dov', 'Eli', 'Fay', 'Gal', 'Hila', 'Ido', 'Juno', 'Kai', 'Lior'];
/**
 * Positions count from 1, so position 5 is found at index 4, "CM".
 */
const POSITION_NAMES = ['GK', 'CB', 'LB', 'RB', 'CM', 'LM', 'RM', 'CF'];
/**
 * The index is the `Color` number, 0 to 19, so the order must stay in step with the numbers stored
 * beside these codes.
 */
const COLOR_CODES = [
  '#46af4a',
  '#3d4db7',
  '#f6402c',
  '#009687',
  '#ffec16',
  '#ff9800',
  '#9e9e9e',
  '#7a5547',
  '#000000',
  '#9c1ab1',
  '#00ff00',
  '#00ffff',
  '#000080',
  '#ffc0cb',
  '#ff1493',
  '#9370db',
  '#bdb76b',
  '#8b0000',
  '#808000',
  '#7fffd4',
];

export type Rec = Record<string, unknown>;

/**
 * The index in the name keeps names distinct within one list even when the same first name is
 * drawn twice.
 */
export function validPlayer(r: Rand, i: number): Rec {
  const p: Rec = { Id: guid(r), Name: `${pick(r, FIRST_NAMES)} ${i + 1}` };
  // About 15 in 100 players are unrated; they lack both rate fields rather than holding null or 0.
  if (r() < 0.85) {
    // Whole numbers from 2 to 10, halved, give rates from 1 to 5 in half steps: 7 becomes 3.5 and
    // is shown as "3.5 ★".
    const rate = int(r, 2, 10) / 2;
    p['Rate'] = rate;
    p['RateDisplay'] = `${rate} ★`;
  }
  const position = int(r, 1, 8);
  p['Position'] = position;
  p['PositionName'] = POSITION_NAMES[position - 1];
  return p;
}

/** Players sorted by name, as My Players keeps them. */
export function validPlayers(r: Rand, n: number): Rec[] {
  // The comparison is by text, not by number, so "Ada 10" comes before "Ada 2".
  return Array.from({ length: n }, (_, i) => validPlayer(r, i)).sort((a, b) =>
    (a['Name'] as string).localeCompare(b['Name'] as string),
  );
}

/**
 * The default for `players` is drawn only when the argument is left out, and before the colour.
 * Passing 0 gives an empty list and uses no draw for the size.
 */
export function validGroup(r: Rand, i: number, players = int(r, 0, 6)): Rec {
  const color = int(r, 0, 19);
  return {
    Id: guid(r),
    Name: `Group ${i + 1}`,
    Players: validPlayers(r, players),
    Color: color,
    ColorCode: COLOR_CODES[color],
  };
}

export function validTeam(r: Rand, i: number, withPlayers = r() < 0.4): Rec {
  // The first 20 teams get different colours; the one at index 20 starts again at colour 0.
  const color = i % 20;
  const t: Rec = { Id: guid(r), Name: `Team ${i + 1}`, Color: color, ColorCode: COLOR_CODES[color] };
  // A team without players has no `Players` field at all, unlike a group, which then holds an
  // empty list.
  if (withPlayers) t['Players'] = validPlayers(r, int(r, 1, 4));
  return t;
}

export const COUNTERS = ['Score', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides'];

export function validGame(r: Rand, home: Rec, away: Rec): Rec {
  // Days stop at 28 so that every month has them, and UTC keeps the text the same in any time
  // zone.
  const g: Rec = {
    Date: new Date(Date.UTC(2025, int(r, 0, 11), int(r, 1, 28), int(r, 0, 23), int(r, 0, 59))).toISOString(),
  };
  // Fills twelve fields, from HomeTeamScore to AwayTeamOffsides, each with a number from 0 to 9.
  for (const side of ['HomeTeam', 'AwayTeam']) for (const c of COUNTERS) g[`${side}${c}`] = int(r, 0, 9);
  // The same team can play in several games; the clones keep a change to one game's team from
  // showing up in the others.
  g['HomeTeam'] = structuredClone(home);
  g['AwayTeam'] = structuredClone(away);
  g['Id'] = guid(r);
  return g;
}

function validTeams(r: Rand, n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => validTeam(r, i));
}

/**
 * Needs at least two teams: with only one, the sum below wraps back to the same team, which would
 * play itself.
 */
function validGames(r: Rand, n: number, teams = validTeams(r, 3)): Rec[] {
  return Array.from({ length: n }, () => {
    const home = int(r, 0, teams.length - 1);
    // The offset runs from 1 to one less than the number of teams, so it never comes full circle.
    // With 3 teams, home 2 and offset 2 give 4 % 3 = 1.
    const away = (home + int(r, 1, teams.length - 1)) % teams.length;
    return validGame(r, teams[home], teams[away]);
  });
}

const broken = (label: string, value: unknown, huge = false): StoredEntry => ({
  label,
  value,
  verdict: { kind: 'broken' },
  huge,
});
/** A list with one broken record: the others are read and shown. */
const partial = (label: string, value: unknown[], huge = false): StoredEntry => ({
  label,
  value,
  verdict: { kind: 'partial', count: value.length - 1 },
  huge,
});
/**
 * Takes no `huge` flag, so these entries always belong to the values used for random filling.
 */
const either = (label: string, value: unknown): StoredEntry => ({
  label,
  value,
  verdict: { kind: 'either' },
});
/**
 * The count is taken here, once, so the list must not grow or shrink afterwards.
 */
const validList = (label: string, value: unknown[], huge = false): StoredEntry => ({
  label,
  value,
  verdict: { kind: 'valid', count: value.length },
  huge,
});
const validValue = (label: string, value: unknown): StoredEntry => ({
  label,
  value,
  verdict: { kind: 'valid', value },
});

/** A valid list with one record changed by `damage`. */
function damaged(r: Rand, list: Rec[], damage: (rec: Rec) => unknown): Rec[] {
  // The clone comes first because some damage functions change the record in place. The list must
  // hold at least one record; in a list of just one, the expected count of good records becomes 0.
  const copy = structuredClone(list);
  const at = int(r, 0, copy.length - 1);
  // The result replaces the record, so damage may also return null, a number or a text; the cast
  // lets these through the type check.
  copy[at] = damage(copy[at]) as Rec;
  return copy;
}
/**
 * Deletes from the record it is given, so it needs a copy. Both `damaged` and `damagedLast` clone
 * before they call it.
 */
const without = (field: string) => (rec: Rec) => {
  delete rec[field];
  return rec;
};
/**
 * Returns a new record and leaves the given one as it was.
 */
const withField = (field: string, value: unknown) => (rec: Rec) => ({ ...rec, [field]: value });

function nested(depth: number, leaf: unknown): unknown {
  let v = leaf;
  // Wraps from the inside out, in turn as an object and as a list. With an even depth, as in both
  // uses, the outermost layer is a list: depth 2 gives [{ Players: leaf, Id: 0 }]. The value thus
  // looks like a list at first, but its single record has a number as Id and no Name.
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { Players: v, Id: i };
  return v;
}

/**
 * Written as an object literal, `__proto__` would set the prototype instead of adding a field, so
 * such a record stays text until it is parsed.
 */
const json = (text: string): JsonText => ({ [JSON_TEXT]: text });

/** The catalogue of values for each key, valid ones and damaged ones. */
export function catalogue(r: Rand): Record<StoreKeyName, StoredEntry[]> {
  // These are functions so that each entry gets a fresh list. The entries below draw from `r` in
  // the order they are written, so inserting one changes the random content of those after it, and
  // of the states too.
  const players = () => validPlayers(r, int(r, 2, 8));
  const groups = () => Array.from({ length: int(r, 1, 4) }, (_, i) => validGroup(r, i));
  const teams = () => validTeams(r, int(r, 2, 5));
  const games = () => validGames(r, int(r, 1, 5));
  // Built once and shared by three entries, among them the huge group, so nothing may change it in
  // place.
  const hugePlayers = validPlayers(r, 5000);

  return {
    HasSeenWelcomeSlides: [
      validValue('true', true),
      broken('false', false),
      broken('text "true"', 'true'),
      broken('number 1', 1),
      broken('null', null),
      broken('empty object', {}),
      broken('array [true]', [true]),
    ],
    SELECTED_LANGUAGE: [
      validValue('"en"', 'en'),
      validValue('"he"', 'he'),
      broken('unsupported "fr"', 'fr'),
      broken('upper case "EN"', 'EN'),
      broken('a tag "he-IL"', 'he-IL'),
      broken('empty text', ''),
      broken('old code "iw"', 'iw'),
      broken('"__proto__"', '__proto__'),
      broken('"constructor"', 'constructor'),
      broken('"toString"', 'toString'),
      broken('10,000 characters', 'he'.repeat(5000)),
      broken('number 42', 42),
      broken('null', null),
      broken('array ["he"]', ['he']),
      broken('object {he: true}', { he: true }),
      broken('true', true),
    ],
    MyPlayers: [
      validList('empty list', []),
      validList('a few players', players()),
      validList('one unrated player', [{ Id: guid(r), Name: 'Solo', Position: 5, PositionName: 'CM' }]),
      validList('a player rated 0', [{ ...validPlayer(r, 0), Rate: 0, RateDisplay: '0 ★' }]),
      validList('a name of 10,000 characters', [{ ...validPlayer(r, 0), Name: 'N'.repeat(10_000) }]),
      validList('5,000 players', hugePlayers, true),
      partial('5,000 players, the last without Id', damagedLast(hugePlayers, without('Id')), true),
      partial('a record without Id', damaged(r, players(), without('Id'))),
      partial('a record without Name', damaged(r, players(), without('Name'))),
      partial('Id as number', damaged(r, players(), withField('Id', 7))),
      partial('Name as number', damaged(r, players(), withField('Name', 12))),
      partial('Name null', damaged(r, players(), withField('Name', null))),
      partial('Rate as text "4"', damaged(r, players(), withField('Rate', '4'))),
      partial('Rate NaN', damaged(r, players(), withField('Rate', NaN))),
      partial('Rate Infinity', damaged(r, players(), withField('Rate', Infinity))),
      partial('Position as text "5"', damaged(r, players(), withField('Position', '5'))),
      partial('RateDisplay as number', damaged(r, players(), withField('RateDisplay', 4))),
      partial('PositionName as object', damaged(r, players(), withField('PositionName', { en: 'GK' }))),
      partial(
        'a null record',
        damaged(r, players(), () => null),
      ),
      partial(
        'a text record',
        damaged(r, players(), () => 'Ada'),
      ),
      partial(
        'an array record',
        damaged(r, players(), (p) => [p]),
      ),
      partial(
        'a number record',
        damaged(r, players(), () => 3),
      ),
      broken('list as object keyed by index', { ...players() }),
      broken('list as JSON text', JSON.stringify(players())),
      broken('list as number', 3),
      broken('list as true', true),
      broken('list null', null),
      broken('list of lists', [players()]),
      broken('deep garbage', nested(150, players())),
      broken('5 MB of text', '7'.repeat(5_000_000), true),
      either('Position 42', damaged(r, players(), withField('Position', 42))),
      either('Rate 17', damaged(r, players(), withField('Rate', 17))),
      either('Rate -1', damaged(r, players(), withField('Rate', -1))),
      either(
        'two records with one Id',
        (() => {
          // Kept in a variable because another call would draw a different list. `players` gives
          // at least two records, so index 1 exists.
          const ps = players();
          ps[1] = { ...ps[1], Id: ps[0]['Id'] };
          return ps;
        })(),
      ),
      either(
        'unknown extra fields',
        damaged(r, players(), (p) => ({ ...p, Extra: { deep: [1, 2] }, Age: 30 })),
      ),
      either('an own __proto__ field', json('[{"Id":"p1","Name":"Proto","__proto__":{"Name":7,"Id":8}}]')),
      either('empty Name', damaged(r, players(), withField('Name', ''))),
    ],
    MyGroups: [
      validList('empty list', []),
      validList('a few groups', groups()),
      validList('a group without players', [validGroup(r, 0, 0)]),
      validList('a group of 5,000 players', [{ ...validGroup(r, 0, 0), Players: hugePlayers }], true),
      partial('Players as text', damaged(r, groups(), withField('Players', 'Ada, Ben'))),
      partial('Players as object', damaged(r, groups(), withField('Players', { 0: validPlayer(r, 0) }))),
      partial('Players null', damaged(r, groups(), withField('Players', null))),
      partial('Players missing', damaged(r, groups(), without('Players'))),
      partial('Color 25', damaged(r, groups(), withField('Color', 25))),
      partial('Color -1', damaged(r, groups(), withField('Color', -1))),
      partial('Color as text "3"', damaged(r, groups(), withField('Color', '3'))),
      partial('Color 2.5', damaged(r, groups(), withField('Color', 2.5))),
      partial('a group without Id', damaged(r, groups(), without('Id'))),
      partial('Name as number', damaged(r, groups(), withField('Name', 5))),
      partial('ColorCode as number', damaged(r, groups(), withField('ColorCode', 0xff0000))),
      partial(
        'a player in a group with Rate "3"',
        damaged(r, groups(), (g) => ({
          ...g,
          Players: [...(g['Players'] as Rec[]), { ...validPlayer(r, 9), Rate: '3' }],
        })),
      ),
      partial(
        'a player in a group without Id',
        damaged(r, groups(), (g) => ({
          ...g,
          Players: [{ Name: 'Nobody' }],
        })),
      ),
      partial(
        'a null group',
        damaged(r, groups(), () => null),
      ),
      broken('list as text', 'groups'),
      broken('list as object', { Groups: groups() }),
      broken('deep garbage', nested(120, groups())),
      either('a group without ColorCode', damaged(r, groups(), without('ColorCode'))),
      either('a group without Color', damaged(r, groups(), without('Color'))),
      either('a group without Name', damaged(r, groups(), without('Name'))),
      either(
        'two groups with one Id',
        (() => {
          // Built directly, as `groups` may return a single group, which could not share its Id
          // with another.
          const gs = [validGroup(r, 0), validGroup(r, 1)];
          gs[1]['Id'] = gs[0]['Id'];
          return gs;
        })(),
      ),
    ],
    MyTeams: [
      validList('empty list', []),
      validList('a few teams', teams()),
      validList('teams with players', [validTeam(r, 0, true), validTeam(r, 1, true)]),
      validList('25 teams, more than there are colours', validTeams(r, 25)),
      partial('Color 25', damaged(r, teams(), withField('Color', 25))),
      partial('Color as text "1"', damaged(r, teams(), withField('Color', '1'))),
      partial('a team without Id', damaged(r, teams(), without('Id'))),
      partial('Name as number', damaged(r, teams(), withField('Name', 11))),
      partial('Players as text', damaged(r, teams(), withField('Players', 'x'))),
      partial(
        'a player with Rate "2"',
        damaged(r, teams(), withField('Players', [{ ...validPlayer(r, 0), Rate: '2' }])),
      ),
      partial(
        'a null team',
        damaged(r, teams(), () => null),
      ),
      broken('list as text', 'teams'),
      broken('list as object', { 0: validTeam(r, 0) }),
      broken('list as number', 2),
      either('a team without ColorCode', damaged(r, teams(), without('ColorCode'))),
      either('a team without Color', damaged(r, teams(), without('Color'))),
      either('a team without Name', damaged(r, teams(), without('Name'))),
    ],
    MyGames: [
      validList('empty list', []),
      validList('a few games', games()),
      validList('games of teams not in the tournament', validGames(r, 2, validTeams(r, 2))),
      partial('Date "yesterday"', damaged(r, games(), withField('Date', 'yesterday'))),
      partial('Date as number', damaged(r, games(), withField('Date', 1_700_000_000_000))),
      partial(
        'Date as a date object',
        damaged(r, games(), withField('Date', new Date(Date.UTC(2025, 3, 1)))),
      ),
      partial('Date empty', damaged(r, games(), withField('Date', ''))),
      partial('Date "match 7"', damaged(r, games(), withField('Date', 'match 7'))),
      partial('HomeTeam missing', damaged(r, games(), without('HomeTeam'))),
      partial('AwayTeam null', damaged(r, games(), withField('AwayTeam', null))),
      partial(
        'HomeTeam with Color 25',
        damaged(r, games(), (g) => ({ ...g, HomeTeam: { ...(g['HomeTeam'] as Rec), Color: 25 } })),
      ),
      partial('HomeTeamScore as text "2"', damaged(r, games(), withField('HomeTeamScore', '2'))),
      partial('AwayTeamFouls missing', damaged(r, games(), without('AwayTeamFouls'))),
      partial('HomeTeamShots NaN', damaged(r, games(), withField('HomeTeamShots', NaN))),
      partial('a game without Id', damaged(r, games(), without('Id'))),
      partial(
        'a text game',
        damaged(r, games(), () => '2-1'),
      ),
      broken('list as object', { ...games() }),
      broken('list as text', '[]'),
      either('a date without time "2025-01-01"', damaged(r, games(), withField('Date', '2025-01-01'))),
      either('a date with an offset', damaged(r, games(), withField('Date', '2025-05-01T20:00:00+03:00'))),
      either('a score of -1', damaged(r, games(), withField('HomeTeamScore', -1))),
      either('a score of 1.5', damaged(r, games(), withField('AwayTeamScore', 1.5))),
      either('a score of 10^9', damaged(r, games(), withField('AwayTeamScore', 1e9))),
    ],
    MatchTime: [
      validValue('1', 1),
      validValue('91', 91),
      validValue('8', 8),
      validValue('15', 15),
      validValue('45', 45),
      broken('text "8"', '8'),
      broken('text "10"', '10'),
      broken('0', 0),
      broken('92', 92),
      broken('-5', -5),
      broken('8.5', 8.5),
      broken('null', null),
      broken('true', true),
      broken('[8]', [8]),
      broken('{Minutes: 8}', { Minutes: 8 }),
      broken('NaN', NaN),
      broken('Infinity', Infinity),
      broken('10^9', 1e9),
      broken('empty text', ''),
    ],
    MatchExtraTime: [
      validValue('0', 0),
      validValue('10', 10),
      validValue('5', 5),
      validValue('1', 1),
      broken('text "2"', '2'),
      broken('text "0"', '0'),
      broken('11', 11),
      broken('-1', -1),
      broken('1.5', 1.5),
      broken('null', null),
      broken('false', false),
      broken('[2]', [2]),
      broken('NaN', NaN),
    ],
  };
}

function damagedLast(list: Rec[], damage: (rec: Rec) => unknown): Rec[] {
  // A shallow copy is enough here: only the last record is cloned and damaged, which spares
  // cloning thousands of others and leaves the shared list untouched.
  const copy = list.slice();
  copy[copy.length - 1] = damage(structuredClone(copy[copy.length - 1])) as Rec;
  return copy;
}

/**
 * `count` store states from `seed`. State i puts the catalogue's entry number i (taken key by key, in
 * turn, until each has been used) under its key and fills the other keys at random: unset, valid,
 * or damaged. Huge values appear only as the chosen entry, once each.
 */
export function damagedStates(seed: number, count: number): DamagedState[] {
  // One generator serves the catalogue and then the states in turn, so with the same seed a larger
  // `count` repeats the states of a smaller one and adds more at the end.
  const r = mulberry32(seed);
  const cat = catalogue(r);
  const focus: [StoreKeyName, StoredEntry][] = [];
  const longest = Math.max(...STORE_KEYS.map((k) => cat[k].length));
  // Goes across the keys first: the first entry of each key, then the second of each, and so on. A
  // key whose entries have run out is skipped, so the last rounds hold only the keys with long
  // lists.
  for (let i = 0; i < longest; i++)
    for (const k of STORE_KEYS) if (i < cat[k].length) focus.push([k, cat[k][i]]);
  // The pools for random filling. Each must keep at least one valid entry, or a pick among the
  // valid ones would find nothing.
  const small = Object.fromEntries(STORE_KEYS.map((k) => [k, cat[k].filter((e) => !e.huge)])) as Record<
    StoreKeyName,
    StoredEntry[]
  >;

  const states: DamagedState[] = [];
  for (let i = 0; i < count; i++) {
    // Starts over once the list is used up, with new random values under the other keys. A `count`
    // below the length of `focus` leaves some entries untried.
    const key = focus[i % focus.length][0];
    let entry = focus[i % focus.length][1];
    // After the first round, a huge entry gives way to a small one of the same key.
    if (entry.huge && i >= focus.length) entry = pick(r, small[key]);
    const values: Partial<Record<StoreKeyName, unknown>> = {};
    const verdicts = {} as Record<StoreKeyName, Verdict>;
    const labels: Partial<Record<StoreKeyName, string>> = {};
    for (const k of STORE_KEYS) {
      let e: StoredEntry | undefined;
      if (k === key) e = entry;
      else {
        // One draw decides the case. Slides: 80% `true`, 10% unset, 10% any small entry. Other
        // keys: 25% unset, 45% valid and 30% any small entry. That last group holds valid entries
        // too, so fewer than 30% are damaged; a roll of 0.72 may still end in a good value.
        const roll = r();
        // For the slides this leaves a single entry, `true`, which `valid[0]` below relies on.
        const valid = small[k].filter((x) => x.verdict.kind === 'valid');
        // Most states have seen the slides already, so that the other pages are reached directly.
        if (k === 'HasSeenWelcomeSlides')
          e = roll < 0.8 ? valid[0] : roll < 0.9 ? undefined : pick(r, small[k]);
        else if (roll < 0.25) e = undefined;
        else if (roll < 0.7) e = pick(r, valid);
        else e = pick(r, small[k]);
      }
      // An unset key is left out of `values` altogether rather than stored as undefined or null,
      // which would be a different case.
      if (e) {
        // The value is not copied, so several states can hold the same object; changing it in one
        // state would change it in the others and make its verdict wrong.
        values[k] = e.value;
        verdicts[k] = e.verdict;
        labels[k] = e.label;
      } else verdicts[k] = { kind: 'absent' };
    }
    // The label is read after a possible swap of a huge entry, so the name fits what is stored.
    // Numbers are padded to three digits, 17 giving "s017", and simply grow longer from 1000 on.
    states.push({ name: `s${String(i).padStart(3, '0')}: ${key} ${entry.label}`, values, verdicts, labels });
  }
  return states;
}

/** A state in a few words, for a failure message. */
export function describeState(s: DamagedState): string {
  // Lists every key by its label instead of its value, for example "MatchTime=8;
  // MatchExtraTime=unset", so even a state with megabytes of data gives a short message.
  return `${s.name} [${STORE_KEYS.map((k) => `${k}=${s.labels[k] ?? 'unset'}`).join('; ')}]`;
}
