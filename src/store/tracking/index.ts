/*
 * Joins the tracking state, reducers and effects into one Rematch model. Each effect hands the
 * request on together with dispatch.tracking, whose setters store the results, so the functions in
 * effects need nothing of the store beyond the TrackingCommits setters.
 */
import { createModel } from '@rematch/core';

import type { RequestOf } from '../effectKit';
import type { RootModel } from '../models';
import * as effects from './effects';
import { trackingReducers } from './reducers';
import { initialTrackingState } from './state';

export const tracking = createModel<RootModel>()({
  state: initialTrackingState,
  reducers: trackingReducers,
  effects: (dispatch) => ({
    getVehicleVahanInfoAction: (request?: RequestOf<typeof effects.getVehicleVahanInfoAction>) =>
      effects.getVehicleVahanInfoAction(request, dispatch.tracking),
    getVehicleLDBInfoAction: (request?: RequestOf<typeof effects.getVehicleLDBInfoAction>) =>
      effects.getVehicleLDBInfoAction(request, dispatch.tracking),
    getVehicleSarathiInfoAction: (
      request?: RequestOf<typeof effects.getVehicleSarathiInfoAction>,
    ) => effects.getVehicleSarathiInfoAction(request, dispatch.tracking),
  }),
});
