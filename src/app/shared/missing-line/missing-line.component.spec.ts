/*
 * Checks that none gives no part, one drops the count and more carry it.
 */
import { countedPart } from './missing-line.component';

describe('countedPart', () => {
  it.each([
    [0, []],
    [1, [{ key: 'One' }]],
    [2, [{ key: 'Many', count: 2 }]],
    [80, [{ key: 'Many', count: 80 }]],
  ])('%i missing', (count, parts) => {
    expect(countedPart(count, 'One', 'Many')).toEqual(parts);
  });
});
