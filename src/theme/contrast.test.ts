/*
 * Checks the contrast arithmetic first, then applies it to the app's own colours. Known ratios and
 * blends pin down contrastRatio and overlay, because the palette checks trust both. A table of
 * text and background pairs is then measured against the AA thresholds. Finally the source tree is
 * scanned for colours used as text, and each one found must appear in that table or be exempt by
 * name, so the table has to grow along with the screens.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AA_LARGE_TEXT, AA_TEXT, contrastRatio, overlay, relativeLuminance } from './contrast';
import { colors, palette } from './palette';

type ColorName = keyof typeof colors;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#02B1F1', '#FFFFFF', 2.45],
    ['#F46523', '#FFFFFF', 3.12],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1, in either order', (first, second, ratio) => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21. The table holds ratios rounded to two
    // places, and this matcher accepts a difference below 0.005.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('reads the channels of lower-case colours and refuses other forms', () => {
    expect(relativeLuminance('#ffffff')).toBe(1);
    expect(() => relativeLuminance('#fff')).toThrow('Not a #RRGGBB colour');
    // Luminance takes opaque colours only, so a translucent one has to go through overlay before
    // it can be measured.
    expect(() => relativeLuminance('rgb(0,0,0)')).toThrow('Not a #RRGGBB colour');
  });
});

describe('overlay', () => {
  // Half-transparent black over white leaves 255 * 0.5 = 127.5 per channel, which rounds to 128,
  // or 80 in hex. The last row is already opaque and comes back unchanged, whatever lies beneath.
  it.each([
    ['rgba(0,0,0,0.5)', '#FFFFFF', '#808080'],
    ['rgba(16, 24, 40, 1)', '#FFFFFF', '#101828'],
    ['rgba(255,255,255,0)', '#101828', '#101828'],
    ['#344054', '#000000', '#344054'],
  ])('%s over %s shows as %s', (colour, background, shown) => {
    expect(overlay(colour, background)).toBe(shown);
  });

  it('refuses a colour it cannot read', () => {
    // The text starts like an rgba() colour but has no alpha, so it throws. Text without that
    // start would be returned as it is.
    expect(() => overlay('rgba(0,0,0)', '#FFFFFF')).toThrow('Not an rgba() colour');
  });
});

describe('the palette', () => {
  // What the screens draw text on: [where, text, background]. Translucent surfaces are taken
  // over white, the lightest thing beneath them.
  const onWhite = (surface: string) => overlay(surface, colors.surface);
  // The backgrounds must be opaque, since contrastRatio throws on rgba() text. White beneath is
  // the hardest case for white lettering: backdropDeep becomes #737373, about 4.74:1, and anything
  // darker below only raises the ratio.
  const textPairs: [string, string, string][] = [
    ['body text', colors.text, colors.surface],
    ['field labels and leads', colors.labelText, colors.surface],
    ['secondary text', colors.secondaryText, colors.surface],
    ['muted text', colors.muted, colors.surface],
    ['desk headings', colors.headingText, colors.surface],
    ['plain answers and the date field', colors.strongText, colors.surface],
    ['strong blue links and tabs', colors.primaryStrong, colors.surface],
    ['strong orange headings', colors.accentStrong, colors.surface],
    ['errors', colors.error, colors.surface],
    ['destructive actions', colors.danger, colors.surface],
    ['"audio only" and media notes', colors.dangerStrong, colors.surface],
    ['success notes', colors.success, colors.surface],
    ['the stand-in payment sheet', colors.checkoutText, colors.surface],
    ['the payment sheet’s payer', colors.checkoutMuted, colors.surface],
    ['buttons and chosen tabs', colors.onStrong, colors.primaryStrong],
    ['orange buttons', colors.onStrong, colors.accentStrong],
    ['the recording notice', colors.onStrong, colors.dangerStrong],
    ['captions on video', colors.onStrong, colors.mediaBackground],
    ['the call’s main picture', colors.onStrong, colors.callStage],
    ['the phone video room', colors.onStrong, colors.videoBackdrop],
    ['remote tiles', colors.onStrong, colors.remoteTile],
    ['numbered map markers', colors.onStrong, colors.mapMarker],
    ['the first map marker', colors.onStrong, colors.mapMarkerStart],
    ['the latest map marker', colors.onStrong, colors.mapMarkerLatest],
    ['toasts', colors.onStrong, onWhite(colors.toast)],
    ['reconnecting', colors.onStrong, onWhite(colors.scrimDark)],
    ['the low-data badge', colors.onStrong, onWhite(colors.backdropDeep)],
    ['the recording mark', colors.onStrong, onWhite(colors.backdropDark)],
    ['the low-data notice', colors.noticeText, colors.noticeSurface],
    ['the outbox panel', colors.text, colors.warningSurface],
    ['refusals in the outbox panel', colors.error, colors.warningSurface],
    ['the current drawer entry', colors.text, colors.activeSurface],
    ['a pressed dialog action', colors.primaryStrong, colors.activeSurface],
    ['a pressed drawer entry', colors.text, colors.pressedSurface],
    ['highlighted cards', colors.text, colors.tintSurface],
    ['labels on highlighted cards', colors.labelText, colors.tintSurface],
    ['table headers', colors.text, colors.headerSurface],
    ['striped rows', colors.text, colors.stripedRow],
    ['hovered rows', colors.text, colors.hoveredRow],
    ['pressed rows', colors.text, colors.pressedRow],
    ['report rows', colors.labelText, colors.listRowSurface],
    ['chosen report rows', colors.headingText, colors.listRowSurface],
    ['pressed report rows', colors.labelText, colors.pressedGreySurface],
    ['read-only fields', colors.text, colors.readOnlySurface],
    ['read-only notes', colors.muted, colors.readOnlySurface],
    ['the subtle surface', colors.text, colors.subtleSurface],
    ['muted text on the subtle surface', colors.muted, colors.subtleSurface],
    ['strong blue on the subtle surface', colors.primaryStrong, colors.subtleSurface],
    ['a shared screen’s box', colors.text, colors.shareBox],
  ];

  it.each(textPairs)('%s reach AA for normal text', (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  // Large text only (bold and at least 18.66 px at the narrowest column).
  const largeTextPairs: [string, string, string][] = [
    ['the brand line on the sign-in screens', colors.accent, colors.surface],
  ];

  // The accent orange reaches about 3.12:1 on white, enough for the limit of 3 but not for 4.5, so
  // it belongs here and not in textPairs.
  it.each(largeTextPairs)('%s reaches AA for large text', (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_LARGE_TEXT);
  });

  // The brand colours and the borders colour icons, rings and large headings, never body text.
  const marks = new Set<ColorName>(['primary', 'accent', 'border', 'borderLight']);

  it('has a pair for every colour the app draws text or glyphs in', () => {
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        // Folders named theme are skipped at any depth, and test files are left out, so only code
        // that uses the colours is read.
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'theme' ? [] : sources(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    const drawn = new Set<ColorName>();
    for (const file of sources(path.join(__dirname, '..'))) {
      const text = fs.readFileSync(file, 'utf8');
      // Finds `color: colors.x` in styles and `color={colors.x}` in JSX. backgroundColor does not
      // match, as its capital C differs.
      for (const match of text.matchAll(/\bcolor(?:: |=\{)colors\.(\w+)/g)) {
        drawn.add(match[1] as ColorName);
      }
    }
    // Guards against an empty scan: with no names found, the list below would be empty too and the
    // test would pass without checking anything.
    expect(drawn.size).toBeGreaterThan(10);
    const checked = new Set(textPairs.map(([, text]) => text));
    // Exemptions go by name, but checked colours go by value. `white` is covered by the onStrong
    // pairs because both are #FFFFFF, while `pending` gains nothing from sharing its grey with the
    // exempt borderLight.
    const unchecked = [...drawn].filter((name) => !marks.has(name) && !checked.has(colors[name]));
    // Comparing with an empty list makes a failure print the names that still need a pair.
    expect(unchecked).toEqual([]);
  });

  it('keeps the brand colours for accents only: they fail AA for small text on white', () => {
    // At about 2.45:1 the blue misses even the large-text limit, so it has no row in
    // largeTextPairs.
    expect(contrastRatio(palette.brandBlue, palette.white)).toBeLessThan(AA_LARGE_TEXT);
    expect(contrastRatio(palette.brandOrange, palette.white)).toBeLessThan(AA_TEXT);
  });
});
