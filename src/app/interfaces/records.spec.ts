/*
 * Checks the small pure helpers behind stored records: identifier creation, position lookup and
 * colour keys. The identifier tests share one batch of draws, made once while the suite is being
 * set up; the others run tables of inputs, including wrong types and numbers just outside the
 * valid range.
 */
import { colorKey } from './color';
import { newGuid } from './guid';
import { getPosition, getPositionKey } from './player';

describe('newGuid', () => {
  const draws = Array.from({ length: 400 }, () => newGuid());

  it('lays every identifier out as a lower-case version 4 UUID', () => {
    const layout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Comparing the misfits with an empty list makes a failure print the offending identifiers.
    expect(draws.filter((id) => !layout.test(id))).toEqual([]);
  });

  it('draws a different identifier each time', () => {
    expect(new Set(draws).size).toBe(draws.length);
  });

  it('varies every digit but the fixed version digit', () => {
    // Over 400 draws a uniformly drawn digit shows all its values (a miss has odds below 1e-9); a stuck or
    // narrowed digit does not. The 20th character has four values, 8 to b; the 15th is always 4.
    const positions = [...draws[0]].map((_, i) => i).filter((i) => ![8, 13, 14, 18, 23].includes(i));
    // Index 19 counts as full with 4 distinct values, the other indexes left after the filter with
    // 16.
    const narrow = positions.filter((i) => new Set(draws.map((id) => id[i])).size !== (i === 19 ? 4 : 16));
    expect(narrow).toEqual([]);
  });
});

describe('position codes', () => {
  // Rows from 9 on reach the fallback: the lookup compares strictly, so the string '3' does not
  // match code 3, and NaN equals nothing.
  it.each([
    [1, 'GK'],
    [2, 'CB'],
    [3, 'LB'],
    [4, 'RB'],
    [5, 'CM'],
    [6, 'LM'],
    [7, 'RM'],
    [8, 'CF'],
    [9, 'CM'],
    [0, 'CM'],
    [-1, 'CM'],
    [undefined, 'CM'],
    [null, 'CM'],
    ['3', 'CM'],
    [3.5, 'CM'],
    [NaN, 'CM'],
  ])('code %s has the key %s', (code, key) => {
    expect(getPositionKey(code)).toBe(key);
  });

  it.each([
    [1, 'goalkeeper', '#10dc60', '#000000'],
    [2, 'defence', '#3880ff', '#000000'],
    [4, 'defence', '#3880ff', '#000000'],
    [5, 'midfield', '#ffce00', '#000000'],
    [7, 'midfield', '#ffce00', '#000000'],
    [8, 'attack', '#f04141', '#000000'],
  ])('code %s is drawn in the %s colour %s with text %s', (code, line, color, textColor) => {
    expect(getPosition(code)).toMatchObject({ code, line, color, textColor });
  });

  // Unlike the key lookup, the badge lookup has no fallback.
  it.each([0, 9, undefined, '1', 2.5])('code %s has no badge', (code) => {
    expect(getPosition(code)).toBeUndefined();
  });
});

describe('colour keys', () => {
  // 19 is the last valid number and 20 the first one past the end.
  it.each([
    [0, 'green'],
    [8, 'black'],
    [9, 'purple'],
    [10, 'lime'],
    [19, 'aquamarine'],
    [20, ''],
    [-1, ''],
    ['1', ''],
    [1.5, ''],
    [undefined, ''],
  ])('colour number %s has the key "%s"', (color, key) => {
    expect(colorKey(color)).toBe(key);
  });
});
