import type { SelectedSurvey, SurveyRecord } from '../../api/types';

export interface SurveyState {
  surveyorSurveyList: SurveyRecord[];
  linkedSurveyList: SurveyRecord[];
  selectedSurveyDetails: SelectedSurvey | null;
}

export const initialSurveyState: SurveyState = {
  surveyorSurveyList: [],
  linkedSurveyList: [],
  selectedSurveyDetails: null,
};
