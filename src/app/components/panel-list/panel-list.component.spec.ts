/*
 * Runs openRowIndex over a table of row lists to pin down which index counts as open while the
 * open record is listed, deleted, replaced by a copy or without a key.
 */
import { openRowIndex } from './panel-list.component';

interface Row {
  /**
   * Optional, so byId can return undefined; such a key matches no other row.
   */
  Id?: string;
  Name: string;
}

const a: Row = { Id: 'a', Name: 'A' };
const b: Row = { Id: 'b', Name: 'B' };
const loose: Row = { Name: 'no id' };
/**
 * For the copied b, indexOf gives -1, then key 'b' is found at index 1.
 */
const byId = (r: Row) => r.Id;

describe('the open row of a panel list', () => {
  it.each([
    { what: 'no row open', rows: [a, b], open: null, keyOf: byId, at: -1 },
    { what: 'the open record itself', rows: [a, b], open: b, keyOf: undefined, at: 1 },
    { what: 'a deleted record, no key', rows: [a], open: b, keyOf: undefined, at: -1 },
    { what: 'a deleted record, keyed', rows: [a], open: b, keyOf: byId, at: -1 },
    { what: 'a replaced record, no key: it closes', rows: [a, { ...b }], open: b, keyOf: undefined, at: -1 },
    { what: 'a replaced record, keyed: it stays open', rows: [a, { ...b }], open: b, keyOf: byId, at: 1 },
    {
      what: 'a copy without a key matches nothing',
      rows: [{ Name: 'no id' }],
      open: loose,
      keyOf: byId,
      at: -1,
    },
    { what: 'a record without a key, itself', rows: [a, loose], open: loose, keyOf: byId, at: 1 },
  ])('$what: row $at', ({ rows, open, keyOf, at }) => {
    expect(openRowIndex<Row>(rows, open, keyOf)).toBe(at);
  });
});
