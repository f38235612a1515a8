/*
 * Checks how players are ordered, dealt into teams, given a play order and moved between teams by
 * hand. Most balancing cases run under 25 seeded random sources, so an expectation has to hold for
 * many different draws and a failure can be repeated. The player list passed in is put into
 * dealing order in place; several tests use that to work out from the list itself who belongs in
 * which team. Records are compared by identity where it matters that teams share them with the
 * caller's list.
 */
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import {
  balanceTeams,
  createTeams,
  movePlayer,
  orderPlayersByPosition,
  orderPlayersByRate,
  orderTeamsById,
} from './balancing';

/** A small seeded source, so that each case can be run under many different draws. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a given seed yields the same sequence on
  // every run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 brings the result into the range from 0 up to but not
    // including 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fixed seeds spread well apart: 1, 7920, 15839 and so on.
 */
const SEEDS = Array.from({ length: 25 }, (_, i) => i * 7919 + 1);

/**
 * Runs on through the whole file, so Ids stay unique across tests, but the number a player gets
 * depends on which tests ran before.
 */
let counter = 0;
function player(fields: Partial<Player> = {}): Player {
  counter++;
  return { Id: `id-${counter}`, Name: `P${counter}`, ...fields };
}
const rated = (rates: number[]) => rates.map((Rate) => player({ Rate }));
const ratesOf = (teams: BalancedTeam[]) => teams.map((t) => t.Players.map((p) => p.Rate));

const RATES_ONLY = { includeRate: true, includePosition: false };

describe('balanceTeams with rates counting', () => {
  // After a complete pass the dealing order is reversed if the first team leads the last. In the
  // first case 5 leads 4, so 3 joins the 4 and 2 joins the 5. Both teams then total 7, the order
  // stays, and the 1 goes to the team holding 4 and 3.
  it.each([
    {
      name: '5, 4, 3, 2, 1 in 2 teams: reversed after the first pass, not after the tied second',
      rates: [5, 4, 3, 2, 1],
      teams: 2,
      dealt: [
        [5, 2],
        [4, 3, 1],
      ],
      averages: [3.5, 8 / 3],
    },
    {
      name: '5, 4, 4, 3, 3, 2 in 3 teams: all three end on 7',
      rates: [5, 4, 4, 3, 3, 2],
      teams: 3,
      dealt: [
        [5, 2],
        [4, 3],
        [4, 3],
      ],
      averages: [3.5, 3.5, 3.5],
    },
    {
      name: 'eight half rates in 3 teams: only the first and the last team are compared',
      rates: [5, 4.5, 4, 3.5, 3, 2.5, 2, 1.5],
      teams: 3,
      dealt: [
        [5, 2.5],
        [4.5, 3, 1.5],
        [4, 3.5, 2],
      ],
      averages: [3.75, 3, 9.5 / 3],
    },
    {
      name: '3 players in 5 teams: the last two stay empty without an average',
      rates: [3, 2, 1],
      teams: 5,
      dealt: [[3], [2], [1], [], []],
      averages: [3, 2, 1, NaN, NaN],
    },
  ])('$name', ({ rates, teams, dealt, averages }) => {
    for (const seed of SEEDS) {
      // The order handed in must not matter either: hand the rates in reversed.
      const players = rated([...rates].reverse());
      // Players of equal rate may change places from seed to seed, but the rates in each team must
      // not.
      const result = balanceTeams(players, { numberOfTeams: teams, ...RATES_ONLY, random: seeded(seed) });
      expect(result.teams.map((t) => t.Id)).toEqual(dealt.map((_, i) => String(i)));
      expect(result.teams.map((t) => t.Color)).toEqual(dealt.map((_, i) => i));
      expect(ratesOf(result.teams)).toEqual(dealt);
      expect(result.teams.map((t) => t.Average)).toEqual(averages);
      // The wizard's list stands in the order it was dealt in: rate from high to low.
      expect(players.map((p) => p.Rate)).toEqual([...rates].sort((a, b) => b - a));
    }
  });

  it('deals ten players rated 3 without reversing: the odd and the even places of the random order', () => {
    const orders = new Set<string>();
    for (const seed of SEEDS) {
      const players = rated(Array(10).fill(3));
      // Copied before the call, because balancing reorders the array it is given.
      const handedIn = [...players];
      const { teams } = balanceTeams(players, { numberOfTeams: 2, ...RATES_ONLY, random: seeded(seed) });
      // Equal rates leave the first and last team tied after each pass, so places 0, 2, 4 and so
      // on all fall to the first team.
      expect(teams[0].Players).toEqual(players.filter((_, i) => i % 2 === 0));
      expect(teams[1].Players).toEqual(players.filter((_, i) => i % 2 === 1));
      // Sorting both lists by Id takes the order out of the comparison: nobody may be lost or
      // doubled.
      expect([...players].sort((a, b) => a.Id.localeCompare(b.Id))).toEqual(
        handedIn.sort((a, b) => a.Id.localeCompare(b.Id)),
      );
      orders.add(players.map((p) => p.Id).join());
    }
    // At least 13 of the 25 seeds must give different orders, which a missing or constant shuffle
    // would not reach.
    expect(orders.size).toBeGreaterThan(SEEDS.length / 2);
  });

  it('deals an unrated player (rate 0) as a 6, ahead of every 5, and keeps that rate on the record', () => {
    for (const seed of SEEDS) {
      // Made anew for each seed, since balancing writes the 6 into the record and a second round
      // would no longer start from 0.
      const unrated = player({ Rate: 0, RateDisplay: '' });
      const players = [player({ Rate: 5 }), player({ Rate: 4 }), unrated, player({ Rate: 5 })];
      const { teams } = balanceTeams(players, { numberOfTeams: 2, ...RATES_ONLY, random: seeded(seed) });
      expect(players[0]).toBe(unrated);
      expect(unrated).toEqual(expect.objectContaining({ Rate: 6, RateDisplay: '' }));
      // The 6 leads the 5 after the first pass, so the order reverses: the second 5 joins the
      // first one and the 4 goes to the 6.
      expect(ratesOf(teams)).toEqual([
        [6, 4],
        [5, 5],
      ]);
    }
  });

  // A missing rate is not the same as a rate of 0: only the latter is turned into a 6.
  it('leaves a player without a rate alone', () => {
    const unrated = player();
    balanceTeams([unrated, player({ Rate: 2 })], { numberOfTeams: 2, ...RATES_ONLY, random: seeded(1) });
    expect(unrated.Rate).toBeUndefined();
  });

  it('holds the very records of the wizard, not copies', () => {
    const players = rated([1, 2, 3, 4, 5, 6]);
    const handedIn = new Set(players);
    const { teams } = balanceTeams(players, { numberOfTeams: 3, ...RATES_ONLY, random: seeded(3) });
    const dealt = teams.flatMap((t) => t.Players);
    expect(dealt).toHaveLength(6);
    // Set membership goes by identity, so a copy with equal fields would fail here.
    expect(dealt.every((p) => handedIn.has(p))).toBe(true);
  });
});

describe('balanceTeams without rates', () => {
  it('never reverses: team k gets places k, k + T, ... of the random order, and no average is set', () => {
    for (const seed of SEEDS) {
      const players = rated([5, 4, 3, 2, 1, 5, 4]);
      const { teams } = balanceTeams(players, {
        numberOfTeams: 3,
        includeRate: false,
        includePosition: false,
        random: seeded(seed),
      });
      teams.forEach((team, k) => {
        // With seven players, team 0 gets places 0, 3 and 6, and the other two teams get two
        // players each.
        expect(team.Players).toEqual(players.filter((_, i) => i % 3 === k));
        // Without rates the average is left undefined, in contrast to the NaN of an empty team
        // when rates count.
        expect(team.Average).toBeUndefined();
      });
    }
  });

  it('with positions, deals every goalkeeper before any defender, and so on, in random order within a line', () => {
    const firstGoalkeepers = new Set<number>();
    for (const seed of SEEDS) {
      const players = [8, 2, 1, 5, 1, 3, 7, 2, 8, 1].map((Position) =>
        player({ Position, Rate: 9 - Position }),
      );
      const handedIn = [...players];
      const { teams } = balanceTeams(players, {
        numberOfTeams: 2,
        includeRate: false,
        includePosition: true,
        random: seeded(seed),
      });
      expect(players.map((p) => p.Position)).toEqual([1, 1, 1, 2, 2, 3, 5, 7, 8, 8]);
      expect(teams[0].Players).toEqual(players.filter((_, i) => i % 2 === 0));
      firstGoalkeepers.add(handedIn.indexOf(players[0]));
    }
    // Three players share position 1, and over all seeds each of them must have come first at
    // least once. This shows that the order within a line is really drawn.
    expect(firstGoalkeepers.size).toBe(3);
  });
});

describe('balanceTeams with rates and positions', () => {
  it('orders by line first, and by rate from high to low within a line', () => {
    for (const seed of SEEDS) {
      const players = [
        player({ Position: 2, Rate: 3 }),
        player({ Position: 1, Rate: 2 }),
        player({ Position: 2, Rate: 0 }),
        player({ Position: 8, Rate: 5 }),
        player({ Position: 1, Rate: 4.5 }),
        player({ Position: 2, Rate: 5 }),
      ];
      balanceTeams(players, {
        numberOfTeams: 2,
        includeRate: true,
        includePosition: true,
        random: seeded(seed),
      });
      expect(players.map((p) => [p.Position, p.Rate])).toEqual([
        [1, 4.5],
        [1, 2],
        [2, 6],
        [2, 5],
        [2, 3],
        [8, 5],
      ]);
    }
  });
});

describe('the steps of the balancing', () => {
  // Both orderings rely on this. Sorting by rate and then by position gives lines with falling
  // rates only if the second sort keeps the order of players in the same position.
  it('sorts stably: equal rates keep their order, equal positions keep the rate order', () => {
    const [a, b, c, d] = [
      player({ Rate: 3, Position: 2 }),
      player({ Rate: 4, Position: 5 }),
      player({ Rate: 3, Position: 5 }),
      player({ Rate: 4, Position: 2 }),
    ];
    expect(orderPlayersByRate([a, b, c, d])).toEqual([b, d, a, c]);
    expect(orderPlayersByPosition([b, d, a, c])).toEqual([d, a, b, c]);
  });

  it('compares only the first and the last team after a complete pass', () => {
    // After the first pass the middle team leads (5), but first (1) and last (1) tie: no reversal.
    const teams = orderTeamsById(createTeams(rated([1, 5, 1, 3, 2, 1]), 3, true));
    // The second pass hands out 3, 2 and 1 in the original order. A reversal would have given the
    // 3 to the last team and the 1 to the first.
    expect(ratesOf(teams)).toEqual([
      [1, 3],
      [5, 2],
      [1, 1],
    ]);
  });

  it('makes nothing for a number of teams that is not above 0', () => {
    const players = rated([1, 2]);
    expect(balanceTeams(players, { numberOfTeams: 0, ...RATES_ONLY, random: seeded(1) })).toEqual({
      teams: [],
      playOrder: [],
    });
  });

  it('draws a play order holding every team number once, in varying order', () => {
    const orders = new Set<string>();
    for (const seed of SEEDS) {
      const { playOrder } = balanceTeams(rated([1, 2, 3, 4, 5]), {
        numberOfTeams: 4,
        ...RATES_ONLY,
        random: seeded(seed),
      });
      // The play order counts teams from 1, while team Ids count from 0.
      expect([...playOrder].sort()).toEqual([1, 2, 3, 4]);
      orders.add(playOrder.join());
    }
    // Four teams allow 24 orders, and the 25 seeds must produce at least six of them.
    expect(orders.size).toBeGreaterThan(5);
  });

  // Compared as text, "10" and "11" would come before "2".
  it('orders teams by the number of their Id, "10" after "9"', () => {
    const ids = ['10', '9', '2', '0', '19', '1', '11'];
    const teams = ids.map((Id) => ({ Id, Players: [], Color: Number(Id) }));
    expect(orderTeamsById(teams).map((t) => t.Id)).toEqual(['0', '1', '2', '9', '10', '11', '19']);
  });
});

describe('movePlayer', () => {
  // The last argument switches off the reversal between passes, so the players are dealt straight
  // round. With it on, the 2 would go to the last team instead of the first.
  const threeTeams = () => createTeams(rated([5, 4, 3, 2, 1, 1]), 3, false);

  it('puts the record last in the target team and recomputes every average', () => {
    const teams = threeTeams(); // [5, 2], [4, 1], [3, 1]
    const moved = teams[0].Players[0];
    movePlayer(teams, '0', { teamId: '1', player: moved });
    expect(ratesOf(teams)).toEqual([[2], [4, 1, 5], [3, 1]]);
    expect(teams[1].Players[2]).toBe(moved);
    // The target now averages 10 over 3 players. The third team takes no part in the move, yet its
    // average is expected too.
    expect(teams.map((t) => t.Average)).toEqual([2, 10 / 3, 2]);
  });

  it('moves that very record, not a player of the same name', () => {
    const twin = player({ Name: 'Sam', Rate: 2 });
    const teams: BalancedTeam[] = [
      { Id: '0', Color: 0, Players: [player({ Name: 'Sam', Rate: 5 }), twin] },
      { Id: '1', Color: 1, Players: [] },
    ];
    // The twin stands second in the list, so a search by name would find the player rated 5 first
    // and move the wrong one.
    movePlayer(teams, '0', { teamId: '1', player: twin });
    expect(ratesOf(teams)).toEqual([[5], [2]]);
  });

  it('leaves a team emptied by moves without an average, and allows any team size', () => {
    const teams = threeTeams();
    // Walks a copy of the list, so that records leaving the team during the loop cannot make it
    // skip anyone.
    for (const p of [...teams[2].Players]) movePlayer(teams, '2', { teamId: '0', player: p });
    expect(teams[2].Players).toEqual([]);
    expect(teams[2].Average).toBeNaN();
    expect(teams[0].Players).toHaveLength(4);
    // The first team ends with 5, 2, 3 and 1, a total of 11.
    expect(teams[0].Average).toBe(11 / 4);
  });

  it('changes nothing when the record is not in the named team', () => {
    const teams = threeTeams();
    // The mapping builds new arrays, so this snapshot does not follow later changes to the teams.
    const before = ratesOf(teams);
    movePlayer(teams, '1', { teamId: '2', player: teams[0].Players[0] });
    expect(ratesOf(teams)).toEqual(before);
  });
});
