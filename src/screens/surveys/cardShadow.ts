import { colors } from '../../theme'; /** The soft lift under the white cards of the survey screens. */
export const CARD_SHADOW = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
