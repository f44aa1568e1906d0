/*
 * Registers the dashboard model, whose state stays empty because the figures reach the caller
 * through the request's resolve.
 */
import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import { dashboardSummaryAction, type DashboardRequest } from './effects';

export const dashboard = createModel<RootModel>()({
  state: {},
  reducers: {},
  effects: () => ({
    dashboardSummaryAction: (request?: DashboardRequest) => dashboardSummaryAction(request),
  }),
});
