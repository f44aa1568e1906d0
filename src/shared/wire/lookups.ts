// The lists the forms choose from: insurers, countries, ports, roles, places, HSN codes.
import { z } from 'zod';

import { anything } from './common';
import { endpoint } from './endpoint';

/**
 * Member names match by exact case: a capital `Key` beside a lower-case `value`.
 */
export const roleOption = z.object({ Key: anything, value: anything });
/**
 * `state` and `country` may be absent, but a null in either fails the check.
 */
export const cityOption = z.object({
  city: z.string(),
  state: z.string().optional(),
  country: z.string().optional(),
});
export const portOption = z.object({
  portname: z.string(),
  state: z.string().optional(),
  country: z.string().optional(),
});
export const countryCodeOption = z.object({ country: z.string(), code: z.string() });
/**
 * A reply without `result`, or with no `hsn_results` in it, still passes, so a reader must allow
 * for a gap at each level.
 */
export const hsnReply = z.looseObject({
  result: z
    .object({ hsn_results: z.array(z.object({ description: z.string().optional() })).optional() })
    .optional(),
});

/** An entry of the registration form's country and port pickers. */
export const pickerItem = z.object({ label: z.string(), value: z.string() });

/**
 * `reply` rather than `details`: the body is the list itself, with no `code` or `message` around
 * it.
 */
export const insurerNames = endpoint({
  method: 'GET',
  path: 'Login/GetLovInsuranceCompanies',
  reply: z.array(z.string()),
});
export const countryList = endpoint({
  method: 'GET',
  path: 'Login/GetLovCountryList',
  reply: z.array(pickerItem),
});
export const portList = endpoint({
  method: 'GET',
  path: 'Login/GetLovPortList',
  reply: z.array(pickerItem),
});
export const roleList = endpoint({
  method: 'GET',
  path: 'Login/GetLovGenRolesList',
  reply: z.array(roleOption),
});

// `transitPolicyType` is the Base64 text of the chosen transit type.
export const cityList = endpoint({
  method: 'GET',
  path: 'Ulip/GetCityListNew/:searchValue/:transitPolicyType',
  tail: true,
  reply: z.array(cityOption),
});
export const marinePortList = endpoint({
  method: 'GET',
  path: 'Login/GetLovMarinePortListNew/:searchValue/:transitPolicyType',
  tail: true,
  reply: z.array(portOption),
});
/**
 * Shares the sea ports' shape, so an airport's name is also read from `portname`.
 */
export const airportList = endpoint({
  method: 'GET',
  path: 'Login/GetLovAirPortListNew/:searchValue/:transitPolicyType',
  tail: true,
  reply: z.array(portOption),
});

export const hsnDetail = endpoint({
  method: 'GET',
  path: 'Ulip/GetHSNDetail/:code',
  reply: hsnReply,
});

/**
 * Entries hold `country` and `code`, not the `label` and `value` of `countryList`, so the two
 * lists are not interchangeable.
 */
export const countryCodes = endpoint({
  method: 'GET',
  path: 'Ulip/GetCountryCodes',
  reply: z.array(countryCodeOption),
});
