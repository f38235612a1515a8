import { COLOR_CODES } from '../../services/color.service';
import { needsOutline } from './icon-masks';

describe('needsOutline', () => {
  it('outlines exactly the shirts too light to stand out on white', () => {
    const outlined = Object.entries(COLOR_CODES)
      .filter(([, code]) => needsOutline(code))
      .map(([key]) => key);
    expect(outlined.sort()).toEqual(['aqua', 'aquamarine', 'darkkhaki', 'lime', 'olive', 'orange', 'yellow']);
  });
});
