/*
 * Serves the app's reference data from in-memory seed lists: some lists go out whole, while places
 * and HSN codes are searched. A place look-up carries its search text and its encoded transit type
 * in one wildcard path, which is split and decoded before the list is filtered by country and by
 * name. Malformed paths and unknown transit types end in a bad request, whereas a search that
 * finds nothing gives an empty list. No state is kept between requests.
 */
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../src/shared/wire/lookups';
import type { ServerContext } from '../core/context';
import { badRequest } from '../core/envelope';
import { wireRoute } from '../core/wireRoute';
import {
  COUNTRY_CODES,
  COUNTRY_LIST,
  GEN_ROLES,
  HSN_CODES,
  INSURERS,
  PORT_LIST,
} from '../seed/lookups';
import {
  AIRPORTS,
  CITIES,
  MARINE_PORTS,
  TRANSIT_TYPES,
  type TransitType,
  coversCountry,
} from '../seed/places';

const MAX_PLACES = 25;

/** Reads the transit type the app sends as standard Base64 text. */
export function decodeTransitType(encoded: string): TransitType {
  // Node's Base64 decoder skips characters it does not know instead of failing, so the shape is
  // checked first. A text of 6 characters is refused because 6 is not a multiple of 4.
  const text = encoded.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw badRequest('transitPolicyType must be the Base64 text of a transit type');
  }
  const decoded = Buffer.from(text, 'base64').toString('utf8');
  // Only an exact, case-sensitive match counts, and the value returned is the list's own typed
  // member.
  const type = TRANSIT_TYPES.find((t) => t === decoded);
  if (type === undefined) throw badRequest(`Unknown transit type "${decoded}"`);
  return type;
}

/**
 * Splits "search text/transit type" of a place lookup. The transit type is the last
 * segment, so a search text holding "/" still arrives whole.
 */
function placeQuery(wildcard: string): { search: string; transit: TransitType } {
  const cut = wildcard.lastIndexOf('/');
  // Only a missing "/" is refused here. A path that begins with its only "/" gives an empty
  // search, which matches() turns into no results.
  if (cut < 0) throw badRequest('The lookup needs a search text and a transit type');
  return {
    search: wildcard.slice(0, cut).trim().toLowerCase(),
    transit: decodeTransitType(wildcard.slice(cut + 1)),
  };
}

/**
 * Expects `search` in lower case already, as placeQuery leaves it; only the texts are lowered
 * here. The empty check matters because every string includes '', which would list every place.
 */
function matches(search: string, ...texts: string[]): boolean {
  return search !== '' && texts.some((t) => t.toLowerCase().includes(search));
}

export function lookupRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  wireRoute(app, wire.insurerNames, {}, async () => INSURERS);
  wireRoute(app, wire.countryList, {}, async () => COUNTRY_LIST);
  wireRoute(app, wire.portList, {}, async () => PORT_LIST);
  wireRoute(app, wire.roleList, {}, async () => GEN_ROLES);

  wireRoute(app, wire.cityList, {}, async (request) => {
    const { search, transit } = placeQuery(request.params['*']);
    // The cap comes after the filter, so the reply holds the first 25 hits in list order, not the
    // hits among the first 25 cities.
    return CITIES.filter((c) => coversCountry(transit, c.country) && matches(search, c.city))
      .slice(0, MAX_PLACES)
      .map(({ city, state, country }) => ({ city, state, country }));
  });

  wireRoute(app, wire.marinePortList, {}, async (request) => {
    const { search, transit } = placeQuery(request.params['*']);
    return MARINE_PORTS.filter(
      (p) => coversCountry(transit, p.country) && matches(search, p.portname),
    )
      .slice(0, MAX_PLACES)
      .map(({ portname, state, country }) => ({ portname, state, country }));
  });

  wireRoute(app, wire.airportList, {}, async (request) => {
    const { search, transit } = placeQuery(request.params['*']);
    return AIRPORTS.filter((a) => coversCountry(transit, a.country) && matches(search, a.portname))
      .slice(0, MAX_PLACES)
      .map(({ portname }) => ({ portname }));
  });

  wireRoute(app, wire.hsnDetail, {}, async (request) => {
    const code = request.params.code.replace(/\s+/g, '');
    // Matches by prefix once blanks are gone: "10 06" becomes "1006" and finds the codes that
    // start with it. One digit, nine digits or any letter gives an empty result, not an error. The
    // rows are copied, so the reply does not share the seed objects.
    const hsn_results = /^\d{2,8}$/.test(code)
      ? HSN_CODES.filter((h) => h.hsn_code.startsWith(code)).map((h) => ({ ...h }))
      : [];
    return { result: { hsn_results } };
  });

  wireRoute(app, wire.countryCodes, {}, async () => COUNTRY_CODES);
}
