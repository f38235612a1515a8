/*
 * Checks the helpers that resize the entry step's list: which lines count as filled, what fitting
 * to a new number keeps or drops, and how removing a line moves the player and team counts. Cases
 * write a list as a short string, which `lines` turns into records and `names` turns back into
 * text for comparing.
 */
import { Player } from '../../interfaces/player';
import { canRemoveLine, filledLinesBeyond, fittedLines, isFilledLine, withoutLine } from './entry-lines';

const line = (Id: string, more: Partial<Player> = {}): Player => ({ Id, ...more });
/** Lines named by their ids; "-" stands for an empty line. */
const lines = (spec: string): Player[] =>
  spec.split(' ').map((s, i) => (s === '-' ? line(`e${i}`) : line(s, { Name: s })));
/**
 * Only an undefined name reads as "-": `??` lets an empty string through as it is.
 */
const names = (list: readonly Player[]) => list.map((p) => p.Name ?? '-');

describe('entry lines', () => {
  it.each<[string, Player, boolean]>([
    ['an empty line', line('a'), false],
    ['a line whose name was typed and emptied again', line('a', { Name: '' }), false],
    ['a blank as a name', line('a', { Name: ' ' }), true],
    ['a rate picked without a name', line('a', { Rate: 3, RateDisplay: '3 ★' }), true],
    ['a position picked without a name', line('a', { Position: 1, PositionName: 'GK' }), true],
  ])('%s is filled: %s', (_, p, filled) => {
    expect(isFilledLine(p)).toBe(filled);
  });

  it.each<[string, string, number, string[]]>([
    ['more players add empty lines at the end', 'A B -', 5, ['A', 'B', '-', '-', '-']],
    ['fewer keep the first lines', 'A - B C', 2, ['A', '-']],
    ['the same number keeps every line', 'A - B', 3, ['A', '-', 'B']],
  ])('%s', (_, spec, n, expected) => {
    const before = lines(spec);
    const after = fittedLines(before, n);
    expect(names(after)).toEqual(expected);
    // The kept lines are the same records, so what the user made stays whole.
    after.slice(0, before.length).forEach((p, i) => expect(p).toBe(before[i]));
  });

  // Empty lines that go are not counted: "A B - C" down to 1 drops B, the empty line and C, and
  // gives 2. A number above the length slices past the end and gives 0.
  it.each<[string, number, number]>([
    ['A B - C', 2, 1],
    ['A B - C', 1, 2],
    ['A B - -', 2, 0],
    ['A B', 4, 0],
  ])('%s down to %i drops %i filled lines', (spec, n, dropped) => {
    expect(filledLinesBeyond(lines(spec), n)).toBe(dropped);
  });

  // The quantities come from `withPlayers`: with 3 teams, going from 6 players to 5 keeps 3 teams,
  // while going from 5 to 4 leaves 2.
  it.each<[string, string, number, string[], { players: number; teams: number }]>([
    ['an odd count keeps the teams', 'A B C D E F', 3, ['A', 'C', 'D', 'E', 'F'], { players: 5, teams: 3 }],
    [
      'an even count below twice the teams halves into them',
      'A B C D E',
      3,
      ['A', 'C', 'D', 'E'],
      { players: 4, teams: 2 },
    ],
    [
      'an even count with room keeps the teams',
      'A B C D E F G',
      2,
      ['A', 'C', 'D', 'E', 'F', 'G'],
      { players: 6, teams: 2 },
    ],
  ])('removing a line: %s', (_, spec, teams, expected, quantities) => {
    const outcome = withoutLine(lines(spec), 'B', teams);
    expect(names(outcome!.lines)).toEqual(expected);
    expect(outcome!.quantities).toEqual(quantities);
  });

  // Z is asked of five lines, so that refusal comes from the unknown id and not from the minimum.
  it('keeps four lines at least, and removes nothing it does not hold', () => {
    expect(canRemoveLine(lines('A B C D'))).toBe(false);
    expect(withoutLine(lines('A B C D'), 'B', 2)).toBeUndefined();
    expect(withoutLine(lines('A B C D E'), 'Z', 2)).toBeUndefined();
  });
});
