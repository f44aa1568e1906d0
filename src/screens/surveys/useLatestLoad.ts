import { useCallback, useRef } from 'react';

/**
 * Numbers a screen's loads so that only the newest one may change what the screen shows:
 * `begin()` returns a check that stays true until another load begins.
 */
export function useLatestLoad(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => latest.current === mine;
  }, []);
}
