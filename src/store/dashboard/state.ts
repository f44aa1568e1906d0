import type { DashboardDetails } from '../../api/types';

export interface DashboardState extends DashboardDetails {
  /** The newest load failed; the record then holds no figures. */
  loadFailed?: boolean;
}

export const initialDashboardState: DashboardState = {};
