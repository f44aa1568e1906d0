import type { IconRecord } from '../../components/Ikon';
import { colors } from '../../theme';

/** The line icon at the start of a sign-in or reset field, sized to the window. */
export function fieldIcon(name: string, width: number): IconRecord {
  return { type: 'SimpleLineIcons', name, color: colors.primary, size: width * 0.05 };
}
