/*
 * Checks renames, merges, undo and the reading of old records through merges, using plain records
 * and no Angular module. Small builders make players and games; a merge's outcome is fed to the
 * map, the undo, the season table or the rating code to show that they agree. Many checks use toBe
 * instead of toEqual, because returning the very same record is how the code signals that nothing
 * changed. The player constants are shared between tests, so the functions must not alter them.
 */
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { RecentTeams } from '../../interfaces/recent-teams';
import { Game } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import { computeSeason } from '../tournament/season-table';
import { ratePlayers } from '../../components/players-list/rating-suggestions';
import {
  MAX_FORMER_NAMES,
  dealsThroughMerges,
  gamesThroughMerges,
  groupsThroughMerges,
  mergeCandidates,
  mergeMap,
  mergePlayers,
  undoMerge,
  withRename,
} from './player-history';

const p = (Id: string, Name: string, more: Partial<Player> = {}): Player => ({
  Id,
  Name,
  Rate: 3,
  RateDisplay: '3 ★',
  ...more,
});

describe('withRename', () => {
  // The columns are the new name, the former names before and those after. In the third row the
  // candidates are Dan Katz, Danny and Dani; Danny drops out because it equals the new name under
  // nameKey, leaving Dan Katz and Dani.
  it.each<[string, string, string[] | undefined, string[] | undefined]>([
    ['a new name keeps the old one', 'Danny Katz', undefined, ['Dan Katz']],
    ['the newest former name comes first', 'Daniel', ['Danny'], ['Dan Katz', 'Danny']],
    ['back to a former name: it is his again', 'danny', ['Danny', 'Dani'], ['Dan Katz', 'Dani']],
    ['a change of case is no rename', 'DAN KATZ ', undefined, undefined],
    ['a change of case keeps the names he had', 'dan katz', ['Dani'], ['Dani']],
  ])('%s', (_, newName, formerBefore, formerAfter) => {
    const listed = p('d', 'Dan Katz', formerBefore ? { FormerNames: formerBefore } : {});
    // withRename changes the edited record in place, so the clone keeps the listed one and its
    // former names array apart from it.
    const edited = { ...structuredClone(listed), Name: newName };
    expect(withRename(listed, edited).FormerNames).toEqual(formerAfter);
  });

  it(`keeps the newest ${MAX_FORMER_NAMES} former names`, () => {
    const former = Array.from({ length: MAX_FORMER_NAMES }, (_, i) => `Old ${i}`);
    const listed = p('d', 'Now', { FormerNames: former });
    const saved = withRename(listed, { ...structuredClone(listed), Name: 'Newer' });
    // The old name goes in front, making one more than the limit, and the cut takes the oldest
    // from the end.
    expect(saved.FormerNames).toEqual(['Now', ...former.slice(0, -1)]);
  });
});

describe('mergeMap', () => {
  // Each row gives the players as listed and the map they must yield. In the chain row C already
  // holds both Ids, since a merge hands over earlier merges and the map itself follows no chain.
  it.each<[string, Player[], Record<string, string>]>([
    ['nobody merged', [p('a', 'A'), p('b', 'B')], {}],
    ['A into B', [p('b', 'B', { MergedIds: ['a'] })], { a: 'b' }],
    ['A into B, then B into C: both lead to C', [p('c', 'C', { MergedIds: ['b', 'a'] })], { a: 'c', b: 'c' }],
    ['a merged Id listed again (put back) is himself', [p('a', 'A'), p('b', 'B', { MergedIds: ['a'] })], {}],
    [
      'an Id two players claim goes to the first',
      [p('b', 'B', { MergedIds: ['a'] }), p('c', 'C', { MergedIds: ['a', 'x'] })],
      { a: 'b', x: 'c' },
    ],
    [
      'a malformed list merges nobody',
      [
        p('b', 'B', { MergedIds: 'a' as unknown as string[] }),
        p('c', 'C', { MergedIds: [1 as unknown as string] }),
      ],
      {},
    ],
  ])('%s', (_, players, expected) => {
    expect(Object.fromEntries(mergeMap(players))).toEqual(expected);
  });

  it('follows merges made one after another through mergePlayers', () => {
    let players = [p('a', 'A'), p('b', 'B'), p('c', 'C')];
    players = mergePlayers(players, [], 'a', 'b')!.players;
    // B carries A's Id and name by now, so this merge gives C the Ids b and a, and the former
    // names B and then A.
    players = mergePlayers(players, [], 'b', 'c')!.players;
    expect(players.map((x) => x.Id)).toEqual(['c']);
    expect(Object.fromEntries(mergeMap(players))).toEqual({ a: 'c', b: 'c' });
    expect(players[0].FormerNames).toEqual(['B', 'A']);
  });
});

const DAN = p('dan', 'Dan Katz');
/**
 * His own former name and different rate show whether a merge keeps the kept player's data and
 * puts his names before those he gains.
 */
const DANNY = p('danny', 'Danny Katz', { Rate: 4, RateDisplay: '4 ★', FormerNames: ['Dani'] });
const ORI = p('ori', 'Ori');
const ROY = p('roy', 'Roy');

const team = (Id: string, players: Player[]) => ({ Id, Name: Id, Color: 0, Players: players });

/**
 * Each entry in scorers is one goal credited to the home side, so a player listed twice has scored
 * twice. Without scorers the Goals field is not passed at all.
 */
function game(
  Id: string,
  Date: string,
  home: Player[],
  away: Player[],
  score: [number, number],
  scorers: Player[] = [],
): Game {
  return makeGame({
    Id,
    Date,
    HomeTeam: team('h', home),
    AwayTeam: team('w', away),
    score,
    ...(scorers.length
      ? { Goals: scorers.map((s) => ({ Side: 'Home' as const, PlayerId: s.Id, Name: s.Name! })) }
      : {}),
  });
}

describe('mergePlayers', () => {
  // The three groups cover the possible cases: only the merged player, both players with the kept
  // one first, and neither.
  const groups: Group[] = [
    { Id: 'g1', Name: 'Sunday', Color: 1, ColorCode: '#fff', Players: [DAN, ORI] },
    { Id: 'g2', Name: 'Both', Color: 2, ColorCode: '#000', Players: [DANNY, ROY, DAN] },
    { Id: 'g3', Name: 'Neither', Color: 3, ColorCode: '#111', Players: [ROY] },
  ];

  it('takes the merged player out, gives his Id and names to the kept one, and mends the groups', () => {
    const merge = mergePlayers([DAN, DANNY, ORI, ROY], groups, 'dan', 'danny')!;
    expect(merge.players.map((x) => x.Name)).toEqual(['Danny Katz', 'Ori', 'Roy']);
    expect(merge.kept).toEqual({ ...DANNY, MergedIds: ['dan'], FormerNames: ['Dani', 'Dan Katz'] });
    // In the second group Dan turns into a second danny after Roy; the first copy holds the place
    // and the later one is dropped.
    expect(merge.groups.map((g) => g.Players.map((x) => x.Id))).toEqual([
      ['danny', 'ori'],
      ['danny', 'roy'],
      ['roy'],
    ]);
    // The groups the merge did not touch are the same records; the stored lists are not changed.
    expect(merge.groups[2]).toBe(groups[2]);
    expect(groups[0].Players[0]).toBe(DAN);
  });

  it.each([
    ['the merged player is not listed', 'gone', 'danny'],
    ['the kept player is not listed', 'dan', 'gone'],
    ['both are the same', 'dan', 'dan'],
  ])('does nothing when %s', (_, from, into) => {
    expect(mergePlayers([DAN, DANNY], groups, from, into)).toBeUndefined();
  });

  it('Undo puts the merged player back and the kept one as he was, but keeps later changes', () => {
    const merge = mergePlayers([DAN, DANNY, ORI], groups, 'dan', 'danny')!;
    // Meanwhile the kept player was given a new rate, and the second group was changed again.
    const rerated = { ...merge.kept, Rate: 5 };
    // A renamed group no longer equals the record the merge produced, so undo must leave it alone,
    // even though Dan then stays out of it.
    const regrouped = { ...merge.groups[1], Name: 'Renamed' };
    const undone = undoMerge(
      {
        players: merge.players.map((x) => (x.Id === 'danny' ? rerated : x)),
        groups: [merge.groups[0], regrouped, merge.groups[2]],
      },
      merge,
    );
    // Undo resets just the former names and merged Ids from the record before the merge, so the
    // new rate of 5 survives. Dan returns to the front, where he stood.
    expect(undone.players).toEqual([DAN, { ...DANNY, Rate: 5 }, ORI]);
    expect(undone.groups).toEqual([groups[0], regrouped, groups[2]]);
  });
});

describe('reading the records through the merges', () => {
  const merges = mergeMap([{ ...DANNY, MergedIds: ['dan'] }, ORI, ROY]);
  // Dan wins this game 2-0 with both goals, and Danny draws the next 1-1 with one. Read as one
  // player that is two games, a win, a draw, three goals and two days, the totals the season test
  // expects.
  const first = game('1', '2026-03-01T10:00:00.000Z', [DAN, ORI], [ROY], [2, 0], [DAN, DAN]);
  const second = game('2', '2026-03-08T10:00:00.000Z', [DANNY], [ORI, ROY], [1, 1], [DANNY]);
  const untouched = game('3', '2026-03-08T11:00:00.000Z', [ORI], [ROY], [0, 1]);

  it('reads each copy and scorer of a merged Id as the kept player, and leaves the records as they are', () => {
    const read = gamesThroughMerges([first, second, untouched], merges);
    // Only the Id is replaced: the copy keeps the name it was recorded with.
    expect(read[0].HomeTeam.Players!.map((x) => [x.Id, x.Name])).toEqual([
      ['danny', 'Dan Katz'],
      ['ori', 'Ori'],
    ]);
    expect(read[0].Goals!.map((g) => g.PlayerId)).toEqual(['danny', 'danny']);
    expect(read[1]).toBe(second);
    expect(read[2]).toBe(untouched);
    expect(first.HomeTeam.Players![0].Id).toBe('dan');
  });

  it('gives back the same lists when nobody was merged', () => {
    const games = [first, second];
    const none = mergeMap([DAN, DANNY]);
    // With an empty map the input list comes straight back, so a caller can compare references to
    // see that nothing changed.
    expect(gamesThroughMerges(games, none)).toBe(games);
    const deals: RecentTeams[] = [];
    expect(dealsThroughMerges(deals, none)).toBe(deals);
  });

  it('makes one row of the season of the two, with his games, goals and days', () => {
    const players = [{ ...DANNY, MergedIds: ['dan'] }, ORI, ROY];
    const season = computeSeason(
      { games: gamesThroughMerges([first, second], mergeMap(players)), deals: [], players, groups: [] },
      { Period: 'all' },
      new Date('2026-03-09T12:00:00Z'),
    );
    const danny = season.rows.find((r) => r.PlayerId === 'danny')!;
    // The pattern matches both Dan Katz and Danny Katz, so a leftover row for the merged player
    // would make the count two.
    expect(season.rows.filter((r) => /Dan/.test(r.Name))).toHaveLength(1);
    expect(danny).toMatchObject({ Name: 'Danny Katz', GamesPlayed: 2, Won: 1, Drawn: 1, Goals: 3, Days: 2 });
  });

  it('learns the kept player’s rating from the merged player’s games too', () => {
    const games = Array.from({ length: 6 }, (_, i) =>
      game(String(i), `2026-03-0${i + 1}T10:00:00.000Z`, [DAN], [ORI], [3, 0]),
    );
    // The games go in unmerged: the rating code has to find the merge from MergedIds in the player
    // list. The last check runs the same games without that field, and Danny then gets no entry.
    const merged = ratePlayers(games, [{ ...DANNY, MergedIds: ['dan'] }, ORI]);
    expect(merged.get('danny')?.games).toBe(6);
    expect(merged.has('dan')).toBe(false);
    expect(ratePlayers(games, [DANNY, ORI]).get('danny')).toBeUndefined();
  });

  it('mends groups read through the merges: the kept player, once', () => {
    const groups: Group[] = [{ Id: 'g', Name: 'G', Color: 0, ColorCode: '#fff', Players: [DANNY, DAN, ORI] }];
    // Danny stands first, so his own record is kept and Dan's copy, now with the same Id, is
    // skipped.
    expect(groupsThroughMerges(groups, merges)[0].Players.map((x) => x.Id)).toEqual(['danny', 'ori']);
  });
});

describe('mergeCandidates', () => {
  it('offers first the players whose name shares a word with his names', () => {
    const list = [p('a', 'Avi'), p('b', 'Danny Katz'), p('c', 'Dan Katz'), p('d', 'Katzav'), p('e', 'Ron')];
    // The words compared are dan and katz, and a match needs one word to begin with the other.
    // Danny Katz and Katzav qualify and lead in list order, Avi and Ron follow in theirs, and Dan
    // Katz himself is left out.
    expect(mergeCandidates(list, list[2]).map((x) => x.Name)).toEqual(['Danny Katz', 'Katzav', 'Avi', 'Ron']);
  });
});
