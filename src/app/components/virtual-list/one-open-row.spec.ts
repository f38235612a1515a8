/*
 * Tests the pixel arithmetic of a list whose rows share one height except for a single taller open
 * row. Offsets, total height, the row at an offset and the range to build must all agree on where
 * the extra pixels lie, so the cases cluster around the open row's edges.
 */
import { RowLayout, listHeight, rowAt, rowTop, rowsToBuild } from './one-open-row';

const closed: RowLayout = { count: 100, rowHeight: 50, open: -1, extra: 120 };
/**
 * Row 3 now covers 150 up to 320 (50 plus 120 extra), so each later row starts 120 lower.
 */
const open3: RowLayout = { ...closed, open: 3 };

describe('the rows of a panel list', () => {
  it.each([
    { l: closed, index: 0, top: 0 },
    { l: closed, index: 4, top: 200 },
    { l: open3, index: 3, top: 150 },
    { l: open3, index: 4, top: 320 },
    { l: open3, index: 99, top: 99 * 50 + 120 },
  ])('row $index of a list open at $l.open starts at $top', ({ l, index, top }) => {
    expect(rowTop(l, index)).toBe(top);
  });

  // An open index of 100 is past the last row, 99, so it adds nothing.
  it('counts the open row extra only while it is one of the rows', () => {
    expect(listHeight(closed)).toBe(5000);
    expect(listHeight(open3)).toBe(5120);
    expect(listHeight({ ...closed, open: 100 })).toBe(5000);
    expect(rowTop({ ...closed, open: 100 }, 99)).toBe(4950);
  });

  it.each([
    { l: closed, y: 0, row: 0 },
    { l: closed, y: 249, row: 4 },
    { l: open3, y: 199, row: 3 },
    { l: open3, y: 200, row: 3 },
    { l: open3, y: 319, row: 3 },
    { l: open3, y: 320, row: 4 },
    { l: open3, y: 99999, row: 99 },
    { l: { ...closed, count: 0 }, y: 10, row: 0 },
  ])('finds row $row at $y pixels', ({ l, y, row }) => {
    expect(rowAt(l, y)).toBe(row);
  });

  it('agrees with rowTop: every row is found at its own top and just before the next', () => {
    for (const l of [closed, open3]) {
      for (let i = 0; i < l.count; i++) {
        expect(rowAt(l, rowTop(l, i))).toBe(i);
        if (i + 1 < l.count) expect(rowAt(l, rowTop(l, i + 1) - 1)).toBe(i);
      }
    }
  });

  // `end` is exclusive. Scrolled by 1000, the view with its margins spans 900 to 1600: rows 18 to
  // 32, hence 33.
  it.each([
    { l: closed, scrolled: 0, height: 500, margin: 100, range: { start: 0, end: 13 } },
    { l: closed, scrolled: 1000, height: 500, margin: 100, range: { start: 18, end: 33 } },
    { l: closed, scrolled: 4800, height: 500, margin: 100, range: { start: 94, end: 100 } },
    { l: open3, scrolled: 0, height: 300, margin: 0, range: { start: 0, end: 4 } },
    { l: { ...closed, count: 0 }, scrolled: 0, height: 500, margin: 100, range: { start: 0, end: 0 } },
  ])('builds $range for $height pixels scrolled by $scrolled', ({ l, scrolled, height, margin, range }) => {
    expect(rowsToBuild(l, scrolled, height, margin)).toEqual(range);
  });
});
