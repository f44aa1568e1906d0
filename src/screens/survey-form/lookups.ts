// The lookups typed into the cargo and transit steps: each waits for a pause in the typing,
// and its reply counts only while the step that asked is still shown.
import type { HsnLookupParams, PlaceLookupParams } from '../../api/types';
import { DEFAULT_DEBOUNCE_MS, debounce } from '../../utils/debounce';
import { hsnDescriptionOf, placeOptionsOf, transitKey, type PlaceLookup } from './rules';

interface LookupRequest<Params> {
  params: Params;
  resolve: (body: unknown) => void;
  reject: () => void;
}

type LookupEffect<Params> = (request: LookupRequest<Params>) => unknown;

/** Pending lookups of one showing of a step; `stop` drops them and any late reply. */
interface LookupKit {
  start(): void;
  stop(): void;
}

export interface PlaceLookups extends LookupKit {
  /** Schedules the lookup of `kind` for `text`, replacing the one of that kind still waiting. */
  search(kind: PlaceLookup, text: string): void;
}

/** One timer per lookup kind, shared by every search box that uses that kind. */
export function createPlaceLookups(
  effects: Record<PlaceLookup, LookupEffect<PlaceLookupParams>>,
  transitType: () => unknown,
  onPlaces: (places: string[]) => void,
): PlaceLookups {
  let active = true;
  const timerFor = (kind: PlaceLookup) =>
    debounce((searchValue: string) => {
      if (!active || searchValue === '') return;
      const request: LookupRequest<PlaceLookupParams> = {
        params: { searchValue, transitPolicyType: transitKey(transitType()) },
        resolve: (body) => {
          if (active) onPlaces(placeOptionsOf(kind, body));
        },
        reject: () => {
          if (active) onPlaces([]);
        },
      };
      void effects[kind](request);
    }, DEFAULT_DEBOUNCE_MS);
  const timers = {
    city: timerFor('city'),
    marine: timerFor('marine'),
    airport: timerFor('airport'),
  };
  return {
    search: (kind, text) => timers[kind](text),
    start() {
      active = true;
    },
    stop() {
      active = false;
      Object.values(timers).forEach((timer) => timer.cancel());
    },
  };
}

export interface HsnLookup extends LookupKit {
  /** Schedules the lookup of the code typed, replacing the one still waiting. */
  codeChanged(code: string): void;
}

/**
 * Fills the HSN description from the lookup of the last code typed. A reply is dropped unless
 * its code is still the field's text, so a slow reply for an earlier code changes nothing.
 */
export function createHsnLookup(
  effect: LookupEffect<HsnLookupParams>,
  currentCode: () => unknown,
  setDescription: (text: string) => void,
): HsnLookup {
  let active = true;
  const stillCurrent = (code: string) => active && currentCode() === code;
  const timer = debounce((code: string) => {
    if (!active || code === '') return;
    const request: LookupRequest<HsnLookupParams> = {
      params: { code },
      resolve: (body) => {
        if (stillCurrent(code)) setDescription(hsnDescriptionOf(body));
      },
      reject: () => {
        if (stillCurrent(code)) setDescription('');
      },
    };
    void effect(request);
  }, DEFAULT_DEBOUNCE_MS);
  return {
    codeChanged: (code) => timer(code),
    start() {
      active = true;
    },
    stop() {
      active = false;
      timer.cancel();
    },
  };
}
