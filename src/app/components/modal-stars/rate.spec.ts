/*
 * Pins down the pure rate arithmetic behind the rate picker: drawing the stars, building the
 * answer and choosing the opening value. The working unit is the half-star, from 2 to 10, and the
 * answer halves it.
 */
import { StarName, openingRate, rateChoiceOf, starName, starValues } from './rate';

const F: StarName = 'star';
const H: StarName = 'star-half';
const E: StarName = 'star-outline';

describe('star drawing', () => {
  it.each<[number, StarName[]]>([
    [2, [F, E, E, E, E]],
    [3, [F, H, E, E, E]],
    [4, [F, F, E, E, E]],
    [5, [F, F, H, E, E]],
    [6, [F, F, F, E, E]],
    [7, [F, F, F, H, E]],
    [8, [F, F, F, F, E]],
    [9, [F, F, F, F, H]],
    [10, [F, F, F, F, F]],
  ])('a working rate of %i half-stars draws %j', (rate, names) => {
    // A star is full when its value is at most the rate, half when it is one above and empty
    // beyond that. With a rate of 7, the star worth 8 is the half one.
    expect(starValues().map((s) => starName(s, rate))).toEqual(names);
  });
});

describe('rate text', () => {
  it.each([
    [2, { rate: 1, rateDisplay: '1 ★' }],
    [7, { rate: 3.5, rateDisplay: '3.5 ★' }],
    [9, { rate: 4.5, rateDisplay: '4.5 ★' }],
    [10, { rate: 5, rateDisplay: '5 ★' }],
  ])('the result for %i half-stars is %j', (halfStars, result) => {
    expect(rateChoiceOf(halfStars)).toEqual(result);
  });

  it('never yields less than one star or more than five', () => {
    expect(rateChoiceOf(0).rate).toBe(1);
    // 14 half-stars are cut to 10 before halving, giving 5 and not 7.
    expect(rateChoiceOf(14).rate).toBe(5);
  });
});

describe('opening rate', () => {
  // `myParam` is `unknown` so that the table can also feed in text and NaN, which fall back to 6
  // like an unrated player, while a numeric 7 is cut to 10 half-stars.
  it.each<{ label: string; myParam: unknown; expected: number }>([
    { label: 'no rate', myParam: undefined, expected: 6 },
    { label: 'rate 0 (unrated)', myParam: 0, expected: 6 },
    { label: 'rate 1', myParam: 1, expected: 2 },
    { label: 'rate 3.5', myParam: 3.5, expected: 7 },
    { label: 'rate 5', myParam: 5, expected: 10 },
    { label: 'a rate above five from a damaged record', myParam: 7, expected: 10 },
    { label: 'text', myParam: 'x', expected: 6 },
    { label: 'NaN', myParam: NaN, expected: 6 },
  ])('$label opens at $expected half-stars', ({ myParam, expected }) => {
    expect(openingRate(myParam)).toBe(expected);
  });
});
