import { useMemo } from 'react';

import { singleFlight } from './rules';

/** Guards an async action against double presses; one guard per kind of request. */
export function useSingleFlight(): (run: () => Promise<unknown>) => Promise<void> {
  return useMemo(() => singleFlight((run: () => Promise<unknown>) => run()), []);
}
