// WCAG 2 contrast between two opaque colours written as #RRGGBB.

/** The smallest ratio WCAG AA asks for normal text. */
export const AA_TEXT = 4.5;
/** The smallest ratio WCAG AA asks for large text (18.66 px bold or 24 px regular) and UI marks. */
export const AA_LARGE_TEXT = 3;

function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [match[1], match[2], match[3]].map((part) => parseInt(part, 16) / 255) as [
    number,
    number,
    number,
  ];
}

/** Relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) =>
    value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (same) to 21 (black on white); order does not matter. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A colour written as `rgba(r, g, b, a)` (or `#RRGGBB`) laid over an opaque background: the
 * opaque colour that shows, as #RRGGBB.
 */
export function overlay(colour: string, background: string): string {
  if (!colour.startsWith('rgba(')) return colour;
  const parts = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(colour);
  if (!parts) throw new Error(`Not an rgba() colour: ${colour}`);
  const alpha = Number(parts[4]);
  const under = channels(background);
  return `#${[parts[1], parts[2], parts[3]]
    .map((part, index) => Math.round(Number(part) * alpha + under[index] * 255 * (1 - alpha)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
