// The app's colours. The brand blue and orange mark accents, icons, borders and large headings;
// anything that carries small text (buttons, tabs, links, text on colour) uses the strong
// shades, which keep the brand hues and reach WCAG AA contrast against white.
// Screens take colours by role from `colors`; `palette` holds each value once.

export const palette = {
  brandBlue: '#02B1F1',
  brandOrange: '#F46523',
  /** The brand blue darkened in lightness only: 5.26:1 against white. */
  blueStrong: '#01749E',
  /** The brand orange darkened in lightness only: 5.06:1 against white. */
  orangeStrong: '#C3440A',
  red: '#E00000',
  redDeep: '#D92D20',
  redDark: '#B42318',
  signalRed: '#F8000F',
  signalGreen: '#00E324',
  green: '#067647',
  chartGreen: '#189000',
  chartBlue: '#177AD5',
  amberDark: '#93370D',
  amberPale: '#FEF0C7',
  peach: '#FFF4E5',
  petrol: '#0B5E7E',
  blueTint: '#DAF3FC',
  blueLine: '#D0ECF8',
  bluePressed: '#E0F2FB',
  blueWash: '#E6F7FE',
  blueHover: '#EEF8FD',
  blueMist: '#F2F7FA',
  bluePale: '#F2FBFF',
  blueFaint: '#FAFCFD',
  black: '#000000',
  ink: '#101828',
  coal: '#222222',
  graphite: '#1D2939',
  charcoal: '#344054',
  slate: '#475467',
  stone: '#555555',
  grey: '#667085',
  silver: '#C4C4C4',
  cloud: '#D0D5DD',
  pebble: '#DDDDDD',
  haze: '#EAECF0',
  frost: '#EEF1F4',
  mist: '#F2F4F7',
  snow: '#F9FAFB',
  white: '#FFFFFF',
  /** The route line on the tracking map, as the map library names it. */
  routeBlue: 'blue',
  markerBlue: '#1570EF',
  markerOrange: '#C4320A',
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
  /** Destructive actions and failed notes in dialogs. */
  danger: palette.redDeep,
  /** Warnings that must stand out: notices, "audio only". */
  dangerStrong: palette.redDark,
  success: palette.green,
  border: palette.silver,
  /** Lighter borders: cards, fields, the drawer's divider. */
  borderLight: palette.cloud,
  /** Hairlines between rows. */
  divider: palette.haze,
  text: palette.ink,
  /** Text at full black: plain answers, the date field, default tab labels. */
  strongText: palette.black,
  /** The phone date wheel's text, named as the picker takes it. */
  dateWheelText: 'black',
  /** Headings and chosen items on the desk screens. */
  headingText: palette.graphite,
  /** Field labels, leads and body copy. */
  labelText: palette.charcoal,
  secondaryText: palette.slate,
  muted: palette.grey,
  surface: palette.white,
  subtleSurface: palette.mist,
  /** Fields that can be read but not changed. */
  readOnlySurface: palette.snow,
  /** A light blue behind chosen or highlighted things. */
  tintSurface: palette.blueTint,
  /** A pressed action or a current item. */
  activeSurface: palette.blueWash,
  /** A pressed row or tile. */
  pressedSurface: palette.bluePale,
  /** Where files are dropped or chosen. */
  dropSurface: palette.bluePale,
  /** Rows of a grey list, and a picture not yet loaded. */
  listRowSurface: palette.snow,
  placeholderSurface: palette.haze,
  /** A pressed row in a grey list. */
  pressedGreySurface: palette.pebble,
  /** Table headers and the admin's cards. */
  headerSurface: palette.blueMist,
  stripedRow: palette.blueFaint,
  hoveredRow: palette.blueHover,
  pressedRow: palette.bluePressed,
  /** Lines inside the report layout. */
  tintLine: palette.blueLine,
  /** Steps and switches not yet reached or off. */
  pending: palette.cloud,
  /** Things waiting to be sent. */
  warningSurface: palette.peach,
  noticeSurface: palette.amberPale,
  noticeText: palette.amberDark,
  /** The video call's controls: on and off. */
  callOff: palette.signalRed,
  micOn: palette.signalGreen,
  /** Behind a shared screen in a call. */
  shareBox: palette.frost,
  /** Behind video, photos not yet loaded, and the recorded stills' canvas. */
  mediaBackground: palette.black,
  /** Behind the call's main picture. */
  callStage: palette.ink,
  /** The phone video room's backdrop and its remote tiles. */
  videoBackdrop: palette.graphite,
  remoteTile: palette.petrol,
  /** The dashboard's bars: claims and collected amounts, surveys and pending amounts. */
  chartClaims: palette.chartGreen,
  chartSurveys: palette.chartBlue,
  /** The tracking map: its route line, numbered markers, and the first and latest point. */
  routeLine: palette.routeBlue,
  mapMarker: palette.markerBlue,
  mapMarkerStart: palette.green,
  mapMarkerLatest: palette.markerOrange,
  /** The stand-in payment sheet's own text. */
  checkoutText: palette.coal,
  checkoutMuted: palette.stone,
  shadow: palette.black,
  white: palette.white,
  transparent: 'transparent',
  /** White at no opacity, for fading a white surface in. */
  clearWhite: 'rgba(255,255,255,0)',
  /** White over content that scrolls beneath it (bottom bars). */
  veil: 'rgba(255,255,255,0.92)',
  veilLight: 'rgba(255,255,255,0.85)',
  /** Dimming behind dialogs and sheets. */
  scrim: 'rgba(16,24,40,0.45)',
  scrimLight: 'rgba(16,24,40,0.35)',
  scrimDark: 'rgba(16,24,40,0.72)',
  backdrop: 'rgba(0,0,0,0.4)',
  backdropMid: 'rgba(0,0,0,0.45)',
  backdropDeep: 'rgba(0,0,0,0.55)',
  backdropDark: 'rgba(0,0,0,0.65)',
  /** Over the dashboard's picture card, under its white figures. */
  cardScrim: 'rgba(0, 40, 60, 0.4)',
  toast: 'rgba(52,64,84,0.92)',
  /** Shadows of marks drawn over the map. */
  mapShadow: 'rgba(0, 0, 0, 0.45)',
  mapShadowLight: 'rgba(0, 0, 0, 0.35)',
} as const;
