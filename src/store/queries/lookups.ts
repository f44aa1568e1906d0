// The lookups screens read, each over the store effect that asks for it.
import type { HsnLookupParams, PlaceLookupParams, WireRecord } from '../../api/types';
import { runEffect } from '../runEffect';
import type { Lookup } from './useLookup';

export type PlaceKind = 'city' | 'marine' | 'airport';

export const insurerNamesLookup: Lookup<unknown[]> = {
  key: ['insurerNames'],
  load: (dispatch) => runEffect(dispatch.survey.getInsurerNamesAction, {}),
};

export const countryListLookup: Lookup<unknown[]> = {
  key: ['countries'],
  load: (dispatch) => runEffect(dispatch.user.getCountryListAction, {}),
};

export const portListLookup: Lookup<unknown[]> = {
  key: ['ports'],
  load: (dispatch) => runEffect(dispatch.user.getPortListAction, {}),
};

export const roleListLookup: Lookup<unknown[]> = {
  key: ['roles'],
  load: (dispatch) => runEffect(dispatch.user.getGenRolesListAction, {}),
};

export const countryCodesLookup: Lookup<unknown[]> = {
  key: ['countryCodes'],
  load: (dispatch) => runEffect(dispatch.survey.CountryCodeListAction, {}),
};

export function placesLookup(kind: PlaceKind, params: PlaceLookupParams): Lookup<unknown[]> {
  return {
    key: ['places', kind, params.searchValue, params.transitPolicyType],
    load: (dispatch) => {
      const effect = {
        city: dispatch.user.getCityListAction,
        marine: dispatch.user.getMarineListAction,
        airport: dispatch.user.getAirportListAction,
      }[kind];
      return runEffect(effect, { params });
    },
  };
}

export function hsnLookup(params: HsnLookupParams): Lookup<WireRecord> {
  return {
    key: ['hsn', params.code],
    load: (dispatch) => runEffect(dispatch.survey.getHsnDetailsAction, { params }),
  };
}
