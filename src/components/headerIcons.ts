import type { IconRecord } from './Ikon';
import { colors, iconSize } from '../theme';
import { NavigationService } from '../navigation/NavigationService';

/** The left icon of screens below the top level: an arrow that goes back one screen. */
export const BACK_ICON: IconRecord = {
  type: 'Feather',
  name: 'arrow-left',
  color: colors.primary,
  size: iconSize.lg,
  accessibilityLabel: 'Back',
};

export const goBack = (): void => NavigationService.back();
