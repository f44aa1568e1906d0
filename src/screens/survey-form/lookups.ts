// The lookups typed into the cargo and transit steps: each waits for a pause in the typing,
// and only the answer to the newest one shows.
import { useEffect, useState } from 'react';

import type { PlaceLookupParams } from '../../api/types';
import { useLookup, type Lookup } from '../../store/queries/useLookup';
import { runEffect } from '../../store/runEffect';
import { debounce } from '../../utils/debounce';
import type { StepForm } from './formValues';
import { hsnDescriptionOf, placeOptionsOf, transitKey, type PlaceLookup } from './rules';

interface PlaceSearch {
  kind: PlaceLookup;
  params: PlaceLookupParams;
}

/** The places found for a search, as the pickers list them. */
function placesLookup({ kind, params }: PlaceSearch): Lookup<string[]> {
  return {
    key: ['places', kind, params.searchValue, params.transitPolicyType],
    load: async (dispatch) => {
      const effect = {
        city: dispatch.places.getCityListAction,
        marine: dispatch.places.getMarineListAction,
        airport: dispatch.places.getAirportListAction,
      }[kind];
      const outcome = await runEffect(effect, { params });
      return outcome.ok ? { ok: true, value: placeOptionsOf(kind, outcome.value) } : outcome;
    },
  };
}

/** The description the HSN lookup gives for a code: its only match, else empty. */
function hsnLookup(code: string): Lookup<string> {
  return {
    key: ['hsn', code],
    load: async (dispatch) => {
      const outcome = await runEffect(dispatch.survey.getHsnDetailsAction, { params: { code } });
      return outcome.ok ? { ok: true, value: hsnDescriptionOf(outcome.value) } : outcome;
    },
  };
}

const NO_SEARCH: PlaceSearch = { kind: 'city', params: { searchValue: '', transitPolicyType: '' } };
const NO_PLACES: string[] = [];

export interface PlaceSearchState {
  /** One list for every picker: the answer to the newest search; empty after a failure. */
  places: string[];
  /** Searches `kind` for `text` after a pause; a box of the same kind typed in meanwhile replaces it. */
  search(kind: PlaceLookup, text: string): void;
}

/** One timer per lookup kind, shared by every search box of that kind. */
export function usePlaceSearch(transitType: () => unknown): PlaceSearchState {
  const [asked, setAsked] = useState<PlaceSearch>();
  const [timers] = useState(() => {
    const timerFor = (kind: PlaceLookup) =>
      debounce((searchValue: string) => {
        if (searchValue === '') return;
        setAsked({ kind, params: { searchValue, transitPolicyType: transitKey(transitType()) } });
      });
    return { city: timerFor('city'), marine: timerFor('marine'), airport: timerFor('airport') };
  });
  useEffect(() => () => Object.values(timers).forEach((timer) => timer.cancel()), [timers]);

  const found = useLookup(placesLookup(asked ?? NO_SEARCH), {
    enabled: asked !== undefined,
    // The list on screen stays until the next answer replaces it.
    keepPrevious: true,
  });
  const places = found.failed ? NO_PLACES : (found.value ?? NO_PLACES);
  return { places, search: (kind, text) => timers[kind](text) };
}

/**
 * Fills the HSN description from the lookup of the last code typed, once the typing pauses.
 * An answer counts only while its code is still the field's text.
 */
export function useHsnDescription(form: StepForm): (code: string) => void {
  const [code, setCode] = useState('');
  const [lookUp] = useState(() => debounce((typed: string) => setCode(typed)));
  useEffect(() => () => lookUp.cancel(), [lookUp]);

  const found = useLookup(hsnLookup(code), { enabled: code !== '' });
  const description = found.failed ? '' : found.value;
  useEffect(() => {
    if (code === '' || description === undefined) return;
    if (form.getValues('hsnCode') === code) form.setValue('hsnDetail', description);
  }, [code, description, form]);
  return lookUp;
}
