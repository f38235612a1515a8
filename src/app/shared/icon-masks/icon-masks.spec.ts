import { chevronDown, refresh, shirt } from 'ionicons/icons';
import { COLOR_CODES } from '../../services/color.service';
import { iconMask, needsOutline, needsOutlineOnDark } from './icon-masks';

describe('iconMask', () => {
  // A mask image knows nothing of the icon element's styles: a glyph drawn by a stroke from those styles
  // would come out as a filled blot, so every stroke must be written into the picture itself.
  it.each([
    ['an outline with its own stroke width', refresh, "stroke='black' stroke-width='32'"],
    ['an outline whose path gives its width', chevronDown, "stroke-width='48px' fill='none' stroke='black'"],
  ])('draws %s with a stroke of its own', (_, icon, stroke) => {
    const mask = iconMask(icon);
    expect(mask).toContain(stroke);
    expect(mask).not.toContain('ionicon-fill-none');
    expect(mask).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg .*<\/svg>"\)$/);
  });

  it('leaves a filled glyph as it is', () => {
    expect(iconMask(shirt)).toBe(`url("${shirt}")`);
  });
});

describe('needsOutline', () => {
  it('outlines exactly the shirts too light to stand out on white', () => {
    const outlined = Object.entries(COLOR_CODES)
      .filter(([, code]) => needsOutline(code))
      .map(([key]) => key);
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
