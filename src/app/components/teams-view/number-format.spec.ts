/*
 * Pins the exact two-decimal texts of averages and ratios, including ties that no double holds
 * exactly. formatAverage turns the rates into whole millionths and hands their sum to
 * formatRatioTwoDecimals, so both tables test the same rounding.
 */
import { formatAverage, formatRatioTwoDecimals } from './number-format';

describe('formatAverage', () => {
  it.each([
    { rates: [3.5], shown: '3.50' },
    { rates: [4, 3, 1], shown: '2.67' },
    { rates: [5, 2], shown: '3.50' },
    { rates: [2, 1, 1, 1, 1, 1, 1, 1], shown: '1.13' }, // 9/8: the tie rounds up
    { rates: [1, 1, 1, 1, 1, 1, 1, 0.5], shown: '0.94' },
    { rates: [6, 6], shown: '6.00' },
    { rates: [5, 5, 5], shown: '5.00' },
    { rates: [1.5, 1, 1], shown: '1.17' },
    // 41/40 = 1.025 and 107/40 = 2.675 are ties that no double holds exactly: toFixed gives 1.02 and 2.67.
    { rates: [...Array(39).fill(1), 2], shown: '1.03' },
    { rates: [...Array(15).fill(3), ...Array(4).fill(1.5), 2.5], shown: '2.68' },
    { rates: [...Array(19).fill(1), 1.5], shown: '1.03' },
  ])('the mean of $rates reads $shown', ({ rates, shown }) => {
    expect(formatAverage(rates)).toBe(shown);
  });

  it('has nothing to show for a team without players', () => {
    expect(formatAverage([])).toBeUndefined();
  });
});

// For -1/8 the code takes floor((200 * -1 + 8) / 16) = -12, printed as -0.12; rounding away from
// zero would give -0.13.
describe('formatRatioTwoDecimals', () => {
  it.each([
    [0, 5, '0.00'],
    [1, 200, '0.01'], // exactly 0.005 rounds up
    [1, 201, '0.00'],
    [199, 200, '1.00'],
    [1000, 3, '333.33'],
    [-1, 8, '-0.12'], // halves go up, towards the larger number
  ])('%i / %i reads %s', (n, d, shown) => {
    expect(formatRatioTwoDecimals(n, d)).toBe(shown);
  });
});
