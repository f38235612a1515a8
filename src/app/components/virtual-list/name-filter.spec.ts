/*
 * Checks that the name search ignores case and outer spaces, matches anywhere in a name and keeps
 * the list's order.
 */
import { filterByName } from './name-filter';

/**
 * The entry without a name counts as an empty one, so no query with text finds it.
 */
const list = ['Dana', 'dan', 'DANIEL', 'Ben', 'דני', 'אבי דנון', 'Émile', undefined].map((Name) => ({
  Name,
}));
const names = (query: string) => filterByName(list, query).map((e) => e.Name);

describe('filterByName', () => {
  it.each([
    { query: 'dan', expected: ['Dana', 'dan', 'DANIEL'] },
    { query: 'DAN', expected: ['Dana', 'dan', 'DANIEL'] },
    { query: '  iel ', expected: ['DANIEL'] },
    { query: 'דנ', expected: ['דני', 'אבי דנון'] },
    { query: 'émi', expected: ['Émile'] },
    { query: 'ÉMILE', expected: ['Émile'] },
    { query: 'zz', expected: [] },
  ])('"$query" keeps $expected in their order', ({ query, expected }) => {
    expect(names(query)).toEqual(expected);
  });

  // `toBe` demands the same array, not an equal copy.
  it('keeps the very list for an empty or blank query', () => {
    expect(filterByName(list, '')).toBe(list);
    expect(filterByName(list, '   ')).toBe(list);
  });
});
