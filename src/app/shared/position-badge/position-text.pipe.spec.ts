/*
 * Checks the order in which `positionText` falls back: the table's word for the position's key,
 * the stored text, the key itself, then an empty string.
 */
import { positionText } from './position-text.pipe';

describe('positionText', () => {
  const he = { GK: 'שו׳', LB: 'מ״ש', CM: 'קשר' };
  // LB reads 'CL' here, unlike its key, so a result of 'LB' for code 3 can come only from the key
  // fallback, reached with no table and no stored text.
  const en = { GK: 'GK', LB: 'CL', CM: 'CM' };
  it.each([
    ['a position picked in English, shown in Hebrew', 3, 'CL', he, 'מ״ש'],
    ['a new player in Hebrew (stored "CM")', 5, 'CM', he, 'קשר'],
    ['a position picked in Hebrew, shown in English', 1, 'שו׳', en, 'GK'],
    ['a code that is no position: the stored text', 12, 'CM', he, 'CM'],
    ['no code at all: the stored text', undefined, 'CL', he, 'CL'],
    ['no position and no text', undefined, undefined, he, ''],
    ['a code without a stored text', 1, undefined, he, 'שו׳'],
    ['a code without a stored text, before the table loads: its short form', 3, undefined, null, 'LB'],
    ['a code that is no position, without a text', 12, undefined, he, ''],
    ['a table not loaded yet: the stored text', 3, 'CL', null, 'CL'],
    ['a table without the word: the stored text', 3, 'CL', {}, 'CL'],
  ])('shows %s', (_, position, stored, table, shown) => {
    expect(positionText(position, stored, table)).toBe(shown);
  });
});
