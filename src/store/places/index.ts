/*
 * Exposes the three place lookups as effects of a model without state or reducers, so no list they
 * fetch is kept in this model.
 */
import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import * as effects from './effects';

export const places = createModel<RootModel>()({
  state: {},
  reducers: {},
  effects: () => ({
    getCityListAction: (request?: effects.PlaceLookupRequest) => effects.getCityListAction(request),
    getMarineListAction: (request?: effects.PlaceLookupRequest) =>
      effects.getMarineListAction(request),
    getAirportListAction: (request?: effects.PlaceLookupRequest) =>
      effects.getAirportListAction(request),
  }),
});
