/*
 * Checks how a rate becomes star text, putting the `rateText` rows through both the function and
 * the pipe so that the two stay in step.
 */
import { RateTextPipe, formatRate, rateText } from './rate-text.pipe';

describe('formatRate', () => {
  it.each([
    [1, '1 ★'],
    [3, '3 ★'],
    [3.5, '3.5 ★'],
    [4.5, '4.5 ★'],
    [5, '5 ★'],
  ])('%d stars read %s', (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });
});

describe('rateText', () => {
  // The type check comes before `unrated`: the text '3' shows nothing even with '-'. A rate of 0
  // shows '-' when that is given, but '0 ★' when `unrated` is undefined.
  it.each<[string, unknown, string | undefined, string]>([
    ['a whole rate', 3, undefined, '3 ★'],
    ['a half rate', 4.5, undefined, '4.5 ★'],
    ['the dealt rate of an unrated player', 6, '', '6 ★'],
    ['no rate', undefined, undefined, ''],
    ['a rate stored as text', '3', '-', ''],
    ['a rate that is no number', Number.NaN, undefined, ''],
    ['0 where the list has no mark of its own', 0, undefined, '0 ★'],
    ['0 where the list marks the unrated with a dash', 0, '-', '-'],
    ['0 where the list leaves the unrated blank', 0, '', ''],
  ])('%s', (_case, rate, unrated, shown) => {
    expect(rateText(rate, unrated)).toBe(shown);
    expect(new RateTextPipe().transform(rate, unrated)).toBe(shown);
  });
});
