/*
 * Pins the exact text of a teams message, down to its line feeds, and the player order behind it.
 * The tests build small teams, pass a fixed random source in place of chance and compare whole
 * strings or lists of lines. One group goes through toWhatsAppTextFormat, which shuffles and
 * writes in one call without rates; the other takes shareOrder and sharedTeamsText apart, where
 * rates are optional.
 */
import en from '../../../assets/i18n/en.json';
import he from '../../../assets/i18n/he.json';
import { BalancedTeam } from '../../interfaces/balanced-team';
import enLabels from '../../../assets/i18n/labels/en.json';
import heLabels from '../../../assets/i18n/labels/he.json';
import { SharedRates, shareOrder, sharedTeamsText, toWhatsAppTextFormat } from './share-text';

/** Fisher–Yates with draws just below 1 swaps nothing: the players keep their order. */
const keepOrder = () => 0.999999;

/**
 * Ids count from '0' and the message adds one, so the first list reads as Team 1. Player ids join
 * team and place, as in '1-0', which keeps them distinct across teams.
 */
function teamsOf(...names: string[][]): BalancedTeam[] {
  return names.map((list, i) => ({
    Id: String(i),
    Color: i,
    Players: list.map((Name, k) => ({ Id: `${i}-${k}`, Name })),
  }));
}

/**
 * Text that ends with a line feed splits into one last empty string, so an expected list holds one
 * more '' than the message has empty lines.
 */
const lines = (text: string) => text.split('\n');

describe('toWhatsAppTextFormat', () => {
  it('lists three teams, then the opening game and the waiting list, every line ending with a line feed', () => {
    const teams = teamsOf(['Alpha', 'Beta'], ['Gamma', 'Delta'], ['Epsilon', 'Zeta']);
    // The play order shapes only the closing section: 3 and 1 open and 2 waits, while the teams
    // above stay in array order.
    const text = toWhatsAppTextFormat(teams, [3, 1, 2], en, keepOrder);
    expect(lines(text)).toEqual([
      'Team 1',
      '1 Alpha',
      '2 Beta',
      '',
      'Team 2',
      '1 Gamma',
      '2 Delta',
      '',
      'Team 3',
      '1 Epsilon',
      '2 Zeta',
      '',
      'Opening Game:',
      'Team 3 vs Team 1',
      '',
      'Waiting List:',
      'Team 2',
      '', // after the last line feed
    ]);
    expect(text.endsWith('Team 2\n')).toBe(true);
    expect(text).not.toContain('\r');
  });

  // The opening game and waiting list need more than two teams, so the play orders given in these
  // cases leave no trace in the text.
  it.each<[string, BalancedTeam[], number[], string]>([
    [
      'ends with the empty line after the second of two teams',
      teamsOf(['A'], ['B', 'C']),
      [2, 1],
      'Team 1\n1 A\n\nTeam 2\n1 B\n2 C\n\n',
    ],
    [
      'writes the heading of an emptied team followed directly by the empty line',
      teamsOf(['A', 'B'], []),
      [1, 2],
      'Team 1\n1 A\n2 B\n\nTeam 2\n\n',
    ],
    [
      'writes names as they are, without escaping',
      teamsOf(['<b>&amp;</b>', 'x y']),
      [1],
      'Team 1\n1 <b>&amp;</b>\n2 x y\n\n',
    ],
  ])('%s', (_, teams, playOrder, expected) => {
    expect(toWhatsAppTextFormat(teams, playOrder, en, keepOrder)).toBe(expected);
  });

  it('follows the play order 2, 4, 1, 3 with four teams', () => {
    const text = toWhatsAppTextFormat(teamsOf(['A'], ['B'], ['C'], ['D']), [2, 4, 1, 3], en, keepOrder);
    expect(text.endsWith('\nOpening Game:\nTeam 2 vs Team 4\n\nWaiting List:\nTeam 1\nTeam 3\n')).toBe(true);
  });

  it('shuffles the players in the message only, numbering them in their new order', () => {
    const teams = teamsOf(['A', 'B', 'C', 'D']);
    const draws = [0, 0, 0]; // swaps with the first place each time: A B C D becomes B C D A
    // From the last place down: D B C A, then C B D A, then B C D A. Four players take three
    // draws; the fallback covers the undefined that shift gives on an emptied list.
    const text = toWhatsAppTextFormat(teams, [1], en, () => draws.shift() ?? 0);
    expect(text).toBe('Team 1\n1 B\n2 C\n3 D\n4 A\n\n');
    // The shuffle works in place, so this holds only while it is given a copy of the players.
    expect(teams[0].Players.map((p) => p.Name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('takes the Hebrew words of the same keys and keeps the layout', () => {
    const text = toWhatsAppTextFormat(teamsOf(['אבי'], ['בני'], ['גדי']), [1, 3, 2], he, keepOrder);
    expect(lines(text)).toEqual([
      'קבוצה 1',
      '1 אבי',
      '',
      'קבוצה 2',
      '1 בני',
      '',
      'קבוצה 3',
      '1 גדי',
      '',
      he.OpeningGame,
      'קבוצה 1 נגד קבוצה 3',
      '',
      he.WaitingList,
      'קבוצה 2',
      '',
    ]);
  });
});

describe('a share of the teams: one order for the text and the picture, rates only when asked', () => {
  // A name carries the dealt place, team then player: P01 is the second player of the first team,
  // and stays recognisable after a shuffle.
  const rated = (...rates: number[][]): BalancedTeam[] =>
    rates.map((list, i) => ({
      Id: String(i),
      Color: i,
      Players: list.map((Rate, k) => ({ Id: `${i}-${k}`, Name: `P${i}${k}`, Rate })),
    }));
  // The message prints whatever this callback returns, so a plain mean will do: (5 + 2) / 2 gives
  // 3.50 and (4.5 + 1.5) / 2 gives 3.00.
  const average = (team: BalancedTeam) =>
    (team.Players.reduce((sum, p) => sum + (p.Rate ?? 0), 0) / team.Players.length).toFixed(2);

  it('copies each team with its players in the drawn order, leaving the teams as dealt', () => {
    // Dealt best first; draws of 0 move the first player to the end: 5 4 3 becomes 4 3 5.
    const teams = rated([5, 4, 3], [4.5, 2]);
    const shared = shareOrder(teams, () => 0);
    expect(shared.map((t) => t.Players.map((p) => p.Rate))).toEqual([
      [4, 3, 5],
      [2, 4.5],
    ]);
    // The copies must keep Id and Color, since the team number in the message comes from the Id.
    expect(shared.map((t) => [t.Id, t.Color])).toEqual([
      ['0', 0],
      ['1', 1],
    ]);
    expect(teams.map((t) => t.Players.map((p) => p.Rate))).toEqual([
      [5, 4, 3],
      [4.5, 2],
    ]);
    // The message numbers the players in that same order.
    expect(sharedTeamsText(shared, [1, 2], en)).toBe(
      'Team 1\n1 P01\n2 P02\n3 P00\n\nTeam 2\n1 P11\n2 P10\n\n',
    );
  });

  // The spread is printed as passed in, not worked out from the averages: 0.75 appears although
  // 3.50 and 3.00 lie 0.50 apart. Leaving it undefined drops both its line and the empty line
  // after it.
  it.each<[string, typeof en & { LABELS: typeof enLabels }, SharedRates, string[]]>([
    [
      'English, with the stars, the averages and the difference between teams',
      { ...en, LABELS: enLabels },
      { averageText: average, spread: '0.75' },
      [
        'Team 1',
        '1 P00 5 ★',
        '2 P01 2 ★',
        'Average: 3.50',
        '',
        'Team 2',
        '1 P10 4.5 ★',
        '2 P11 1.5 ★',
        'Average: 3.00',
        '',
        'Difference between teams: 0.75',
        '',
        '',
      ],
    ],
    [
      'Hebrew, without a difference where the screen shows none',
      { ...he, LABELS: heLabels } as typeof en & { LABELS: typeof enLabels },
      { averageText: average },
      [
        'קבוצה 1',
        '1 P00 5 ★',
        '2 P01 2 ★',
        `${he.Average}: 3.50`,
        '',
        'קבוצה 2',
        '1 P10 4.5 ★',
        '2 P11 1.5 ★',
        `${he.Average}: 3.00`,
        '',
        '',
      ],
    ],
  ])('rates turned on for the share: %s', (_case, table, rates, expected) => {
    // No random source is needed, because sharedTeamsText lists the players in the order it
    // receives them.
    expect(lines(sharedTeamsText(rated([5, 2], [4.5, 1.5]), [1, 2], table, rates))).toEqual(expected);
  });

  it('shows no rate, average or difference while the rates are not turned on', () => {
    // The players still have a Rate here; leaving out the last argument is what keeps it from the
    // text.
    const text = sharedTeamsText(rated([5, 2], [4.5, 1.5]), [1, 2], { ...en, LABELS: enLabels });
    expect(text).toBe('Team 1\n1 P00\n2 P01\n\nTeam 2\n1 P10\n2 P11\n\n');
    expect(text).not.toContain('★');
  });
});
