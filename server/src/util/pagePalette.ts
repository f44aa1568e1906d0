// The colours of the servers' own pages (the server pages and the guest's room page), in one
// place. They are the app's palette values, so a guest meets the same product; the pages'
// style sheets name them as CSS custom properties.

export const pagePalette = {
  brand: '#02B1F1',
  brandOrange: '#F46523',
  strong: '#01749E',
  text: '#101828',
  heading: '#1d2939',
  secondary: '#475467',
  border: '#C4C4C4',
  canvas: '#f5f9fc',
  mist: '#F2F4F7',
  white: '#FFFFFF',
  black: '#000000',
  error: '#E00000',
  warning: '#B42318',
  warningSurface: '#FEF3F2',
  dialogSurface: '#F0FAFF',
  signalGreen: '#00E324',
  signalRed: '#F8000F',
  shadow: 'rgba(0,0,0,.12)',
  mark: 'rgba(0,0,0,.65)',
} as const;

export type PageColour = keyof typeof pagePalette;

/** `--name: value` for every colour, as the body of a `:root` rule. */
export function paletteProperties(): string {
  return Object.entries(pagePalette)
    .map(([name, value]) => `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value};`)
    .join(' ');
}
