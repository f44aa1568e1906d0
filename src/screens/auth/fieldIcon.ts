import type { IconRecord } from '../../components/Ikon';

/** The blue of the sign-in and password-reset screens: links, buttons and field icons. */
export const PRIMARY = '#02B1F1';

/** The line icon at the start of a sign-in or reset field, sized to the window. */
export function fieldIcon(name: string, width: number): IconRecord {
  return { type: 'SimpleLineIcons', name, color: PRIMARY, size: width * 0.05 };
}
