// Web: a clear ring around whatever keyboard focus is on, in the strong brand blue. A text
// field's ring goes around its box, not around the bare input inside it. After a tap or a
// click no ring is drawn, also not on a button that gets focus back when a sheet closes.
import { useEffect } from 'react';

import { colors } from '../theme';

const STYLE_ID = 'focus-ring';
const MODALITY = 'inputModality';

const RING = `outline: 3px solid ${colors.primaryStrong} !important; outline-offset: 2px;`;
const KEYBOARD = 'html:not([data-input-modality="pointer"])';

export const FOCUS_RING_CSS = [
  `input:focus-visible, textarea:focus-visible { outline: none !important; }`,
  `${KEYBOARD} :focus-visible:not(input):not(textarea) { ${RING} }`,
  `${KEYBOARD} :has(> input:focus-visible), ${KEYBOARD} :has(> textarea:focus-visible) { ${RING} }`,
  `html[data-input-modality="pointer"] :focus-visible { outline: none !important; }`,
].join('\n');

/** Keys that move or use keyboard focus; typing letters into a field changes nothing. */
const FOCUS_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Escape',
]);

export function FocusRing(): null {
  useEffect(() => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = FOCUS_RING_CSS;
      document.head.appendChild(style);
    }
    const root = document.documentElement;
    const onPointer = () => {
      root.dataset[MODALITY] = 'pointer';
    };
    const onKey = (event: KeyboardEvent) => {
      if (FOCUS_KEYS.has(event.key)) root.dataset[MODALITY] = 'keyboard';
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, []);
  return null;
}
