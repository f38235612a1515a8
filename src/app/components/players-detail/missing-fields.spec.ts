/*
 * Checks the counts of missing names, positions and rates, and ties them to `allFieldsFilled` by
 * running both on the same input. The two must agree, or the counts would contradict the state of
 * Next.
 */
import { Player } from '../../interfaces/player';
import { allFieldsFilled, missingFields } from './players-detail.component';

/**
 * An omitted argument leaves its field undefined, the state of a line nobody has filled.
 */
const line = (Name?: string, RateDisplay?: string, PositionName?: string): Player => ({
  Id: Name ?? 'x',
  Name,
  RateDisplay,
  PositionName,
});

describe('missingFields', () => {
  // In the empty-text case `line('')` lacks all three fields and `line('Gil', '')` lacks position
  // and rate, which gives 1, 2 and 2.
  it.each<[string, Player[], boolean, boolean, { names: number; positions: number; rates: number }]>([
    ['a fresh step with rates', [line(), line(), line()], true, false, { names: 3, positions: 0, rates: 3 }],
    [
      'positions only',
      [line('Dan'), line('Avi', undefined, 'CM')],
      false,
      true,
      { names: 0, positions: 1, rates: 0 },
    ],
    [
      'an empty text counts as missing',
      [line(''), line('Gil', '')],
      true,
      true,
      { names: 1, positions: 2, rates: 2 },
    ],
    [
      'a blank name counts as typed, as Next counts it',
      [line(' ', '3 ★')],
      true,
      false,
      { names: 0, positions: 0, rates: 0 },
    ],
    ['fields not shown are never missing', [line('Dan')], false, false, { names: 0, positions: 0, rates: 0 }],
  ])('%s', (_case, players, includeRate, includePosition, expected) => {
    const missing = missingFields(players, includeRate, includePosition);
    expect(missing).toEqual(expected);
    // Next is enabled exactly when nothing is missing.
    const nothingMissing = missing.names + missing.positions + missing.rates === 0;
    expect(allFieldsFilled(players, includeRate, includePosition)).toBe(nothingMissing);
  });
});
