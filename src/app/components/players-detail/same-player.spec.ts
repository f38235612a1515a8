/*
 * Checks how a line of the entry step takes on, keeps or gives up the identity of a My Players
 * record as its name changes. Lookups go through a MyPlayersIndex built from a few fixed records,
 * and the result shows in the line itself, because identifyLine edits it in place and returns just
 * a word for what happened. The cases go from one line typed into, to several lines competing for
 * one player, to whole lists and pastes, and end with former names. What a released line forgets
 * depends on the WeakSet passed along, so a test about forgetting has to hand the same set to each
 * call.
 */
import { Player } from '../../interfaces/player';
import { fillWithPastedNames } from './paste-names';
import { MyPlayersIndex, identifyLine, identifyTypedLines, otherLineIds } from './same-player';

/**
 * The blank after the name is deliberate: lookups have to find him by "dan" all the same, and a
 * paste writes him as "Dan".
 */
const DAN: Player = {
  Id: 'dan',
  Name: 'Dan ',
  Rate: 4.5,
  RateDisplay: '4.5 ★',
  Position: 1,
  PositionName: 'GK',
};
const DAN_TWO: Player = {
  Id: 'dan2',
  Name: 'DAN',
  Rate: 2,
  RateDisplay: '2 ★',
  Position: 8,
  PositionName: 'CF',
};
/**
 * He has no position, which lets a test tell a field he lacks from one he would overwrite.
 */
const AVI: Player = { Id: 'avi', Name: 'אבי', Rate: 3, RateDisplay: '3 ★' };
const TOM: Player = { Id: 'tom', Name: 'Tom', Rate: 4, RateDisplay: '4 ★', Position: 5, PositionName: 'CM' };

const index = (...players: Player[]) => new MyPlayersIndex(players);
/**
 * An Id such as "a" is in no index, so the line starts as nobody's; without a Name it is an empty
 * line.
 */
const line = (Id: string, Name?: string, more: Partial<Player> = {}): Player => ({ Id, Name, ...more });

/** Types a name into a line of `lines`, as the entry step does on each keystroke. */
function typeInto(
  lines: Player[],
  at: number,
  name: string,
  registry: MyPlayersIndex,
  matched = new WeakSet<Player>(),
) {
  // The name goes in before the lookup, since identifyLine reads it from the line.
  lines[at].Name = name;
  // The line's own Id is left out of the taken ones; counted in, it would bar the line from the
  // player it already is. Without a shared `matched`, each call starts with an empty set and
  // forgets earlier matches.
  return identifyLine(lines[at], registry, otherLineIds(lines, lines[at]), matched);
}

describe('identifyLine', () => {
  it.each([
    ['dan', 'dan'],
    ['  DAN  ', 'dan'],
    ['אבי', 'avi'],
    [' אבי', 'avi'],
  ])('a line named %j becomes the My Players player %s, with his rate and position', (name, id) => {
    const registry = index(DAN, AVI);
    const known = registry.player(id)!;
    const l = line('fresh', name);
    expect(identifyLine(l, registry, new Set())).toBe('matched');
    expect(l.Id).toBe(id);
    // A match copies the Id, rate and position but not the name, so the text under the user's
    // cursor does not change.
    expect(l.Name).toBe(name);
    expect(l.Rate).toBe(known.Rate);
    expect(l.RateDisplay).toBe(known.RateDisplay);
    expect(l.Position).toBe(known.Position);
  });

  it('leaves a name matching nobody a new player, as typed, with what it holds', () => {
    const l = line('fresh', 'Danny', { Rate: 2, RateDisplay: '2 ★' });
    expect(identifyLine(l, index(DAN), new Set())).toBe('unchanged');
    expect(l).toEqual(line('fresh', 'Danny', { Rate: 2, RateDisplay: '2 ★' }));
  });

  it('keeps a rate the user picked after the match: the line stays that player', () => {
    const registry = index(TOM);
    const lines = [line('a')];
    typeInto(lines, 0, 'Tom', registry);
    Object.assign(lines[0], { Rate: 1, RateDisplay: '1 ★' });
    // "tom" and "Tom" share a name key, so identifyLine returns before it copies anything; a
    // second match would put the rate back from 1 to 4.
    expect(typeInto(lines, 0, 'tom', registry)).toBe('unchanged');
    expect(lines[0]).toMatchObject({ Id: 'tom', Rate: 1 });
  });

  it('typing on past a match ("Tom", then "Tomer") gives the line a new Id and drops what Tom gave it', () => {
    const registry = index(TOM);
    const lines = [line('a'), line('b')];
    const matched = new WeakSet<Player>();
    typeInto(lines, 0, 'Tom', registry, matched);
    expect(lines[0].Id).toBe('tom');
    // The shared set remembers that a name made this line Tom. His rate 4 and position 5 are still
    // as he gave them, so both are deleted along with his Id.
    expect(typeInto(lines, 0, 'Tomer', registry, matched)).toBe('released');
    expect(lines[0].Id).not.toBe('tom');
    expect(lines[0].Id).toMatch(/^[0-9a-f-]{36}$/);
    expect(lines[0]).toEqual({ Id: lines[0].Id, Name: 'Tomer' });
    // Back to his name, the line is Tom again.
    expect(typeInto(lines, 0, 'Tom', registry, matched)).toBe('matched');
    expect(lines[0].Id).toBe('tom');
  });

  it('a line matched, then given a rate of its own, keeps that rate when typed on past the match', () => {
    const registry = index(TOM);
    const lines = [line('a')];
    const matched = new WeakSet<Player>();
    typeInto(lines, 0, 'Tom', registry, matched);
    Object.assign(lines[0], { Rate: 1, RateDisplay: '1 ★' });
    typeInto(lines, 0, 'Tomer', registry, matched);
    // Rate and position are compared with Tom's separately: rate 1 is no longer his 4 and stays,
    // while position 5 is still his and goes.
    expect(lines[0]).toEqual({ Id: lines[0].Id, Name: 'Tomer', Rate: 1, RateDisplay: '1 ★' });
  });

  it('a ticked player renamed (not made him by a name here) loses his Id and keeps his rate and position', () => {
    // Lines are edited in place, so a clone keeps the shared TOM record intact for the other
    // tests.
    const l = structuredClone(TOM);
    l.Name = 'Tommy';
    // No set is passed, so nothing says a name made this line Tom, and the release changes the Id
    // alone.
    expect(identifyLine(l, index(TOM), new Set())).toBe('released');
    expect(l).toEqual({ ...TOM, Id: l.Id, Name: 'Tommy' });
    expect(l.Id).not.toBe('tom');
  });

  it('a line renamed from one player to another becomes the other, with all he has', () => {
    const registry = index(TOM, DAN);
    // With a shared set Tom's fields are cleared first; with undefined each call gets its own set
    // and they stay. Dan has all four fields and overwrites them, so both ways end alike.
    for (const matched of [new WeakSet<Player>(), undefined]) {
      const lines = [line('a')];
      typeInto(lines, 0, 'Tom', registry, matched);
      expect(typeInto(lines, 0, 'dan', registry, matched)).toBe('matched');
      expect(lines[0]).toEqual({ ...DAN, Name: 'dan' });
    }
  });

  it('emptying a matched line releases it', () => {
    const l = structuredClone(TOM);
    l.Name = '';
    expect(identifyLine(l, index(TOM), new Set())).toBe('released');
    expect(l.Id).not.toBe('tom');
  });

  it('two My Players of one name: the first free one in My Players order, then the other, then nobody', () => {
    const registry = index(DAN, TOM, DAN_TWO);
    const lines = [line('a'), line('b'), line('c')];
    typeInto(lines, 0, 'dan', registry);
    typeInto(lines, 1, 'Dan', registry);
    // Both Dans are held by the other two lines, and the line was nobody before, so there is
    // nothing to release.
    expect(typeInto(lines, 2, 'DAN', registry)).toBe('unchanged');
    expect(lines.map((p) => p.Id)).toEqual(['dan', 'dan2', 'c']);
    expect(lines[1].Rate).toBe(2);
    expect(lines[2].Rate).toBeUndefined();
  });

  it('a player already on another line (ticked, or typed before) is not given to a second line', () => {
    const registry = index(TOM);
    const lines = [structuredClone(TOM), line('b')];
    expect(typeInto(lines, 1, 'Tom', registry)).toBe('unchanged');
    expect(lines.map((p) => p.Id)).toEqual(['tom', 'b']);
  });

  it('takes only the fields the player has: a rated player without a position leaves the line its own', () => {
    const l = line('x', 'אבי', { Position: 8, PositionName: 'CF' });
    // Fields the player lacks are filtered out before the copy; copied as undefined, they would
    // wipe the line's position 8.
    identifyLine(l, index(AVI), new Set());
    expect(l).toEqual({
      Id: 'avi',
      Name: 'אבי',
      Rate: 3,
      RateDisplay: '3 ★',
      Position: 8,
      PositionName: 'CF',
    });
  });
});

describe('MyPlayersIndex', () => {
  it('skips records without an Id and names that are blank', () => {
    const registry = new MyPlayersIndex([{ Name: 'Ghost' } as Player, { Id: 'blank', Name: '  ' }, TOM]);
    // Size counts Ids, not names: the player with a blank name is counted and can be found by Id,
    // though no name leads to him.
    expect(registry.size).toBe(2);
    expect(registry.playerNamed('Ghost', new Set())).toBeUndefined();
    expect(registry.playerNamed('', new Set())).toBeUndefined();
    expect(registry.playerNamed(' tom', new Set())).toBe(TOM);
  });
});

describe('MyPlayersIndex.holdsName', () => {
  const registry = index(DAN, AVI, { Id: 'dl', Name: 'Dan Levi' });
  // Runs of whole neighbouring words are tried, so "Levi Dan" holds "Dan", while "Levi" is just a
  // part of "Dan Levi" and "Daniel" is another word.
  it.each([
    ['Dan', true],
    ['dan maybe', true],
    ['Maybe  DAN', true],
    ['Dan, Avi', true],
    ['Levi Dan', true],
    ['Daniel', false],
    ['Levi', false],
    ['אבי', true],
    ['אבי אולי', true],
    ['אביב', false],
    ['', false],
  ])('finds a My Players name in "%s": %s', (text, holds) => {
    expect(registry.holdsName(text)).toBe(holds);
  });
});

describe('identifyTypedLines', () => {
  it('looks up names typed before My Players was known, and leaves lines that are already someone', () => {
    const ticked = structuredClone(DAN);
    const lines = [line('a', 'tom'), ticked, line('c', 'dan'), line('d'), line('e', 'Kim')];
    expect(identifyTypedLines(lines, index(DAN, TOM))).toBe(true);
    // Line "c" stays itself because the ticked line holds Dan's Id. The Ids of all lines count as
    // taken from the start, so the order of the two would not matter.
    expect(lines.map((p) => p.Id)).toEqual(['tom', 'dan', 'c', 'd', 'e']);
    expect(lines[0].Rate).toBe(4);
    // A second pass skips the line that became Tom and finds nobody for the rest, so it reports no
    // change.
    expect(identifyTypedLines(lines, index(DAN, TOM))).toBe(false);
  });
});

describe('a paste', () => {
  it('makes pasted names of My Players those players, each once, and a line typed on past one forgets him', () => {
    const registry = index(DAN, TOM, DAN_TWO);
    const matched = new WeakSet<Player>();
    const ticked = structuredClone(TOM);
    const out = fillWithPastedNames(
      [ticked, line('b'), line('c'), line('d')],
      { names: ['dan', 'Tom', 'Kim'], duplicates: [] },
      registry,
      { players: 4, teams: 2 },
      matched,
    );
    // Tom is on the list already (kept once); Dan is the first Dan, written as My Players writes him; Kim is new.
    expect(out.players.map((p) => [p.Id, p.Name])).toEqual([
      ['tom', 'Tom'],
      ['dan', 'Dan'],
      ['c', 'Kim'],
      ['d', undefined],
    ]);
    // This must be the very object the paste returned: the set knows lines by identity, and a copy
    // would keep Dan's rate and position.
    const pastedDan = out.players[1];
    pastedDan.Name = 'Dana';
    identifyLine(pastedDan, registry, otherLineIds(out.players, pastedDan), matched);
    expect(pastedDan).toEqual({ Id: pastedDan.Id, Name: 'Dana' });
  });
});

describe('a name he was known by before', () => {
  // Dan Katz was renamed Danny Katz; Dana is someone else, who once was "Dani".
  const DANNY: Player = { ...DAN, Id: 'danny', Name: 'Danny Katz', FormerNames: ['Dan Katz', 'Dani'] };
  const DANA: Player = { Id: 'dana', Name: 'Dana', Rate: 2, RateDisplay: '2 ★', FormerNames: ['Dani'] };
  const DANI: Player = { Id: 'dani', Name: 'Dani', Rate: 1, RateDisplay: '1 ★' };

  // Each row gives the players, the name looked up, the Ids other lines hold and the Id expected.
  // "Dani" is the current name of one player and a former name of two, so taking Ids one by one
  // walks through the order of choice.
  it.each<[string, Player[], string, string[], string | undefined]>([
    ['a former name finds him', [DANNY], ' dan KATZ', [], 'danny'],
    ['his current name still does', [DANNY], 'Danny Katz', [], 'danny'],
    ['a current name comes before a former one', [DANNY, DANA, DANI], 'Dani', [], 'dani'],
    [
      'with the current holder on another line, the first who bore it',
      [DANNY, DANA, DANI],
      'dani',
      ['dani'],
      'danny',
    ],
    ['then the next who bore it', [DANNY, DANA, DANI], 'dani', ['dani', 'danny'], 'dana'],
    ['then nobody', [DANNY, DANA, DANI], 'dani', ['dani', 'danny', 'dana'], undefined],
    [
      'a malformed list of former names finds nobody',
      [{ ...DAN, FormerNames: 'Dan' as unknown as string[] }],
      'Dan',
      ['dan'],
      undefined,
    ],
  ])('%s', (_, players, name, taken, id) => {
    expect(index(...players).playerNamed(name, new Set(taken))?.Id).toBe(id);
  });

  it('makes a pasted line of a renamed player that player, under his name of now, with his rate and position', () => {
    const out = fillWithPastedNames(
      [line('a'), line('b')],
      { names: ['Dan Katz', 'Kim'], duplicates: [] },
      index(DANNY, TOM),
      { players: 2, teams: 2 },
    );
    // Unlike typing, a paste replaces the name with the current one. The list of former names is
    // not carried onto the line.
    expect(out.players).toEqual([
      { Id: 'danny', Name: 'Danny Katz', Rate: 4.5, RateDisplay: '4.5 ★', Position: 1, PositionName: 'GK' },
      { Id: 'b', Name: 'Kim' },
    ]);
  });

  it('a line that is him keeps what it holds when given a former name of his, and a name that is another’s becomes that other', () => {
    const registry = index(DANNY, DANI);
    const lines = [{ ...structuredClone(DANNY), Rate: 1, RateDisplay: '1 ★' }];
    expect(typeInto(lines, 0, 'Dan Katz', registry)).toBe('unchanged');
    expect(lines[0]).toMatchObject({ Id: 'danny', Rate: 1 });
    // "Dani" is also a former name of the player this line is, but a free player bearing it now
    // comes first. Both rates are 1 here, so the Id is what tells them apart.
    expect(typeInto(lines, 0, 'Dani', registry)).toBe('matched');
    expect(lines[0].Id).toBe('dani');
  });

  it('finds him when a line typed before My Players was known names him as he was', () => {
    const lines = [line('a', 'dan katz')];
    expect(identifyTypedLines(lines, index(DANNY))).toBe(true);
    expect(lines[0].Id).toBe('danny');
  });
});
