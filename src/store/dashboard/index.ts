import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import { dashboardSummaryAction, type DashboardRequest } from './effects';
import { dashboardReducers } from './reducers';
import { initialDashboardState, type DashboardState } from './state';

export type { DashboardState } from './state';

export const dashboard = createModel<RootModel>()({
  state: initialDashboardState as DashboardState,
  reducers: dashboardReducers,
  effects: (dispatch) => ({
    dashboardSummaryAction: (request?: DashboardRequest) =>
      dashboardSummaryAction(request, dispatch.dashboard),
  }),
});
