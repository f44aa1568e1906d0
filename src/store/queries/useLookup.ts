// The one way a screen reads server data it does not keep in the store: a lookup names what
// its answer depends on and the effect that asks for it; the cache, the busy state and
// "only the newest answer shows" come from here.
import { NavigationContext } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useEffect } from 'react';
import { useDispatch } from 'react-redux';

import type { RejectPayload } from '../../api/types';
import type { Dispatch } from '..';
import { failureMessage, type Outcome } from '../runEffect';

export interface Lookup<Value> {
  /** What the answer depends on: one cache entry, and one answer shown, per key. */
  key: readonly unknown[];
  /** Asks through the store's effect. */
  load(dispatch: Dispatch): Promise<Outcome<Value>>;
}

export interface LookupOptions {
  /** False holds the lookup back (nothing typed yet); its last answer stays readable. */
  enabled?: boolean;
  /** While a new key loads, show the previous key's answer instead of nothing. */
  keepPrevious?: boolean;
  /** Ask again each time the screen comes back into focus. */
  reloadOnFocus?: boolean;
}

export interface LookupState<Value> {
  /** The newest answer for the key (kept while it is asked again, and after a failure). */
  value: Value | undefined;
  busy: boolean;
  /** The newest load for the key failed. */
  failed: boolean;
  /** The failure's message; empty when there is none. */
  error: string;
  reload(): void;
}

/** A failed effect, carried through the cache with what it rejected with. */
class LookupFailure extends Error {
  constructor(readonly reason: RejectPayload) {
    super(failureMessage(reason));
    this.name = 'LookupFailure';
  }
}

export function useLookup<Value>(
  lookup: Lookup<Value>,
  { enabled = true, keepPrevious = false, reloadOnFocus = false }: LookupOptions = {},
): LookupState<Value> {
  const dispatch = useDispatch<Dispatch>();
  const query = useQuery<Value, LookupFailure>({
    queryKey: lookup.key,
    queryFn: async () => {
      const outcome = await lookup.load(dispatch);
      if (!outcome.ok) throw new LookupFailure(outcome.error);
      return outcome.value;
    },
    enabled,
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });

  // Outside a navigator (a step rendered on its own) there is no focus to follow.
  const navigation = useContext(NavigationContext);
  const { refetch } = query;
  useEffect(() => {
    if (!reloadOnFocus || !navigation || !enabled) return undefined;
    // The load that mounting started counts for the first focus.
    return navigation.addListener('focus', () => void refetch({ cancelRefetch: false }));
  }, [enabled, navigation, refetch, reloadOnFocus]);

  const reload = useCallback(() => void refetch(), [refetch]);
  return {
    value: query.data,
    busy: query.isFetching,
    failed: query.isError,
    error: query.error ? query.error.message : '',
    reload,
  };
}
