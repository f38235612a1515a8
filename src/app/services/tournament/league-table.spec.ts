/*
 * Checks the league table in the stages it is built: `calculate` counts per team, `leagueTable`
 * gives the rows in ranked order, and `toWhatsAppTextFormat` turns those rows into the share text.
 * Figures have two forms, tested apart: the screen rounds averages to one decimal, while the share
 * text writes them unrounded. The helpers build teams, games and single rows, and the games carry
 * copies of their teams, so results depend on ids and not on shared objects. Expected share texts
 * use the real English table, so a changed label there changes them too.
 */
import enTable from '../../../assets/i18n/en.json';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import {
  TeamStatistics,
  calculate,
  fixedHalfUp,
  goalDifference,
  initializeTeamForStatistics,
  leagueTable,
  screenAverage,
  screenSuccessRate,
  sharedAverage,
  sharedSuccessRate,
  toWhatsAppTextFormat,
} from './league-table';

/**
 * An id that isn't a number, such as 'x', gives NaN, which `|| 0` turns into color 0.
 */
const team = (Id: string, Name = `Team ${Id}`, Color = Number(Id) || 0): TournamentTeam => ({
  Id,
  Name,
  Color,
  ColorCode: '#000000',
});

/**
 * None of these may reach a counter: a goal count that picked up shots or corners would miss the
 * expected numbers.
 */
const NOISE = {
  HomeTeamCorners: 7,
  HomeTeamShots: 9,
  HomeTeamShotsOnTarget: 11,
  HomeTeamFouls: 3,
  HomeTeamOffsides: 2,
  AwayTeamCorners: 1,
  AwayTeamShots: 5,
  AwayTeamShotsOnTarget: 8,
  AwayTeamFouls: 4,
  AwayTeamOffsides: 6,
};

/** A game between two teams with a final score; the other counters do not count and are set to noise. */
function game(home: TournamentTeam, homeGoals: number, awayGoals: number, away: TournamentTeam): Game {
  // The id is made from the teams and the score, so two games with the same sides and result share
  // one. The tests that repeat a game still expect each entry to count.
  return makeGame({
    score: [homeGoals, awayGoals],
    ...NOISE,
    HomeTeam: structuredClone(home),
    AwayTeam: structuredClone(away),
    Id: `${home.Id}-${away.Id}-${homeGoals}-${awayGoals}`,
  });
}

const order = (rows: TeamStatistics[]) => rows.map((r) => r.Name);

/**
 * Counters not given keep their initial values, so a test names only those its figure depends on.
 */
const row = (counters: Partial<TeamStatistics>): TeamStatistics => ({
  ...initializeTeamForStatistics(team('x')),
  ...counters,
});

describe('league table counters', () => {
  const a = team('1', 'Alpha');
  const b = team('2', 'Beta');
  const c = team('3', 'Gamma');

  it('counts wins, draws, losses, goals and points from the final scores only', () => {
    const rows = calculate(
      [a, b, c],
      [game(a, 3, 1, b), game(b, 2, 2, c), game(c, 0, 1, a), game(b, 0, 0, a)],
    );
    // `calculate` returns rows in the order of the given teams, unsorted, and this destructuring
    // relies on it.
    const [alpha, beta, gamma] = rows;
    // Alpha wins 3-1 at home and 1-0 away, then draws 0-0: 3 + 3 + 1 = 7 points, goals 3 + 1 + 0 =
    // 4 for and 1 against. The away win shows that the sides are swapped correctly.
    expect(alpha).toMatchObject({
      GamesPlayed: 3,
      Winnings: 2,
      Draw: 1,
      Losses: 0,
      GoalsFor: 4,
      GoalsAgainst: 1,
      Points: 7,
    });
    // Beta loses 1-3 and draws 2-2 and 0-0: 3 goals for, 5 against, 2 points. Its difference below
    // is 3 - 5 = -2.
    expect(beta).toMatchObject({
      GamesPlayed: 3,
      Winnings: 0,
      Draw: 2,
      Losses: 1,
      GoalsFor: 3,
      GoalsAgainst: 5,
      Points: 2,
    });
    expect(gamma).toMatchObject({
      GamesPlayed: 2,
      Winnings: 0,
      Draw: 1,
      Losses: 1,
      GoalsFor: 2,
      GoalsAgainst: 3,
      Points: 1,
    });
    expect(goalDifference(beta)).toBe(-2);
  });

  it('gives a 0–0 draw one point, one draw and one game to each side, and no goals', () => {
    const [alpha, beta] = calculate([a, b], [game(a, 0, 0, b)]);
    for (const r of [alpha, beta]) {
      expect(r).toMatchObject({
        GamesPlayed: 1,
        Winnings: 0,
        Draw: 1,
        Losses: 0,
        GoalsFor: 0,
        GoalsAgainst: 0,
        Points: 1,
      });
    }
  });

  it('finds teams by id, so a renamed team keeps its games and shows its current name', () => {
    // The game clones the team before the rename, so its copy goes on saying Alpha. The row takes
    // its name from the list, and the recorded game is not rewritten.
    const recorded = game(a, 2, 0, b);
    const [renamed] = calculate([{ ...a, Name: 'Lions' }, b], [recorded]);
    expect(renamed).toMatchObject({ Name: 'Lions', Winnings: 1, Points: 3 });
    expect(recorded.HomeTeam.Name).toBe('Alpha');
  });

  it('gives every listed team a row, also one that has played no game', () => {
    const rows = calculate([a, b, c], [game(a, 1, 0, b)]);
    expect(rows.map((r) => [r.Name, r.GamesPlayed])).toEqual([
      ['Alpha', 1],
      ['Beta', 1],
      ['Gamma', 0],
    ]);
  });

  it('counts only the side still listed when a game names a team that is gone', () => {
    const ghost = team('99', 'Ghost');
    const rows = calculate([a, b], [game(ghost, 3, 1, a), game(b, 2, 0, ghost), game(a, 1, 1, b)]);
    // Alpha loses 1-3 to the ghost and draws 1-1: 2 goals for, 4 against, 1 point. The ghost gets
    // no row, yet its games still count for the listed side.
    expect(rows[0]).toMatchObject({
      GamesPlayed: 2,
      Losses: 1,
      Draw: 1,
      GoalsFor: 2,
      GoalsAgainst: 4,
      Points: 1,
    });
    expect(rows[1]).toMatchObject({
      GamesPlayed: 2,
      Winnings: 1,
      Draw: 1,
      GoalsFor: 3,
      GoalsAgainst: 1,
      Points: 4,
    });
  });

  it('works on copies: the given teams get no counters', () => {
    const teams = [a, b];
    // The snapshot is a deep copy, so both added counters and the changed name would show up if a
    // row shared its object with a team.
    const before = structuredClone(teams);
    const rows = calculate(teams, [game(a, 1, 0, b)]);
    rows[0].Name = 'changed';
    expect(teams).toEqual(before);
  });
});

describe('league table order', () => {
  const [a, b, c, d] = ['1', '2', '3', '4'].map((id) => team(id));

  it('puts more points first, and between equal points the greater goal difference', () => {
    // A and C both have 3 points; C won by more. D has a draw (1), B lost twice (0).
    const games = [game(a, 1, 0, b), game(c, 4, 0, b), game(d, 2, 2, a), game(d, 0, 1, c)];
    // A: W(1-0) D(2-2) = 4 pts, GD +1; C: W(4-0) W(1-0) = 6 pts; D: D L = 1 pt; B: 0 pts.
    expect(order(leagueTable([a, b, c, d], games))).toEqual(['Team 3', 'Team 1', 'Team 4', 'Team 2']);
    // A and C have 3 points each, with differences of +1 and +3, so C leads. B and D have none,
    // and -1 stands above -3.
    expect(order(leagueTable([a, b, c, d], [game(a, 1, 0, b), game(c, 3, 0, d)]))).toEqual([
      'Team 3',
      'Team 1',
      'Team 2',
      'Team 4',
    ]);
  });

  it('keeps list order between teams equal in points and goal difference', () => {
    // All four teams have 1 point and a difference of 0. Running both list orders shows that the
    // list decides, not the names or the order of the games.
    const games = [game(c, 1, 1, a), game(d, 2, 2, b)];
    expect(order(leagueTable([a, b, c, d], games))).toEqual(['Team 1', 'Team 2', 'Team 3', 'Team 4']);
    expect(order(leagueTable([d, c, b, a], games))).toEqual(['Team 4', 'Team 3', 'Team 2', 'Team 1']);
  });

  it('ignores goals scored when points and goal difference are equal', () => {
    // Both win once by one goal: C scores 5, A scores 1; A stands first in the list and stays first.
    const games = [game(a, 1, 0, b), game(c, 5, 4, d)];
    // Only the two winners are compared; the losers B and D are tied as well, at -1.
    expect(order(leagueTable([a, b, c, d], games)).slice(0, 2)).toEqual(['Team 1', 'Team 3']);
  });

  it('never puts more wins with fewer points first', () => {
    // A: 2 wins, 3 losses = 6 points, big goal difference; B: 1 win, 4 draws = 7 points.
    const e = team('5');
    const games = [
      game(a, 9, 0, c),
      game(a, 9, 0, d),
      game(a, 0, 1, e),
      game(a, 0, 1, e),
      game(a, 0, 1, e),
      game(b, 1, 0, c),
      game(b, 0, 0, d),
      game(b, 0, 0, d),
      game(b, 0, 0, d),
      game(b, 0, 0, d),
    ];
    // A's goals are 18 to 3, a difference of +15 against B's +1, so ranking by wins or by
    // difference before points would put A higher.
    const table = leagueTable([a, b, c, d, e], games);
    expect(table.find((r) => r.Name === 'Team 1')).toMatchObject({ Winnings: 2, Points: 6 });
    expect(table.find((r) => r.Name === 'Team 2')).toMatchObject({ Winnings: 1, Points: 7 });
    // Compares the two positions with each other, because neither team is first: Team 5 leads with
    // 9 points.
    expect(table.findIndex((r) => r.Name === 'Team 2')).toBeLessThan(
      table.findIndex((r) => r.Name === 'Team 1'),
    );
  });
});

describe('figures on the screen', () => {
  it.each([
    // [goals, games, shown] — several of these mislead a rounding of the nearest double
    [5, 4, '1.3'], // 1.25
    [7, 20, '0.4'], // 0.35 lies just below 0.35 as a double
    [3, 20, '0.2'], // 0.15 likewise
    [21, 20, '1.1'], // 1.05
    [2, 1, '2.0'],
    [1, 3, '0.3'],
    [2, 3, '0.7'],
    [0, 4, '0.0'],
    [0, 0, '0.0'], // no games: shown as zero
    [123, 10, '12.3'],
  ])('%i goals in %i games show as %s per game', (goals, games, shown) => {
    // The half-up rounding must follow the exact fraction. For 7 / 20, `toFixed(1)` on the
    // quotient gives 0.3, since the double lies below 0.35, where 0.4 is expected.
    expect(screenAverage(goals, games)).toBe(shown);
  });

  it.each([
    [3, 1, '100.00'],
    [0, 1, '0.00'],
    [2, 1, '66.67'],
    [1, 1, '33.33'],
    [3, 32, '3.13'], // exactly 3.125
    [3, 160, '0.63'], // exactly 0.625, which the nearest double of 3 / 480 * 100 misses
    [0, 0, '0.00'], // no games: shown as zero
  ])('%i points in %i games show a success rate of %s', (Points, GamesPlayed, shown) => {
    // The rate is points out of the 3 possible per game, as a percentage: 2 points in 1 game is 2
    // / 3, or 66.67, and 3 points in 32 games is 3 / 96, exactly 3.125, which rounds up to 3.13.
    expect(screenSuccessRate(row({ Points, GamesPlayed }))).toBe(shown);
  });

  it('writes whole and fractional parts of a half-up fraction', () => {
    // The arguments are numerator, denominator and decimals. 1 / 8 is 0.125 and rounds up to 0.13;
    // with 0 decimals, 2.5 becomes 3 with no point after it; whole numbers are padded with zeros
    // and get no thousands separator.
    expect(fixedHalfUp(1, 8, 2)).toBe('0.13');
    expect(fixedHalfUp(5, 2, 0)).toBe('3');
    expect(fixedHalfUp(1001, 1, 1)).toBe('1001.0');
  });
});

describe('figures in the share text', () => {
  it.each([
    [3, 1, '100.00'],
    [2, 1, '66.67'],
    [1, 3, '11.11'],
    [0, 2, '0.00'],
    [0, 0, '0.00'],
  ])('%i points in %i games share a success rate of %s', (Points, GamesPlayed, text) => {
    // The rate keeps two decimals in the share text too: 1 point in 3 games is 1 / 9, or 11.11. No
    // games gives 0.00, not NaN.
    expect(sharedSuccessRate(row({ Points, GamesPlayed }))).toBe(text);
  });

  it.each([
    [2, 1, '2'],
    [3, 2, '1.5'],
    [5, 3, '1.6666666666666667'],
    [1, 3, '0.3333333333333333'],
    [0, 5, '0'],
    [0, 0, '0'],
  ])('%i goals in %i games share an average of %s', (goals, games, text) => {
    // Averages here are the plain text of the quotient: 5 / 3 keeps all its digits and 2 / 1 has
    // no decimals, unlike the screen's 2.0.
    expect(sharedAverage(goals, games)).toBe(text);
  });
});

describe('share text', () => {
  const one = team('0', 'Team 1', 0);
  const two = team('1', 'Team 2', 1);

  it('writes the table and the figures per team line by line, ending with a line feed', () => {
    // The teams go in with the loser first, so the printed order has to come from the ranking.
    const text = toWhatsAppTextFormat(leagueTable([two, one], [game(one, 2, 1, two)]), enTable);
    // The last empty item comes from the closing line feed; the other two are the blank lines that
    // part the blocks.
    expect(text.split('\n')).toEqual([
      'Table:',
      '1) Team 1 | 3 Pts',
      '2) Team 2 | 0 Pts',
      '',
      'Statistics per team:',
      'Team 1',
      'Winnings: 1',
      'Losses: 0',
      'Games played: 1',
      'Goals for: 2',
      'Goals against: 1',
      'Goal difference: 1',
      'Success rate: 100.00%',
      'Goals per game average: 2',
      'Goals per game against average: 1',
      '',
      'Team 2',
      'Winnings: 0',
      'Losses: 1',
      'Games played: 1',
      'Goals for: 1',
      'Goals against: 2',
      'Goal difference: -1',
      'Success rate: 0.00%',
      'Goals per game average: 1',
      'Goals per game against average: 2',
      '',
    ]);
    expect(text.endsWith('average: 2\n')).toBe(true);
    expect(text).not.toContain('\r');
  });

  it('writes draws, negative differences and long averages as computed', () => {
    const three = team('2', 'Team 3', 2);
    const games = [
      game(one, 0, 0, two),
      game(three, 3, 0, one),
      game(one, 2, 2, three),
      game(two, 1, 0, three),
    ];
    const text = toWhatsAppTextFormat(leagueTable([one, two, three], games), enTable);
    // Blocks are split at blank lines and found by a line equal to the name. A ranking line such
    // as `3) Team 1 | 2 Pts` is not equal to it, so the first block is never picked.
    const block = (name: string) =>
      text
        .split('\n\n')
        .find((b) => b.split('\n').includes(name))
        ?.split('\n');
    // Team 1: D 0-0, L 0-3, D 2-2: 2 points, 2 goals in 3 games, 5 against.
    expect(block('Team 1')).toEqual(
      expect.arrayContaining([
        'Goal difference: -3',
        'Success rate: 22.22%',
        'Goals per game average: 0.6666666666666666',
        'Goals per game against average: 1.6666666666666667',
      ]),
    );
    // Team 3: W 3-0, D 2-2, L 0-1: 4 points in 3 games; 5 for in 3, 3 against in 3.
    expect(block('Team 3')).toEqual(
      expect.arrayContaining([
        'Goal difference: 2',
        'Success rate: 44.44%',
        'Goals per game average: 1.6666666666666667',
      ]),
    );
    // Teams 3 and 2 both have 4 points: Team 3's difference of 2 beats Team 2's 1.
    expect(text.split('\n').slice(0, 4)).toEqual([
      'Table:',
      '1) Team 3 | 4 Pts',
      '2) Team 2 | 4 Pts',
      '3) Team 1 | 2 Pts',
    ]);
  });

  it('takes its labels from the given table and the team names as they are', () => {
    // Three labels are replaced and the rest stay English, so the text mixes both and shows that
    // each label is looked up by its own key.
    const table = { ...enTable, Table: 'טבלה', Points: 'נק׳', Winnings: 'נצחונות' };
    const text = toWhatsAppTextFormat(
      leagueTable([{ ...one, Name: 'A | B' }, two], [game(one, 3, 2, two), game(two, 1, 1, one)]),
      table,
    );
    // The name holds the same ` | ` that separates the columns, and it is written without
    // escaping.
    expect(text.split('\n').slice(0, 3)).toEqual(['טבלה:', '1) A | B | 4 נק׳', '2) Team 2 | 1 נק׳']);
    // The line feeds on both sides make this match a whole line. Below, the first team has 4 goals
    // for and 3 against in 2 games: 2 and 1.5.
    expect(text).toContain('\nנצחונות: 1\n');
    expect(text).toContain('Goals per game average: 2\n');
    expect(text).toContain('Goals per game against average: 1.5\n');
  });

  it('shows zero figures for a team that has not played', () => {
    const idle = team('5', 'Idle', 5);
    const text = toWhatsAppTextFormat(leagueTable([one, two, idle], [game(one, 1, 0, two)]), enTable);
    // Idle has no points and no goal difference, which puts it above the beaten Team 2.
    expect(text.split('\n').slice(1, 4)).toEqual([
      '1) Team 1 | 3 Pts',
      '2) Idle | 0 Pts',
      '3) Team 2 | 0 Pts',
    ]);
    // Idle ranks second, so a further block follows and the split takes the blank line away; its
    // lines therefore end without the empty item that the last block has.
    const idleBlock = text.split('\n\n').find((block) => block.startsWith('Idle\n'));
    // With no games, the rate and both averages are written as zero instead of the NaN that 0 / 0
    // would give.
    expect(idleBlock?.split('\n')).toEqual([
      'Idle',
      'Winnings: 0',
      'Losses: 0',
      'Games played: 0',
      'Goals for: 0',
      'Goals against: 0',
      'Goal difference: 0',
      'Success rate: 0.00%',
      'Goals per game average: 0',
      'Goals per game against average: 0',
    ]);
  });
});
