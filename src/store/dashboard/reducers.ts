import type { WireObject } from '../effectKit';
import { initialDashboardState, type DashboardState } from './state';

export const dashboardReducers = {
  /** Merges: figures missing from a later reply keep their earlier value. */
  setDashboardDetails(state: DashboardState, details: WireObject): DashboardState {
    return { ...state, ...details };
  },
  /** Sign-out: the next account must not see this one's figures. */
  reset(): DashboardState {
    return initialDashboardState;
  },
};
