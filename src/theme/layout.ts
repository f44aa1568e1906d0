// Sizes that follow the window. Screens are drawn for a phone: percentages of a width that
// grows with the window up to a phone-like column, which wide windows centre.

/** The widest the app's content column grows; wider windows centre it. */
export const MAX_CONTENT_WIDTH = 480;
/** From this window width the app lays out for a desk: side navigation, tables, columns. */
export const WIDE_LAYOUT_MIN = 1024;
/** The widest a desk layout's content grows; wider windows centre it. */
export const MAX_WIDE_CONTENT_WIDTH = 1240;
/** The permanent side navigation's width. */
export const SIDE_NAV_WIDTH = 280;

/** Whether a window is wide enough for the desk layout. */
export function isWideWindow(width: number): boolean {
  return width >= WIDE_LAYOUT_MIN;
}

/** Below this the layout stops shrinking (the narrowest phones). */
export const MIN_LAYOUT_WIDTH = 320;
const MIN_LAYOUT_HEIGHT = 568;
const MAX_LAYOUT_HEIGHT = 932;
/** The smallest side of anything a finger or pointer presses. */
export const MIN_TARGET = 44;

export interface WindowSize {
  width: number;
  height: number;
  fontScale?: number;
}

export interface Scale {
  /** The content column's width: the window's, capped at `MAX_CONTENT_WIDTH`. */
  width: number;
  /** The window's height, for screens that fill it. */
  height: number;
  windowWidth: number;
  fontScale: number;
  /** A percentage of the content column's width (at least `MIN_LAYOUT_WIDTH`). */
  wp: (percent: number) => number;
  /** A percentage of the window height, kept within phone heights. */
  hp: (percent: number) => number;
  /** The larger of a fixed size and a scaled one (a least target size, say). */
  atLeast: (least: number, size: number) => number;
  /** Font sizes that follow the column width (`typeScale`). */
  font: TypeScale;
  /** Spacing that follows the column width (`spaceScale`), named like `spacing`. */
  space: SpaceScale;
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

export function scaleFor({ width, height, fontScale = 1 }: WindowSize): Scale {
  const columnWidth = Math.min(width, MAX_CONTENT_WIDTH);
  const basisWidth = Math.max(columnWidth, MIN_LAYOUT_WIDTH);
  const basisHeight = clamp(height, MIN_LAYOUT_HEIGHT, MAX_LAYOUT_HEIGHT);
  const wp = (percent: number) => (basisWidth * percent) / 100;
  return {
    width: columnWidth,
    height,
    windowWidth: width,
    fontScale,
    wp,
    hp: (percent) => (basisHeight * percent) / 100,
    atLeast: (least, size) => Math.max(least, size),
    font: typeScale({ wp }),
    space: spaceScale({ wp }),
  };
}

// The same rules as `scaleFor`, written as CSS for the browser to work out against its own window.
const CSS_COLUMN = `min(100vw, ${MAX_CONTENT_WIDTH}px)`;
const CSS_BASIS_WIDTH = `max(${CSS_COLUMN}, ${MIN_LAYOUT_WIDTH}px)`;
const CSS_BASIS_HEIGHT = `clamp(${MIN_LAYOUT_HEIGHT}px, 100vh, ${MAX_LAYOUT_HEIGHT}px)`;

/**
 * CSS text where a size is expected. Only react-native-web takes it (it passes the text on to
 * the page's style), so only the web's pre-drawn screen uses it.
 */
function cssSize(text: string): number {
  return text as unknown as number;
}

/**
 * The scale as CSS lengths instead of numbers: a screen drawn with it before the page knows its
 * window (drawn at build time, and its first draw in the browser, which must match) already has
 * the sizes `scaleFor` would give it in whatever window shows it. Sizes from it may only be
 * passed to styles or back to `wp`, `hp` and `atLeast`, never used in arithmetic.
 */
export function cssScale(): Scale {
  const wp = (percent: number) => cssSize(`calc(${CSS_BASIS_WIDTH} * ${percent / 100})`);
  return {
    width: cssSize(CSS_COLUMN),
    height: cssSize('100vh'),
    windowWidth: cssSize('100vw'),
    fontScale: 1,
    wp,
    font: typeScale({ wp }),
    space: spaceScale({ wp }),
    hp: (percent) => cssSize(`calc(${CSS_BASIS_HEIGHT} * ${percent / 100})`),
    atLeast: (least, size) => cssSize(`max(${least}px, ${String(size)})`),
  };
}

/** The least a pressable occupies, whatever its visible mark. */
export const pressTarget = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

/** Icon sizes, in density-independent pixels. */
export const iconSize = { sm: 20, md: 24, lg: 28, xl: 32 } as const;

/**
 * Spacing steps, in density-independent pixels: a 4-point grid, with the 2-point steps between
 * its smaller ones (`…Plus`, `xlMinus`) that the denser layouts use.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xlMinus: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Spacing for a scale: the steps of `spacing`, following the column width (390 px: about the same). */
export function spaceScale({ wp }: Pick<Scale, 'wp'>) {
  return {
    xxs: wp(0.5),
    xs: wp(1),
    xsPlus: wp(1.5),
    sm: wp(2),
    smPlus: wp(2.5),
    md: wp(3),
    lg: wp(4),
    xlMinus: wp(5),
    xl: wp(6),
    xxl: wp(8),
  } as const;
}

export type SpaceScale = ReturnType<typeof spaceScale>;

/**
 * Font sizes for a scale: they follow the column width like the rest of the layout. Phone
 * screens take them from their scale (`font.body`).
 */
export function typeScale({ wp }: Pick<Scale, 'wp'>) {
  return {
    display: wp(7),
    headline: wp(6),
    title: wp(5.5),
    titleSmall: wp(5),
    heading: wp(4.8),
    emphasis: wp(4.6),
    subheading: wp(4.5),
    lead: wp(4.4),
    bodyLarge: wp(4.2),
    body: wp(4),
    field: wp(3.8),
    label: wp(3.6),
    detail: wp(3.5),
    note: wp(3.4),
    caption: wp(3.3),
    small: wp(3.2),
    micro: wp(2.6),
  } as const;
}

export type TypeScale = ReturnType<typeof typeScale>;

/**
 * Font sizes that stay put whatever the window: the desk layouts, the web's dialogs and
 * sheets, and the dense panels (tracking results, the call's controls).
 */
export const fixedType = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  field: 15,
  lead: 16,
  heading: 17,
  title: 18,
  headline: 20,
  figure: 22,
  amount: 32,
} as const;
