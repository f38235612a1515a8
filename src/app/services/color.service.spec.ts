/*
 * Checks the lookup from colour key to code, and from colour number through key to code, including
 * what falls back to '#000000'. The table's own black is spelt 'Black', so the results tell a real
 * match from the fallback.
 */
import { Color, colorKey } from '../interfaces/color';
import { COLOR_CODES, colorCodeOf, getTeamColorCode } from './color.service';

describe('colour codes', () => {
  // The last four are not in the table. 'constructor' exists on every plain object's prototype, so
  // it would return a function if the lookup did not ask for own properties; 'Green' shows that
  // the key must already be lower-cased.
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

  it('has one code per colour and every number maps through its lower-cased name', () => {
    expect(Object.keys(COLOR_CODES)).toHaveLength(20);
    expect(colorKey(Color.Seagreen)).toBe('seagreen');
    expect(colorCodeOf(19)).toBe('aquamarine');
    expect(colorCodeOf(8)).toBe('Black');
    // With 20 colours numbered from 0, 19 is the last and 20 is just past the end. The text '3'
    // falls back as well: only real numbers are accepted.
    expect(colorCodeOf(20)).toBe('#000000');
    expect(colorCodeOf('3')).toBe('#000000');
  });
});
