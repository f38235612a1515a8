/*
 * Checks the even-teams balancing by running it on small squads under many seeded draws, often
 * beside the plain deal in turn. A small generator repeats its draws exactly for a given seed, so
 * both balancings start from the same shuffled and sorted list and can be compared seed by seed.
 * Balancing sorts the list and rewrites rates in place, so the comparisons build fresh records for
 * each run. Helpers reduce the teams to id lists, splits or line counts for the assertions. The
 * last two suites check the text written for spreads and for differences between averages.
 */
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player, getPosition } from '../../interfaces/player';
import { balanceTeams } from './balancing';
import { balanceEvenTeams, formatAveragesSpread, formatSpread, spreadOfTeams, teamTotal } from './even-teams';

/** A small seeded source, so that each case runs under many different draws. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so two sources made from one seed give equal draws, each
  // advancing on its own.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2 to the 32nd lies from 0 up to but not including 1, so
    // `Math.floor(r() * n)` stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEEDS = Array.from({ length: 40 }, (_, i) => i * 7919 + 3);

/** Players from [position, rate] pairs; the same call gives equal, fresh records. */
function squad(entries: readonly (readonly [number, number])[]): Player[] {
  // Ids follow the place in `entries`, before any shuffling, so p0 is the same player in each run
  // however the list is sorted later.
  return entries.map(([Position, Rate], i) => ({ Id: `p${i}`, Name: `P${i}`, Position, Rate }));
}

/** A squad of `count` players with rates and positions drawn from `seed`. */
function drawnSquad(count: number, seed: number): [number, number][] {
  const r = seeded(seed);
  // Positions come out as 1 to 8 and rates as halves from 1 to 5: a draw of 0.7 gives position 1 +
  // 5 = 6, or rate 1 + 6 / 2 = 4. No rate is 0, so nobody drawn here is unrated.
  return Array.from({ length: count }, () => [1 + Math.floor(r() * 8), 1 + Math.floor(r() * 9) / 2]);
}

/**
 * Ids are sorted within a team but the teams keep their order, so the same group in another team
 * still counts as a difference.
 */
const ids = (teams: BalancedTeam[]) => teams.map((t) => t.Players.map((p) => p.Id).sort());
/** A split as sets of players, whatever team each set went to. */
const splitOf = (teams: BalancedTeam[]) =>
  ids(teams)
    .map((t) => t.join('+'))
    .sort()
    .join(' | ');
const within = (xs: number[]) => Math.max(...xs) - Math.min(...xs) <= 1;
const lineCounts = (teams: BalancedTeam[], line: string) =>
  teams.map((t) => t.Players.filter((p) => getPosition(p.Position)?.line === line).length);
const LINES = ['goalkeeper', 'defence', 'midfield', 'attack'];

const CASES = [
  { name: '5 players in 3 teams', entries: drawnSquad(5, 11), teams: 3 },
  { name: '9 players in 3 teams', entries: drawnSquad(9, 12), teams: 3 },
  { name: '12 players in 2 teams', entries: drawnSquad(12, 13), teams: 2 },
  { name: '23 players in 4 teams', entries: drawnSquad(23, 14), teams: 4 },
  { name: '80 players in 20 teams', entries: drawnSquad(80, 15), teams: 20 },
  { name: '3 players in 5 teams', entries: drawnSquad(3, 16), teams: 5 },
];

describe('balanceEvenTeams', () => {
  it.each(CASES)(
    '$name, rates only: never less even than the deal in turn of the same draw',
    ({ entries, teams }) => {
      for (const seed of SEEDS) {
        const options = { numberOfTeams: teams, includeRate: true, includePosition: false };
        const deal = balanceTeams(squad(entries), { ...options, random: seeded(seed) });
        const even = balanceEvenTeams(squad(entries), { ...options, random: seeded(seed) });
        // No tolerance is needed: totals of halves are exact, and the deal in turn is itself one
        // of the splits the search chooses from.
        expect(spreadOfTeams(even.teams)).toBeLessThanOrEqual(spreadOfTeams(deal.teams));
      }
    },
  );

  it.each(CASES)(
    '$name, with positions: every line and size within one, never less even than a deal that keeps them',
    ({ entries, teams }) => {
      for (const seed of SEEDS) {
        const options = { numberOfTeams: teams, includeRate: true, includePosition: true };
        const deal = balanceTeams(squad(entries), { ...options, random: seeded(seed) });
        const even = balanceEvenTeams(squad(entries), { ...options, random: seeded(seed) });
        expect(within(even.teams.map((t) => t.Players.length))).toBe(true);
        for (const line of LINES) expect(within(lineCounts(even.teams, line)), line).toBe(true);
        // Reversing the teams between passes can leave the deal with uneven lines. The search does
        // not consider such a deal, which may have a smaller spread than any split that keeps the
        // lines, so the two are compared only when the deal keeps them.
        const dealKeepsLines = LINES.every((line) => within(lineCounts(deal.teams, line)));
        if (dealKeepsLines) expect(spreadOfTeams(even.teams)).toBeLessThanOrEqual(spreadOfTeams(deal.teams));
      }
    },
  );

  it('deals every player once, the very records, into teams "0" to T-1 with colours and averages', () => {
    const players = squad(drawnSquad(23, 21));
    // Taken before the call because the list is sorted in place; the set holds the records
    // themselves, so a copy among the dealt players would fail.
    const handedIn = new Set(players);
    const { teams, playOrder } = balanceEvenTeams(players, {
      numberOfTeams: 4,
      includeRate: true,
      includePosition: true,
      random: seeded(5),
    });
    expect(teams.map((t) => [t.Id, t.Color])).toEqual([
      ['0', 0],
      ['1', 1],
      ['2', 2],
      ['3', 3],
    ]);
    const dealt = teams.flatMap((t) => t.Players);
    expect(dealt).toHaveLength(23);
    expect(new Set(dealt).size).toBe(23);
    expect(dealt.every((p) => handedIn.has(p))).toBe(true);
    for (const team of teams) expect(team.Average).toBeCloseTo(teamTotal(team) / team.Players.length, 10);
    expect([...playOrder].sort()).toEqual([1, 2, 3, 4]);
    // The wizard's list is left sorted as the balancing's steps sort it: by position, then rate high to low.
    const keys = players.map((p) => (p.Position ?? 0) * 10 - (p.Rate ?? 0));
    // Position times ten outweighs any rate, and a higher rate lowers the key: position 2 gives 15
    // at rate 5 and 19 at rate 1, before 25 for position 3 at rate 5.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it('finds the more even split that the deal in turn misses with positions counting', () => {
    // Defenders 5 and 1, midfielders 5 and 1, in 3 teams: the deal lands 5 apart, 3 is the best.
    const entries = [
      [2, 5],
      [2, 1],
      [5, 5],
      [5, 1],
    ] as const;
    for (const seed of SEEDS) {
      const options = { numberOfTeams: 3, includeRate: true, includePosition: true };
      const deal = balanceTeams(squad(entries), { ...options, random: seeded(seed) });
      const even = balanceEvenTeams(squad(entries), { ...options, random: seeded(seed) });
      // The first pass gives 5, 1 and 5; the first team is not strictly ahead of the last, so it
      // also takes the final 1. Totals 6, 1 and 5 lie 5 apart.
      expect(spreadOfTeams(deal.teams)).toBe(5);
      // Putting both 1s together gives 2, 5 and 5.
      expect(spreadOfTeams(even.teams)).toBe(3);
    }
  });

  it('deals another, equally even split on refresh whenever one exists', () => {
    // One shared position replaces the drawn ones, leaving only the rates to vary.
    const entries = drawnSquad(10, 31).map(([, rate]) => [5, rate] as [number, number]);
    const splits = new Set<string>();
    const spreads = new Set<number>();
    for (const seed of SEEDS) {
      const { teams } = balanceEvenTeams(squad(entries), {
        numberOfTeams: 2,
        includeRate: true,
        includePosition: false,
        random: seeded(seed),
      });
      splits.add(splitOf(teams));
      spreads.add(spreadOfTeams(teams));
    }
    expect(splits.size).toBeGreaterThan(5);
    // Different splits must still share one spread, so variety never costs evenness.
    expect(spreads.size).toBe(1);
  });

  it('keeps to the one most even split when no other exists, in either team', () => {
    // 5, 4 and 1 in 2 teams: only 5 against 4 + 1 is level.
    const teamsSeen = new Set<string>();
    for (const seed of SEEDS) {
      const { teams } = balanceEvenTeams(
        squad([
          [5, 5],
          [5, 4],
          [5, 1],
        ]),
        {
          numberOfTeams: 2,
          includeRate: true,
          includePosition: false,
          random: seeded(seed),
        },
      );
      expect(splitOf(teams)).toBe('p0 | p1+p2');
      // Records what team "0" holds; both groups must turn up there, since the groups are given to
      // the teams at random.
      teamsSeen.add(ids(teams)[0].join('+'));
    }
    expect(teamsSeen).toEqual(new Set(['p0', 'p1+p2']));
  });

  it('counts an unrated player (rate 0) as a 6, as the deal does', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const players = squad([
        [5, 0],
        [5, 4],
        [5, 2],
      ]);
      const { teams } = balanceEvenTeams(players, {
        numberOfTeams: 2,
        includeRate: true,
        includePosition: false,
        random: seeded(seed),
      });
      expect(players[0].Rate).toBe(6);
      // As a 6, p0 balances 4 + 2. Counted as 0 it would have to join another player for the
      // smallest spread.
      expect(splitOf(teams)).toBe('p0 | p1+p2');
    }
  });

  it('leaves the deal in turn to run unchanged without rates', () => {
    for (const seed of SEEDS.slice(0, 10)) {
      const options = { numberOfTeams: 3, includeRate: false, includePosition: true };
      const deal = balanceTeams(squad(drawnSquad(11, 41)), { ...options, random: seeded(seed) });
      const even = balanceEvenTeams(squad(drawnSquad(11, 41)), { ...options, random: seeded(seed) });
      // Teams are compared in order, not just as splits, because the same draws must give the
      // identical deal.
      expect(ids(even.teams)).toEqual(ids(deal.teams));
      expect(even.playOrder).toEqual(deal.playOrder);
    }
  });
});

describe('formatSpread', () => {
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [1, '1'],
    [2.5, '2.5'],
    [1 / 3, '0.33'],
  ])('%s reads %s', (spread, text) => {
    expect(formatSpread(spread)).toBe(text);
  });
});

describe('formatAveragesSpread', () => {
  // `Average` is left unset, as the formatter works from the players' rates.
  const team = (Id: number, rates: number[]): BalancedTeam => ({
    Id: String(Id),
    Color: Id,
    Players: rates.map((Rate, i) => ({ Id: `${Id}-${i}`, Name: `P${i}`, Rate })),
  });
  it.each<[string, number[][], string]>([
    // 23/8 = 2.875 shows 2.88 and 19/6 = 3.1666… shows 3.17; the totals differ by 4.
    [
      '2.88 and 3.17 read 0.29',
      [
        [3, 3, 3, 3, 3, 3, 3, 2],
        [3, 3, 3, 3, 3, 4],
      ],
      '0.29',
    ],
    // 9/8 = 1.125 shows 1.13 and 5/4 shows 1.25: the shown figures differ by 0.12, the exact means by 0.125.
    [
      'the shown averages, not the exact means',
      [
        [1, 1, 1, 1, 1, 1, 1, 2],
        [1, 1, 1, 2],
      ],
      '0.12',
    ],
    [
      'equal averages of teams of different sizes',
      [
        [4, 2],
        [3, 3, 3],
      ],
      '0',
    ],
    ['highest less lowest of three', [[5, 4], [1, 2], [3]], '3'],
    ['a team without players is left out', [[2.5, 3], [], [3]], '0.25'],
    ['one team with players: no difference', [[4, 5], []], '0'],
  ])('%s', (_name, teams, text) => {
    expect(formatAveragesSpread(teams.map((rates, i) => team(i, rates)))).toBe(text);
  });
});
