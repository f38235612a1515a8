/*
 * Runs both outline checks over every entry of COLOR_CODES and compares the keys that pass with a
 * complete list, so a colour added or changed there fails a test once it crosses either limit.
 */
import { COLOR_CODES } from '../../services/color.service';
import { needsOutline, needsOutlineOnDark } from './icon-masks';

describe('needsOutline', () => {
  it('outlines exactly the shirts too light to stand out on white', () => {
    const outlined = Object.entries(COLOR_CODES)
      .filter(([, code]) => needsOutline(code))
      .map(([key]) => key);
    // Sorting keeps the order of the table's entries out of the comparison.
    expect(outlined.sort()).toEqual(['aqua', 'aquamarine', 'darkkhaki', 'lime', 'olive', 'orange', 'yellow']);
  });
});

describe('needsOutlineOnDark', () => {
  it('outlines exactly the shirts too dark to stand out on a dark background', () => {
    const outlined = Object.entries(COLOR_CODES)
      .filter(([, code]) => needsOutlineOnDark(code))
      .map(([key]) => key);
    expect(outlined.sort()).toEqual(['black', 'blue', 'brown', 'purple']);
  });

  it('outlines a colour it cannot read, drawn black', () => {
    expect(needsOutlineOnDark('not a colour')).toBe(true);
  });
});
