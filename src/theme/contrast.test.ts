/*
 * Checks the contrast arithmetic against known ratios, then uses it to hold the app's colours to
 * the WCAG AA limits. The second block passes palette entries through `contrastRatio`, so its
 * results mean something only while the first block passes. Changing a shade fails here when a
 * listed text pair drops below 4.5.
 */
import { AA_LARGE_TEXT, AA_TEXT, contrastRatio, relativeLuminance } from './contrast';
import { colors, palette } from './palette';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The grey #767676
  // lands at 4.54, just over the 4.5 limit.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#02B1F1', '#FFFFFF', 2.45],
    ['#F46523', '#FFFFFF', 3.12],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1, in either order', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('reads the channels of lower-case colours and refuses other forms', () => {
    expect(relativeLuminance('#ffffff')).toBe(1);
    // `toThrow` with a string looks for a substring, so the colour appended to the message does
    // not matter.
    expect(() => relativeLuminance('#fff')).toThrow('Not a #RRGGBB colour');
    expect(() => relativeLuminance('rgb(0,0,0)')).toThrow('Not a #RRGGBB colour');
  });
});

describe('the palette', () => {
  // Pairs the screens draw text with: [text, background].
  const textPairs: [string, string, string][] = [
    ['white on the strong blue (buttons, chosen tabs)', colors.onStrong, colors.primaryStrong],
    ['white on the strong orange (buttons)', colors.onStrong, colors.accentStrong],
    ['strong blue links on white', colors.primaryStrong, colors.surface],
    ['strong orange text on white', colors.accentStrong, colors.surface],
    ['strong blue on the subtle surface', colors.primaryStrong, colors.subtleSurface],
    ['errors on white', colors.error, colors.surface],
    ['body text on white', colors.text, colors.surface],
    ['secondary text on white', colors.secondaryText, colors.surface],
    ['muted text on white', colors.muted, colors.surface],
    ['muted text on the subtle surface', colors.muted, colors.subtleSurface],
    ['success text on white', colors.success, colors.surface],
  ];

  it.each(textPairs)('%s reaches AA for normal text', (_what, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('keeps the brand colours for accents only: they fail AA for small text on white', () => {
    // Blue, at 2.45, misses even the large-text limit of 3. Orange, at 3.12, clears that one, so
    // it is held only against 4.5.
    expect(contrastRatio(palette.brandBlue, palette.white)).toBeLessThan(AA_LARGE_TEXT);
    expect(contrastRatio(palette.brandOrange, palette.white)).toBeLessThan(AA_TEXT);
  });
});
