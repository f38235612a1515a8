/*
 * Runs the storage service against an in-memory store whose answers come after random short
 * delays, so the order of effects depends on the service's queue and not on luck. A new fake store
 * and a new service are made before each test, joined through the token that opens the device's
 * store. Most tests put raw values straight into the fake's map, go through the service, and then
 * compare both its answers and what the map holds afterwards. The fake's log of operations shows
 * the order and grouping in which they reached the store, and its sets of failing keys stand for
 * reads and writes that the device refuses.
 */
import { TestBed } from '@angular/core/testing';
import { Player } from '../interfaces/player';
import { OPEN_KEY_VALUE_STORE, StorageService } from './storage.service';
import { StoreKey, isRecoveryKey } from './store-schema';

/**
 * A JSON round trip gives a value that shares no reference with the original. It also drops
 * properties holding undefined, so a game built with `AwayTeam: undefined` is stored without that
 * key. Undefined itself is passed through, because `JSON.stringify` gives undefined for it and
 * `JSON.parse` would throw on that.
 */
const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/** Answers after a random few milliseconds, so that operations left to themselves would finish out of order. */
function later<T>(work: () => T): Promise<T> {
  // The work runs when the timer fires, not when `later` is called. If it ran at the call,
  // operations would take effect in the order of the calls whatever the service did, and the order
  // tests would prove nothing. The delay is 0 to 4 ms, as `Math.floor` cuts a number below 5.
  return new Promise((resolve, reject) =>
    setTimeout(
      () => {
        // An exception thrown in a timer callback does not reach the promise by itself. Without
        // this catch a failing key would leave the promise pending, and the queue would wait on
        // it.
        try {
          resolve(work());
        } catch (e) {
          reject(e);
        }
      },
      Math.floor(Math.random() * 5),
    ),
  );
}

/** The Ionic store over a map; reads and writes take effect when they answer, as in IndexedDB. */
class FakeStorage {
  /**
   * Tests write here directly to plant values that `set` would not take by type, and read here to
   * see what is stored, past the service's checks.
   */
  readonly data = new Map<string, unknown>();
  /** Operations in the order in which they took effect. */
  readonly done: string[] = [];
  /**
   * A key in this set makes its reads reject until it is taken out; other keys go on working.
   */
  readonly failingGets = new Set<string>();
  /**
   * A refused write throws before the map is touched, so the old value stays in place.
   */
  readonly failingSets = new Set<string>();

  /**
   * The service calls the opener while it is being constructed, and its first operations wait for
   * this answer.
   */
  create = vi.fn(() => later(() => this));
  get = vi.fn((key: string) =>
    later(() => {
      // The log entry comes before the failure check, so a refused read is logged as well.
      this.done.push(`get ${key}`);
      if (this.failingGets.has(key)) throw new Error('read failed');
      // A missing key answers null, which the service must read as absent. The copy keeps a test
      // or the service from changing the stored value through the object it was given.
      return this.data.has(key) ? copy(this.data.get(key)) : null;
    }),
  );
  set = vi.fn((key: string, value: unknown) =>
    later(() => {
      this.done.push(`set ${key}`);
      if (this.failingSets.has(key)) throw new Error('write failed');
      this.data.set(key, copy(value));
      return value;
    }),
  );
}

/**
 * The overrides are spread last, so they win over the defaults, even when an override is undefined
 * or of the wrong form. The other builders below work the same way.
 */
const player = (over: Partial<Player> = {}): Player => ({
  Id: 'p-1',
  Name: 'Dana',
  Rate: 3.5,
  RateDisplay: '3.5 ★',
  Position: 2,
  PositionName: 'CB',
  ...over,
});

const counters = {
  HomeTeamScore: 2,
  HomeTeamCorners: 0,
  HomeTeamShots: 5,
  HomeTeamShotsOnTarget: 3,
  HomeTeamFouls: 1,
  HomeTeamOffsides: 0,
  AwayTeamScore: 1,
  AwayTeamCorners: 4,
  AwayTeamShots: 6,
  AwayTeamShotsOnTarget: 2,
  AwayTeamFouls: 0,
  AwayTeamOffsides: 1,
};
/**
 * One team carries `Players` and the other has none; both shapes must read back as valid, on their
 * own and inside a game.
 */
const handedOverTeam = { Id: '0', Name: 'Team 1', Color: 0, ColorCode: '#46af4a', Players: [player()] };
const addedTeam = {
  Id: 'b6f1c2d4-1e2f-4a3b-9c4d-5e6f7a8b9c0d',
  Name: 'Lions',
  Color: 13,
  ColorCode: '#eb1460',
};
const game = (over: Record<string, unknown> = {}) => ({
  Date: '2025-03-01T18:30:05.123Z',
  ...counters,
  HomeTeam: handedOverTeam,
  AwayTeam: addedTeam,
  Id: '0d9c8b7a-6f5e-4d4c-8b3a-2f1e0d9c8b7a',
  ...over,
});
const group = (over: Record<string, unknown> = {}) => ({
  Id: 'g-1',
  Name: 'Tuesday',
  Players: [player(), player({ Id: 'p-2', Name: 'Noa', Rate: 0 })],
  Color: 3,
  ColorCode: '#009687',
  ...over,
});
const recent = (over: Record<string, unknown> = {}) => ({
  Id: 'r-1',
  Date: '2026-12-24T18:40:00.000Z',
  NumberOfTeams: 2,
  IncludeRate: true,
  IncludePosition: false,
  Teams: [
    { Id: '0', Players: [player()], Color: 0, Average: 3.5 },
    { Id: '1', Players: [player({ Id: 'p-2', Name: 'Noa' })], Color: 1, Average: 3.5 },
  ],
  TeamsPlayOrder: [2, 1],
  ...over,
});

/** A team creation left on its entry step, as the wizard keeps it. */
const draft = (over: Record<string, unknown> = {}) => ({
  View: 3,
  NumberOfPlayers: 4,
  NumberOfTeams: 2,
  IncludeRate: false,
  IncludePosition: false,
  UseMyPlayers: false,
  TeamsCreationFromGroup: false,
  Players: [{ Id: 'a', Name: 'Avi' }, { Id: 'b' }, { Id: 'c' }, { Id: 'd' }],
  ...over,
});

describe('StorageService', () => {
  let fake: FakeStorage;
  let store: StorageService;

  // The provider has to be in place before the service is injected, since injection constructs the
  // service and that opens the store and queues the check for an interrupted restore. The token
  // holds a function, so `useValue` gets an opener and not the store itself.
  beforeEach(() => {
    fake = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: OPEN_KEY_VALUE_STORE, useValue: () => fake.create() }],
    });
    store = TestBed.inject(StorageService);
  });

  it('carries out operations in the order they were issued, so a read sees every earlier write', async () => {
    void store.set('MatchTime', 10);
    // This read must answer 10 although 12 is written later: it has to take its turn between the
    // two writes, not merely see the latest value.
    const first = store.get('MatchTime');
    void store.set('MatchTime', 12);
    void store.set('MatchExtraTime', 0);
    const second = store.get('MatchTime');
    const extra = store.get('MatchExtraTime');
    void store.set('MyTeams', [addedTeam]);
    void store.set('MyGames', []);
    // The two reads added here directly follow each other, so they share one turn. The answer 0
    // for extra time and the empty list also show that falsy or empty values are not taken for
    // absent.
    const reads = [first, second, extra, store.get('MyTeams'), store.get('MyGames')];

    expect(await Promise.all(reads)).toEqual([10, 12, 0, [addedTeam], []]);
    // Reads issued one after another are asked together, so they may take effect in either order.
    const together = (done: string[]) =>
      done.reduce<string[][]>((turns, op) => {
        // Neighbouring reads are gathered into one turn and a write stands alone: `set A, get B,
        // get C, set D` becomes `[set A], [get B, get C], [set D]`. For the first operation there
        // is no last turn, hence the check.
        const last = turns[turns.length - 1];
        if (last && op.startsWith('get') && last[0].startsWith('get')) last.push(op);
        else turns.push([op]);
        return turns;
      }, []);
    // Sorting within a turn removes the random order of reads that ran together, while the order
    // of the turns stays strict. The writes bring no extra reads here, because none of these keys
    // was read in part before.
    expect(together(fake.done).map((turn) => [...turn].sort())).toEqual([
      // Before anything else, whether a restore was cut off midway.
      ['get RestoreState'],
      ['set MatchTime'],
      ['get MatchTime'],
      ['set MatchTime'],
      ['set MatchExtraTime'],
      ['get MatchExtraTime', 'get MatchTime'],
      ['set MyTeams'],
      ['set MyGames'],
      ['get MyGames', 'get MyTeams'],
    ]);
  });

  it('asks the device for reads issued together at once, and a read after a write waits for it', async () => {
    // Waiting for one read lets the start-up check of `RestoreState` finish, so that it does not
    // land in the `asked` list recorded below.
    await store.get('MatchTime');
    const answers: (() => void)[] = [];
    const asked: string[] = [];
    // From here a read stays open until the test calls its answer, which makes it visible what the
    // service asks for while earlier reads are still pending.
    fake.get.mockImplementation(
      (key: string) =>
        new Promise((resolve) => {
          asked.push(key);
          answers.push(() => resolve(fake.data.has(key) ? copy(fake.data.get(key)) : null));
        }),
    );
    const reads = [store.get('MatchTime'), store.get('MatchExtraTime'), store.get('Sound')];
    // The write closes the batch of three reads, so the read after it opens a new batch behind the
    // write. Had it joined the first batch, it would answer undefined instead of 7.
    const written = store.set('MatchTime', 7);
    const after = store.get('MatchTime');
    await vi.waitFor(() => expect(asked).toEqual(['MatchTime', 'MatchExtraTime', 'Sound']));
    // The write and the read after it wait for the three reads.
    expect(fake.set).not.toHaveBeenCalled();
    // `splice(0)` empties the list while handing over its contents, so the second round below
    // answers just the fourth read.
    answers.splice(0).forEach((answer) => answer());
    expect(await Promise.all(reads)).toEqual([undefined, undefined, undefined]);
    expect(await written).toBe(true);
    // The fourth read reaches the device some promise steps after the write has settled. Answering
    // without this wait could find the list empty and leave `after` pending for good.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    answers.splice(0).forEach((answer) => answer());
    expect(await after).toBe(7);
  });

  it('reads a key that was never set as absent', async () => {
    expect(await store.read('MyPlayers')).toEqual({ status: 'absent' });
    expect(await store.get('MatchTime')).toBeUndefined();
  });

  // These cases hold the accepted edges: 1 and 91 for the game length, 0 and 10 for extra time,
  // with the values just outside them in the next table. False, 0 and an empty list must come back
  // as values, since a caller treats absent as a setting that was not made.
  it.each<[string, StoreKey, unknown]>([
    ['the flag true', 'HasSeenWelcomeSlides', true],
    ['the flag false', 'HasSeenWelcomeSlides', false],
    ['a language code', 'SELECTED_LANGUAGE', 'he'],
    ['an empty player list', 'MyPlayers', []],
    [
      'rated, unrated and bare players',
      'MyPlayers',
      [player(), player({ Id: 'p-2', Rate: 0 }), { Id: 'p-3', Name: 'Avi' }],
    ],
    ['a player with a position outside 1 to 8', 'MyPlayers', [player({ Position: 9, PositionName: 'CM' })]],
    [
      'a renamed player, and one merged into',
      'MyPlayers',
      [
        player({ FormerNames: ['Dan Katz', 'Dani'] }),
        player({ Id: 'p-2', FormerNames: [], MergedIds: ['p-9'] }),
      ],
    ],
    [
      'groups, one empty with a named colour',
      'MyGroups',
      [group(), group({ Id: 'g-2', Players: [], Color: 19, ColorCode: 'aquamarine' })],
    ],
    ['handed-over and added teams', 'MyTeams', [handedOverTeam, addedTeam]],
    ['games, one dated without milliseconds', 'MyGames', [game(), game({ Date: '2025-03-01T18:30:05Z' })]],
    ['the shortest game length', 'MatchTime', 1],
    ['the longest game length', 'MatchTime', 91],
    ['no extra time', 'MatchExtraTime', 0],
    ['the longest extra time', 'MatchExtraTime', 10],
    ['no recent teams', 'RecentTeams', []],
    [
      'recent teams, one with an empty team whose mean JSON wrote as null',
      'RecentTeams',
      [recent(), recent({ Id: 'r-2', Teams: [{ Id: '0', Players: [], Color: 0, Average: null }] })],
    ],
    ['the even-teams switch off', 'EvenTeams', false],
    ['archived games', 'GameArchive', [game(), game({ Id: 'g-2' })]],
    ['an empty game archive', 'GameArchive', []],
    ['notifications off', 'Notifications', false],
    ['sound on', 'Sound', true],
    [
      'a running clock',
      'StopwatchClock',
      { Phase: 'Game', GameCount: 61, ExtraCount: 0, StartedAt: 1_700_000_000_000 },
    ],
    [
      'a finished clock',
      'StopwatchClock',
      { Phase: 'Finished', GameCount: 480, ExtraCount: 120, StartedAt: null },
    ],
    ['a draft kept before it named its result', 'TeamsCreationDraft', draft()],
    ['a draft left on its result', 'TeamsCreationDraft', draft({ View: 5, RecentTeamsId: 'r-1' })],
    ['a season choice written before its minimum and guests', 'SeasonChoice', { Period: 'month' }],
    [
      'a season choice with a group, outsiders, a minimum and guests left out',
      'SeasonChoice',
      { Period: 'year', GroupId: 'g-1', GroupOutsiders: true, MinGames: 10, Guests: 'left-out' },
    ],
  ])('reads %s as that value', async (_case, key, value) => {
    // The value is planted in the map rather than saved through `set`, so the test covers the
    // reading alone, as for data already on the device.
    fake.data.set(key, copy(value));
    expect(await store.read(key)).toEqual({ status: 'value', value });
    expect(await store.get(key)).toEqual(value);
  });

  // A single value of the wrong form has no good part to keep, so the answer is absent without the
  // `partial` mark. The exact comparison matters: with the mark, the next write would make a
  // recovery copy first.
  it.each<[string, StoreKey, unknown]>([
    ['MatchTime as text', 'MatchTime', '8'],
    ['MatchTime 0', 'MatchTime', 0],
    ['MatchTime 92', 'MatchTime', 92],
    ['MatchTime 8.5', 'MatchTime', 8.5],
    ['MatchExtraTime 11', 'MatchExtraTime', 11],
    ['MatchExtraTime -1', 'MatchExtraTime', -1],
    ['HasSeenWelcomeSlides as text', 'HasSeenWelcomeSlides', 'true'],
    ['SELECTED_LANGUAGE as a number', 'SELECTED_LANGUAGE', 5],
    ['Notifications as text', 'Notifications', 'false'],
    ['Sound as a number', 'Sound', 0],
    [
      'a clock of an unknown phase',
      'StopwatchClock',
      { Phase: 'Half', GameCount: 0, ExtraCount: 0, StartedAt: null },
    ],
    [
      'a clock with a negative count',
      'StopwatchClock',
      { Phase: 'Game', GameCount: -1, ExtraCount: 0, StartedAt: null },
    ],
    [
      'a clock started at a text',
      'StopwatchClock',
      { Phase: 'Game', GameCount: 1, ExtraCount: 0, StartedAt: 'now' },
    ],
    ['a clock without a start', 'StopwatchClock', { Phase: 'Extra', GameCount: 480, ExtraCount: 3 }],
    ['EvenTeams as text', 'EvenTeams', 'true'],
    ['a draft whose result is named by a number', 'TeamsCreationDraft', draft({ RecentTeamsId: 7 })],
    ['a draft left on a step named, not numbered', 'TeamsCreationDraft', draft({ View: 'TeamsView' })],
    ['a season minimum of 0 games', 'SeasonChoice', { Period: 'all', MinGames: 0 }],
    ['a season minimum of 2.5 games', 'SeasonChoice', { Period: 'all', MinGames: 2.5 }],
    ['a season minimum as text', 'SeasonChoice', { Period: 'all', MinGames: '3' }],
    ['season guests of an unknown kind', 'SeasonChoice', { Period: 'all', Guests: 'merged' }],
    ['season outsiders as text', 'SeasonChoice', { Period: 'all', GroupId: 'g-1', GroupOutsiders: 'yes' }],
  ])('reads %s as absent and leaves it stored', async (_case, key, value) => {
    fake.data.set(key, copy(value));
    expect(await store.read(key)).toEqual({ status: 'absent' });
    expect(await store.get(key)).toBeUndefined();
    // Reading must not repair or clear what it rejects; the stored value has to be the same
    // afterwards.
    expect(fake.set).not.toHaveBeenCalled();
    expect(fake.data.get(key)).toEqual(value);
  });

  // A list key holding something else may still contain the user's records in another shape. It
  // therefore reads as absent but with `partial`, which makes the next write save the old value
  // first.
  it.each<[string, StoreKey, unknown]>([
    ['MyPlayers as a text', 'MyPlayers', 'Dana'],
    ['MyPlayers as a number', 'MyPlayers', 3],
    ['MyPlayers as one record', 'MyPlayers', { Id: 'p-1', Name: 'Dana' }],
    ['MyGroups as an object of groups', 'MyGroups', { 0: group() }],
    ['recent teams as one record', 'RecentTeams', recent()],
    ['GameArchive as one game', 'GameArchive', game()],
  ])(
    'reads a list key holding no list (%s) as absent, in part, and leaves it stored',
    async (_case, key, value) => {
      fake.data.set(key, copy(value));
      expect(await store.read(key)).toEqual({ status: 'absent', partial: true });
      expect(fake.set).not.toHaveBeenCalled();
      expect(fake.data.get(key)).toEqual(value);
    },
  );

  const noId = { Name: 'no id' };
  // The third column is what is stored, the fourth what reading keeps, in the stored order. When
  // no record survives, the answer is still a value, the empty list, and not absent. Dates such as
  // "7" and "match 7" are worth their own cases because some engines' `Date.parse` accepts them.
  it.each<[string, StoreKey, unknown[], unknown[]]>([
    [
      'a player lacking Id among good ones',
      'MyPlayers',
      [player(), noId, player({ Id: 'p-3' })],
      [player(), player({ Id: 'p-3' })],
    ],
    [
      'a Rate written as text',
      'MyPlayers',
      [player({ Rate: '3' as unknown as number }), player({ Id: 'p-2' })],
      [player({ Id: 'p-2' })],
    ],
    ['a Position written as text', 'MyPlayers', [player({ Position: '2' as unknown as number })], []],
    ['null, text, number and list entries', 'MyPlayers', [null, 'Dana', 3, [player()], player()], [player()]],
    [
      'a game dated "yesterday"',
      'MyGames',
      [game({ Date: 'yesterday' }), game({ Id: 'g-2' })],
      [game({ Id: 'g-2' })],
    ],
    ['a game dated "match 7"', 'MyGames', [game({ Date: 'match 7' })], []],
    ['a game dated "7"', 'MyGames', [game(), game({ Date: '7' })], [game()]],
    ['a game dated by a number', 'MyGames', [game({ Date: 1740853805123 })], []],
    ['a game with a negative score', 'MyGames', [game({ HomeTeamScore: -1 }), game()], [game()]],
    ['a game without an away team', 'MyGames', [game({ AwayTeam: undefined })], []],
    [
      'a group of colour 20',
      'MyGroups',
      [group({ Color: 20 }), group({ Id: 'g-2' })],
      [group({ Id: 'g-2' })],
    ],
    // A group is one record: a broken player in it leaves the whole group out (it stays stored).
    ['a group holding a player without Id', 'MyGroups', [group({ Players: [noId] })], []],
    ['a team of colour 1.5', 'MyTeams', [{ ...addedTeam, Color: 1.5 }, handedOverTeam], [handedOverTeam]],
    [
      'recent teams dated "today"',
      'RecentTeams',
      [recent({ Date: 'today' }), recent({ Id: 'r-2' })],
      [recent({ Id: 'r-2' })],
    ],
    ['recent teams without a play order', 'RecentTeams', [recent({ TeamsPlayOrder: undefined })], []],
    [
      'recent teams with a team of colour 20',
      'RecentTeams',
      [recent({ Teams: [{ Id: '0', Players: [], Color: 20 }] })],
      [],
    ],
    ['an archived game dated "yesterday"', 'GameArchive', [game(), game({ Date: 'yesterday' })], [game()]],
    // A player's history is read on its own: a malformed one is dropped, the player kept.
    [
      'former names as a text',
      'MyPlayers',
      [player({ FormerNames: 'Dan' as unknown as string[] }), player({ Id: 'p-2' })],
      [player(), player({ Id: 'p-2' })],
    ],
    [
      'a former name as a number, and merged Ids as an object',
      'MyPlayers',
      [
        player({
          FormerNames: ['Dan', 7 as unknown as string],
          MergedIds: { 0: 'p-9' } as unknown as string[],
        }),
      ],
      [player()],
    ],
    [
      'merged Ids holding null, beside good former names',
      'MyPlayers',
      [player({ FormerNames: ['Dan'], MergedIds: [null as unknown as string] })],
      [player({ FormerNames: ['Dan'] })],
    ],
  ])(
    'reads a list with %s record by record, in part, and leaves it stored',
    async (_case, key, stored, kept) => {
      fake.data.set(key, copy(stored));
      expect(await store.read(key)).toEqual({ status: 'value', value: kept, partial: true });
      // `get` hands over the surviving records without the `partial` mark, so a caller that needs
      // to know about the loss has to use `read`.
      expect(await store.get(key)).toEqual(kept);
      expect(fake.set).not.toHaveBeenCalled();
      expect(fake.data.get(key)).toEqual(stored);
    },
  );

  it('copies a value read in part to a recovery key, once, before the first write over it', async () => {
    const stored = [player(), noId];
    fake.data.set('MyPlayers', copy(stored));
    // The read is what marks the key as read in part. Without it the write would go ahead with no
    // recovery copy, because `set` looks at the stored value just for marked keys.
    await store.read('MyPlayers');
    expect(await store.set('MyPlayers', [player({ Name: 'Edited' })])).toBe(true);
    // The first write removed the mark after its copy was taken, so this one goes straight to the
    // key. A second copy would save the edited list, not the damaged original.
    expect(await store.set('MyPlayers', [player({ Name: 'Again' })])).toBe(true);

    const recovered = [...fake.data.keys()].filter((k) => k.startsWith('Recovered.'));
    expect(recovered).toHaveLength(1);
    expect(recovered[0]).toMatch(/^Recovered\.MyPlayers\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(isRecoveryKey(recovered[0])).toBe(true);
    // The copy holds the raw stored list, including the record without an Id that reading leaves
    // out.
    expect(fake.data.get(recovered[0])).toEqual(stored);
    expect(fake.data.get('MyPlayers')).toEqual([player({ Name: 'Again' })]);
    // The copy must come before the write over the list; in the other order, a failure between the
    // two would lose the original.
    expect(fake.done.filter((d) => d.startsWith('set'))).toEqual([
      `set ${recovered[0]}`,
      'set MyPlayers',
      'set MyPlayers',
    ]);
  });

  // In all three cases the value counts as whole: a good list, a setting that merely reads as
  // absent, and an empty key. None of them sets the mark, so the write has nothing to save first.
  it.each<[string, StoreKey, unknown]>([
    ['a whole list', 'MyPlayers', [player()]],
    ['an ill-formed setting', 'MatchTime', '8'],
    ['nothing stored', 'MyGames', undefined],
  ])('makes no recovery copy over %s', async (_case, key, value) => {
    // For the case with nothing stored the key is left out of the map altogether, so the fake
    // answers null for it.
    if (value !== undefined) fake.data.set(key, copy(value));
    await store.read(key);
    await store.set(key, key === 'MatchTime' ? 9 : []);
    expect([...fake.data.keys()].some((k) => k.startsWith('Recovered.'))).toBe(false);
  });

  it('does not write over a value read in part when its recovery copy is refused', async () => {
    fake.data.set('MyTeams', [handedOverTeam, null]);
    await store.read('MyTeams');
    const set = fake.set.getMockImplementation()!;
    // The single rejection meets the next `set` on the device, which is the recovery copy, as that
    // goes before the list itself. The service then gives up the whole write and answers false.
    fake.set.mockImplementationOnce(() => Promise.reject(new Error('quota')));
    expect(await store.set('MyTeams', [])).toBe(false);
    expect(fake.data.get('MyTeams')).toEqual([handedOverTeam, null]);
    fake.set.mockImplementation(set);
    // The mark is removed after a copy succeeds, so it outlived the refusal and this second try
    // makes the copy before writing.
    expect(await store.set('MyTeams', [])).toBe(true);
    const recovered = [...fake.data.keys()].filter((k) => k.startsWith('Recovered.MyTeams.'));
    expect(recovered.map((k) => fake.data.get(k))).toEqual([[handedOverTeam, null]]);
  });

  it('answers a failed read with "failed", and get with undefined, without stopping later operations', async () => {
    fake.data.set('MyPlayers', [player()]);
    fake.failingGets.add('MyPlayers');
    const failed = store.read('MyPlayers');
    // Both reads share one turn and both fail. `get` turns the failure into undefined, the same
    // answer as for an absent key; `read` is the one that tells them apart.
    const missing = store.get('MyPlayers');
    void store.set('MatchTime', 20);
    // The queue swallows a failed turn's rejection before chaining the next operation, so the
    // write and this read still run and give 20.
    const after = store.get('MatchTime');

    expect(await failed).toEqual({ status: 'failed' });
    expect(await missing).toBeUndefined();
    expect(await after).toBe(20);
  });

  it('gives undefined when the store throws at once instead of answering', async () => {
    // The throw happens inside a promise callback or async function of the service, which turns it
    // into a rejection like that of a store answering with an error.
    fake.get.mockImplementationOnce(() => {
      throw new Error('no database');
    });
    expect(await store.get('MatchTime')).toBeUndefined();
    void store.set('MatchTime', 30);
    expect(await store.get('MatchTime')).toBe(30);
  });

  it('writes the value as it was when set was called', async () => {
    const players = [player()];
    void store.set('MyPlayers', players);
    // `set` makes its JSON snapshot before it returns, while the device is written later in the
    // queue. Without the snapshot, the new name and the added player would slip into the stored
    // list.
    players[0].Name = 'Changed';
    players.push(player({ Id: 'p-9' }));

    expect(await store.get('MyPlayers')).toEqual([player()]);
    expect(fake.data.get('MyPlayers')).toEqual([player()]);
  });

  it('answers a refused write with false and goes on with the next operation', async () => {
    fake.data.set('MatchTime', 8);
    fake.failingSets.add('MatchTime');
    const write = store.set('MatchTime', 15);
    const next = store.set('MatchExtraTime', 3);

    // A refused write resolves to false and does not reject, so callers that ignore the promise
    // cause no unhandled rejection.
    await expect(write).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(await store.get('MatchTime')).toBe(8);
    expect(await store.get('MatchExtraTime')).toBe(3);
  });

  describe('a restore cut off midway whose rollback the store refuses', () => {
    // This player stands for the half-restored data in the store; the automatic backup holds the
    // other one, which is the data of before. Whichever comes back tells which side a read was
    // answered from.
    const newcomer = player({ Id: 'p-9', Name: 'Newcomer' });
    beforeEach(() => {
      fake.data.set('MyPlayers', [newcomer]);
      fake.data.set('MatchTime', 30);
      // The backup's data has no `MatchTime`, although the store holds 30. That is the case of a
      // key which did not exist before the restore.
      fake.data.set('AutoBackup', { CreatedAt: '2026-12-24T10:00:00.000Z', Data: { MyPlayers: [player()] } });
      // This mark has to be in the map before the service's start-up check reads it. If the check
      // found nothing, no rollback would be due and the reads would answer the half-restored
      // values.
      fake.data.set('RestoreState', 'started');
      // The rollback's first write: the store refuses it, and so the whole rollback.
      fake.failingSets.add('HasSeenWelcomeSlides');
    });

    it('reads the data the rollback brings back and refuses writes, which would build on a mix', async () => {
      expect(await store.get('MyPlayers')).toEqual([player()]);
      // A key the data of before lacks reads as absent, as it will once rolled back.
      expect(await store.read('MatchTime')).toEqual({ status: 'absent' });
      // The refusal covers all keys while a rollback is due, even this one, which neither the
      // store nor the backup holds.
      expect(await store.set('MyGroups', [])).toBe(false);
      expect(await store.remove('MyGroups')).toBe(false);
      expect(fake.data.has('MyGroups')).toBe(false);
      // An operation retries the rollback before it runs, so by the time this one has its turn the
      // retry has failed and the answer is false.
      expect(await store.finishInterruptedRestore()).toBe(false);
      // The map still holds the half-restored player: the right answer above came from the backup
      // at reading time, not from a repaired store.
      expect(fake.data.get('MyPlayers')).toEqual([newcomer]);
    });

    it('rolls back before the first operation after the store takes writes again', async () => {
      expect(await store.get('MyPlayers')).toEqual([player()]);
      fake.failingSets.clear();
      // Emptying the log makes the positions below count just the operations after the store
      // recovered. The array itself must stay, as the fake goes on writing to it.
      fake.done.length = 0;
      expect(await store.set('MatchTime', 15)).toBe(true);
      // The mark is cleared after the data is back. Cleared earlier, a rollback cut off in between
      // would no longer be recognised at the next start.
      expect(fake.done.indexOf('set RestoreState')).toBeGreaterThan(fake.done.indexOf('set MyPlayers'));
      expect(fake.done[fake.done.length - 1]).toBe('set MatchTime');
      expect(fake.data.get('MyPlayers')).toEqual([player()]);
      // The rollback ran first, so the new value stands. In the reverse order it would have been
      // undone, as the backup has no `MatchTime`.
      expect(fake.data.get('MatchTime')).toBe(15);
      expect(fake.data.get('RestoreState')).toBeNull();
      // With no rollback due and no mark set, there is nothing to bring back, and the answer is
      // true.
      expect(await store.finishInterruptedRestore()).toBe(true);
    });
  });
});
