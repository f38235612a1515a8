/*
 * Checks how season rows become a table picture: headings, cell texts, subtitle, ranking and file
 * name. Rows made by a small builder go through the model function together with a fixed word
 * table and a fixed date, and the last test goes through the request function that wraps the
 * model.
 */
import { SeasonRow } from '../../services/tournament/season-table';
import { seasonPictureModel, seasonPictureRequest } from './season-picture';

/**
 * Placeholders differ by label and are replaced literally: PictureMoreRows takes {n}, AtLeastGames
 * takes {{n}}.
 */
const WORDS = {
  MP: 'MP',
  W: 'W',
  D: 'D',
  L: 'L',
  GD: 'GD',
  Goals: 'Goals',
  LABELS: {
    Season: 'Season',
    PlayerColumn: 'Player',
    WinRate: 'Win %',
    PointsPerGame: 'PPG',
    Days: 'Days',
    PeriodMonth: 'This month',
    PeriodAll: 'All',
    PictureMoreRows: '+{n} more',
    AtLeastGames: 'At least {{n}} games',
  },
};

/**
 * Games played is the sum of the three results, so it agrees with them unless extra, spread last,
 * overrides it.
 */
const row = (
  Name: string,
  Won: number,
  Drawn: number,
  Lost: number,
  extra: Partial<SeasonRow> = {},
): SeasonRow => ({
  Key: `name:${Name}`,
  Name,
  GamesPlayed: Won + Drawn + Lost,
  Won,
  Drawn,
  Lost,
  GoalDifference: 0,
  Days: 1,
  Goals: 0,
  ...extra,
});

/**
 * Months count from 0, so 11 is December; the footer and the file name both take their day from
 * this date.
 */
const now = new Date(2026, 11, 31, 20, 0);

describe('the season picture', () => {
  it('draws the rows in the order on screen, each with its figures under the table headings', () => {
    const rows = [
      row('Dana', 2, 1, 0, { GoalDifference: 4, Days: 2 }),
      row('Eli', 0, 0, 3, { GoalDifference: -4 }),
    ];
    const model = seasonPictureModel({ rows, period: 'month', goals: false }, WORDS, 'ltr', now);
    expect(model.title).toBe('Season');
    expect(model.subtitle).toBe('This month');
    expect(model.columns.map((c) => c.heading)).toEqual([
      '#',
      'Player',
      'MP',
      'W',
      'D',
      'L',
      'Win %',
      'PPG',
      'GD',
      'Days',
    ]);
    // Dana's 2 wins and 1 draw in 3 games give 2/3, rounded to 67, and (2 × 3 + 1) / 3 = 2.33
    // points per game.
    expect(model.rows.map((r) => r.cells)).toEqual([
      ['1', 'Dana', '3', '2', '1', '0', '67', '2.33', '4', '2'],
      ['2', 'Eli', '3', '0', '0', '3', '0', '0.00', '-4', '1'],
    ]);
    expect(model.footer).toEqual({ appName: 'Pelorin', date: '31/12/2026' });
    expect(model.moreRows?.(12)).toBe('+12 more');
  });

  it.each([
    { goals: true, groupName: 'Thursday', columns: 11, subtitle: 'All · Thursday' },
    { goals: false, groupName: undefined, columns: 10, subtitle: 'All' },
  ])(
    'shows the Goals column only when goals are named, and the group beside the period ($subtitle)',
    ({ goals, groupName, columns, subtitle }) => {
      // Headings and cells add the Goals column through separate conditions, so both lengths are
      // checked; a mismatch would shift figures under the wrong heading.
      const rows = [row('Dana', 1, 0, 0, { Goals: 2 })];
      const model = seasonPictureModel({ rows, period: 'all', goals, groupName }, WORDS, 'rtl', now);
      expect(model.direction).toBe('rtl');
      expect(model.subtitle).toBe(subtitle);
      expect(model.columns).toHaveLength(columns);
      expect(model.rows[0].cells).toHaveLength(columns);
      if (goals) expect(model.rows[0].cells.at(-1)).toBe('2');
    },
  );

  it('ranks only the players with the minimum of games, and says the minimum under the title', () => {
    // With a minimum of 3, Gil and Oz have one game each and get a dash; the place counter
    // advances only on rows that rank.
    const rows = [row('Dana', 2, 1, 0), row('Eli', 0, 0, 3), row('Gil', 1, 0, 0), row('Oz', 0, 1, 0)];
    const model = seasonPictureModel({ rows, minGames: 3, period: 'all', goals: false }, WORDS, 'ltr', now);
    expect(model.subtitle).toBe('All · At least 3 games');
    expect(model.rows.map((r) => r.cells.slice(0, 2))).toEqual([
      ['1', 'Dana'],
      ['2', 'Eli'],
      ['–', 'Gil'],
      ['–', 'Oz'],
    ]);
  });

  it('is shared as a season file of the day', () => {
    const request = seasonPictureRequest({ rows: [], period: 'all', goals: false }, WORDS, 'ltr', now);
    expect(request.kind).toBe('table');
    expect(request.fileName).toBe('pelorin-season-2026-12-31.png');
  });
});
