/*
 * Pins how `scaleFor` turns a window into a column width and percentage sizes, at ordinary sizes
 * and beyond both ends of its limits.
 */
import { MAX_CONTENT_WIDTH, MIN_LAYOUT_WIDTH, scaleFor } from './layout';

describe('scaleFor', () => {
  // At 280 px the column stays 280, but `wp` works from the 320 minimum, so `wp(10)` is 32, not
  // 28.
  it.each([
    // window width, column width, wp(10)
    [390, 390, 39],
    [MAX_CONTENT_WIDTH, MAX_CONTENT_WIDTH, 48],
    [1280, MAX_CONTENT_WIDTH, 48],
    [280, 280, MIN_LAYOUT_WIDTH / 10],
  ])('a %d px window: a %d px column, wp(10) = %d', (width, column, tenth) => {
    const scale = scaleFor({ width, height: 800 });
    expect(scale.width).toBe(column);
    expect(scale.windowWidth).toBe(width);
    expect(scale.wp(10)).toBeCloseTo(tenth);
  });

  it('keeps hp within phone heights and passes the font scale on', () => {
    expect(scaleFor({ width: 390, height: 844 }).hp(10)).toBeCloseTo(84.4);
    // A height of 300 is raised to 568, and 2000 is lowered to 932.
    expect(scaleFor({ width: 390, height: 300 }).hp(10)).toBeCloseTo(56.8);
    expect(scaleFor({ width: 1280, height: 2000 }).hp(10)).toBeCloseTo(93.2);
    expect(scaleFor({ width: 390, height: 844, fontScale: 2 }).fontScale).toBe(2);
    expect(scaleFor({ width: 390, height: 844 }).fontScale).toBe(1);
  });
});
