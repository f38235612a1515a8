/*
 * Checks how the entry step counts the fields still to fill, and that this count agrees with what
 * each field shows. `missingFields` and `allFieldsFilled` are run on the same lines, so the
 * numbers and the yes-or-no answer cannot drift apart. Positions are also compared with
 * `positionText`, and `withPositionTexts` must write that same text into the lines.
 */
import { Player } from '../../interfaces/player';
import { positionText } from '../../shared/position-badge/position-text.pipe';
import { withPositionTexts } from './entry-lines';
import { allFieldsFilled, missingFields } from './players-detail.component';

/**
 * An argument left out stays undefined, so a case can tell a field never filled from one holding
 * an empty text. Nameless lines share the Id 'x'.
 */
const line = (Name?: string, RateDisplay?: string, PositionName?: string): Player => ({
  Id: Name ?? 'x',
  Name,
  RateDisplay,
  PositionName,
});

describe('missingFields', () => {
  // The two booleans say whether rates and positions are shown, in that order. With both shown, a
  // line named '' and a line "Gil" with an empty rate give 1 name, 2 positions and 2 rates
  // missing.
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
    [
      // A stored player with a code and no text: his field shows "GK", so nothing is missing.
      'a position code without its text counts as the field shows it',
      [
        { ...line('Dan'), Position: 1 },
        { ...line('Avi'), Position: 8, PositionName: '' },
      ],
      false,
      true,
      { names: 0, positions: 0, rates: 0 },
    ],
    [
      'a code that is no position, with no text, leaves the field empty and counts',
      [
        { ...line('Dan'), Position: 0 },
        { ...line('Avi'), Position: 9 },
      ],
      false,
      true,
      { names: 0, positions: 2, rates: 0 },
    ],
  ])('%s', (_case, players, includeRate, includePosition, expected) => {
    const missing = missingFields(players, includeRate, includePosition);
    expect(missing).toEqual(expected);
    // Next is enabled exactly when nothing is missing.
    const nothingMissing = missing.names + missing.positions + missing.rates === 0;
    // Tying both functions to each case catches a change to the rules of one that is not made in
    // the other.
    expect(allFieldsFilled(players, includeRate, includePosition)).toBe(nothingMissing);
  });
});

describe("the entry step's position fields and its count", () => {
  const table = { GK: 'שוער', CF: 'חלוץ' };
  // The table holds words for GK and CF only, so "CM" can come back only from the stored text.
  it.each<[string, Player, string]>([
    ['a code and no text', { Id: 'a', Name: 'Dan', Position: 1 }, 'שוער'],
    ['a code and an empty text', { Id: 'b', Name: 'Avi', Position: 8, PositionName: '' }, 'חלוץ'],
    ['a text and no code', { Id: 'c', Name: 'Gil', PositionName: 'CM' }, 'CM'],
    ['neither', { Id: 'd', Name: 'Eli' }, ''],
    ['a code that is no position', { Id: 'e', Name: 'Ron', Position: 12 }, ''],
  ])('%s: what the field shows is what the count reads', (_case, p, shown) => {
    // An empty text is falsy, so a field that shows nothing must count as one missing position.
    expect(positionText(p.Position, p.PositionName, table)).toBe(shown);
    expect(missingFields([p], false, true).positions).toBe(shown ? 0 : 1);
  });

  it('gives the lines leaving the step the text their fields show, and keeps stored texts', () => {
    const lines: Player[] = [
      { Id: 'a', Name: 'Dan', Position: 1 },
      { Id: 'b', Name: 'Avi', Position: 5, PositionName: 'קשר' },
      { Id: 'c', Name: 'Eli', Position: 12 },
    ];
    // The records are changed in place, so the same array is read afterwards. Code 12 is no
    // position, and its line keeps an undefined text.
    withPositionTexts(lines, table);
    expect(lines.map((p) => p.PositionName)).toEqual(['שוער', 'קשר', undefined]);
    // Before the words are known, the short form the field shows.
    const early: Player[] = [{ Id: 'd', Name: 'Ron', Position: 8 }];
    withPositionTexts(early, null);
    expect(early[0].PositionName).toBe('CF');
  });
});
