/*
 * Checks the arithmetic behind a tick with plain numbers, stamps and counts being in seconds. The
 * helpers are tested singly first, then together through tick.
 */
import { formatCount, hasReached, secondsToAdd, tick } from './clock';

describe('clock arithmetic', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [125, '02:05'],
    [599, '09:59'],
    [3599, '59:59'],
    [3600, '60:00'],
    [4530, '75:30'],
    [5460, '91:00'],
  ])('a count of %i seconds reads %s', (count, reading) => {
    expect(formatCount(count)).toBe(reading);
  });

  it.each([
    [100, 100, 1],
    [100, 101, 1],
    [100, 102, 2],
    [100, 130, 30],
    [100, 99, 1], // a wall clock set back still moves the clock by one
  ])('from stamp %i to %i a tick adds %i', (previous, current, added) => {
    expect(secondsToAdd(previous, current)).toBe(added);
  });

  // Whole minutes are compared: 479 seconds make 7, short of 8, while a limit of 0 is reached even
  // at a count of 0.
  it.each([
    [479, 8, false],
    [480, 8, true],
    [530, 8, true],
    [5459, 91, false],
    [5460, 91, true],
    [4530, 75, true],
    [1, 0, true],
    [0, 0, true],
  ])('a count of %i seconds against %i minutes: reached %s', (count, minutes, reached) => {
    expect(hasReached(count, minutes)).toBe(reached);
  });

  it('a tick keeps the counter one ahead of the count and splits the reading', () => {
    expect(tick(1, 50, 51, 8)).toEqual({
      counter: 2,
      reading: '00:01',
      minutes: '00',
      seconds: '01',
      reachedLimit: false,
    });
    expect(tick(4531, 50, 51, 91)).toEqual({
      counter: 4532,
      reading: '75:31',
      minutes: '75',
      seconds: '31',
      reachedLimit: false,
    });
    // A jump of 50 seconds takes the count from 470 to 520, past 480 without landing on it, and
    // the limit still counts as reached.
    expect(tick(471, 50, 100, 8)).toMatchObject({
      counter: 521,
      reading: '08:40',
      minutes: '08',
      reachedLimit: true,
    });
  });
});
