import { firstFrameLines } from './players-detail.component';

describe('firstFrameLines', () => {
  // The lines built later must all start below the fold: the first frame fills every phone's screen.
  it.each([568, 667, 740, 844, 932, 1366])('fills a screen %i pixels high', (height) => {
    const lines = firstFrameLines(height);
    expect(180 + lines * 52).toBeGreaterThanOrEqual(height);
    expect(180 + (lines - 1) * 52).toBeLessThan(height);
  });

  it('builds a few lines even where the screen reports no height', () => {
    expect(firstFrameLines(0)).toBe(6);
    expect(firstFrameLines(0, 3)).toBe(3);
  });
});
