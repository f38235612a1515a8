/*
 * Runs a table of group lists through groupsTakenColors and compares the whole map, so a colour
 * wrongly added fails a case just as a missing one does.
 */
import { Color } from '../../../interfaces/color';
import { Group } from '../../../interfaces/group';
import { groupsTakenColors } from './taken-colors';

const group = (Id: string, color: Color | undefined): Group => ({
  Id,
  Name: Id,
  Players: [],
  Color: color,
  ColorCode: '',
});

describe('groupsTakenColors', () => {
  // The expected keys are colour numbers: Green is 0, Blue 1, Red 2 and aquamarine 19. Two red
  // groups therefore share the single key 2.
  it.each([
    { case: 'no groups', groups: [], taken: {} },
    { case: 'Green counts as a colour', groups: [group('a', Color.Green)], taken: { 0: true } },
    {
      case: 'every group, the edited one included',
      groups: [group('a', Color.Blue), group('b', Color.aquamarine), group('c', Color.Green)],
      taken: { 0: true, 1: true, 19: true },
    },
    {
      case: 'two groups of one colour',
      groups: [group('a', Color.Red), group('b', Color.Red)],
      taken: { 2: true },
    },
    { case: 'a group without a colour takes none', groups: [group('a', undefined)], taken: {} },
  ])('$case', ({ groups, taken }) => {
    expect(groupsTakenColors(groups)).toEqual(taken);
  });
});
