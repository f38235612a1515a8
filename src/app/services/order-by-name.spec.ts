/*
 * Pins down the ordering rules of `orderByName`: case is ignored, ties keep their input order, and
 * the input array is left alone.
 */
import { orderByName } from './order-by-name';

const names = (list: { Name?: string }[]) => list.map((e) => e.Name);
const named = (...list: string[]) => list.map((Name) => ({ Name }));

describe('orderByName', () => {
  // Comparison goes character by character, so '10' precedes '9' because '1' is below '9', and 'bo
  // b' precedes 'bob' because a space is below 'b'.
  it.each([
    { given: ['bob', 'Alice', 'Carl'], expected: ['Alice', 'bob', 'Carl'] },
    { given: ['Bob', 'adam'], expected: ['adam', 'Bob'] },
    { given: ['a', '9', 'Z', '10'], expected: ['10', '9', 'a', 'Z'] },
    { given: ['דני', 'Zack', 'אבי'], expected: ['Zack', 'אבי', 'דני'] },
    // code units, not a dictionary: é (U+00E9) stands after z
    { given: ['Émile', 'Zoe', 'eve'], expected: ['eve', 'Zoe', 'Émile'] },
    { given: ['bo b', 'bob', 'bo'], expected: ['bo', 'bo b', 'bob'] },
  ])('orders $given as $expected', ({ given, expected }) => {
    expect(names(orderByName(named(...given)))).toEqual(expected);
  });

  it('keeps names equal after lower-casing in the order they had', () => {
    const list = [
      { Name: 'dan', Id: '1' },
      { Name: 'Amy', Id: '2' },
      { Name: 'DAN', Id: '3' },
      { Name: 'Dan', Id: '4' },
    ];
    expect(orderByName(list).map((p) => p.Id)).toEqual(['2', '1', '3', '4']);
    // The same three tied names given in reverse come out in reverse, so ties follow input
    // position, not `Id`.
    expect(orderByName([list[3], list[2], list[0]]).map((p) => p.Id)).toEqual(['4', '3', '1']);
  });

  it('gives a new array and leaves the given one as it was', () => {
    const list = named('b', 'a');
    const sorted = orderByName(list);
    expect(names(list)).toEqual(['b', 'a']);
    expect(sorted).not.toBe(list);
    // Entries are moved, not copied: 'b' is the same object at its new index.
    expect(sorted[1]).toBe(list[0]);
  });
});
