import type { IconRecord } from '../../components/Ikon';
import { colors, wp } from '../../components/scale';
import { NavigationService } from '../../navigation/NavigationService';

/** The left icon of screens below the top level: an arrow that goes back one screen. */
export const BACK_ICON: IconRecord = {
  type: 'Feather',
  name: 'arrow-left',
  color: colors.primary,
  size: wp(7),
  accessibilityLabel: 'Back',
};

export const goBack = (): void => NavigationService.back();
