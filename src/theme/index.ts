// One place for colours, type, spacing, target sizes and window-following sizes.
export { colors, palette, type ColorName } from './palette';
export { AA_LARGE_TEXT, AA_TEXT, contrastRatio, relativeLuminance } from './contrast';
export {
  MAX_CONTENT_WIDTH,
  MAX_WIDE_CONTENT_WIDTH,
  SIDE_NAV_WIDTH,
  WIDE_LAYOUT_MIN,
  isWideWindow,
  MIN_LAYOUT_WIDTH,
  MIN_TARGET,
  pressTarget,
  iconSize,
  cssScale,
  fixedType,
  scaleFor,
  spacing,
  typeScale,
  type Scale,
  type WindowSize,
} from './layout';
export {
  ScaleSourceContext,
  makeStyles,
  useScale,
  useWideLayout,
  type ScaleSource,
} from './useScale';
