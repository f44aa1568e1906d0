import { useMemo, useState } from 'react';

import { insurerNamesLookup } from '../../store/queries/lookups';
import { useLookup } from '../../store/queries/useLookup';

/**
 * The insurer names the cargo step offers, asked for whenever the wizard is shown: the loaded
 * list (none after a failed load) and the names typed in since that list arrived.
 */
export function useInsurerNames(namesOf: (reply: unknown[]) => string[]): {
  names: string[];
  add(name: string): void;
} {
  const insurers = useLookup(insurerNamesLookup, { reloadOnFocus: true });
  const [added, setAdded] = useState<{ to: unknown[] | undefined; names: string[] }>({
    to: undefined,
    names: [],
  });
  const loaded = insurers.value;
  const names = useMemo(() => {
    const base = loaded && !insurers.failed ? namesOf(loaded) : [];
    return added.to === loaded ? [...base, ...added.names] : base;
  }, [added, insurers.failed, loaded, namesOf]);
  const add = (name: string) =>
    setAdded((previous) => ({
      to: loaded,
      names: previous.to === loaded ? [...previous.names, name] : [name],
    }));
  return { names, add };
}
