// The place lookups of the transit step: cities, sea ports and airports by a typed name.
import { getAirportListApi, getCityListApi, getMarineListApi } from '../../api/endpoints';
import type { ApiReply, EffectRequest, PlaceLookupParams, WireRecord } from '../../api/types';
import { listBody, statusLookup } from '../effectKit';

export type PlaceLookupRequest = EffectRequest<WireRecord, unknown[], PlaceLookupParams>;

/** A lookup whose reply is a bare list; the status alone decides. */
function placeLookup(call: (params: PlaceLookupParams) => Promise<ApiReply>, what: string) {
  return statusLookup(call, (reply) => listBody(reply, what));
}

export const getCityListAction = placeLookup(getCityListApi, 'The city list');
export const getMarineListAction = placeLookup(getMarineListApi, 'The port list');
export const getAirportListAction = placeLookup(getAirportListApi, 'The airport list');
