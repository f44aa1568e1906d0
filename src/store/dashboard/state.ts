import type { DashboardDetails } from '../../api/types';

export type DashboardState = DashboardDetails;

export const initialDashboardState: DashboardState = {};
