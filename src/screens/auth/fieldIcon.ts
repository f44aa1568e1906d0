import type { IconRecord } from '../../components/Ikon';
import { colors, type Scale } from '../../theme';

/** The line icon at the start of a sign-in or reset field, sized to the window. */
export function fieldIcon(name: string, wp: Scale['wp']): IconRecord {
  return { type: 'SimpleLineIcons', name, color: colors.primary, size: wp(5) };
}
