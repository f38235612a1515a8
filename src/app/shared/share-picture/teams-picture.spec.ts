/*
 * Checks the teams picture as data: which items the layout places, in what order, and whether they
 * overlap or leave the canvas. Made-up teams go through `teamsPictureModel`, which applies the
 * words and the options, and then `teamsPictureLayout`, which gives positions using a fixed
 * `measure`. Items are found by role and by team number, so a renamed role or a changed group
 * breaks the lookups here. One case runs the same shared order through the text message as well,
 * to keep picture and text in step. `fitFont` is tested on its own at the end.
 */
import { BalancedTeam } from '../../interfaces/balanced-team';
import { COLOR_CODES } from '../../services/color.service';
import { teamsPictureModel } from '../../components/teams-view/teams-picture-model';
import { formatAverage } from '../../components/teams-view/number-format';
import { shareOrder, sharedTeamsText } from '../../components/teams-view/share-text';
import {
  MAX_PICTURE_PIXELS,
  MIN_PICTURE_HEIGHT,
  Measure,
  PICTURE_WIDTH,
  PictureItem,
  PictureLayout,
  TextItem,
  fitFont,
} from './picture-layout';
import { teamsPictureLayout } from './teams-picture';

/** A stand-in for the canvas's measure: wide letters wider, as in any real font. */
const measure: Measure = (s, font) =>
  [...s].reduce((w, c) => w + (/[WM]/.test(c) ? 0.95 : 0.55), 0) * font.size;

/**
 * `Average` and `TeamsDifference` have no colon here, yet the picture is expected to show one
 * after them; the English opening and waiting headings bring their own.
 */
const WORDS = {
  en: {
    Team: 'Team',
    Average: 'Average',
    OpeningGame: 'Opening Game:',
    WaitingList: 'Waiting List:',
    VS: 'vs',
    GK: 'GK',
    CB: 'CB',
    CM: 'CM',
    CF: 'CF',
    LABELS: { TeamsDifference: 'Difference between teams' },
  },
  he: {
    Team: 'קבוצה',
    Average: 'ממוצע',
    OpeningGame: ':משחק פתיחה',
    WaitingList: ':רשימת המתנה',
    VS: 'נגד',
    GK: 'שו׳',
    CB: 'בלם',
    CM: 'קשר',
    CF: 'חל׳',
    LABELS: { TeamsDifference: 'הפרש בין הקבוצות' },
  },
};
const DAY = new Date(2026, 11, 31, 10, 0);

const codes = [1, 2, 5, 8];
/**
 * `k` runs on across the teams, so player numbers are unique in the whole deal: sizes [3, 3] give
 * P0 to P2 and then P3 to P5. Rates repeat every three players and positions every four, which
 * gives each team of three the rates 4.5, 3 and 2, while its positions shift from team to team.
 */
function teams(sizes: number[], name = (n: number) => `P${n}`): BalancedTeam[] {
  let k = 0;
  return sizes.map((size, t) => ({
    Id: String(t),
    Color: t,
    Players: Array.from({ length: size }, () => {
      const n = k++;
      return { Id: `p${n}`, Name: name(n), Rate: [4.5, 3, 2][n % 3], Position: codes[n % 4] };
    }),
  }));
}

/**
 * Options left out mean rates and positions shown, no spread, and teams playing in their own
 * order, 1 to the number of teams.
 */
function layoutOf(
  lang: 'en' | 'he',
  dealt: BalancedTeam[],
  options: { playOrder?: number[]; includeRate?: boolean; includePosition?: boolean; spread?: string } = {},
): PictureLayout {
  const model = teamsPictureModel(
    {
      teams: dealt,
      playOrder: options.playOrder ?? dealt.map((_, i) => i + 1),
      includeRate: options.includeRate ?? true,
      includePosition: options.includePosition ?? true,
      // A missing rate counts as 0 in the average. The dash stands in when `formatAverage` returns
      // null or undefined.
      averageText: (t) => formatAverage(t.Players.map((p) => p.Rate ?? 0)) ?? '-',
      spread: options.spread,
    },
    WORDS[lang],
    lang === 'he' ? 'rtl' : 'ltr',
    DAY,
  );
  return teamsPictureLayout(model, measure);
}

/**
 * Group is compared with `undefined` so that leaving it out returns the role's items from all
 * teams.
 */
const of = (layout: PictureLayout, role: string, group?: number) =>
  layout.items.filter((i) => i.role === role && (group === undefined || i.group === group));
/**
 * A role can cover several kinds of item: a badge is a circle plus its letters, and only the
 * letters are wanted here.
 */
const texts = (layout: PictureLayout, role: string, group?: number) =>
  of(layout, role, group)
    .filter((i): i is TextItem => i.kind === 'text')
    .map((t) => t.text);
const card = (layout: PictureLayout, n: number) =>
  of(layout, 'card', n)[0] as Extract<PictureItem, { kind: 'box' }>;
/** A text's left and right edges, whatever its alignment. */
const extent = (t: TextItem) =>
  t.align === 'left'
    ? [t.x, t.x + t.width]
    : t.align === 'right'
      ? [t.x - t.width, t.x]
      : [t.x - t.width / 2, t.x + t.width / 2];
/**
 * Team numbers count from 1 and the colour codes from 0, so team 1 gets the first code, matching
 * `Color: t` in `teams`.
 */
const colour = (n: number) => Object.values(COLOR_CODES)[n - 1];

/**
 * A text's `y` is taken as its middle line, so it reaches half the font size up and down; circles
 * count from their centre, shirts and boxes from their top left corner. The role goes into the
 * compared object so that a failure names the item that sticks out.
 */
function expectInside(layout: PictureLayout) {
  for (const item of layout.items) {
    const [l, r, t, b] =
      item.kind === 'text'
        ? [...extent(item), item.y - item.font.size / 2, item.y + item.font.size / 2]
        : item.kind === 'circle'
          ? [item.cx - item.r, item.cx + item.r, item.cy - item.r, item.cy + item.r]
          : item.kind === 'shirt'
            ? [item.x, item.x + item.size, item.y, item.y + item.size]
            : [item.x, item.x + item.w, item.y, item.y + item.h];
    expect({ role: item.role, l, r, t, b }).toEqual({
      role: item.role,
      l: expect.toSatisfy((v: number) => v >= 0),
      r: expect.toSatisfy((v: number) => v <= layout.width),
      t: expect.toSatisfy((v: number) => v >= 0),
      b: expect.toSatisfy((v: number) => v <= layout.height),
    });
  }
}

describe('teams picture layout', () => {
  it('English: teams two a row from the left, each player with badge, name and rate, averages, play order, footer', () => {
    // Play order [3, 1, 2] means teams 3 and 1 open and team 2 waits. It differs from the card
    // order on purpose, so the two cannot be mixed up unnoticed.
    const layout = layoutOf('en', teams([3, 3, 3]), { playOrder: [3, 1, 2] });
    expect(layout.width).toBe(PICTURE_WIDTH);
    expect(layout.height).toBeGreaterThanOrEqual(MIN_PICTURE_HEIGHT);
    expectInside(layout);

    const [c1, c2, c3] = [1, 2, 3].map((n) => card(layout, n));
    expect(c1.y).toBe(c2.y);
    expect(c1.x).toBeLessThan(c2.x);
    // Two cards fit side by side, so the third starts a new row, and being alone there it is
    // centred.
    expect(c3.y).toBeGreaterThan(c1.y + c1.h);
    expect(c3.x + c3.w / 2).toBe(PICTURE_WIDTH / 2);

    for (const n of [1, 2, 3]) {
      const c = card(layout, n);
      expect(texts(layout, 'team-name', n)).toEqual([`Team ${n}`]);
      expect(of(layout, 'team-shirt', n)).toEqual([expect.objectContaining({ color: colour(n) })]);
      const names = of(layout, 'player-name', n) as TextItem[];
      const rates = of(layout, 'rate', n) as TextItem[];
      // Counting only circles gives one badge per player; the badge's text has the same role.
      const badges = of(layout, 'badge', n).filter((i) => i.kind === 'circle');
      // Team 2 is expected to hold P3, P4 and P5, following the running number in `teams`.
      expect(names.map((t) => t.text)).toEqual([0, 1, 2].map((i) => `P${(n - 1) * 3 + i}`));
      expect(rates.map((t) => t.text)).toEqual(['4.5 ★', '3 ★', '2 ★']);
      expect(badges).toHaveLength(3);
      names.forEach((name, i) => {
        const badge = badges[i] as Extract<PictureItem, { kind: 'circle' }>;
        expect(badge.cy).toBe(name.y);
        expect(rates[i].y).toBe(name.y);
        // Badge, then name, then the rate at the far edge of the card.
        expect(badge.cx + badge.r).toBeLessThan(extent(name)[0]);
        expect(extent(name)[1]).toBeLessThan(extent(rates[i])[0]);
        expect(extent(rates[i])[1]).toBeLessThanOrEqual(c.x + c.w);
        if (i > 0) expect(name.y).toBeGreaterThan(names[i - 1].y);
      });
      // Label and number are two separate texts, so each can have its own reading direction. The
      // expected number comes from the same formatter, which leaves its rounding out of this test.
      expect(texts(layout, 'average', n)).toEqual(['Average:', formatAverage([4.5, 3, 2])]);
    }
    // Position codes 1, 2 and 5 belong to the first three players.
    expect(texts(layout, 'badge', 1)).toEqual(['GK', 'CB', 'CM']);
    expect(
      of(layout, 'badge', 1)
        .filter((i) => i.kind === 'circle')
        .map((c) => 'fill' in c && c.fill),
    ).toEqual(['#10dc60', '#3880ff', '#ffce00']);

    const opening = of(layout, 'opening-shirt') as Extract<PictureItem, { kind: 'shirt' }>[];
    expect(opening.map((s) => s.color)).toEqual([colour(3), colour(1)]);
    expect(opening[0].x).toBeLessThan(opening[1].x);
    expect(texts(layout, 'opening-team')).toEqual(['Team 3', 'Team 1']);
    expect(texts(layout, 'vs')).toEqual(['vs']);
    expect(texts(layout, 'heading')).toEqual(['Opening Game:', 'Waiting List:']);
    expect(texts(layout, 'waiting-team')).toEqual(['Team 2']);
    expect(of(layout, 'waiting-shirt')).toEqual([expect.objectContaining({ color: colour(2) })]);
    const footer = of(layout, 'footer') as TextItem[];
    expect(footer.map((t) => t.text)).toEqual(['Pelorin', '31/12/2026']);
    expect(footer[0].x).toBeLessThan(footer[1].x);
    // The smallest footer `y` is compared with the lowest card edge, so both footer texts must lie
    // below all the cards, the play order's included.
    expect(Math.min(...footer.map((t) => t.y))).toBeGreaterThan(
      Math.max(...of(layout, 'card').map((c) => ('h' in c ? c.y + c.h : 0))),
    );
  });

  it('Hebrew mirrors it: the first team on the right, the badge at the right of the name, the rate at the left', () => {
    const layout = layoutOf('he', teams([3, 3, 3]), { playOrder: [3, 1, 2] });
    expectInside(layout);
    const [c1, c2] = [1, 2].map((n) => card(layout, n));
    expect(c1.x).toBeGreaterThan(c2.x);
    const names = of(layout, 'player-name', 1) as TextItem[];
    const rates = of(layout, 'rate', 1) as TextItem[];
    const badges = of(layout, 'badge', 1).filter((i) => i.kind === 'circle') as Extract<
      PictureItem,
      { kind: 'circle' }
    >[];
    // The order is the English one reversed: rate, name, badge from left to right. The name's
    // anchor is its right edge, next to the badge.
    names.forEach((name, i) => {
      expect(name).toMatchObject({ dir: 'rtl', align: 'right' });
      expect(badges[i].cx - badges[i].r).toBeGreaterThan(extent(name)[1]);
      expect(extent(rates[i])[1]).toBeLessThan(extent(name)[0]);
      expect(extent(rates[i])[0]).toBeGreaterThanOrEqual(c1.x);
    });
    expect(texts(layout, 'team-name', 1)).toEqual(['קבוצה 1']);
    expect(texts(layout, 'badge', 1)).toEqual(['שו׳', 'בלם', 'קשר']);
    const opening = of(layout, 'opening-shirt') as Extract<PictureItem, { kind: 'shirt' }>[];
    expect(opening[0].x).toBeGreaterThan(opening[1].x);
    // The average's number reads left to right, after its label on the right.
    const [label, value] = of(layout, 'average', 1) as TextItem[];
    expect(value).toMatchObject({ dir: 'ltr' });
    expect(extent(value)[1]).toBeLessThan(extent(label)[0]);
    const footer = of(layout, 'footer') as TextItem[];
    expect(footer[0].x).toBeGreaterThan(footer[1].x);
  });

  it.each([
    ['rates and positions off', { includeRate: false, includePosition: false }],
    ['rates off', { includeRate: false, includePosition: true }],
    ['positions off', { includeRate: true, includePosition: false }],
  ])('with %s the picture leaves them out as the screen does', (_case, options) => {
    const layout = layoutOf('en', teams([2, 2]), options);
    expect(of(layout, 'rate')).toHaveLength(options.includeRate ? 4 : 0);
    // Two teams with a label and a number each make four items, a count that happens to equal the
    // number of players.
    expect(of(layout, 'average')).toHaveLength(options.includeRate ? 4 : 0);
    expect(of(layout, 'badge').filter((i) => i.kind === 'circle')).toHaveLength(
      options.includePosition ? 4 : 0,
    );
    // Without badges each line starts with a shirt in its team's colour.
    const shirts = of(layout, 'line-shirt');
    expect(shirts.map((s) => 'color' in s && s.color)).toEqual(
      options.includePosition ? [] : [colour(1), colour(1), colour(2), colour(2)],
    );
  });

  it.each(['en', 'he'] as const)(
    'a picture of a share (%s) lists each team as the text of the same share does, and hides the rates as it does',
    (lang) => {
      // Dealt best first, as the balancing leaves them.
      const dealt = teams([3, 3, 3]).map((t) => ({
        ...t,
        Players: [...t.Players].sort((a, b) => (b.Rate ?? 0) - (a.Rate ?? 0)),
      }));
      // Fixed draws replace chance, so the shuffled order is the same in each run; the index wraps
      // round if more than six are asked for.
      const draws = [0.1, 0.7, 0.4, 0.9, 0.2, 0.6];
      let k = 0;
      const shared = shareOrder(dealt, () => draws[k++ % draws.length]);
      const layout = layoutOf(lang, shared, { playOrder: [2, 3, 1], includeRate: false });
      const message = sharedTeamsText(shared, [2, 3, 1], WORDS[lang]).split('\n');
      for (const n of [1, 2, 3]) {
        // The team's heading must be a whole line of the message. The three lines after it are its
        // players, and their leading number is stripped to leave the bare name.
        const heading = message.indexOf(`${WORDS[lang].Team} ${n}`);
        const listed = message.slice(heading + 1, heading + 4).map((line) => line.replace(/^\d+ /, ''));
        expect(texts(layout, 'player-name', n)).toEqual(listed);
      }
      // Not best first on the picture: the draws put another player at the top of the first team.
      expect(texts(layout, 'player-name', 1)[0]).not.toBe(dealt[0].Players[0].Name);
      expect(of(layout, 'rate')).toEqual([]);
      expect(of(layout, 'average')).toEqual([]);
      expect(layout.items.some((i) => i.kind === 'text' && i.text.includes('★'))).toBe(false);
    },
  );

  // With two teams both play at once and nobody waits, so there is no order to show.
  it('two teams: no play order; the spread is shown only when given', () => {
    const without = layoutOf('en', teams([2, 2]));
    expect(of(without, 'heading')).toEqual([]);
    expect(of(without, 'opening-shirt')).toEqual([]);
    expect(of(without, 'spread')).toEqual([]);
    const withSpread = layoutOf('en', teams([2, 2]), { spread: '0.5' });
    expect(texts(withSpread, 'spread')).toEqual(['Difference between teams:', '0.5']);
  });

  it('a team with no players keeps its card with its heading and "-" as its average', () => {
    const layout = layoutOf('en', teams([0, 3, 2]));
    expect(texts(layout, 'team-name', 1)).toEqual(['Team 1']);
    expect(of(layout, 'player-name', 1)).toEqual([]);
    expect(texts(layout, 'average', 1)).toEqual(['Average:', '-']);
  });

  it.each([
    ['en', 'WWWWWWWWWWWWWWW'],
    ['en', 'MMMMMMM MMMMMMM'],
    ['he', 'יהונתן בן אברהם'],
  ] as const)(
    'a 15-character name (%s, %s) is drawn whole, inside its card and clear of the rate',
    (lang, long) => {
      // Player 4 is the second of team 2, so the long name sits between short ones, with a rate on
      // its line.
      const layout = layoutOf(
        lang,
        teams([3, 3, 3], (n) => (n === 4 ? long : `P${n}`)),
      );
      expectInside(layout);
      const name = (of(layout, 'player-name') as TextItem[]).find((t) => t.text === long)!;
      // The width must be that of the full string at the chosen size, so a shortened text would
      // fail. Fifteen W's at size 28 take 14.25 × 28 = 399.
      expect(name.width).toBe(measure(long, name.font));
      expect(name.font.size).toBeGreaterThanOrEqual(28);
      for (const n of [1, 2, 3]) {
        const c = card(layout, n);
        const names = of(layout, 'player-name', n) as TextItem[];
        const rates = of(layout, 'rate', n) as TextItem[];
        names.forEach((t, i) => {
          const [l, r] = extent(t);
          const [rl, rr] = extent(rates[i]);
          expect(l).toBeGreaterThanOrEqual(c.x);
          expect(r).toBeLessThanOrEqual(c.x + c.w);
          // The rate is right of the name in English and left of it in Hebrew; either side passes
          // as long as the two don't overlap.
          expect(r <= rl || l >= rr).toBe(true);
        });
      }
    },
  );

  it.each([
    ['20 teams of 4', Array(20).fill(4) as number[]],
    ['2 teams of 40', [40, 40]],
  ])('%s fit: inside the largest canvas, portrait, no card over another', (_case, sizes) => {
    // Cutting at 15 characters makes names from player 10 on repeat, which does no harm as they
    // are only counted. Stepping by 7 visits each team once, because 7 shares no factor with 20 or
    // 2: the order for 20 teams starts 1, 8, 15, 2.
    const layout = layoutOf(
      'en',
      teams(sizes, (n) => `Player number ${n}`.slice(0, 15)),
      {
        playOrder: sizes.map((_, i) => ((i * 7) % sizes.length) + 1),
      },
    );
    expectInside(layout);
    expect(layout.width * layout.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
    expect(layout.height).toBeGreaterThan(layout.width);
    const cards = of(layout, 'card') as Extract<PictureItem, { kind: 'box' }>[];
    // More than two teams add one card for the play order, so 20 teams give 21 cards and 2 teams
    // give 2.
    expect(cards).toHaveLength(sizes.length + (sizes.length > 2 ? 1 : 0));
    // Two cards are apart when one ends before or exactly where the other begins, across or down;
    // touching edges are allowed.
    for (const a of cards)
      for (const b of cards)
        if (a !== b)
          expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y).toBe(true);
    expect(of(layout, 'player-name')).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    // Two teams open and the rest wait: 18 of 20, or none of 2.
    expect(texts(layout, 'waiting-team')).toHaveLength(Math.max(0, sizes.length - 2));
  });
});

describe('fitFont', () => {
  it('keeps a text that fits and draws one that does not smaller until it fits, never cut', () => {
    const font = { size: 34, weight: 500 } as const;
    // `toBe` asks for the very same object: a font that fits is handed back, not copied.
    expect(fitFont('Ann', font, 300, measure)).toBe(font);
    const smaller = fitFont('WWWWWWWWWWWWWWW', font, 300, measure);
    expect(smaller.size).toBeLessThan(34);
    expect(measure('WWWWWWWWWWWWWWW', smaller)).toBeLessThanOrEqual(300);
    // One size larger must no longer fit, so the text isn't shrunk further than needed. The W's
    // take 14.25 times the size: 21 gives 299.25 and fits in 300, 22 gives 313.5 and doesn't.
    expect(measure('WWWWWWWWWWWWWWW', { ...smaller, size: smaller.size + 1 })).toBeGreaterThan(300);
  });
});
