import { createModel } from '@rematch/core';

import { createListTurns } from '../effectKit';
import type { RootModel } from '../models';
import { dashboardSummaryAction, type DashboardRequest } from './effects';
import { dashboardReducers } from './reducers';
import { initialDashboardState } from './state';

export const dashboard = createModel<RootModel>()({
  state: initialDashboardState,
  reducers: dashboardReducers,
  effects: (dispatch) => {
    // One turn counter per store: only its newest request commits.
    const turns = createListTurns();
    return {
      dashboardSummaryAction: (request?: DashboardRequest) =>
        dashboardSummaryAction(request, dispatch.dashboard, turns),
    };
  },
});
