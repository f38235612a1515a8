/*
 * Follows a colour from number to key to code, and checks that whatever is not in the table falls
 * back to `#000000`.
 */
import { Color, colorKey } from '../interfaces/color';
import { COLOR_CODES, colorCodeOf, getTeamColorCode } from './color.service';

describe('colour codes', () => {
  // `constructor` is inherited by every plain object, so it gets the fallback only because the
  // lookup asks for own keys. `Green` misses because keys are matched by exact case.
  it.each([
    ['green', '#46af4a'],
    ['black', 'Black'],
    ['deeppink', 'deeppink'],
    ['aquamarine', 'aquamarine'],
    ['navy', '#1093f5'],
    ['white', '#000000'],
    ['', '#000000'],
    ['constructor', '#000000'],
    ['Green', '#000000'],
  ])('key %s gives %s', (key, code) => {
    expect(getTeamColorCode(key)).toBe(code);
  });

  it('gives each of the twenty colours a code of its own, every number through its lower-cased name', () => {
    // A numeric enumeration also maps its numbers back to names, so the name strings are filtered
    // out.
    const numbers = Object.values(Color).filter((c): c is number => typeof c === 'number');
    const codes = numbers.map((c) => colorCodeOf(c));
    expect(numbers).toHaveLength(20);
    expect(codes.filter((code) => code === '#000000')).toEqual([]);
    expect(new Set(codes).size).toBe(20);
    expect(colorKey(Color.Seagreen)).toBe('seagreen');
    expect(colorCodeOf(Color.Seagreen)).toBe(COLOR_CODES['seagreen']);
    expect(colorCodeOf(19)).toBe('aquamarine');
    expect(colorCodeOf(8)).toBe('Black');
    expect(colorCodeOf(20)).toBe('#000000');
    expect(colorCodeOf('3')).toBe('#000000');
  });
});
