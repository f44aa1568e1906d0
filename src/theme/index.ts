// One place for colours, type, spacing, target sizes and window-following sizes.
export { colors } from './palette';
export {
  MAX_CONTENT_WIDTH,
  MAX_WIDE_CONTENT_WIDTH,
  SIDE_NAV_WIDTH,
  MIN_TARGET,
  pressTarget,
  iconSize,
  fixedType,
  scaleFor,
  spacing,
  type Scale,
} from './layout';
export { ScaleSourceContext, makeStyles, useScale, useWideLayout } from './useScale';
