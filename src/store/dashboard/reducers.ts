import type { WireObject } from '../effectKit';
import { initialDashboardState, type DashboardState } from './state';

export const dashboardReducers = {
  /** Replaces: a figure missing from the reply is missing, not the earlier year's. */
  setDashboardDetails(_state: DashboardState, details: WireObject): DashboardState {
    return { ...details };
  },
  /** The last load failed: no figures are kept that could pass for the asked year's. */
  setDashboardFailed(): DashboardState {
    return { loadFailed: true };
  },
  /** Sign-out: the next account must not see this one's figures. */
  reset(): DashboardState {
    return initialDashboardState;
  },
};
