import { useState } from 'react';

import { createListTurns } from '../../store/effectKit';

/**
 * Numbers a screen's loads so that only the newest one may change what the screen shows:
 * `begin()` returns a check that stays true until another load begins. The same turns as the
 * store's list effects keep, held for the life of the screen.
 */
export function useLatestLoad(): () => () => boolean {
  const [turns] = useState(createListTurns);
  return turns.begin;
}
