// The app's colours. The brand blue and orange mark accents, icons, borders and large headings;
// anything that carries small text (buttons, tabs, links, text on colour) uses the strong
// shades, which keep the brand hues and reach WCAG AA contrast against white.

export const palette = {
  brandBlue: '#02B1F1',
  brandOrange: '#F46523',
  /** The brand blue darkened in lightness only: 5.26:1 against white. */
  blueStrong: '#01749E',
  /** The brand orange darkened in lightness only: 5.06:1 against white. */
  orangeStrong: '#C3440A',
  red: '#E00000',
  green: '#067647',
  ink: '#101828',
  slate: '#475467',
  grey: '#667085',
  silver: '#C4C4C4',
  mist: '#F2F4F7',
  white: '#FFFFFF',
} as const;

/** Colours by the job they do on a screen. */
export const colors = {
  /** Accents, icons, borders, large headings, focus rings. */
  primary: palette.brandBlue,
  /** Accents and large headings. */
  accent: palette.brandOrange,
  /** Buttons, tabs, links and small text in the brand blue. */
  primaryStrong: palette.blueStrong,
  /** Buttons and small text in the brand orange. */
  accentStrong: palette.orangeStrong,
  /** Text and marks on a strong surface. */
  onStrong: palette.white,
  error: palette.red,
  success: palette.green,
  border: palette.silver,
  text: palette.ink,
  secondaryText: palette.slate,
  muted: palette.grey,
  surface: palette.white,
  subtleSurface: palette.mist,
  white: palette.white,
} as const;

export type ColorName = keyof typeof colors;
