import { describe, expect, it } from 'vitest';
import { Player } from '../../interfaces/player';
import { RecentTeams } from '../../interfaces/recent-teams';
import { Game, NamedGoal, TournamentTeam } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import {
  GUESTS_KEY,
  SeasonRow,
  SeasonSources,
  allGames,
  computeSeason,
  isGuestLine,
  lastResults,
  localDay,
  nextSort,
  periodStart,
  pointsPerGameText,
  sortSeason,
  winRateText,
  withMinimum,
} from './season-table';
import { seasonShareText } from '../../pages/season/season-share';

const p = (Id: string, Name: string): Player => ({ Id, Name });
const team = (Id: string, players: Player[]): TournamentTeam => ({
  Id,
  Name: `Team ${Id}`,
  Color: 0,
  Players: players,
});

let n = 0;
function game(
  date: string,
  home: Player[],
  hs: number,
  away: Player[],
  as: number,
  goals?: NamedGoal[],
): Game {
  n += 1;
  return makeGame({
    Id: `g${n}`,
    Date: new Date(date).toISOString(),
    score: [hs, as],
    HomeTeam: team('0', home),
    AwayTeam: team('1', away),
    ...(goals ? { Goals: goals } : {}),
  });
}

function deal(date: string, teams: Player[][]): RecentTeams {
  return {
    Id: `d${date}`,
    Date: new Date(date).toISOString(),
    NumberOfTeams: teams.length,
    IncludeRate: false,
    IncludePosition: false,
    Teams: teams.map((Players, i) => ({ Id: String(i), Color: i, Players })),
    TeamsPlayOrder: teams.map((_, i) => i),
  };
}

// My Players: Avi (renamed since: his games recorded him as "Avi K"), Ben, Dan.
const avi = p('id-avi', 'Avraham');
const ben = p('id-ben', 'Ben');
const dan = p('id-dan', 'Dan');
const myPlayers = [avi, ben, dan];
// The copies kept in games: Avi under his old name, and typed names with ids of their own.
const aviThen = p('id-avi', 'Avi K');
const eli = (id: string) => p(id, 'Eli ');
const guy = p('typed-guy', 'Guy');

// Two match days in December 2026 (local time), one in October, one in 2025.
const fixture = (): SeasonSources => ({
  players: myPlayers,
  groups: [{ Id: 'grp', Name: 'Tuesday', Color: 0, ColorCode: '#46af4a', Players: [avi, ben] }],
  games: [
    // 1 December: Avi and Ben beat Dan and Eli 3-1, then draw 2-2 with Dan and Guy.
    game('2026-12-01T18:00:00', [aviThen, ben], 3, [dan, eli('e1')], 1, [
      { Side: 'Home', PlayerId: 'id-avi', Name: 'Avi K' },
      { Side: 'Home', PlayerId: 'id-avi', Name: 'Avi K' },
      { Side: 'Away', PlayerId: 'e1', Name: 'Eli' },
    ]),
    game('2026-12-01T18:30:00', [aviThen, ben], 2, [dan, guy], 2),
    // 8 December: Dan and Eli (typed again, a new id) beat Avi and Guy 1-0; Ben stands on both sides.
    game('2026-12-08T18:00:00', [avi, ben], 0, [dan, eli('e2'), ben], 1),
    // A game between teams of the book without players counts for no one.
    { ...game('2026-12-08T19:00:00', [], 5, [], 0), HomeTeam: { Id: 'a', Name: 'A', Color: 1 } },
    game('2026-10-20T18:00:00', [avi], 1, [dan], 0),
    game('2025-06-01T18:00:00', [avi], 0, [guy], 4),
  ],
  // Guy was dealt a team on 15 December and on 1 December but played no game on the 15th.
  deals: [
    deal('2026-12-15T17:50:00', [[avi, guy], [dan]]),
    deal('2026-12-01T17:45:00', [
      [avi, ben],
      [dan, guy],
    ]),
  ],
});

const today = new Date(2026, 11, 31, 12, 0);
const figures = (r: SeasonRow) => [
  r.Name,
  r.GamesPlayed,
  r.Won,
  r.Drawn,
  r.Lost,
  r.GoalDifference,
  r.Days,
  r.Goals,
];

describe('the season table', () => {
  it('counts every player over all periods: renamed by Id, typed names by name, a player on both sides on neither', () => {
    const season = computeSeason(fixture(), { Period: 'all' }, today);
    const byName = Object.fromEntries(season.rows.map((r) => [r.Name, figures(r)]));
    expect(byName).toEqual({
      // [name, played, won, drawn, lost, goal difference, days, goals]
      Avraham: ['Avraham', 5, 2, 1, 2, 2 + 0 - 1 + 1 - 4, 5, 2],
      // Ben stood on both sides on 8 December: not his game, but he was there.
      Ben: ['Ben', 2, 1, 1, 0, 2, 2, 0],
      Dan: ['Dan', 4, 1, 1, 2, -2 + 0 + 1 - 1, 4, 0],
      // Eli was typed twice with different ids: one row by name, trimmed.
      Eli: ['Eli', 2, 1, 0, 1, -2 + 1, 2, 1],
      Guy: ['Guy', 2, 1, 1, 0, 0 + 4, 3, 0],
    });
    expect(season.rows.find((r) => r.Name === 'Avraham')?.PlayerId).toBe('id-avi');
    expect(season.rows.find((r) => r.Name === 'Guy')?.PlayerId).toBeUndefined();
    expect(season.goalsNamed).toBe(true);
  });

  it.each([
    // period, players in the table with their games played
    ['month', { Avraham: 3, Ben: 2, Dan: 3, Eli: 2, Guy: 1 }],
    ['quarter', { Avraham: 4, Ben: 2, Dan: 4, Eli: 2, Guy: 1 }],
    ['year', { Avraham: 4, Ben: 2, Dan: 4, Eli: 2, Guy: 1 }],
    ['all', { Avraham: 5, Ben: 2, Dan: 4, Eli: 2, Guy: 2 }],
  ] as const)('for the period "%s" counts only its games', (Period, played) => {
    const season = computeSeason(fixture(), { Period }, today);
    expect(Object.fromEntries(season.rows.map((r) => [r.Name, r.GamesPlayed]))).toEqual(played);
  });

  it('days present count kept deals of the period, even without a game that day', () => {
    const season = computeSeason(fixture(), { Period: 'month' }, today);
    const days = Object.fromEntries(season.rows.map((r) => [r.Name, r.Days]));
    // Guy: 1 December (games and deal), 15 December (deal only).
    expect(days).toEqual({ Avraham: 3, Ben: 2, Dan: 3, Eli: 2, Guy: 2 });
    expect(season.days.map((d) => [d.day, d.games.length, d.deals.length])).toEqual([
      ['2026-12-15', 0, 1],
      ['2026-12-08', 2, 0],
      ['2026-12-01', 2, 1],
    ]);
  });

  it('with a group counts only games where at least half of each side belongs to it', () => {
    // Tuesday is Avi and Ben: no game has half of each side in it (on 8 December 1 of 3 away).
    const season = computeSeason(fixture(), { Period: 'all', GroupId: 'grp' }, today);
    expect(season.rows).toEqual([]);
    const sources = fixture();
    sources.groups[0].Players = [avi, dan];
    const withDan = computeSeason(sources, { Period: 'all', GroupId: 'grp' }, today);
    // Avi v Dan in October; on 1 December 1 of 2 on each side, twice. On 8 December 1 of 3 away: out.
    expect(withDan.games.map((g) => g.day)).toEqual(['2026-10-20', '2026-12-01', '2026-12-01']);
    expect(withDan.rows.find((r) => r.Name === 'Avraham')?.GamesPlayed).toBe(3);
    // The deal of 15 December has Dan alone in a team of the group, and Avi with Guy: half of each. It counts.
    expect(withDan.days.some((d) => d.day === '2026-12-15')).toBe(true);
  });

  it('an unknown group counts every game, as if none were chosen', () => {
    const all = computeSeason(fixture(), { Period: 'all' }, today);
    expect(computeSeason(fixture(), { Period: 'all', GroupId: 'gone' }, today).rows).toEqual(all.rows);
  });

  it('stands by points per game, then games played; shows points per game and win rate half up', () => {
    // No minimum of games: the standing alone.
    const rows = computeSeason(fixture(), { Period: 'all', MinGames: 1 }, today).rows;
    // Ben 4/2 = 2.00, Guy 4/2, Eli 3/2 = 1.50, Avraham 7/5 = 1.40, Dan 4/4 = 1.00; Ben and Guy tie: by name.
    expect(rows.map((r) => [r.Name, pointsPerGameText(r), winRateText(r)])).toEqual([
      ['Ben', '2.00', '50'],
      ['Guy', '2.00', '50'],
      ['Eli', '1.50', '50'],
      ['Avraham', '1.40', '40'],
      ['Dan', '1.00', '25'],
    ]);
  });

  it('games without named goals read as before: no Goals column', () => {
    const sources = fixture();
    sources.games = sources.games.map((g) => {
      const plain = { ...g };
      delete plain.Goals;
      return plain;
    });
    const season = computeSeason(sources, { Period: 'all' }, today);
    expect(season.goalsNamed).toBe(false);
    expect(season.rows.every((r) => r.Goals === 0)).toBe(true);
  });

  it('the archive takes the book games it lacks, each once', () => {
    const [a, b, c] = fixture().games;
    expect(allGames([a, b], [b, c]).map((g) => g.Id)).toEqual([a.Id, b.Id, c.Id]);
  });
});

describe('sorting', () => {
  const rows = computeSeason(fixture(), { Period: 'all', MinGames: 1 }, today).rows;
  it.each([
    ['GamesPlayed', 'descending', ['Avraham', 'Dan', 'Ben', 'Guy', 'Eli']],
    ['GamesPlayed', 'ascending', ['Ben', 'Guy', 'Eli', 'Dan', 'Avraham']],
    // Avraham and Dan both -2: the standing order between them.
    ['GoalDifference', 'descending', ['Guy', 'Ben', 'Eli', 'Avraham', 'Dan']],
    ['Name', 'ascending', ['Avraham', 'Ben', 'Dan', 'Eli', 'Guy']],
    ['Days', 'descending', ['Avraham', 'Dan', 'Guy', 'Ben', 'Eli']],
  ] as const)('by %s, %s', (column, direction, names) => {
    expect(sortSeason(rows, column, direction).map((r) => r.Name)).toEqual(names);
  });

  it('a tap on the sorted column turns it round; on another starts greatest first (names A to Z)', () => {
    expect(nextSort({ column: 'PointsPerGame', direction: 'descending' }, 'PointsPerGame')).toEqual({
      column: 'PointsPerGame',
      direction: 'ascending',
    });
    expect(nextSort({ column: 'PointsPerGame', direction: 'descending' }, 'Won').direction).toBe(
      'descending',
    );
    expect(nextSort({ column: 'Won', direction: 'descending' }, 'Name').direction).toBe('ascending');
  });
});

describe('match days and periods', () => {
  it.each([
    ['month', new Date(2026, 11, 31), '2026-12-01'],
    ['quarter', new Date(2026, 11, 31), '2026-09-30'],
    ['quarter', new Date(2026, 4, 31), '2026-02-28'],
    ['quarter', new Date(2026, 1, 15), '2025-11-15'],
    ['year', new Date(2026, 11, 31), '2026-01-01'],
    ['all', new Date(2026, 11, 31), ''],
  ] as const)('%s as of %s starts on %s', (period, day, start) => {
    expect(periodStart(period, day)).toBe(start);
  });

  it('a game late in the evening belongs to its local date', () => {
    expect(localDay(new Date(2026, 11, 1, 23, 59).toISOString())).toBe('2026-12-01');
    expect(localDay(new Date(2026, 11, 2, 0, 1).toISOString())).toBe('2026-12-02');
  });

  it("a player's last results, oldest first", () => {
    const season = computeSeason(fixture(), { Period: 'all' }, today);
    expect(lastResults(season.games, 'id:id-avi')).toEqual(['L', 'W', 'W', 'D', 'L']);
    expect(lastResults(season.games, 'id:id-avi', 2)).toEqual(['D', 'L']);
    // Ben was on both sides on 8 December: that game is not his.
    expect(lastResults(season.games, 'id:id-ben')).toEqual(['W', 'D']);
  });
});

describe('the share text', () => {
  const en = {
    MP: 'MP',
    LABELS: {
      Season: 'Season',
      PeriodMonth: 'This month',
      PeriodAll: 'All',
      PointsPerGame: 'PPG',
      AtLeastGames: 'At least {{n}} games',
      NoMinimumGames: 'No minimum',
      FewerGames: 'Fewer than {{n}} games',
    },
  };
  it('with no minimum lists the period and the first ten players in standing order, a line feed after each line', () => {
    const rows = computeSeason(fixture(), { Period: 'month', MinGames: 1 }, today).rows;
    expect(seasonShareText(rows, 1, 'month', undefined, en)).toBe(
      [
        'Season · This month:',
        '1) Ben | 2.00 PPG | 2 MP',
        '2) Eli | 1.50 PPG | 2 MP',
        '3) Avraham | 1.33 PPG | 3 MP',
        '4) Dan | 1.33 PPG | 3 MP',
        '5) Guy | 1.00 PPG | 1 MP',
        '',
      ].join('\n'),
    );
  });

  it('says the minimum, ranks those who reached it and lists the others after them, unranked', () => {
    // The default minimum, 3 games: Avraham and Dan rank; Ben (2.00 a game) follows them.
    const season = computeSeason(fixture(), { Period: 'month' }, today);
    expect(seasonShareText(season.rows, season.minGames, 'month', 'Tuesday', en)).toBe(
      [
        'Season · This month · Tuesday · At least 3 games:',
        '1) Avraham | 1.33 PPG | 3 MP',
        '2) Dan | 1.33 PPG | 3 MP',
        'Fewer than 3 games:',
        '- Ben | 2.00 PPG | 2 MP',
        '- Eli | 1.50 PPG | 2 MP',
        '- Guy | 1.00 PPG | 1 MP',
        '',
      ].join('\n'),
    );
    // Nobody with 4 games: no one ranks, and the text says so by its heading and lines.
    const four = computeSeason(fixture(), { Period: 'month', MinGames: 4 }, today);
    expect(seasonShareText(four.rows, 4, 'month', undefined, en).split('\n').slice(0, 3)).toEqual([
      'Season · This month · At least 4 games:',
      'Fewer than 4 games:',
      '- Ben | 2.00 PPG | 2 MP',
    ]);
  });

  it('names the group and stops after ten players', () => {
    const many: SeasonRow[] = Array.from({ length: 12 }, (_, i) => ({
      Key: `name:${i}`,
      Name: `P${i + 1}`,
      GamesPlayed: 1,
      Won: 1,
      Drawn: 0,
      Lost: 0,
      GoalDifference: 1,
      Days: 1,
      Goals: 0,
    }));
    const lines = seasonShareText(many, 1, 'all', 'Tuesday', en).split('\n');
    expect(lines[0]).toBe('Season · All · Tuesday:');
    expect(lines).toHaveLength(12);
    expect(lines[10]).toBe('10) P10 | 3.00 PPG | 1 MP');
  });
});

describe('the minimum of games', () => {
  it.each([
    // minimum, the rows in order, how many rank
    [1, ['Ben', 'Guy', 'Eli', 'Avraham', 'Dan'], 5],
    [2, ['Ben', 'Guy', 'Eli', 'Avraham', 'Dan'], 5],
    [3, ['Avraham', 'Dan', 'Ben', 'Guy', 'Eli'], 2],
    [5, ['Avraham', 'Ben', 'Guy', 'Eli', 'Dan'], 1],
    [10, ['Ben', 'Guy', 'Eli', 'Avraham', 'Dan'], 0],
  ] as const)(
    'at least %i games: the players who reached it stand first, the others after them',
    (MinGames, names, regulars) => {
      const season = computeSeason(fixture(), { Period: 'all', MinGames }, today);
      expect(season.rows.map((r) => r.Name)).toEqual(names);
      expect(season.regulars).toBe(regulars);
      expect(season.minGames).toBe(MinGames);
    },
  );

  it('is 3 games for a choice stored without one', () => {
    const season = computeSeason(fixture(), { Period: 'all' }, today);
    expect(season.minGames).toBe(3);
    expect(season.rows.map((r) => r.Name)).toEqual(['Avraham', 'Dan', 'Ben', 'Guy', 'Eli']);
  });

  it('holds under any sort: each part sorted, the players below it still after the others', () => {
    const rows = computeSeason(fixture(), { Period: 'all', MinGames: 1 }, today).rows;
    expect(withMinimum(sortSeason(rows, 'Name', 'ascending'), 3).map((r) => r.Name)).toEqual([
      'Avraham',
      'Dan',
      'Ben',
      'Eli',
      'Guy',
    ]);
    expect(withMinimum(sortSeason(rows, 'GoalDifference', 'descending'), 3).map((r) => r.Name)).toEqual([
      'Avraham',
      'Dan',
      'Guy',
      'Ben',
      'Eli',
    ]);
  });
});

describe('guests', () => {
  // "Eli +1" (whom Eli brings) on two Sundays, typed as his own line each time; Omer on both.
  const omer = p('id-omer', 'Omer');
  const guest = (id: string, name = 'Eli +1') => p(id, name);
  const sources = (): SeasonSources => ({
    players: [...myPlayers, omer],
    groups: [],
    games: [
      // 6 December: Avi and Eli's guest beat Ben and Omer 2-0 and 1-0; the guest scores once.
      game('2026-12-06T18:00:00', [avi, guest('s1')], 2, [ben, omer], 0, [
        { Side: 'Home', PlayerId: 's1', Name: 'Eli +1' },
      ]),
      game('2026-12-06T18:30:00', [avi, guest('s1')], 1, [ben, omer], 0),
      // 13 December: another "Eli +1" (a new line) loses with Ben to Avi, Omer and Omer's guest, 0-3.
      game('2026-12-13T18:00:00', [ben, guest('s2')], 0, [avi, guest('s3', 'Omer +1'), omer], 3),
    ],
    deals: [],
  });

  it.each([
    ['eli +1', true],
    ['eli+2', true],
    ['אלי +1', true],
    ['omer (+1)', false],
    ['ron 4.5', false],
    ['dan 2', false],
    ['+1', false],
    ['guy', false],
  ] as const)('"%s" is a guest line: %s', (name, guestLine) => {
    expect(isGuestLine(name)).toBe(guestLine);
  });

  it('are one guest each match day, added up in one "Guests" row after every player', () => {
    const season = computeSeason(sources(), { Period: 'all', MinGames: 1 }, today);
    // No row is named after a guest line: the two Sundays' "Eli +1" are not one player of 3 games.
    expect(season.rows.map((r) => r.Name)).toEqual(['Avraham', 'Omer', 'Ben']);
    expect(season.guests).toEqual({
      Key: GUESTS_KEY,
      Name: '',
      // Eli's guest of the 6th (2 games, 2 won, a goal), Eli's guest of the 13th (1 lost), Omer's (1 won).
      Guests: 3,
      GamesPlayed: 4,
      Won: 3,
      Drawn: 0,
      Lost: 1,
      GoalDifference: 2 + 1 - 3 + 3,
      Days: 2,
      Goals: 1,
    });
    // "Omer +1" is not Omer: Omer's own row holds his three games alone.
    expect(figures(season.rows.find((r) => r.Name === 'Omer')!)).toEqual(['Omer', 3, 1, 0, 2, 0, 2, 0]);
  });

  it('are left out when asked, and none is a guests row of nothing', () => {
    const season = computeSeason(sources(), { Period: 'all', Guests: 'left-out' }, today);
    expect(season.guests).toBeUndefined();
    expect(season.rows.some((r) => r.Name === 'Eli +1')).toBe(false);
    expect(computeSeason(fixture(), { Period: 'all' }, today).guests).toBeUndefined();
  });

  it('a guest line added to My Players is one player by his Id, across match days', () => {
    const all = sources();
    all.players = [...all.players, p('s1', 'Eli +1')];
    all.games[2].HomeTeam.Players = [ben, p('s1', 'Eli +1')];
    const season = computeSeason(all, { Period: 'all', MinGames: 1 }, today);
    const eliGuest = season.rows.find((r) => r.Name === 'Eli +1');
    expect(eliGuest && [eliGuest.PlayerId, eliGuest.GamesPlayed, eliGuest.Days]).toEqual(['s1', 3, 2]);
    // Omer's guest is still a guest.
    expect(season.guests?.Guests).toBe(1);
  });
});

describe('with a group', () => {
  const sources = (): SeasonSources => ({
    ...fixture(),
    groups: [{ Id: 'grp', Name: 'Tuesday', Color: 0, ColorCode: '#46af4a', Players: [avi, dan] }],
  });

  it("lists the group's members alone, unless its outsiders are asked for", () => {
    const members = computeSeason(sources(), { Period: 'all', GroupId: 'grp', MinGames: 1 }, today);
    expect(members.rows.map((r) => r.Name).sort()).toEqual(['Avraham', 'Dan']);
    const everyone = computeSeason(
      sources(),
      { Period: 'all', GroupId: 'grp', GroupOutsiders: true, MinGames: 1 },
      today,
    );
    // The group's games (October, and 1 December twice) with everyone who played them.
    expect(everyone.rows.map((r) => r.Name).sort()).toEqual(['Avraham', 'Ben', 'Dan', 'Eli', 'Guy']);
    // The members' figures are the same either way.
    const dan = (rows: SeasonRow[]) => figures(rows.find((r) => r.Name === 'Dan')!);
    expect(dan(members.rows)).toEqual(dan(everyone.rows));
  });
});
