/*
 * Checks when a list of players counts as complete. Each line needs a name, while the rate and
 * position texts count only if their flag says they are shown; an empty list passes.
 */
import { Player } from '../../interfaces/player';
import { allFieldsFilled } from './players-detail.component';

/**
 * `Id` is filled in here so that a case lists just the fields it is about.
 */
const line = (fields: Partial<Player>): Player => ({ Id: 'x', ...fields });
const whole = line({ Name: 'Dana', RateDisplay: '3 ★', PositionName: 'CM' });

describe('allFieldsFilled', () => {
  // After the label and the players come `includeRate`, `includePosition` and the expected answer,
  // in that order.
  it.each<[string, Player[], boolean, boolean, boolean]>([
    ['no lines', [], true, true, true],
    ['every field of every line', [whole, { ...whole, Name: 'Eli' }], true, true, true],
    ['a line without a name', [whole, line({ RateDisplay: '3 ★', PositionName: 'CM' })], true, true, false],
    ['an empty name', [{ ...whole, Name: '' }], false, false, false],
    ['a name of blanks counts as filled', [{ ...whole, Name: '   ' }], true, true, true],
    ['a name of one Hebrew letter', [{ ...whole, Name: 'א' }], true, true, true],
    ['no rate while rates are shown', [{ ...whole, RateDisplay: undefined }], true, false, false],
    ['no rate while rates are hidden', [{ ...whole, RateDisplay: undefined }], false, false, true],
    ['an empty rate text while rates are shown', [{ ...whole, RateDisplay: '' }], true, false, false],
    ['no position while positions are shown', [{ ...whole, PositionName: undefined }], false, true, false],
    ['no position while positions are hidden', [{ ...whole, PositionName: undefined }], true, false, true],
    ['only names, both hidden', [line({ Name: 'Dana' })], false, false, true],
    [
      'a rate number without its text while rates are shown',
      [line({ Name: 'Dana', Rate: 3 })],
      true,
      false,
      false,
    ],
  ])('%s: %#', (_, players, includeRate, includePosition, expected) => {
    // The last case shows that the rate is judged by `RateDisplay`: a `Rate` of 3 without a text
    // still fails.
    expect(allFieldsFilled(players, includeRate, includePosition)).toBe(expected);
  });
});
