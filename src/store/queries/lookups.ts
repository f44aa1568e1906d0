// The lookups screens read, each over the store effect that asks for it.
import { runEffect } from '../runEffect';
import type { Lookup } from './useLookup';

/**
 * The key is one fixed word because the request is empty: screens that read this lookup share one
 * cache entry per store.
 */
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

/**
 * Kept under its own key, apart from 'countries': lookups with equal keys would share one entry
 * and show each other's list.
 */
export const countryCodesLookup: Lookup<unknown[]> = {
  key: ['countryCodes'],
  load: (dispatch) => runEffect(dispatch.claims.CountryCodeListAction, {}),
};
