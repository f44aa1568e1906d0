// Web: a clear ring around whatever keyboard focus is on, in the strong brand blue.
import { useEffect } from 'react';

import { colors } from '../theme';

const STYLE_ID = 'focus-ring';

export const FOCUS_RING_CSS = `:focus-visible { outline: 3px solid ${colors.primaryStrong} !important; outline-offset: 2px; }`;

export function FocusRing(): null {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
  }, []);
  return null;
}
