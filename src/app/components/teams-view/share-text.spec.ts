/*
 * Checks the shared message character by character: numbered players under each team, then, from
 * three teams up, the opening game and the waiting list. The words come from the real English and
 * Hebrew tables, so a changed translation can fail these tests too. Randomness is passed in as a
 * function, which makes each expected order fixed.
 */
import en from '../../../assets/i18n/en.json';
import he from '../../../assets/i18n/he.json';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { toWhatsAppTextFormat } from './share-text';

/** Fisher–Yates with draws just below 1 swaps nothing: the players keep their order. */
const keepOrder = () => 0.999999;

/**
 * Ids count from 0 while the message counts from 1: the team with `Id` "0" is written as "Team 1".
 */
function teamsOf(...names: string[][]): BalancedTeam[] {
  return names.map((list, i) => ({
    Id: String(i),
    Color: i,
    Players: list.map((Name, k) => ({ Id: `${i}-${k}`, Name })),
  }));
}

const lines = (text: string) => text.split('\n');

describe('toWhatsAppTextFormat', () => {
  it('lists three teams, then the opening game and the waiting list, every line ending with a line feed', () => {
    const teams = teamsOf(['Alpha', 'Beta'], ['Gamma', 'Delta'], ['Epsilon', 'Zeta']);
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

  // With one or two teams nobody waits, so the play order passed here must leave no trace in the
  // text.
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

  // Working from the last place down, ABCD becomes DBCA, then CBDA, then BCDA. Numbers are given
  // after the shuffle, so B gets 1. The last check fails if the shuffle ever works on the team's
  // own array instead of a copy.
  it('shuffles the players in the message only, numbering them in their new order', () => {
    const teams = teamsOf(['A', 'B', 'C', 'D']);
    const draws = [0, 0, 0]; // swaps with the first place each time: A B C D becomes B C D A
    const text = toWhatsAppTextFormat(teams, [1], en, () => draws.shift() ?? 0);
    expect(text).toBe('Team 1\n1 B\n2 C\n3 D\n4 A\n\n');
    expect(teams[0].Players.map((p) => p.Name)).toEqual(['A', 'B', 'C', 'D']);
  });

  // The play order 1, 3, 2 puts teams 1 and 3 in the opening game and leaves team 2 waiting,
  // though the teams themselves are still listed by number.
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
