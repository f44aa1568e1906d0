import type { SelectedSurvey } from '../../api/types';
import { initialSurveyState, type SurveyState } from './state';

export const surveyReducers = {
  setSelectedSurveyDetails(
    state: SurveyState,
    selectedSurveyDetails: SelectedSurvey | null,
  ): SurveyState {
    return { ...state, selectedSurveyDetails };
  },
  /** Sign-out: the next account must not see this one's surveys or room passwords. */
  reset(): SurveyState {
    return initialSurveyState;
  },
};
