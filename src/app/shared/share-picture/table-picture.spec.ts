/*
 * Checks the table picture by its list of placed items, without drawing a canvas. Team rows pass
 * through `leaguePictureModel` for titles, columns and cell texts, then through
 * `tablePictureLayout` for positions, with a fixed `measure` in place of real font metrics so that
 * widths come out the same on each machine. The helpers pick texts out by role and turn them into
 * left and right edges, which lets the cases compare order and overlap in both reading directions.
 * The period text of `gamesPeriod` is checked separately at the end.
 */
import { TeamStatistics } from '../../services/tournament/league-table';
import { gamesPeriod, leaguePictureModel } from '../../components/games/statistics/league-picture';
import { COLOR_CODES } from '../../services/color.service';
import {
  MAX_PICTURE_PIXELS,
  Measure,
  PICTURE_WIDTH,
  PictureItem,
  PictureLayout,
  TextItem,
} from './picture-layout';
import { TablePictureModel, maxTableRows, tablePictureLayout } from './table-picture';

/**
 * Width grows linearly with font size, so shrinking a font shrinks its text by the same share.
 * Fifteen W's at size 32 measure 15 × 0.95 × 32 = 456, against 264 for fifteen ordinary letters.
 */
const measure: Measure = (s, font) =>
  [...s].reduce((w, c) => w + (/[WM]/.test(c) ? 0.95 : 0.55), 0) * font.size;

const WORDS = {
  en: {
    Table: 'Table',
    Team: 'Team',
    MP: 'MP',
    W: 'W',
    D: 'D',
    L: 'L',
    GD: 'GD',
    Points: 'Pts',
    LABELS: { PictureMoreRows: '+{n} more' },
  },
  he: {
    Table: 'טבלה',
    Team: 'קבוצה',
    MP: 'מש׳',
    W: 'נצ׳',
    D: 'ת׳',
    L: 'הפ׳',
    GD: 'הפרש',
    Points: 'נק׳',
    LABELS: { PictureMoreRows: 'ועוד {n}' },
  },
};

/**
 * Results are derived from the points for two games: 4 points give one win, one draw and no loss;
 * 1 point gives no win, one draw, one loss. The formula holds for 0 to 4 points; 6 would still
 * count one win.
 */
const row = (i: number, Name: string, points: number, gf: number, ga: number): TeamStatistics => ({
  Id: `t${i}`,
  Name,
  Color: i,
  Players: [],
  GamesPlayed: 2,
  Winnings: points >= 3 ? 1 : 0,
  Draw: points % 3,
  Losses: 2 - (points >= 3 ? 1 : 0) - (points % 3),
  GoalsFor: gf,
  GoalsAgainst: ga,
  Points: points,
});
const ROWS = [row(2, 'Reds', 4, 5, 2), row(0, 'WWWWWWWWWWWWWWW', 1, 2, 2), row(1, 'Blues', 1, 1, 4)];
const GAMES = [{ Date: '2026-12-01T18:00:00.000Z' }, { Date: '2026-12-08T18:00:00.000Z' }];
/**
 * Months count from zero, so 11 is December.
 */
const DAY = new Date(2026, 11, 31, 10, 0);

const layoutOf = (lang: 'en' | 'he', rows = ROWS) =>
  tablePictureLayout(
    leaguePictureModel(rows, GAMES, WORDS[lang], lang === 'he' ? 'rtl' : 'ltr', DAY),
    measure,
  );
const textsOf = (layout: PictureLayout, role: string) =>
  layout.items.filter((i): i is TextItem => i.kind === 'text' && i.role === role);
/**
 * `x` is the anchor that `align` names, not always the left edge: a centred text at 100 with width
 * 40 spans 80 to 120.
 */
const extent = (t: TextItem) =>
  t.align === 'left'
    ? [t.x, t.x + t.width]
    : t.align === 'right'
      ? [t.x - t.width, t.x]
      : [t.x - t.width / 2, t.x + t.width / 2];

describe('table picture layout', () => {
  it('English: title and period, the headings left to right, one row per team in table order with its shirt', () => {
    const layout = layoutOf('en');
    expect(layout.width).toBe(PICTURE_WIDTH);
    expect(textsOf(layout, 'title').map((t) => t.text)).toEqual(['Table']);
    // The games are given in UTC, and 18:00 is already the next day in zones far enough east, so
    // the pattern leaves the day digits open.
    expect(textsOf(layout, 'subtitle').map((t) => t.text)).toEqual([
      expect.stringMatching(/^\d\d\/12\/2026 – \d\d\/12\/2026$/),
    ]);
    const headings = textsOf(layout, 'column-heading');
    expect(headings.map((t) => t.text)).toEqual(['#', 'Team', 'MP', 'W', 'D', 'L', 'GD', 'Pts']);
    const xs = headings.map((t) => extent(t)[0]);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(headings.slice(3, 6).map((t) => t.color)).toEqual(['#1e7e34', '#8a6a00', '#c62828']);

    const cells = textsOf(layout, 'cell');
    // Body cells carry their row number, counted from 1, as `group`.
    const byRow = [1, 2, 3].map((r) => cells.filter((c) => c.group === r).map((c) => c.text));
    expect(byRow).toEqual([
      ['1', 'Reds', '2', '1', '1', '0', '3', '4'],
      ['2', 'WWWWWWWWWWWWWWW', '2', '0', '1', '1', '0', '1'],
      ['3', 'Blues', '2', '0', '1', '1', '-3', '1'],
    ]);
    const shirts = layout.items.filter(
      (i): i is Extract<PictureItem, { kind: 'shirt' }> => i.role === 'row-shirt',
    );
    expect(shirts.map((s) => s.color)).toEqual([2, 0, 1].map((c) => Object.values(COLOR_CODES)[c]));
    // The long name whole, between its shirt and the first number column.
    const long = cells.find((c) => c.text === 'WWWWWWWWWWWWWWW')!;
    // The rank in this row is also "2". Asking for a cell to the right of the name skips it and
    // finds the games played.
    const mp = cells.find((c) => c.group === 2 && c.x > long.x && c.text === '2')!;
    expect(extent(long)[1]).toBeLessThan(extent(mp)[0]);
    expect(extent(long)[0]).toBeGreaterThan(shirts[1].x + shirts[1].size);
    // Numbers read left to right in both languages: "-3", not "3-".
    expect(cells.filter((c) => /^\d|^-/.test(c.text)).every((c) => c.dir === 'ltr')).toBe(true);
  });

  it('Hebrew: the # column at the right, names right-aligned in the reading direction', () => {
    const layout = layoutOf('he');
    const headings = textsOf(layout, 'column-heading');
    expect(headings.map((t) => t.text)).toEqual(['#', 'קבוצה', 'מש׳', 'נצ׳', 'ת׳', 'הפ׳', 'הפרש', 'נק׳']);
    const xs = headings.map((t) => extent(t)[0]);
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    const name = textsOf(layout, 'cell').find((c) => c.text === 'Reds')!;
    expect(name).toMatchObject({ align: 'right', dir: 'rtl' });
    const gd = textsOf(layout, 'cell').find((c) => c.text === '-3')!;
    expect(gd.dir).toBe('ltr');
  });

  it('a table longer than a picture can hold shows its first rows and how many more there are', () => {
    const many = Array.from({ length: 1000 }, (_, i) => row(i % 20, `Player ${i + 1}`, 0, 0, 0));
    const model: TablePictureModel = {
      ...leaguePictureModel(many, GAMES, WORDS.en, 'ltr', DAY),
    };
    const layout = tablePictureLayout(model, measure);
    expect(layout.width * layout.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
    // One row's space goes to the "more" line, so a cut table shows one team fewer than the limit.
    const shown = maxTableRows(model) - 1;
    const names = textsOf(layout, 'cell').filter((c) => c.text.startsWith('Player '));
    expect(names).toHaveLength(shown);
    expect(names.at(-1)!.text).toBe(`Player ${shown}`);
    expect(textsOf(layout, 'more-rows').map((t) => t.text)).toEqual([`+${1000 - shown} more`]);
    // A table that fits says nothing of the kind.
    expect(textsOf(layoutOf('en'), 'more-rows')).toEqual([]);
  });
});

describe('gamesPeriod', () => {
  // These times have no zone and are read as local time, so the expected days hold wherever the
  // tests run.
  it.each([
    ['no game', [], undefined],
    ['one day', [{ Date: '2026-12-01T10:00:00' }, { Date: '2026-12-01T12:00:00' }], '01/12/2026'],
    [
      'a range, oldest first whatever the order',
      [{ Date: '2026-12-08T10:00:00' }, { Date: '2026-11-30T10:00:00' }],
      '30/11/2026 – 08/12/2026',
    ],
    ['a damaged date left out', [{ Date: 'yesterday' }, { Date: '2026-12-01T10:00:00' }], '01/12/2026'],
  ])('%s', (_case, games, period) => {
    expect(gamesPeriod(games)).toBe(period);
  });
});
